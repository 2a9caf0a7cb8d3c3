/**
 * Rendering pages and page containers against the simulated host, a real store and, when asked,
 * the local API server.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { RenderResult } from '@testing-library/react-native';
import React from 'react';

import { AppStack } from '#/app/AppNavigator';
import { AppContainer } from '#/app/AppRoot';
import { loadAllRoutePages } from '#/app/routes';
import type { StackRouteName } from '#/model/routesParams';
import { configureSettings, localHosts, resetSettings } from '#/services/settings';
import { createAppStore } from '#/store/AppStore';
import type { AppStoreType, RootState } from '#/store/AppStore';
import type { SimHost } from '@sim/host/SimHost';
import { startApiServer } from '@sim/server/ApiServer';
import type { ApiServer } from '@sim/server/ApiServer';

import { flush } from './settled';
import { simHost } from './simHost';

export { flush, settled } from './settled';

export interface RenderOptions {
  /** The store's sections at the start; the others at their initial state. */
  state?: Partial<RootState>;
  /** A store to share with containers rendered before (then `state` is not used). */
  store?: AppStoreType;
  /** Prepares the simulated host before anything renders (stored keys, answers, platform). */
  host?: (host: SimHost) => void;
  /**
   * The local API server every host class is pointed at: a running one, or `true` for one with
   * the demo fixtures, started here and closed after the test.
   */
  api?: ApiServer | true;
  /**
   * Sets the server's replies before anything renders: on a slow machine a page's timed request
   * can go out while the first render is still being drawn, before a test's next line runs.
   */
  replies?: (api: ApiServer) => void;
}

export interface RenderPageOptions extends RenderOptions {
  /** The page's parameters, as its opener or a launch URI hands them over. */
  params?: Record<string, unknown>;
}

export interface Rendered extends RenderResult {
  store: AppStoreType;
  host: SimHost;
  api: ApiServer | undefined;
}

const startedServers: ApiServer[] = [];

// Every page's code loaded once per file, before its first test: on a clean clone each module is
// transformed on first load, and under a full CI run that alone can outlast one test's time.
beforeAll(() => loadAllRoutePages(), 120_000);

let settingsChanged = false;

afterEach(async () => {
  if (settingsChanged) {
    resetSettings();
    settingsChanged = false;
  }
  const servers = startedServers.splice(0);
  await Promise.all(servers.map((server) => server.close()));
});

async function prepare(options: RenderOptions): Promise<Omit<Rendered, keyof RenderResult>> {
  // Every page drawn at once, wherever a test navigates (the app loads a page when first shown);
  // already loaded by the hook above, so this only awaits the same promise.
  await loadAllRoutePages();
  const host = simHost();
  options.host?.(host);
  let api: ApiServer | undefined;
  if (options.api === true) {
    api = await startApiServer();
    startedServers.push(api);
  } else {
    api = options.api;
  }
  if (api) {
    options.replies?.(api);
    configureSettings({ hosts: localHosts(api.url) });
    settingsChanged = true;
  }
  return { store: options.store ?? createAppStore(options.state), host, api };
}

/**
 * One page in a test navigator: the app's stack of every route, started at `route` with `params`
 * (whatever the launch rules of that route), so the page can open others.
 */
export async function renderPage(
  route: StackRouteName,
  options: RenderPageOptions = {},
): Promise<Rendered> {
  const prepared = await prepare(options);
  const { params } = options;
  function TestNavigator() {
    return (
      <NavigationContainer>
        <AppStack
          initialRouteName={route}
          defaultParams={(entry) => (entry.name === route ? params : undefined)}
        />
      </NavigationContainer>
    );
  }
  const result = render(<AppContainer store={prepared.store} root={TestNavigator} />);
  await flush();
  return { ...result, ...prepared };
}

/**
 * A page container as the host opens it: the container is pushed with its launch URI (none:
 * the host answers with the empty text), then "rn_app" renders and reads it.
 */
export async function renderContainer(
  uri: string | undefined,
  options: RenderOptions = {},
): Promise<Rendered> {
  const prepared = await prepare(options);
  if (uri !== undefined) prepared.host.openContainer(uri);
  const result = render(<AppContainer store={prepared.store} />);
  await flush();
  return { ...result, ...prepared };
}

/** A launch URI as the host writes it. */
export function launchUri(pageName: string, params?: object): string {
  const base = `kavro://app/${pageName}`;
  return params === undefined ? base : `${base}?!#@${JSON.stringify(params)}`;
}
