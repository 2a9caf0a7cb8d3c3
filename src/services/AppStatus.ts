import { EventBus } from '#/lib/EventBus';
import { TestReset } from '#/lib/TestReset';
import { Host, HostEventEmitter } from '#/platform/host/Host';
import type {
  HostEventName,
  HostEvents,
  HostSubscription,
  SyncStorageEvent,
} from '#/platform/host/hostTypes';
import { Location } from '#/platform/location/Location';
import { clearPdfViewerCache } from '#/platform/pdf/viewerCache';
import { WeChat } from '#/platform/wechat/WeChat';
import { Device } from '#/services/Device';
import { settings } from '#/services/settings';
import { SyncStorage, USER_DATA_KEYS } from '#/services/SyncStorage';

/** The keys of the app-status store. */
export const appKey = {
  imLoginStatus: 'imLoginStatus',
  appLoginStatus: 'appLoginStatus',
  needClearFlag: 'needClearFlag',
} as const;

export type AppKey = keyof typeof appKey;

/** The values of `appLoginStatus` and `imLoginStatus`. */
export const loginStatus = {
  loginOut: 0,
  loginIn: 1,
  logining: 2,
} as const;

export type LoginStatus = (typeof loginStatus)[keyof typeof loginStatus];

/** Bus event: the IM engine should start (a login while IM is down). */
export const loginIMEvent = 'loginIMEvent';
/** Bus event {`status`} on every login change the host reports. */
export const loginStatusChangedEvent = 'loginStatusChanged';

/** The bus events the app-status bridge emits. */
export const AppStatusEvents = {
  loginStatusChanged: loginStatusChangedEvent,
  loginIMEvent,
  clearSystemHandleNews: 'clearSystemHandleNews',
  needClearFlag: 'needClearFlag',
  updateSystemNewsList: 'updateSystemNewsList',
  updateRNNotifyState: 'updateRNNotifyState',
  /** The host's request that the news feed reload, passed on under its own name. */
  refreshRTInfoListData: 'refreshRTInfoListData',
} as const;

/** The payload of `loginStatusChanged`. */
export interface LoginStatusChangedPayload {
  status: number | undefined;
}

export interface AppStatusValues {
  imLoginStatus: number;
  /** What the host reported last; not necessarily one of `loginStatus`. */
  appLoginStatus: number | undefined;
  needClearFlag: boolean;
}

const PING_REQUEST = 'PingRequest';
/** One ping goes out on the tick after this many counted ticks. */
const PING_EVERY = 10;

/**
 * What the bridge needs of the IM connection object. The IM client binds its getter when it
 * loads, so this layer never imports the IM code; until then there is no connection.
 */
export interface AppStatusImConnection {
  connectedStatus?: number;
  sendPingReq?: () => void;
  reconnectImService?: () => void;
  clearImInstance?: () => Promise<unknown>;
}

/** The connection values the bridge tells apart (the IM client's own constants). */
const IM_DISCONNECTED_STATUS = 0;
const IM_CONNECTED_STATUS = 2;

let getIMInstance: () => AppStatusImConnection = () => ({});

export function bindImConnection(source: () => AppStatusImConnection): void {
  getIMInstance = source;
}

function initialStatus(): AppStatusValues {
  return {
    imLoginStatus: loginStatus.loginOut,
    appLoginStatus: loginStatus.loginOut,
    needClearFlag: false,
  };
}

/** One for every page container of the program; never persisted. */
let status: AppStatusValues = initialStatus();
let pingCounter = 0;
/**
 * A login whose `loginIMEvent` no page container heard (none was mounted: the user signed in from
 * a host page). The next container to mount starts IM for it, so the login is never lost.
 */
let unheardImLogin = false;

/** Whether a login waits for a container to start IM; answers once per such login. */
export function takeUnheardImLogin(): boolean {
  const waiting = unheardImLogin;
  unheardImLogin = false;
  return waiting;
}
const subscriptions = new Map<HostEventName, HostSubscription>();

export function getAppStatus<K extends AppKey>(key: K): AppStatusValues[K] {
  return status[key];
}

/** Stores the value under one of `appKey`; any other key is ignored. */
export function setAppStatus<K extends AppKey>(key: K, value: AppStatusValues[K]): void {
  if (!Object.prototype.hasOwnProperty.call(appKey, key)) return;
  status[key] = value;
}

/** Before the first start and after a clear the object holds at most `connectedStatus`. */
function hasImClient(connection: AppStatusImConnection): boolean {
  return Object.keys(connection).length >= 2;
}

function onAppLoginStatusChanged(payload: HostEvents['appLoginStatusChanged']): void {
  const reported = typeof payload === 'number' ? payload : payload?.status;
  // The signed-out user's keys go before anyone hears of the logout, so that no listener and no
  // next user reads them; what belongs to the phone stays.
  if (reported === loginStatus.loginOut) {
    for (const key of USER_DATA_KEYS) SyncStorage.delete(key);
  }
  EventBus.emit(loginStatusChangedEvent, { status: reported } satisfies LoginStatusChangedPayload);
  status.appLoginStatus = reported;
  if (reported === loginStatus.loginOut) {
    status.imLoginStatus = loginStatus.loginOut;
    unheardImLogin = false;
    const connection = getIMInstance();
    if (hasImClient(connection)) {
      // A failing close leaves the client as it was; nothing more to do here.
      void connection.clearImInstance?.().catch(() => undefined);
    }
    // The contract documents the viewer kept are the signed-out user's.
    void clearPdfViewerCache();
    EventBus.emit(AppStatusEvents.clearSystemHandleNews);
  } else if (reported === loginStatus.loginIn) {
    const connection = getIMInstance();
    if (!hasImClient(connection) || connection.connectedStatus === IM_DISCONNECTED_STATUS) {
      status.needClearFlag = true;
      unheardImLogin = EventBus.listenerCount(loginIMEvent) === 0;
      EventBus.emit(loginIMEvent);
    }
  }
}

/**
 * The app's own sign-out (the account was deleted): everything a logout reported by the host
 * does (the IM connection closed, the login listeners told, the user's lists emptied) at once,
 * without waiting for the host.
 */
export function signOutHere(): void {
  onAppLoginStatusChanged(loginStatus.loginOut);
}

/** The host's keep-alive tick (Android). */
function onRNAppEvent(payload: HostEvents['RNAppEvent']): void {
  if (payload?.type !== PING_REQUEST) return;
  if (status.appLoginStatus === loginStatus.loginOut) return;
  const connection = getIMInstance();
  if (hasImClient(connection)) {
    if (connection.connectedStatus === IM_CONNECTED_STATUS) {
      pingCounter += 1;
      if (pingCounter > PING_EVERY) {
        connection.sendPingReq?.();
        pingCounter = 0;
      }
    } else if (connection.connectedStatus === IM_DISCONNECTED_STATUS) {
      connection.reconnectImService?.();
    }
  }
  if (status.needClearFlag) {
    EventBus.emit(AppStatusEvents.needClearFlag);
    // Once per login: the message list clears its toast once, not on every later tick.
    status.needClearFlag = false;
  }
}

/** Mirrors a change of the host's store into the cache, without writing back to the host. */
function onSyncStorage(payload: SyncStorageEvent | undefined): void {
  if (!payload) return;
  const { cache } = SyncStorage;
  switch (payload.type) {
    case 'save':
      if (typeof payload.key === 'string') cache.set(payload.key, payload.value);
      break;
    case 'saveMulti':
      for (const entry of payload.list ?? []) {
        if (typeof entry?.key === 'string') cache.set(entry.key, entry.value);
      }
      break;
    case 'remove':
      if (typeof payload.key === 'string') cache.delete(payload.key);
      break;
    case 'clear':
      cache.clear();
      void SyncStorage.init().catch(() => undefined);
      break;
    case 'clearAll':
      cache.clear();
      break;
    default:
      break;
  }
}

function subscribeOnce<E extends HostEventName>(
  event: E,
  listener: (payload: HostEvents[E]) => void,
): void {
  if (subscriptions.has(event)) return;
  subscriptions.set(event, HostEventEmitter.addListener(event, listener));
}

function subscribeHostEvents(): void {
  if (Device.isAndroid) subscribeOnce('RNAppEvent', onRNAppEvent);
  subscribeOnce('appLoginStatusChanged', onAppLoginStatusChanged);
  if (Host.getAppLoginStatusSync() === loginStatus.loginIn) {
    status.appLoginStatus = loginStatus.loginIn;
  }
  subscribeOnce('syncStorage', onSyncStorage);
  subscribeOnce('updateSystemNews', () => EventBus.emit(AppStatusEvents.updateSystemNewsList));
  subscribeOnce('updateNotifyState', () => EventBus.emit(AppStatusEvents.updateRNNotifyState));
  // The app's bus is its own: a host event is the only way the host reaches the news feed.
  subscribeOnce('refreshRTInfoListData', () =>
    EventBus.emit(AppStatusEvents.refreshRTInfoListData),
  );
}

function registerSdks(): void {
  const { wechat, amapKey } = settings;
  void Promise.resolve(WeChat.registerApp(wechat.appId, wechat.universalLink)).catch(
    () => undefined,
  );
  void Promise.resolve(Location.init({ ios: amapKey.ios, android: amapKey.android })).catch(
    () => undefined,
  );
}

/**
 * Starts the app-wide services, once per program load: the key-value cache starts filling from
 * the host (not awaited), the host events are subscribed, the WeChat and location SDKs registered.
 */
export function initializeApp(): void {
  // Until the host answers, readers find an empty cache and fall back on their own defaults.
  void SyncStorage.init().catch(() => undefined);
  subscribeHostEvents();
  registerSdks();
}

/** Mini-program requests, passed on to the host. */
export const UniMPUtil = {
  /** Opens that page of the uni-app mini program; the app id is a setting or comes from the server. */
  isExistUniMP(appId: string, options: { path: string; version?: string }): void {
    Host.RNUniMPManager.isExistUniMP(appId, options);
  },
};

TestReset.register(() => {
  for (const subscription of subscriptions.values()) subscription.remove();
  subscriptions.clear();
  status = initialStatus();
  pingCounter = 0;
  unheardImLogin = false;
});
