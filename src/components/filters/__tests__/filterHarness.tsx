import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { AppContainer } from '#/app/AppRoot';
import { configureSettings, localHosts, resetSettings } from '#/services/settings';
import { createAppStore } from '#/store/AppStore';
import { startApiServer } from '@sim/server/ApiServer';
import type { ApiServer } from '@sim/server/ApiServer';

type OwnerStack = { FilterOwner: undefined };
const Stack = createStackNavigator<OwnerStack>();

/** Renders the filter component as a page of the app's navigator would hold it. */
export async function renderInNavigator(element: React.ReactElement): Promise<void> {
  function Owner() {
    return <View style={{ flex: 1 }}>{element}</View>;
  }
  function Root() {
    return (
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="FilterOwner" component={Owner} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
  render(<AppContainer store={createAppStore()} root={Root} />);
  await settle();
}

/** Lets server replies arrive while the component's own timers stay on the fake clock. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
}

/** Moves the fake clock on inside act. */
export async function wait(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

export function useFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/**
 * One local API server for a panel test file, the app pointed at it; before each test its state is
 * forgotten and the fake clock starts, after it the real clock and the settings come back.
 */
export function withPanelServer(take: (server: ApiServer) => void): void {
  let server: ApiServer | undefined;
  beforeAll(async () => {
    server = await startApiServer();
    take(server);
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    server?.reset();
    if (server) configureSettings({ hosts: localHosts(server.url) });
    useFakeClock();
  });
  afterEach(() => {
    jest.useRealTimers();
    resetSettings();
  });
}
