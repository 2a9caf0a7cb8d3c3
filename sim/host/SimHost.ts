import { EventBus } from '#/lib/EventBus';
import type {
  Callback,
  HostBackend,
  HostEventName,
  HostEvents,
  HostModules,
  HostSubscription,
} from '#/platform/host/hostTypes';

export type SimPlatform = 'android' | 'ios';

export interface HostCall {
  module: keyof HostModules | 'HostEventEmitter';
  op: string;
  args: unknown[];
}

export interface SimContainer {
  /** The container's launch URI, as `getInitialURL` answers it. */
  uri: string;
  routeName?: string;
  params?: unknown;
  /**
   * A container of the host's own tab bar (the message tab). The host counts only the
   * containers it opened for pages, so tab containers are not in `getRNContainerCreatedTimes`.
   */
  tab?: boolean;
  /**
   * A host screen that embeds one of the app's other root components (a chart view) with these
   * initial props, instead of a page container running `rn_app`.
   */
  embedded?: { component: string; initialProps: Record<string, unknown> };
}

/** How often a phone's Android host sends its keep-alive tick (`RNAppEvent` "PingRequest"). */
export const HOST_PING_INTERVAL_MS = 30_000;

/** The bus event by which the host answers its own delete confirmation (`showDialog`). */
export const CONFIRM_DELETE_MESSAGE_EVENT = 'confirmDeleteMessage';

/** What the simulated host answers; tests and the preview set these. */
export interface SimHostAnswers {
  /** Login status reported by `getAppLoginStatus` (and its synchronous form); 1 is signed in. */
  loginStatus: number;
  /** Whether the registry carries the synchronous `getAppLoginStatus`. */
  syncLoginStatus: boolean;
  /** `getRNContainerCreatedTimes`; counts the open containers when null. */
  containerCreatedTimes: number | null;
  /** Answers of the permission checks. */
  permissions: { notification: boolean; camera: boolean; photos: boolean };
  /** Whether `rnSaveImg` reports the picture saved in the album. */
  imageSaved: boolean;
  /**
   * Button index the native alert reports at once (1 is the first button); 0 leaves the alert up
   * until `answerAlert` or `dismissAlert`, as the preview's user answers it.
   */
  alertButtonIndex: number;
  /** Delay before `userDefaultGetAll` answers, in ms; null answers on the next tick. */
  storeAnswerDelay: number | null;
}

type Listener = (payload: unknown) => void;

/** A native alert of the host as the app asked for it. */
export interface NativeAlert {
  style: number;
  title: string;
  message: string;
  /** Button texts; the first is answered as 1. */
  buttons: string[];
}

/** The host's key-value store as kept between runs: entries in stored form, and which hold JSON text. */
export interface KeptHostStore {
  entries: [string, unknown][];
  jsonText: string[];
}

/**
 * A hand-off to a part of the host that has no page here: a mini program, a host tab, the host's
 * video player or live room, the system settings. The preview draws a labelled stand-in for each.
 */
export interface HostHandOff {
  kind:
    | 'miniProgram'
    | 'tab'
    | 'player'
    | 'live'
    | 'settings'
    | 'videoUpload'
    | 'videoDraft'
    | 'documentPreview';
  /** What the host was handed (app id and path, tab index, player parameters, ...). */
  details: Record<string, unknown>;
}

/**
 * A short video handed to the host for upload or as a draft. `body` is what the host was given,
 * as an object (the JSON text iOS receives is read back); `isDraft` is the flag iOS receives.
 */
export interface VideoHandOver {
  kind: 'upload' | 'draft';
  platform: SimPlatform;
  body: Record<string, unknown>;
  isDraft?: boolean;
}

/** Host page names the phone host opens as a new page container at our route of the same name. */
const CONTAINER_PAGES: ReadonlySet<string> = new Set(['PreOwnedHouseDetail', 'RentHouseDetail']);

/** The sign-in keys the host writes and removes itself. */
const SESSION_KEYS = [
  'Token',
  'Id',
  'Nickname',
  'Avatar',
  'Mobile',
  'RealName',
  'imToken',
  'imAccount',
] as const;

/**
 * A recording host: every module of the app's host contract, a key-value store, a stack of page
 * containers, host pages, toasts and the HUD, and an injector for the five host events.
 * Values are kept in the stored form the app hands over. `userDefaultGetAll` and
 * `userDefaultGetMultiData` give the app back what it saved: on Android the JSON text the app
 * handed over is decoded again, except `cityData`, which the app reads as text. Values the host
 * wrote itself, and `userDefaultGet`, come back exactly as stored.
 */
export class SimHost {
  platform: SimPlatform = 'android';
  readonly calls: HostCall[] = [];
  /** The host's key-value store, in stored form. */
  readonly store = new Map<string, unknown>();
  /** Open page containers, bottom first. */
  readonly containers: SimContainer[] = [];
  /** Host pages opened by name, in order. */
  readonly hostPages: { name: string; params: unknown }[] = [];
  /** Hand-offs to host parts without a page here, in order. */
  readonly handOffs: HostHandOff[] = [];
  /** Videos handed over for upload or kept as drafts, in order. */
  readonly videoHandOvers: VideoHandOver[] = [];
  readonly toasts: { kind: 'message' | 'success' | 'error'; text: string }[] = [];
  hudVisible = false;
  /** The host's delete confirmation that `showDialog` opened is up, unanswered. */
  deleteDialogOpen = false;
  /** The native alert that `showAlertViewController` put up and nobody has answered yet. */
  alertShown: NativeAlert | undefined;
  badge: string | null = null;
  answers: SimHostAnswers = {
    loginStatus: 0,
    syncLoginStatus: false,
    containerCreatedTimes: null,
    permissions: { notification: true, camera: true, photos: true },
    imageSaved: true,
    alertButtonIndex: 1,
    storeAnswerDelay: null,
  };
  /** Modules the host pretends not to have. */
  readonly missingModules = new Set<keyof HostModules>();
  /** Single operations the host pretends not to have, as "Module.op" ("AppModule.getInitialURL"). */
  readonly missingOps = new Set<string>();
  /** Called whenever the container stack changes (the preview redraws on it). */
  onChange: (() => void) | undefined;
  /** Called after each change of the key-value store (the preview keeps the store on it). */
  onStoreChange: (() => void) | undefined;
  /** Called when a root asks for its launch URI, that is once its container's root is up. */
  onLaunchAsked: (() => void) | undefined;

  private readonly launchQueue: string[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();
  private pendingAlert: Callback<number> | undefined;
  /** Keys whose stored value is the JSON text the app handed over on Android. */
  private readonly jsonText = new Set<string>();

  constructor(initialUri = '') {
    if (initialUri) this.containers.push({ uri: initialUri });
  }

  private record(module: HostCall['module'], op: string, args: unknown[]): void {
    this.calls.push({ module, op, args });
  }

  private handOff(kind: HostHandOff['kind'], details: Record<string, unknown>): void {
    this.handOffs.push({ kind, details });
    this.onChange?.();
  }

  /**
   * A system screen the app reached through another layer than the host (the permission layer's
   * settings, the file layer's document preview): the preview draws it like a hand-off.
   */
  showSystemScreen(kind: 'settings' | 'documentPreview', details: Record<string, unknown>): void {
    this.handOff(kind, details);
  }

  private videoHandOver(kind: VideoHandOver['kind'], given: unknown, isDraft?: boolean): void {
    const read = typeof given === 'string' ? safeParse(given) : given;
    const body = read !== null && typeof read === 'object' ? { ...read } : {};
    const handOver: VideoHandOver = { kind, platform: this.platform, body };
    if (isDraft !== undefined) handOver.isDraft = isDraft;
    this.videoHandOvers.push(handOver);
    this.handOff(kind === 'upload' ? 'videoUpload' : 'videoDraft', {
      index: this.videoHandOvers.length - 1,
      ...body,
    });
  }

  /**
   * The launch URI at which the host opens a kept draft again, as its drafts box does: Android
   * hands the draft's fields back as parameters, iOS its kept upload parameters as JSON text.
   */
  draftLaunchUri(index: number): string | undefined {
    const draft = this.videoHandOvers[index];
    if (!draft || draft.kind !== 'draft') return undefined;
    const { body } = draft;
    const params =
      draft.platform === 'android'
        ? { ...body, isDraft: 1, coverURL: body.cover }
        : { isDraft: 1, coverURL: body.cover, uploadParam: JSON.stringify(body) };
    return `kavro://rn/PublicVideo?!#@${JSON.stringify(params)}`;
  }

  /** Opens a kept draft in a new page container; false when `index` is no draft. */
  openDraft(index: number): boolean {
    const uri = this.draftLaunchUri(index);
    if (uri === undefined) return false;
    this.openContainer(uri, 'PublicVideo');
    return true;
  }

  /** Calls of one operation, newest last. */
  callsOf(op: string, module?: HostCall['module']): unknown[][] {
    return this.calls
      .filter((c) => c.op === op && (module === undefined || c.module === module))
      .map((c) => c.args);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  /** A stored value as the app gets it back from a bulk read. */
  private delivered(key: string, stored: unknown): unknown {
    if (!this.jsonText.has(key) || key === 'cityData' || typeof stored !== 'string') return stored;
    try {
      return JSON.parse(stored);
    } catch {
      return stored;
    }
  }

  private put(key: string, value: unknown, fromApp: boolean): void {
    this.store.set(key, value);
    // On Android the app hands over JSON text for every key but the two page names.
    const encoded =
      fromApp &&
      this.platform === 'android' &&
      typeof value === 'string' &&
      key !== 'ENTERPAGENAME' &&
      key !== 'LEAVEPAGENAME';
    if (encoded) this.jsonText.add(key);
    else this.jsonText.delete(key);
    this.onStoreChange?.();
  }

  private drop(key: string): void {
    this.store.delete(key);
    this.jsonText.delete(key);
    this.onStoreChange?.();
  }

  private clearStore(): void {
    this.store.clear();
    this.jsonText.clear();
    this.onStoreChange?.();
  }

  /** The key-value store in its stored form, as a phone keeps it between runs of the app. */
  exportStore(): KeptHostStore {
    return { entries: [...this.store], jsonText: [...this.jsonText] };
  }

  /** Puts back a store that `exportStore` gave, as the host finds it at a new start. */
  importStore(kept: KeptHostStore): void {
    this.store.clear();
    this.jsonText.clear();
    for (const [key, value] of kept.entries) this.store.set(key, value);
    for (const key of kept.jsonText) if (this.store.has(key)) this.jsonText.add(key);
  }

  /** Writes a key the way the host itself does (plain values) and, unless told not to, reports it. */
  hostWrite(key: string, value: unknown, announce = true): void {
    this.put(key, value, false);
    if (announce) this.emit('syncStorage', { type: 'save', key, value });
  }

  /** Stores a value as an earlier run of the app saved it: `stored` is the form the app handed over. */
  savedByApp(key: string, stored: unknown): void {
    this.put(key, stored, true);
  }

  hostRemove(key: string, announce = true): void {
    this.drop(key);
    if (announce) this.emit('syncStorage', { type: 'remove', key });
  }

  /** Signs a user in as the host's sign-in page does: writes the session keys, reports the login. */
  signIn(session: Record<string, string>): void {
    const list = Object.entries(session).map(([key, value]) => ({ key, value }));
    for (const { key, value } of list) this.put(key, value, false);
    this.answers.loginStatus = 1;
    this.emit('syncStorage', { type: 'saveMulti', list });
    this.emit('appLoginStatusChanged', 1);
    this.onChange?.();
  }

  /** Signs the user out: removes the session keys, reporting each, then reports the logout. */
  signOut(): void {
    for (const key of SESSION_KEYS) {
      if (this.store.has(key)) this.hostRemove(key);
    }
    this.answers.loginStatus = 0;
    this.emit('appLoginStatusChanged', 0);
    this.onChange?.();
  }

  /**
   * The user confirms the host's delete dialog: it closes and the app hears
   * `confirmDeleteMessage` on its bus.
   */
  confirmDelete(): void {
    this.record('HostEventEmitter', CONFIRM_DELETE_MESSAGE_EVENT, []);
    this.deleteDialogOpen = false;
    this.onChange?.();
    EventBus.emit(CONFIRM_DELETE_MESSAGE_EVENT);
  }

  /** The user cancels the host's delete dialog: it closes and the app hears nothing. */
  cancelDeleteDialog(): void {
    this.deleteDialogOpen = false;
    this.onChange?.();
  }

  /** Sends the Android keep-alive tick. */
  pingRequest(): void {
    this.emit('RNAppEvent', { type: 'PingRequest' });
  }

  /**
   * Sends the keep-alive tick every `intervalMs` while the host is an Android one, as a phone's
   * host does; this is what brings a dropped IM connection back. Returns the stop.
   */
  startPings(intervalMs: number = HOST_PING_INTERVAL_MS): () => void {
    const timer = setInterval(() => {
      if (this.platform === 'android') this.pingRequest();
    }, intervalMs);
    return () => clearInterval(timer);
  }

  /** Answers the native alert shown last with a button index (1 is the first button). */
  answerAlert(index: number): void {
    const cb = this.pendingAlert;
    this.pendingAlert = undefined;
    this.alertShown = undefined;
    this.onChange?.();
    cb?.(index);
  }

  /** The native alert goes away without a button, as Android's back key dismisses it. */
  dismissAlert(): void {
    this.pendingAlert = undefined;
    this.alertShown = undefined;
    this.onChange?.();
  }

  emit<E extends HostEventName>(event: E, payload?: HostEvents[E]): void {
    this.record('HostEventEmitter', event, [payload]);
    for (const l of [...(this.listeners.get(event) ?? [])]) l(payload);
  }

  listenerCount(event: HostEventName): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  /**
   * Tells the host that a container's root is starting and will ask for `uri` as its launch URI.
   * Roots ask a moment after they start; without this the host answers with the top container's
   * URI at the time of asking, which is another container's when one was pushed meanwhile.
   */
  expectLaunch(uri: string): void {
    this.launchQueue.push(uri);
  }

  openContainer(uri: string, routeName?: string, params?: unknown): void {
    this.containers.push({ uri, routeName, params });
    this.onChange?.();
  }

  /** Opens a host screen embedding the root component `component` with its initial props. */
  openEmbeddedRoot(component: string, initialProps: Record<string, unknown>): void {
    this.containers.push({ uri: `embedded://${component}`, embedded: { component, initialProps } });
    this.onChange?.();
  }

  /** Closes the container on top, as the host does when it takes a page away. */
  private closeTopContainer(): void {
    if (this.containers.length === 0) return;
    this.containers.pop();
    this.onChange?.();
  }

  /** Opens a container of the host's tab bar, which the container count leaves out. */
  openTabContainer(uri: string): void {
    this.containers.push({ uri, tab: true });
    this.onChange?.();
  }

  readonly AppModule: HostModules['AppModule'] = {
    getInitialURL: async () => {
      this.record('AppModule', 'getInitialURL', []);
      this.onLaunchAsked?.();
      return this.launchQueue.shift() ?? this.containers[this.containers.length - 1]?.uri ?? '';
    },
    getRNContainerCreatedTimes: async () => {
      this.record('AppModule', 'getRNContainerCreatedTimes', []);
      return this.answers.containerCreatedTimes ?? this.containers.filter((c) => !c.tab).length;
    },
    goToRNPage: (routeName, params) => {
      this.record('AppModule', 'goToRNPage', [routeName, params]);
      const obj = typeof params === 'string' ? safeParse(params) : params;
      this.openContainer(`kavro://rn/${routeName}?!#@${JSON.stringify(obj ?? {})}`, routeName, obj);
    },
    pushNativePage: (pageName, params) => {
      this.record('AppModule', 'pushNativePage', [pageName, params]);
      // The phone host opens these two detail pages as a new container at our route of that name.
      if (CONTAINER_PAGES.has(pageName)) {
        const obj = params ?? {};
        this.openContainer(`kavro://rn/${pageName}?!#@${JSON.stringify(obj)}`, pageName, obj);
        return;
      }
      this.hostPages.push({ name: pageName, params });
      this.onChange?.();
    },
    pop: (flag) => {
      this.record('AppModule', 'pop', [flag]);
      this.containers.pop();
      this.onChange?.();
    },
    loginInvalid: () => this.record('AppModule', 'loginInvalid', []),
    getAppLoginStatus: async () => {
      this.record('AppModule', 'getAppLoginStatus', []);
      return this.answers.loginStatus;
    },
    userDefaultGetAll: () => {
      this.record('AppModule', 'userDefaultGetAll', []);
      const snapshot: Record<string, unknown> = {};
      for (const [k, v] of this.store) snapshot[k] = this.delivered(k, v);
      const delay = this.answers.storeAnswerDelay;
      return new Promise((resolve) => setTimeout(() => resolve(snapshot), delay ?? 0));
    },
    userDefaultGet: async (key) => {
      this.record('AppModule', 'userDefaultGet', [key]);
      return this.store.get(key) ?? null;
    },
    userDefaultGetMultiData: async (keys) => {
      this.record('AppModule', 'userDefaultGetMultiData', [keys]);
      return keys.map((k) => (this.store.has(k) ? this.delivered(k, this.store.get(k)) : null));
    },
    userDefaultSave: (key, value) => {
      this.record('AppModule', 'userDefaultSave', [key, value]);
      this.put(key, value, true);
    },
    userDefaultRemove: (key) => {
      this.record('AppModule', 'userDefaultRemove', [key]);
      this.drop(key);
    },
    userDefaultClear: () => {
      this.record('AppModule', 'userDefaultClear', []);
      this.clearStore();
    },
    userDefaultClearAll: () => {
      this.record('AppModule', 'userDefaultClearAll', []);
      this.clearStore();
    },
    goNativeTabbar: (index) => {
      this.record('AppModule', 'goNativeTabbar', [index]);
      this.handOff('tab', { index });
    },
    goToWatchingLive: (id) => {
      this.record('AppModule', 'goToWatchingLive', [id]);
      this.handOff('live', { customerId: id });
    },
    loginOutApp: () => {
      this.record('AppModule', 'loginOutApp', []);
      // As the phone's host: the user is signed out, the host reports it and takes over, closing
      // the page container that asked (the deleted account's confirmation).
      this.signOut();
      this.closeTopContainer();
    },
    updateKeyBoardStatus: (open) => this.record('AppModule', 'updateKeyBoardStatus', [open]),
    openContentInsetAdjustmentBehavior: () =>
      this.record('AppModule', 'openContentInsetAdjustmentBehavior', []),
    closeContentInsetAdjustmentBehavior: () =>
      this.record('AppModule', 'closeContentInsetAdjustmentBehavior', []),
    closeDigitVideoPage: () => {
      this.record('AppModule', 'closeDigitVideoPage', []);
      // The publishing page of a digital-human video is the host's container on top.
      this.closeTopContainer();
    },
    updateFindHouseCardData: () => this.record('AppModule', 'updateFindHouseCardData', []),
    updateUserInfo: () => this.record('AppModule', 'updateUserInfo', []),
  };

  readonly UtilManager: HostModules['UtilManager'] = {
    showLoading: () => {
      this.record('UtilManager', 'showLoading', []);
      this.hudVisible = true;
      this.onChange?.();
    },
    hideLoading: () => {
      this.record('UtilManager', 'hideLoading', []);
      this.hudVisible = false;
      this.onChange?.();
    },
    showMessage: (text) => this.toast('message', 'showMessage', text),
    showToastSuccess: (text) => this.toast('success', 'showToastSuccess', text),
    showToastError: (text) => this.toast('error', 'showToastError', text),
    updataUnReadNewsNum: (count) => {
      this.record('UtilManager', 'updataUnReadNewsNum', [count]);
      this.badge = count;
      this.onChange?.();
    },
    rnNewsRefreshOver: () => this.record('UtilManager', 'rnNewsRefreshOver', []),
    showAlertViewController: (style, title, message, buttons, onChoose) => {
      this.record('UtilManager', 'showAlertViewController', [style, title, message, buttons]);
      this.pendingAlert = onChoose;
      this.alertShown = { style, title, message, buttons: [...buttons] };
      if (this.answers.alertButtonIndex > 0) this.answerAlert(this.answers.alertButtonIndex);
      else this.onChange?.();
    },
    showDialog: (...args) => {
      this.record('UtilManager', 'showDialog', args);
      this.deleteDialogOpen = true;
      this.onChange?.();
    },
    changeCity: (city) => this.record('UtilManager', 'changeCity', [city]),
    findOnMapChangeCity: (city) => this.record('UtilManager', 'findOnMapChangeCity', [city]),
    goVideoPlayerVC: (params) => {
      this.record('UtilManager', 'goVideoPlayerVC', [params]);
      this.handOff('player', { ...params });
    },
    refreshJianlouBang: (...args) => this.record('UtilManager', 'refreshJianlouBang', args),
    rnChangeRealNameStatus: () => this.record('UtilManager', 'rnChangeRealNameStatus', []),
    rnRefreshUserInfo: () => this.record('UtilManager', 'rnRefreshUserInfo', []),
    updateAttentionStatus: (id, followed) =>
      this.record('UtilManager', 'updateAttentionStatus', [id, followed]),
    updatePersonalAvatar: (url) => this.record('UtilManager', 'updatePersonalAvatar', [url]),
    updatePersonalInfo: () => this.record('UtilManager', 'updatePersonalInfo', []),
    updatePersonalNickName: (n) => this.record('UtilManager', 'updatePersonalNickName', [n]),
    uploadInBackground: (body) => {
      this.record('UtilManager', 'uploadInBackground', [body]);
      this.videoHandOver('upload', body);
    },
    saveDraft: (body) => {
      this.record('UtilManager', 'saveDraft', [body]);
      this.videoHandOver('draft', body);
    },
  };

  readonly PermissionManager: HostModules['PermissionManager'] = {
    authorizeWithNotification: (cb) => {
      this.record('PermissionManager', 'authorizeWithNotification', []);
      cb(this.answers.permissions.notification);
    },
    authorizeWithoutAlert: (flag, cb) => {
      this.record('PermissionManager', 'authorizeWithoutAlert', [flag]);
      cb(this.answers.permissions.notification);
    },
    authorizeWithoutAlertWithCamera: (flag, cb) => {
      this.record('PermissionManager', 'authorizeWithoutAlertWithCamera', [flag]);
      cb(this.answers.permissions.camera);
    },
    authorizeWithoutAlertWithPhotos: (flag, cb) => {
      this.record('PermissionManager', 'authorizeWithoutAlertWithPhotos', [flag]);
      cb(this.answers.permissions.photos);
    },
    authorizeWithPhotos: (cb) => {
      this.record('PermissionManager', 'authorizeWithPhotos', []);
      cb(this.answers.permissions.photos);
    },
    goSetting: () => {
      this.record('PermissionManager', 'goSetting', []);
      this.handOff('settings', {});
    },
    rnSaveImg: (uri, cb) => {
      this.record('PermissionManager', 'rnSaveImg', [uri]);
      cb?.(this.answers.imageSaved);
    },
  };

  readonly HouseDetailManager: HostModules['HouseDetailManager'] = {
    addFollowRefreshData: (kind, followed, id) =>
      this.record('HouseDetailManager', 'addFollowRefreshData', [kind, followed, id]),
    addHistoryBrowerData: (id) => this.record('HouseDetailManager', 'addHistoryBrowerData', [id]),
  };

  readonly RNUniMPManager: HostModules['RNUniMPManager'] = {
    isExistUniMP: (appId, options) => {
      this.record('RNUniMPManager', 'isExistUniMP', [appId, options]);
      this.handOff('miniProgram', { appId, ...options });
    },
    openUniAppAgain: (appId) => {
      this.record('RNUniMPManager', 'openUniAppAgain', [appId]);
      this.handOff('miniProgram', { appId });
    },
  };

  readonly RNManager: HostModules['RNManager'] = {
    pushSwitch: (on) => this.record('RNManager', 'pushSwitch', [on]),
  };

  readonly VideoBridgeManager: HostModules['VideoBridgeManager'] = {
    uploadVideoWithParam: (json, isDraft, cb) => {
      this.record('VideoBridgeManager', 'uploadVideoWithParam', [json, isDraft]);
      this.videoHandOver('upload', json, isDraft);
      // The host answers once it has taken the video over, never within the call.
      void Promise.resolve().then(() => cb({ success: true }));
    },
    saveVideoDraftWithParam: (json, isDraft, cb) => {
      this.record('VideoBridgeManager', 'saveVideoDraftWithParam', [json, isDraft]);
      this.videoHandOver('draft', json, isDraft);
      void Promise.resolve().then(() => cb({ success: true }));
    },
  };

  private toast(kind: 'message' | 'success' | 'error', op: string, text: string): void {
    this.record('UtilManager', op, [text]);
    this.toasts.push({ kind, text });
    this.onChange?.();
  }

  /** The facade's view of this host; modules and answers are read at call time. */
  backend(): HostBackend {
    return new SimBackend(this);
  }

  /** @internal used by the backend */
  subscribe(event: string, listener: Listener): HostSubscription {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => void set.delete(listener) };
  }

  /** @internal the modules the host shows, less those it pretends not to have */
  visibleModules(): HostBackend['modules'] {
    const all = {
      AppModule: this.AppModule,
      UtilManager: this.UtilManager,
      PermissionManager: this.PermissionManager,
      HouseDetailManager: this.HouseDetailManager,
      RNUniMPManager: this.RNUniMPManager,
      RNManager: this.RNManager,
      VideoBridgeManager: this.VideoBridgeManager,
    };
    // Nothing hidden (the usual case): the modules themselves, without a copy on every call.
    if (this.missingModules.size === 0 && this.missingOps.size === 0) {
      return all as HostBackend['modules'];
    }
    const out: Record<string, unknown> = {};
    for (const [name, mod] of Object.entries(all)) {
      if (this.missingModules.has(name as keyof HostModules)) continue;
      const ops: Record<string, unknown> = { ...mod };
      for (const op of Object.keys(ops)) {
        if (this.missingOps.has(`${name}.${op}`)) delete ops[op];
      }
      out[name] = ops;
    }
    return out as HostBackend['modules'];
  }
}

class SimBackend implements HostBackend {
  constructor(private readonly host: SimHost) {}

  get modules(): HostBackend['modules'] {
    return this.host.visibleModules();
  }

  get getAppLoginStatusSync(): (() => number) | undefined {
    const { host } = this;
    if (!host.answers.syncLoginStatus || host.missingModules.has('AppModule')) return undefined;
    return () => host.answers.loginStatus;
  }

  addListener<E extends HostEventName>(
    event: E,
    listener: (payload: HostEvents[E]) => void,
  ): HostSubscription {
    return this.host.subscribe(event, listener as Listener);
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
