import React, { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import type { StartedLoad } from '#/lib/launchLoad';
import { AppNavigator } from '#/app/AppNavigator';
import { installUncaughtErrorHandler } from '#/app/errorReport';
import { launchLoadOrGrace, startLaunchLoad } from '#/app/launchLoads';
import { isRoutePageReady, loadRoutePage } from '#/app/routes';
import {
  AppStatusEvents,
  getAppStatus,
  loginIMEvent,
  takeUnheardImLogin,
  loginStatus,
  setAppStatus,
} from '#/services/AppStatus';
import { EventBus } from '#/lib/EventBus';
import { runDispatch } from '#/lib/runDispatch';
import { dealRouterUri, ROUTER_NAME, type LaunchRoute } from '#/services/RouterUtil';
import { OverlayHost } from '#/components/overlay/OverlayHost';
import { PageContainerContext } from '#/components/PageContainerContext';
import { usePageLifetime } from '#/components/usePageLifetime';
import { CrashReporting } from '#/platform/crash/CrashReporting';
import { Host } from '#/platform/host/Host';
import { Device } from '#/services/Device';
import { NavigationUtil, PageContainer } from '#/services/NavigationUtil';
import { settings } from '#/services/settings';
import { VIEW_COLOR } from '#/services/StyleTokens';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { TrackingService } from '#/services/TrackingService';
import { Actions } from '#/store/Actions';
import type { AppDispatch, AppStoreType, RootState } from '#/store/AppStore';
import { useAppSelector, useAppStore } from '#/store/appHooks';

/** The message-centre refreshers, dispatched in this order on `updateSystemNewsList`. */
const MESSAGE_REFRESHERS = [
  'unreadNumOnchange',
  'systemLatestOnchange',
  'recommendLatestOnchange',
  'helperLatestOnchange',
  'reDeviLatestOnchange',
] as const satisfies readonly (keyof typeof Actions)[];

/** Starts crash reporting with this platform's DSN. */
function initCrashReporting(): void {
  CrashReporting.init({
    dsn: Device.isAndroid ? settings.crashDsn.android : settings.crashDsn.ios,
    tracesSampleRate: 1,
    enableNative: false,
  });
}

/**
 * Starts the IM engine unless a start is under way: the test-and-set of `imLoginStatus` is what
 * keeps several open containers from starting it twice on one login.
 */
export function registerImService(dispatch: AppDispatch): void {
  const before = getAppStatus('imLoginStatus');
  setAppStatus('imLoginStatus', loginStatus.logining);
  if (before !== loginStatus.loginOut) return;
  void runDispatch(dispatch, Actions.initializeIM(), (failure: unknown) => {
    console.log('IM start failed', failure);
    // A failed start must not block every later login from starting IM again.
    setAppStatus('imLoginStatus', loginStatus.loginOut);
  });
}

/** The host's badge number: the IM unread total plus the message-centre unread number. */
function unreadSum(state: RootState): number {
  return (state.im.imTotalUnreadNum ?? 0) + (state.message.unreadNum ?? 0);
}

/** What the launch page's first "enter" record names as its parameters. */
function launchPageParams(route: LaunchRoute): object | undefined {
  const params = route.paramObj;
  if (!params) return undefined;
  if (route.pageName === ROUTER_NAME.BrokerDetail) {
    return params.brokerId != null ? { brokerId: params.brokerId } : undefined;
  }
  return params.houseId != null ? { houseId: params.houseId } : undefined;
}

function storedText(key: string): string {
  const value = SyncStorage.get(key);
  return typeof value === 'string' ? value : '';
}

/** The first "enter" of a container; the launch page is not written to `ENTERPAGENAME`. */
function trackLaunchPage(route: LaunchRoute): void {
  const previous = storedText(Device.isiOS ? StorageKeys.ENTERPAGENAME : StorageKeys.LEAVEPAGENAME);
  const pageParams = launchPageParams(route);
  TrackingService.setPointParams({
    pageUrl: route.pageName,
    pageName: route.pageName,
    ...(pageParams ? { pageParams } : {}),
    event: 'enter',
    prevPageUrl: previous,
    prevPageName: previous,
  });
}

async function readLaunchRoute(): Promise<LaunchRoute | undefined> {
  try {
    return dealRouterUri(await Host.AppModule.getInitialURL());
  } catch {
    return undefined;
  }
}

/**
 * The message list a container of its own shows (`IMMessage`), loaded like a page: only such a
 * container waits for its code.
 */
let MessageListPage: ComponentType | undefined;

function loadMessageList(): Promise<void> {
  return import('#/pages/message/MessageList').then((page) => {
    MessageListPage = page.MessageList;
  });
}

/** Whether the launch page can be drawn at once. */
function launchPageReady(pageName: string): boolean {
  return pageName === ROUTER_NAME.IMMessage
    ? MessageListPage !== undefined
    : isRoutePageReady(pageName);
}

function loadLaunchPage(pageName: string): Promise<void> {
  return pageName === ROUTER_NAME.IMMessage ? loadMessageList() : loadRoutePage(pageName);
}

interface Shown {
  routeName: string;
  params: Record<string, unknown> | undefined;
}

/**
 * The root of every page container: blank until the host's launch URI is parsed, then the
 * message list, the placeholder view or the stack navigator at the launch page, for good.
 */
export function AppRoot() {
  const store = useAppStore();
  const [shown, setShown] = useState<Shown>({ routeName: '', params: undefined });
  const [container] = useState(() => new PageContainer());
  const root = usePageLifetime();

  useEffect(() => {
    const { dispatch } = store;
    NavigationUtil.openContainer(container);

    // The container's start: the launch URI is asked for first, and not waited for. The launch
    // page's code is loaded before the navigator shows, so the page draws at once; where the
    // platform does so, the page's first requests go out meanwhile.
    let launchLoad: StartedLoad | undefined;
    void readLaunchRoute().then(async (route) => {
      if (root.closed() || !route) return;
      launchLoad = startLaunchLoad(route);
      if (!launchPageReady(route.pageName)) {
        await loadLaunchPage(route.pageName).catch((error: unknown) =>
          console.warn('[AppRoot] the launch page did not load', error),
        );
        if (root.closed()) return;
      }
      if (launchLoad) {
        await launchLoadOrGrace(launchLoad);
        if (root.closed()) return;
      }
      if (route.pageName !== ROUTER_NAME.IMMessage) {
        NavigationUtil.storeNavigationStatus(route.pageName, container);
      }
      setShown({ routeName: route.pageName, params: route.paramObj });
      trackLaunchPage(route);
    });
    // On iOS every container starts IM; on Android a login that no container heard does.
    if (takeUnheardImLogin() || Device.isiOS) registerImService(dispatch);

    initCrashReporting();
    installUncaughtErrorHandler(!__DEV__);
    const newsRefresh = EventBus.addListener(AppStatusEvents.updateSystemNewsList, () => {
      Host.UtilManager.rnNewsRefreshOver();
      for (const name of MESSAGE_REFRESHERS) {
        void runDispatch(dispatch, Actions[name](), (failure: unknown) =>
          console.log(`${name} failed`, failure),
        );
      }
    });
    const imLogin = EventBus.addListener(loginIMEvent, () => registerImService(dispatch));

    return () => {
      launchLoad?.withdraw();
      // Every container's close, with a stack or without: a container drops only what it stored
      // itself, and the page in front of the container below is current again.
      NavigationUtil.resetNavigation(container);
      newsRefresh.remove();
      imLogin.remove();
    };
  }, [store, root, container]);

  // The host hears of every new sum the store delivers, none at mount; changes that arrive
  // together and cancel out do not reach it.
  const unread = useAppSelector(unreadSum);
  const reportedUnread = useRef(unread);
  useEffect(() => {
    if (unread === reportedUnread.current) return;
    reportedUnread.current = unread;
    Host.UtilManager.updataUnReadNewsNum(String(unread));
  }, [unread]);

  return (
    <PageContainerContext.Provider value={container}>
      <ContainerContent shown={shown} />
    </PageContainerContext.Provider>
  );
}

/** What a container shows, decided by its launch page alone. */
function ContainerContent({ shown: { routeName, params } }: { shown: Shown }) {
  if (routeName === ROUTER_NAME.IMMessage) {
    // A list whose code did not load leaves the container blank, as a page that did not load.
    return MessageListPage ? (
      <MessageListPage />
    ) : (
      <View testID="appRoot-blank" style={styles.blank} />
    );
  }
  if (routeName === ROUTER_NAME.RNPlaceholder)
    return <View testID="appRoot-placeholder" style={styles.placeholder} />;
  if (routeName !== '') return <AppNavigator launchPage={routeName} launchParams={params} />;
  return <View testID="appRoot-blank" style={styles.blank} />;
}

export interface AppContainerProps {
  store: AppStoreType;
  /** The root as the crash-reporting SDK wrapped it at registration. */
  root?: ComponentType;
}

/** What "rn_app" renders: the store around the root, with the overlay layer above it. */
export function AppContainer({ store, root: Root = AppRoot }: AppContainerProps) {
  return (
    <Provider store={store}>
      <View style={styles.fill}>
        <Root />
        <OverlayHost />
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  placeholder: { width: 10, height: 10 },
});
