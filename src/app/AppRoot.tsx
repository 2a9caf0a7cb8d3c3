import dayjs from 'dayjs';
import React, { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { record } from '#/lib/decode';
import type { StartedLoad } from '#/lib/launchLoad';
import { AppNavigator } from '#/app/AppNavigator';
import { useContainerStart } from '#/app/containerStart';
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
import { usePageSignal } from '#/components/usePageSignal';
import { PRIVATE_PARAMS_ROUTES, reportableParams } from '#/model/routesParams';
import { CrashReporting } from '#/platform/crash/CrashReporting';
import { Host } from '#/platform/host/Host';
import { ApiUrls } from '#/services/ApiUrls';
import { Device } from '#/services/Device';
import { HttpClient } from '#/services/HttpClient';
import { NavigationUtil, PageContainer } from '#/services/NavigationUtil';
import { settings } from '#/services/settings';
import { VIEW_COLOR } from '#/services/StyleTokens';
import { signedInUserId, StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { TrackingService } from '#/services/TrackingService';
import { Actions } from '#/store/Actions';
import type { AppDispatch, AppStoreType, RootState } from '#/store/AppStore';
import { useAppSelector, useAppStore } from '#/store/appHooks';

/** The markdown message the robot web hook receives for an uncaught error. */
export interface ErrorReport {
  msgtype: 'markdown';
  markdown: { title: 'Exception'; text: string };
}

const REPORT_LINE_INDENT = ' '.repeat(16);
const REPORT_END_INDENT = ' '.repeat(12);

/** The message-centre refreshers, dispatched in this order on `updateSystemNewsList`. */
const MESSAGE_REFRESHERS = [
  'unreadNumOnchange',
  'systemLatestOnchange',
  'recommendLatestOnchange',
  'helperLatestOnchange',
  'reDeviLatestOnchange',
] as const satisfies readonly (keyof typeof Actions)[];

function textOf(value: unknown): string {
  return value == null ? '' : String(value);
}

/** JSON of the current handle's routes, two double quotes with none; never throws. */
function routesJson(routes: readonly unknown[] | undefined): string {
  if (!routes) return JSON.stringify('');
  try {
    return JSON.stringify(routes) ?? JSON.stringify('');
  } catch {
    // A parameter that cannot be written (a cycle) must not stop the report.
    return JSON.stringify('');
  }
}

function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** What an error report says of the params of a route that holds a person's identity. */
const HIDDEN_PARAMS = '[hidden]';

/** The report of an uncaught error, from the cache, the navigation service and the device. */
export function buildErrorReport(error: unknown, now: Date = new Date()): ErrorReport {
  const state = NavigationUtil.navigation?.getState();
  const routes = state?.routes.map(({ key, name, params }) => ({
    key,
    name,
    // A person's identity is hidden whole; addresses, tokens and documents are left out.
    params: PRIVATE_PARAMS_ROUTES.has(name) ? HIDDEN_PARAMS : reportableParams(params),
  }));
  const city = record(SyncStorage.get(StorageKeys.cityData));
  const lines = [
    `time: ${dayjs(now).format('YYYY-MM-DD HH:mm:ss')}`,
    `env: ${String(SyncStorage.get(StorageKeys.environmentString))}`,
    `routes: ${routesJson(routes)}`,
    `routeIndex: ${textOf(state?.index)}`,
    `nickname: ${textOf(SyncStorage.get(StorageKeys.Nickname))}`,
    `realName: ${textOf(SyncStorage.get(StorageKeys.RealName))}`,
    `mobile: ${textOf(SyncStorage.get(StorageKeys.Mobile))}`,
    `userId: ${signedInUserId() ?? ''}`,
    `city: ${textOf(city.cityName)}`,
    `appVersion: ${Device.version}`,
    `OS: ${Device.isAndroid ? 'android' : 'ios'}`,
    `systemVersion: ${Device.systemVersion}`,
    `brand: ${Device.brand}`,
    errorText(error),
  ];
  const text = `\n${lines.map((line) => REPORT_LINE_INDENT + line).join('\n')}\n${REPORT_END_INDENT}`;
  return { msgtype: 'markdown', markdown: { title: 'Exception', text } };
}

/** Posts the report to the robot web hook; the reply is not examined, nothing is retried. */
export function reportUncaughtError(error: unknown): void {
  try {
    const para = buildErrorReport(error);
    // A failed delivery shows the client's network message; nothing else follows.
    HttpClient.postWithoutToken({ url: ApiUrls.DD_WEBHOOK, para }).catch(() => undefined);
  } catch (failure) {
    console.log('error report not sent', failure);
  }
}

/**
 * Release builds report every uncaught error to the robot web hook; development builds keep the
 * platform's own error display. Each container installs it again; the last one is in force.
 */
export function installUncaughtErrorHandler(isRelease: boolean): void {
  if (!isRelease) return;
  CrashReporting.setUncaughtErrorHandler((error) => reportUncaughtError(error));
}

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
  const root = usePageSignal();

  // Its dependencies never change: the start runs once per container.
  useContainerStart(() => {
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
