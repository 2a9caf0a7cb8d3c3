/** The records of the estate replies, as the estate page and its panels read them. */
import { isRecord, list, optNum, optText, record, text } from '#/lib/decode';
import type { JsonRecord } from '#/lib/decode';
import { decodeDetailDesigner } from '#/model/DetailBroker';
import type { DetailDesigner } from '#/model/DetailBroker';
import { decodeStoreRecord } from '#/model/StoreRecord';
import type { StoreRecord } from '#/model/StoreRecord';

/** A coordinate or id as the server sends it: a text or a number, kept in that form. */
export type Scalar = string | number;

export interface EstateLayout {
  roomNum?: number;
  parlorNum?: number;
  realArea?: Scalar;
  houseTypeImg: string;
  houseInfo: string;
  areas: string;
}

/**
 * `roomNumF` is text while `roomNum` in the layouts below it is a number, so comparing the two
 * needs a conversion first.
 */
export interface EstateLayoutGroup {
  roomNumF: string;
  houseTypeVO: EstateLayout[];
}

export interface EstateFigure {
  name: string;
  value: string;
}

export interface EstateFact {
  title: string;
  content: string;
}

export type { StoreRecord };

/**
 * The lists are present after decoding, empty at worst, so they can be mapped without a check; the
 * optional fields must be tested first.
 */
export interface EstateDetailRecord {
  estateId?: string;
  estateName?: string;
  countryAreaName?: string;
  tradeAreaName?: string;
  /**
   * Kept as sent, so the same id can be 12 in one reply and '12' in another; `===` between those
   * two is false.
   */
  countryAreaId?: Scalar;
  tradeAreaId?: Scalar;
  cityCode?: Scalar;
  communityCode?: string;
  longitude?: Scalar;
  latitude?: Scalar;
  month?: Scalar;
  listedPrice?: number;
  cradList: EstateFigure[];
  roomDescArr: EstateFact[];
  estateHouseTypeAll: EstateLayoutGroup[];
  estateHouseType: EstateLayoutGroup[];
  /**
   * Entries stay undecoded and must be narrowed by the reader. The array is a new one, but its
   * entries are shared with the reply; a value that is no array gives an empty list.
   */
  estatePhoto: unknown[];
  nearStoreArr: StoreRecord[];
  recommendDesigner: DetailDesigner[];
}

export interface SameHouseTypePrice {
  periodTime: string;
  /**
   * 0 also stands for a price the entry lacks.
   */
  averagePrice: number;
}

export interface MiniProgramLink {
  appid: string;
  path: string;
}

export interface EstateWeekReport {
  startTime: string;
  endTime: string;
  weekAveragePrice?: Scalar;
  /**
   * May be text: convert it before arithmetic, since '1.5' + 1 gives '1.51'.
   */
  weekGrowth?: Scalar;
  trend?: number;
  communityCode?: string;
  /**
   * Left unset by `decodeWeekReport`, so it is undefined on a freshly decoded report.
   */
  wgtUrlData?: MiniProgramLink;
  /**
   * Not taken from the reply: decoding starts it at false even when the reply carries a `status`.
   */
  status: boolean;
}

/** The surroundings block's record: what the estate round reply carries beside `code`. */
export interface EstateAroundRecord {
  houseDetail: JsonRecord;
  houseAroundTab: unknown;
  houseAroundInfo: unknown;
  aroundTabIndex: unknown;
}

/**
 * 0 and '0' are kept, while '', null, booleans and objects become undefined. Test the result
 * against undefined, not for truthiness, or a coordinate of 0 is lost.
 */
export function scalar(value: unknown): Scalar | undefined {
  // NaN and the infinities also have the type 'number', so the type test alone would let them
  // through.
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Turns an empty id into undefined, so a single undefined check covers both the missing and the
 * empty one.
 */
function nonEmptyText(value: unknown): string | undefined {
  const out = optText(value);
  return out === undefined || out === '' ? undefined : out;
}

export function decodeLayout(entry: unknown): EstateLayout | undefined {
  if (!isRecord(entry)) return undefined;
  return {
    roomNum: optNum(entry.roomNum),
    parlorNum: optNum(entry.parlorNum),
    realArea: scalar(entry.realArea),
    houseTypeImg: text(entry.houseTypeImg),
    houseInfo: text(entry.houseInfo),
    areas: text(entry.areas),
  };
}

/**
 * Only a non-record is turned away: a group without layouts is kept, so readers can meet an empty
 * `houseTypeVO`.
 */
function decodeLayoutGroup(entry: unknown): EstateLayoutGroup | undefined {
  if (!isRecord(entry)) return undefined;
  return { roomNumF: text(entry.roomNumF), houseTypeVO: list(entry.houseTypeVO, decodeLayout) };
}

/** A nearby store: the one store record, its name never missing. */
export function decodeStore(entry: unknown): StoreRecord | undefined {
  const store = decodeStoreRecord(entry);
  // `storeName` must follow the spread, or the store's own missing name would overwrite the ''.
  return store && { ...store, storeName: store.storeName ?? '' };
}

/**
 * Has no undefined result, unlike the entry decoders: a reply without an estate shows only by its
 * absent fields, such as `estateId`.
 */
export function decodeEstateDetail(value: unknown): EstateDetailRecord {
  const source = record(value);
  return {
    estateId: nonEmptyText(source.estateId),
    estateName: optText(source.estateName),
    countryAreaName: optText(source.countryAreaName),
    tradeAreaName: optText(source.tradeAreaName),
    countryAreaId: scalar(source.countryAreaId),
    tradeAreaId: scalar(source.tradeAreaId),
    cityCode: scalar(source.cityCode),
    communityCode: nonEmptyText(source.communityCode),
    longitude: scalar(source.longitude),
    latitude: scalar(source.latitude),
    month: scalar(source.month),
    listedPrice: optNum(source.listedPrice),
    cradList: list(source.cradList, (entry) =>
      isRecord(entry) ? { name: text(entry.name), value: text(entry.value) } : undefined,
    ),
    roomDescArr: list(source.roomDescArr, (entry) =>
      isRecord(entry) ? { title: text(entry.title), content: text(entry.content) } : undefined,
    ),
    estateHouseTypeAll: list(source.estateHouseTypeAll, decodeLayoutGroup),
    estateHouseType: list(source.estateHouseType, decodeLayoutGroup),
    estatePhoto: Array.isArray(source.estatePhoto) ? [...(source.estatePhoto as unknown[])] : [],
    nearStoreArr: list(source.nearStoreArr, decodeStore),
    recommendDesigner: list(source.recommendDesigner, decodeDetailDesigner),
  };
}

/**
 * An entry without a usable price stays in the series as 0 instead of being dropped, so its period
 * is not lost.
 */
export function decodeSamePrice(entry: unknown): SameHouseTypePrice | undefined {
  if (!isRecord(entry)) return undefined;
  return { periodTime: text(entry.periodTime), averagePrice: optNum(entry.averagePrice) ?? 0 };
}

export function decodeWeekReport(value: unknown): EstateWeekReport {
  const source = record(value);
  return {
    startTime: text(source.startTime),
    endTime: text(source.endTime),
    weekAveragePrice: scalar(source.weekAveragePrice),
    weekGrowth: scalar(source.weekGrowth),
    trend: optNum(source.trend),
    communityCode: nonEmptyText(source.communityCode),
    status: false,
  };
}
