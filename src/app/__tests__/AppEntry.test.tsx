import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppRegistry } from 'react-native';
import type { ComponentProvider } from 'react-native';

import { AppEntry, AppInfo } from '#/app/AppEntry';
import { configureSettings, localHosts, resetSettings } from '#/services/settings';
import { startApiServer } from '@sim/server/ApiServer';
import { flush, launchUri } from '@test/renderPage';
import { simCrash } from '@test/simCrash';
import { simHost } from '@test/simHost';

const providers = new Map<string, ComponentProvider>();

beforeAll(() => {
  const register = AppRegistry.registerComponent.bind(AppRegistry);
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key, provider) => {
    providers.set(key, provider);
    return register(key, provider);
  });
});

afterAll(() => jest.restoreAllMocks());

it('registers the three root components and starts the app once, however often it runs', () => {
  AppEntry();
  AppEntry();

  expect([...providers.keys()]).toEqual([AppInfo.name, 'EchartsView', 'ReDeviEcharts']);
  expect(AppRegistry.getAppKeys()).toEqual(
    expect.arrayContaining(['rn_app', 'EchartsView', 'ReDeviEcharts']),
  );
  // The host events have one subscription each, and the cache was asked to fill once.
  expect(simHost().listenerCount('appLoginStatusChanged')).toBe(1);
  expect(simHost().callsOf('userDefaultGetAll')).toHaveLength(1);
  expect(simCrash().wrapped).toEqual(['AppRoot']);
});

it('runs the root component of a page container as rn_app', async () => {
  AppEntry();
  const RnApp = providers.get(AppInfo.name)?.();
  if (!RnApp) throw new Error('rn_app is not registered');
  // The launch page's tracking record goes to a local server.
  const api = await startApiServer({ fixturesDir: false });
  configureSettings({ hosts: localHosts(api.url) });
  simHost().openContainer(launchUri('StoreList'));

  try {
    render(<RnApp />);
    await flush();
    expect(screen.getByPlaceholderText('请输入小区或商圈名')).toBeOnTheScreen();
    await api.waitForRequest('BURIEDPOINT');
  } finally {
    resetSettings();
    await api.close();
  }
});
