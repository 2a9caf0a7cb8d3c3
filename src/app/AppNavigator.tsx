import { NavigationContainer } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';
import React, { useMemo } from 'react';
import { LogBox, StyleSheet } from 'react-native';

import { GestureRoot } from '#/app/GestureRoot';
import { defaultParamsOf, ROUTES, Stack } from '#/app/routes';
import type { RouteEntry } from '#/app/routes';
import { usePageContainer } from '#/components/PageContainerContext';
import { record } from '#/lib/decode';
import type { StackRouteName } from '#/model/routesParams';
import { NavigationUtil } from '#/services/NavigationUtil';
import type { NavigationHandle, PageContainer } from '#/services/NavigationUtil';
import { ROUTER_NAME } from '#/services/RouterUtil';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { TrackingService } from '#/services/TrackingService';

// Some routes take callbacks in their params (the comparison picker's, the video player's); the
// navigation state is never persisted or linked by URL, so the navigator's warning about values
// that cannot be serialised does not apply.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const ROUTE_NAMES: ReadonlySet<string> = new Set(ROUTES.map((route) => route.name));

type Params = Record<string, unknown> | undefined;

/** Text stored under a tracking key; '' when absent. */
function storedPageName(key: string): string {
  const value = SyncStorage.get(key);
  return typeof value === 'string' ? value : '';
}

function brokerParamsOf(name: string, params: unknown): { brokerId: unknown } | undefined {
  if (name !== ROUTER_NAME.BrokerDetail) return undefined;
  const { brokerId } = record(params);
  return brokerId != null ? { brokerId } : undefined;
}

/**
 * Every change of the stack (push, pop, replacement alike) is a "leave" of the page last entered,
 * in any container, and an "enter" of the new top page. The two page names are kept in the cache
 * for the next change and the next container.
 */
export function trackPageTransition(state: NavigationState | undefined): void {
  const top = state?.routes[state.routes.length - 1];
  if (!top) return;
  const entered = storedPageName(StorageKeys.ENTERPAGENAME);
  TrackingService.setPointParams({
    pageUrl: entered,
    pageName: entered,
    prevPageUrl: storedPageName(StorageKeys.LEAVEPAGENAME),
    prevPageName: storedPageName(StorageKeys.LEAVEPAGENAME),
    event: 'leave',
  });
  SyncStorage.save(StorageKeys.LEAVEPAGENAME, entered);
  const pageParams = brokerParamsOf(top.name, top.params);
  TrackingService.setPointParams({
    pageUrl: top.name,
    pageName: top.name,
    ...(pageParams ? { pageParams } : {}),
    prevPageUrl: entered,
    prevPageName: entered,
    event: 'enter',
  });
  SyncStorage.save(StorageKeys.ENTERPAGENAME, top.name);
}

/**
 * The navigation service always acts on the page in front: the one that gained focus last (a
 * page again once the one above it was popped). It also keeps it as the page in front of the
 * stack's container, current again when a container above closes. A host-started container
 * stores its first handle. Every stack navigator of the app (and of the tests) listens so.
 */
export function followFocusIn(container: PageContainer | undefined) {
  return ({ navigation }: { navigation: NavigationHandle }) => ({
    focus: () => {
      NavigationUtil.setFrontPage(navigation, container);
      if (NavigationUtil.getNeedStoreNavigationStatus())
        NavigationUtil.setNavigationMap(navigation);
    },
  });
}

/** The focus listener of a stack drawn outside any container's root. */
export const followFocus = followFocusIn(undefined);

export interface AppStackProps {
  initialRouteName: StackRouteName;
  /** The default parameters of each route in this container. */
  defaultParams: (route: RouteEntry) => Params;
}

/** The one stack of all routes: no navigator headers, the horizontal card slide on both platforms. */
export function AppStack({ initialRouteName, defaultParams }: AppStackProps) {
  const container = usePageContainer();
  const listeners = useMemo(() => followFocusIn(container), [container]);
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenListeners={listeners}>
      {ROUTES.map((route) => route.screen(defaultParams(route)))}
    </Stack.Navigator>
  );
}

export interface AppNavigatorProps {
  /** The container's launch page; `Home` when there is none. */
  launchPage?: string;
  launchParams?: Record<string, unknown>;
}

/**
 * The navigation view of one page container. A launch page that is no route of the stack starts
 * it at its first route, `Home`.
 */
export function AppNavigator({ launchPage, launchParams }: AppNavigatorProps) {
  const initialRouteName =
    launchPage && ROUTE_NAMES.has(launchPage) ? (launchPage as StackRouteName) : ROUTER_NAME.home;
  return (
    <GestureRoot style={styles.fill}>
      {/* Containers share one document in the browser preview; none of them owns its title. */}
      <NavigationContainer onStateChange={trackPageTransition} documentTitle={{ enabled: false }}>
        <AppStack
          initialRouteName={initialRouteName}
          defaultParams={(route) => defaultParamsOf(route, launchPage, launchParams)}
        />
      </NavigationContainer>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
