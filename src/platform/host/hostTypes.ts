/**
 * What the app needs of the native host, module by module. The real host implements these
 * over its native modules; `sim/host` implements the same interfaces for tests and the preview,
 * so an operation added here does not compile until the simulation has it.
 */

export type Callback<T> = (value: T) => void;

export interface AppModuleOps {
  getInitialURL(): Promise<string | null | undefined>;
  getRNContainerCreatedTimes(): Promise<number>;
  /** Android passes the params as JSON text, iOS as an object. */
  goToRNPage(routeName: string, params: string | object): void;
  pushNativePage(pageName: string, params: object): void;
  pop(flag?: string): void;
  loginInvalid(): void;
  getAppLoginStatus(): Promise<number> | number;
  userDefaultGetAll(): Promise<Record<string, unknown>>;
  userDefaultGet(key: string): Promise<unknown>;
  userDefaultGetMultiData(keys: string[]): Promise<unknown[]>;
  userDefaultSave(key: string, value: unknown): void;
  userDefaultRemove(key: string): void;
  userDefaultClear(): void;
  userDefaultClearAll(): void;
  goNativeTabbar(index: number | string): void;
  goToWatchingLive(customerId: string): void;
  loginOutApp(): void;
  updateKeyBoardStatus(open: boolean): void;
  openContentInsetAdjustmentBehavior(): void;
  closeContentInsetAdjustmentBehavior(): void;
  closeDigitVideoPage(): void;
  updateFindHouseCardData(): void;
  updateUserInfo(): void;
}

export interface UtilManagerOps {
  showLoading(): void;
  hideLoading(): void;
  showMessage(text: string): void;
  showToastSuccess(text: string): void;
  showToastError(text: string): void;
  updataUnReadNewsNum(count: string): void;
  rnNewsRefreshOver(): void;
  /** Native alert; the callback receives the chosen button's index, 1 for the first button. */
  showAlertViewController(
    style: number,
    title: string,
    message: string,
    buttons: string[],
    onChoose: Callback<number>,
  ): void;
  showDialog(...args: unknown[]): void;
  changeCity(city: unknown): void;
  findOnMapChangeCity(city: unknown): void;
  goVideoPlayerVC(params: object): void;
  refreshJianlouBang(...args: unknown[]): void;
  rnChangeRealNameStatus(): void;
  rnRefreshUserInfo(): void;
  updateAttentionStatus(customerId: string, followed: number): void;
  updatePersonalAvatar(url: string): void;
  updatePersonalInfo(): void;
  updatePersonalNickName(name: string): void;
  uploadInBackground(body: object): void;
  saveDraft(body: object): void;
}

export interface PermissionManagerOps {
  authorizeWithNotification(onResult: Callback<boolean>): void;
  authorizeWithoutAlert(flag: string, onResult: Callback<boolean>): void;
  authorizeWithoutAlertWithCamera(flag: string, onResult: Callback<boolean>): void;
  authorizeWithoutAlertWithPhotos(flag: string, onResult: Callback<boolean>): void;
  authorizeWithPhotos(onResult: Callback<boolean>): void;
  goSetting(): void;
  rnSaveImg(uri: string, onResult?: Callback<boolean>): void;
}

export interface HouseDetailManagerOps {
  addFollowRefreshData(kind: number, followed: number, id: string): void;
  addHistoryBrowerData(houseId: string): void;
}

export interface RNUniMPManagerOps {
  isExistUniMP(appId: string, options: { path: string; version?: string }): void;
  openUniAppAgain(appId: string): void;
}

export interface RNManagerOps {
  pushSwitch(on: boolean): void;
}

export interface VideoBridgeManagerOps {
  uploadVideoWithParam(json: string, isDraft: boolean, onDone: Callback<unknown>): void;
  saveVideoDraftWithParam(json: string, isDraft: boolean, onDone: Callback<unknown>): void;
}

export interface HostModules {
  AppModule: AppModuleOps;
  UtilManager: UtilManagerOps;
  PermissionManager: PermissionManagerOps;
  HouseDetailManager: HouseDetailManagerOps;
  RNUniMPManager: RNUniMPManagerOps;
  RNManager: RNManagerOps;
  VideoBridgeManager: VideoBridgeManagerOps;
}

export type HostModuleName = keyof HostModules;

/** The host's store change, mirrored into the key-value cache. */
export interface SyncStorageEvent {
  type?: string;
  key?: string;
  value?: unknown;
  list?: { key: string; value: unknown }[];
}

/** The five events of `HostEventEmitter` and their payloads. */
export interface HostEvents {
  appLoginStatusChanged: number | { status?: number } | undefined;
  RNAppEvent: { type?: string } | undefined;
  syncStorage: SyncStorageEvent | undefined;
  updateSystemNews: unknown;
  updateNotifyState: unknown;
  /** Asks the news feed to reload; the payload is not read. */
  refreshRTInfoListData: unknown;
}

export type HostEventName = keyof HostEvents;

export interface HostSubscription {
  remove(): void;
}

/** Where the facade finds the host: the native registry on a phone, the simulation elsewhere. */
export interface HostBackend {
  modules: { [M in HostModuleName]?: Partial<HostModules[M]> };
  /** Present only when the host registry carries the synchronous login-status answer. */
  getAppLoginStatusSync?: () => number;
  addListener<E extends HostEventName>(
    event: E,
    listener: (payload: HostEvents[E]) => void,
  ): HostSubscription;
}
