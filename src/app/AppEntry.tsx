import React from 'react';
import { AppRegistry } from 'react-native';

import { AppContainer, AppRoot } from '#/app/AppRoot';
import { CHART_FUNCTIONS } from '#/app/chartFunctionTable';
import { EchartsView } from '#/components/detail/EchartsView';
import { ReDeviEcharts } from '#/pages/estate/ReDeviEcharts';
import { registerChartFunctions } from '#/platform/chart/chartFunctions';
import { CrashReporting } from '#/platform/crash/CrashReporting';
import { initializeApp } from '#/services/AppStatus';
import { AppStore } from '#/store/AppStore';

/** The root component every page container of the host runs. */
export const AppInfo = { name: 'rn_app', displayName: 'rn_app' } as const;

/** The chart views the host embeds in its own pages, by the names it knows them by. */
export const CHART_COMPONENTS = {
  EchartsView: 'EchartsView',
  ReDeviEcharts: 'ReDeviEcharts',
} as const;

let started = false;

/**
 * Runs once per program load, however often it is called: registers the three root components
 * with the host and starts the app-wide services. Every page container shares what it starts.
 */
export function AppEntry(): void {
  if (started) return;
  started = true;
  const Root = CrashReporting.wrap(AppRoot);
  AppRegistry.registerComponent(
    AppInfo.name,
    () =>
      function RnApp() {
        return <AppContainer store={AppStore} root={Root} />;
      },
  );
  // The phone's chart page knows an option's functions by these names.
  registerChartFunctions(CHART_FUNCTIONS);
  AppRegistry.registerComponent(CHART_COMPONENTS.EchartsView, () => EchartsView);
  AppRegistry.registerComponent(CHART_COMPONENTS.ReDeviEcharts, () => ReDeviEcharts);
  initializeApp();
}
