/**
 * Renders one message-centre page as the host opens it: the container's only page in a stack of
 * its own, in the app's container with a real store, against the local API server. The pages it
 * may open stand as probes that show their name and parameters.
 */
import type { ParamListBase } from '@react-navigation/native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

import { followFocus } from '#/app/AppNavigator';
import { routeScreen } from '#/app/routes';
import type { StackRouteName } from '#/model/routesParams';
import { AppContainer } from '#/app/AppRoot';
import { configureSettings, localHosts, resetSettings } from '#/services/settings';
import { createAppStore } from '#/store/AppStore';
import { startApiServer, type ApiServer } from '@sim/server/ApiServer';
import { flush } from '@test/renderPage';

const PROBED_ROUTES = [
  'NewHouseDetail',
  'HouseComments',
  'HouseCommentReply',
  'FindHouse',
  'BookingDetail',
] as const;

function Probe({ route }: StackScreenProps<ParamListBase>) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Stack = createStackNavigator<ParamListBase>();

export async function renderMessagePage<R extends StackRouteName>(
  name: R,
  params?: Record<string, unknown>,
) {
  // The page with its route's params decoder, as the app's navigator holds it.
  const page = await routeScreen(name);
  function TestNavigator() {
    return (
      <NavigationContainer>
        <Stack.Navigator
          initialRouteName={name}
          screenOptions={{ headerShown: false }}
          screenListeners={followFocus}
        >
          <Stack.Screen
            name={name}
            // The harness's stack is untyped; the page keeps the props of its own route.
            component={page as unknown as ComponentType<object>}
            initialParams={params}
          />
          {PROBED_ROUTES.map((route) => (
            <Stack.Screen key={route} name={route} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
  const result = render(<AppContainer store={createAppStore()} root={TestNavigator} />);
  await flush();
  return result;
}

/** One local API server for the file, its recordings and replies reset before every test. */
export function withLocalApi(): () => ApiServer {
  let api: ApiServer | undefined;
  beforeAll(async () => {
    api = await startApiServer();
  });
  afterAll(async () => {
    await api?.close();
  });
  beforeEach(() => {
    api?.reset();
    configureSettings({ hosts: localHosts(api?.url ?? '') });
  });
  afterEach(() => resetSettings());
  return () => {
    if (!api) throw new Error('The local API server is not running');
    return api;
  };
}

/** A paged reply of the list endpoints. */
export function pageReply<T>(page: number, totalPages: number, data: T[], totalRecords?: number) {
  return {
    code: 0,
    data: { page, totalPages, totalRecords: totalRecords ?? data.length, data },
    errorMsg: '',
  };
}
