import { record } from '#/lib/decode';
import { TestReset } from '#/lib/TestReset';
import { ApiUrls } from '#/services/ApiUrls';
import { Device } from '#/services/Device';
import { HttpClient } from '#/services/HttpClient';
import { SyncStorage } from '#/services/SyncStorage';

/** One tracking call; every field may be left out. */
export interface TrackingParams {
  /** A route name, or a caller's tag such as "setNotify", "VrLink" or a web address. */
  pageUrl?: string;
  pageName?: string;
  /** The page's identifying parameters, such as {houseId}. */
  pageParams?: object | null;
  prevPageUrl?: string;
  prevPageName?: string;
  /** "enter", "leave", "focus", "setNotify", "clickPush", "click", "filter", "exposure", "share" ... */
  event?: string;
  /** The caller's own id; empty or absent takes the event kind's fixed id. */
  eventId?: string;
  /** The caller's own name; empty or absent takes the event kind's fixed name. */
  eventName?: string;
  /** A JSON text with details, such as {"videoId": ...}. */
  extraInfo?: string;
  /** Pages hand in their navigation handle; it is not sent. */
  navigationRouters?: unknown;
}

export interface TrackingDeviceInfo {
  brand: string;
  osVersion: string;
  version: string;
  platform: 'Android' | 'iOS';
  appVersion: string;
  model: string;
}

/** The body posted to the tracking endpoint; the server reads the fields in this order. */
export interface TrackingRecord {
  refId: string;
  appId: 'customer_app_Andriod' | 'customer_app_iOS';
  guid: unknown;
  pageUrl: string;
  pageParams: object;
  pageName: string;
  prevPageUrl: string;
  prevPageName: string;
  eventId: string;
  event: string | undefined;
  eventName: string;
  cityCode: unknown;
  selectCityCode: unknown;
  extraInfo: string;
  sourceFrom: string;
  enterTimestamp: number | '';
  leaveTimestamp: number | '';
  deviceInfo: TrackingDeviceInfo;
  permanentId: unknown;
}

/** Fixed ids and names by event kind, written exactly so (only "share" is lower case). */
const EVENT_KINDS: ReadonlyMap<string, { id: string; name: string }> = new Map([
  ['enter', { id: '1FFAABA6-BC7B-4932-A996-095567761874', name: '进入' }],
  ['leave', { id: 'B429612F-9A6B-45B2-9652-59CA48141865', name: '离开' }],
  ['focus', { id: 'F72195C6-2030-4DA9-BD7F-5023342AE678', name: '关注' }],
  ['setNotify', { id: '84E4FA7E-7866-4DF3-A339-BED97AC4DEA5', name: '设置通知' }],
  ['clickPush', { id: '575DEDDA-4D63-409A-B17E-60215D44FBE0', name: 'clickPush' }],
  ['click', { id: '4FDE6C0B-BF37-4273-AD77-50E451FB1E0D', name: '点击' }],
  ['filter', { id: '7DC687B2-5F62-4CB1-9063-A73D00E061CA', name: 'filter' }],
  ['exposure', { id: '', name: '滑动' }],
  ['share', { id: '25c67037-ec7c-41b1-82bc-f59d5b19ef2d', name: '分享' }],
]);

const VR_PAGE_URL = 'VrLink';
const VR_EVENT_ID = '8668ec31-e53c-47ec-a3af-012151d4fe15';
const DEFAULT_CITY_CODE = '320500';

/** When the latest "enter" was recorded; empty after a "leave" and at load. */
let enterTime: number | '' = '';

function cityCodeOf(city: unknown): unknown {
  const code = record(city).cityCode;
  return code == null || code === '' ? DEFAULT_CITY_CODE : code;
}

function deviceInfo(): TrackingDeviceInfo {
  const android = Device.isAndroid;
  return {
    brand: Device.brand,
    osVersion: `${Device.systemName} ${Device.systemVersion}`,
    version: Device.systemVersion,
    platform: android ? 'Android' : 'iOS',
    appVersion: Device.version,
    model: android ? Device.model : Device.deviceId,
  };
}

/**
 * Page and event tracking. The navigator sends a "leave" and an "enter" for every page change;
 * pages add their clicks, exposures, follows and shares.
 */
export class TrackingService {
  /**
   * Builds the record of one call from the cache alone (it never waits for the host store) and
   * keeps the enter time up to date.
   */
  static buildRecord(params: TrackingParams): TrackingRecord {
    const city = SyncStorage.get('cityData');
    const permanentId = SyncStorage.get('PERMANENTID');
    const { event } = params;
    if (event === 'enter') enterTime = Date.now();
    const kind = event === undefined ? undefined : EVENT_KINDS.get(event);
    const cityCode = cityCodeOf(city);
    const record: TrackingRecord = {
      refId: '100000000',
      appId: Device.isAndroid ? 'customer_app_Andriod' : 'customer_app_iOS',
      guid: SyncStorage.get('USERUUIDCODE'),
      pageUrl: params.pageUrl ?? '',
      pageParams: params.pageParams ?? {},
      pageName: params.pageName ?? '',
      prevPageUrl: params.prevPageUrl ?? '',
      prevPageName: params.prevPageName ?? '',
      eventId: params.eventId || (kind ? kind.id : ''),
      event,
      eventName: params.eventName || (kind ? kind.name : (event ?? '')),
      cityCode,
      selectCityCode: cityCode,
      extraInfo: params.extraInfo ?? '',
      sourceFrom: '010',
      enterTimestamp: enterTime,
      leaveTimestamp: event === 'leave' ? Date.now() : '',
      deviceInfo: deviceInfo(),
      permanentId: permanentId ?? '',
    };
    if (event === 'leave') enterTime = '';
    if (params.pageUrl === VR_PAGE_URL) {
      // A VR link counts as a click on the page the user last entered.
      const entered = SyncStorage.get('ENTERPAGENAME');
      const page = typeof entered === 'string' ? entered : '';
      record.pageUrl = page;
      record.pageName = page;
      record.event = 'click';
      record.eventName = 'VR';
      record.eventId = VR_EVENT_ID;
    }
    return record;
  }

  /** Records one call. Nothing reaches the caller: failures are the HTTP client's to show. */
  static setPointParams(params: TrackingParams): void {
    const para = TrackingService.buildRecord(params);
    HttpClient.post({ url: ApiUrls.BURIEDPOINT, para }).then(
      (reply) => console.log('tracking', reply),
      () => undefined,
    );
  }
}

// Tests start, as the program does, with no enter time.
TestReset.register(() => {
  enterTime = '';
});
