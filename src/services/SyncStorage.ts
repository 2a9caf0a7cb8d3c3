import { TestReset } from '#/lib/TestReset';
import { Host } from '#/platform/host/Host';
import { Device } from '#/services/Device';

/** The key of the bearer token in the host's store. */
export const TOKEN_KEY = 'Token';

/** Every key the app reads or writes in the host's key-value store. */
export const StorageKeys = {
  // Written by the host when the user signs in (`UserSession`).
  Token: 'Token',
  Id: 'Id',
  Nickname: 'Nickname',
  Avatar: 'Avatar',
  Mobile: 'Mobile',
  RealName: 'RealName',
  // Written by the host alone.
  environmentString: 'environmentString',
  PERMANENTID: 'PERMANENTID',
  USERUUIDCODE: 'USERUUIDCODE',
  playWifi: 'playWifi',
  BrowerHistoryDataKey: 'BrowerHistoryDataKey',
  // Read by the account pages; nothing writes it.
  nickname: 'nickname',
  // Written by the app.
  cityData: 'cityData',
  ENTERPAGENAME: 'ENTERPAGENAME',
  LEAVEPAGENAME: 'LEAVEPAGENAME',
  hasGoSignInPage: 'hasGoSignInPage',
  imToken: 'imToken',
  imAccount: 'imAccount',
  IMSessionIdListCode: 'IMSessionIdListCode',
  isCreateConversation: 'isCreateConversation',
  History: 'History',
  BindWechat: 'BindWechat',
  pushEnable: 'pushEnable',
  openAppVideoMute: 'openAppVideoMute',
  RealTimeSearchKeyWords: 'RealTimeSearchKeyWords',
  videoSearchReslut: 'videoSearchReslut',
  isShowAddVideoTagRemind: 'isShowAddVideoTagRemind',
  Card: 'Card',
  netWorkType: 'netWorkType',
  AreaTradeData_: 'AreaTradeData_',
  SubwayLineData_: 'SubwayLineData_',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/**
 * The keys that belong to the signed-in user, removed when that user signs out or deletes the
 * account: the sign-in and IM keys and what the app kept for the user (histories, the find-house
 * card, the WeChat binding, the chat list's version). The city, the device ids, the switches
 * (`pushEnable`, `openAppVideoMute`, `playWifi`) and the region caches belong to the phone and stay.
 */
export const USER_DATA_KEYS: readonly StorageKey[] = [
  StorageKeys.Token,
  StorageKeys.Id,
  StorageKeys.Nickname,
  StorageKeys.Avatar,
  StorageKeys.Mobile,
  StorageKeys.RealName,
  StorageKeys.nickname,
  StorageKeys.imToken,
  StorageKeys.imAccount,
  StorageKeys.IMSessionIdListCode,
  StorageKeys.isCreateConversation,
  StorageKeys.History,
  StorageKeys.BrowerHistoryDataKey,
  StorageKeys.BindWechat,
  StorageKeys.RealTimeSearchKeyWords,
  StorageKeys.videoSearchReslut,
  StorageKeys.Card,
];

/** The current city site. */
export interface CityData {
  cityName: string;
  shortName: string;
  cityCode: string;
  latitude: string | number;
  longitude: string | number;
  templateType: number;
}

/** Used wherever no city is stored; the coordinates are texts, as the host keeps them. */
export const DEFAULT_CITY: Readonly<CityData> = Object.freeze({
  cityName: '苏州市',
  shortName: '苏州',
  cityCode: '320500',
  latitude: '31.298886',
  longitude: '120.585316',
  templateType: 1,
});

export const DEFAULT_CITY_CODE = DEFAULT_CITY.cityCode;

/** The sign-in keys the host writes; no `Token` means signed out. */
export interface UserSession {
  Token: string;
  Id: string;
  Nickname: string;
  Avatar: string;
  Mobile: string;
  RealName: string;
  /** Added by the IM registration. */
  imToken?: string;
  imAccount?: string;
}

/** Kept as plain text on Android; every other key goes over as JSON text there. */
const ANDROID_PLAIN_KEYS: ReadonlySet<string> = new Set([
  StorageKeys.ENTERPAGENAME,
  StorageKeys.LEAVEPAGENAME,
]);

/** One `init` waiting for the host: the keys written since it asked. */
interface PendingLoad {
  readonly written: Set<string>;
  superseded: boolean;
}

const pendingLoads = new Set<PendingLoad>();

function noteWritten(key: string): void {
  for (const load of pendingLoads) load.written.add(key);
}

/**
 * The in-memory copy of the host's store. Every write through it is newer than any answer the
 * host is still preparing, so `init` keeps such keys instead of copying the older answer over.
 */
export class KeyValueCache implements Iterable<[string, unknown]> {
  private readonly map = new Map<string, unknown>();

  get size(): number {
    return this.map.size;
  }

  has(key: string): boolean {
    return this.map.has(key);
  }

  get(key: string): unknown {
    return this.map.get(key);
  }

  set(key: string, value: unknown): this {
    noteWritten(key);
    this.map.set(key, value);
    return this;
  }

  delete(key: string): boolean {
    noteWritten(key);
    return this.map.delete(key);
  }

  /** Empties the cache; an answer the host has not delivered yet is then out of date whole. */
  clear(): void {
    for (const load of pendingLoads) load.superseded = true;
    this.map.clear();
  }

  keys(): IterableIterator<string> {
    return this.map.keys();
  }

  entries(): IterableIterator<[string, unknown]> {
    return this.map.entries();
  }

  [Symbol.iterator](): IterableIterator<[string, unknown]> {
    return this.map.entries();
  }

  /** @internal the copy of the host's answer, which is not a write of its own */
  fill(key: string, value: unknown): void {
    this.map.set(key, value);
  }

  /** @internal */
  reset(): void {
    this.map.clear();
  }
}

const cache = new KeyValueCache();

function storedForm(key: string, value: unknown): unknown {
  if (Device.isAndroid) return ANDROID_PLAIN_KEYS.has(key) ? value : JSON.stringify(value);
  return key === StorageKeys.cityData ? JSON.stringify(value) : value;
}

function parsedOr(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}

/** Printable ASCII only: what an HTTP header can carry on every platform. */
const HEADER_SAFE = /^[\x20-\x7e]*$/;

/** Keys whose values go out as request headers (`Token`, `imToken`, the city's code). */
function headerValueOf(key: string, value: unknown): unknown {
  if (key === StorageKeys.Token || key === StorageKeys.imToken) return value;
  if (key !== StorageKeys.cityData) return undefined;
  const city = parsedOr(value);
  return city !== null && typeof city === 'object'
    ? (city as { cityCode?: unknown }).cityCode
    : undefined;
}

/** Whether a value can stand in a request header (absent values can: no header goes out). */
export function isHeaderSafe(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  return HEADER_SAFE.test(String(value));
}

/**
 * Synchronous reads of the host's key-value store through one program-wide cache: filled from
 * the host at load, written through on every save, and kept in step with the host's own changes
 * by the app-status bridge.
 */
export class SyncStorage {
  static readonly cache = cache;

  /**
   * Fills the cache from the host: the default city first, then every stored key over it.
   * Not awaited at start-up, so readers see an empty cache until the host answers.
   */
  static async init(): Promise<void> {
    const load: PendingLoad = { written: new Set(), superseded: false };
    pendingLoads.add(load);
    let answer: unknown;
    try {
      answer = await Host.AppModule.userDefaultGetAll();
    } finally {
      pendingLoads.delete(load);
    }
    // Emptied while the host was answering: its answer describes a store that is gone.
    if (load.superseded) return;
    if (!load.written.has(StorageKeys.cityData)) {
      cache.fill(StorageKeys.cityData, JSON.stringify(DEFAULT_CITY));
    }
    if (answer === null || typeof answer !== 'object') return;
    for (const [key, value] of Object.entries(answer)) {
      if (!load.written.has(key)) cache.fill(key, value);
    }
  }

  /** The cached value, or null. `cityData` comes back parsed when it is cached as JSON text. */
  static get(key: string): unknown {
    if (!cache.has(key)) return null;
    const value = cache.get(key);
    return key === StorageKeys.cityData ? parsedOr(value) : value;
  }

  /**
   * Caches the value as given and hands the host its stored form. A token or city code that no
   * request header could carry (a line break, a non-ASCII character) is refused and logged: stored,
   * it would break every request. Returns whether the value was stored.
   */
  static save(key: string, value: unknown): boolean {
    if (!isHeaderSafe(headerValueOf(key, value))) {
      console.warn(`[SyncStorage] ${key} refused: it cannot be sent in a request header`);
      return false;
    }
    Host.AppModule.userDefaultSave(key, storedForm(key, value));
    cache.set(key, value);
    return true;
  }

  /** The host's own value, bypassing the cache; on Android decoded from JSON text. */
  static async asyncGet(key: string): Promise<unknown> {
    const value = (await Host.AppModule.userDefaultGet(key)) ?? null;
    if (!Device.isAndroid) return value;
    if (key === StorageKeys.cityData || key === TOKEN_KEY) return value;
    return parsedOr(value);
  }

  static delete(key: string): void {
    Host.AppModule.userDefaultRemove(key);
    cache.delete(key);
  }

  static clear(): void {
    cache.clear();
    Host.AppModule.userDefaultClear();
  }

  static clearAll(): void {
    cache.clear();
    Host.AppModule.userDefaultClearAll();
  }
}

/**
 * The signed-in user's id as text, or undefined when no user is signed in. Read from the cache
 * at each call, so a request built now carries the user of now. Hosts store the id as text or
 * as a number; both come back as text.
 */
export function signedInUserId(): string | undefined {
  const id = SyncStorage.get(StorageKeys.Id);
  if (typeof id === 'string') return id === '' ? undefined : id;
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : undefined;
}

TestReset.register(() => {
  // An answer still on its way from the previous test's host must not land in the next test.
  for (const load of pendingLoads) load.superseded = true;
  pendingLoads.clear();
  cache.reset();
});
