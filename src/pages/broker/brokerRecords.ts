/** The records of the broker pages, each decoded once from its reply. */
import {
  bool,
  isRecord,
  list,
  measureAsWritten,
  optCount,
  optMeasure,
  optNum,
  optText,
} from '#/lib/decode';
import type { JsonRecord } from '#/lib/decode';

/** The broker's home-page record; every field may be missing. */
export interface AgentProfile {
  /**
   * The decoders copy a missing field as undefined and fill in no default, so a page reading this
   * record must handle undefined for each field.
   */
  brokerId?: string;
  brokerName?: string;
  /** The short-video account's nickname, shown in the name bubble. */
  userName?: string;
  photoUrl?: string;
  /**
   * Goes through optBool, so undefined means the reply left the field out or sent null, which is
   * not the same as false.
   */
  isQualification?: boolean;
  serveStar?: number;
  store?: string;
  countryArea?: string;
  tradeArea?: string;
  /**
   * undefined when the reply held no array here; see tagCodes.
   */
  tagList?: number[];
  /**
   * The counts from here to bePraisedNumber all pass through optCount, while serveStar above is a
   * plain number read by optNum.
   */
  tradeNumber?: number;
  rentNumber?: number;
  takeLookNumber?: number;
  focusNumber?: number;
  fans?: number;
  bePraisedNumber?: number;
  /** The broker has a short-video account. */
  isAgent?: boolean;
  /** The broker account is the signed-in user's own. */
  isOwn?: boolean;
  cityCode?: string;
  telPhone?: string;
}

/** A viewing of the last two months; `houseType` 1 second-hand, any other rental. */
export interface BrokerViewingRecord {
  takeLookTime?: string;
  /**
   * A missing type falls under "any other" and reads as a rental. DealRecordItem has the opposite
   * default: there a missing type reads as a sale.
   */
  houseType?: number;
  estateName?: string;
  img?: string;
}

/**
 * One row of the broker's short videos; each field is decoded on its own, so a row without a thumb
 * still keeps its id and play count.
 */
export interface BrokerVideoItem {
  id?: string;
  thumb?: string;
  playNumber?: number;
}

/** The fields a house grid tile reads. */
export interface HouseGridRecord {
  houseId?: string;
  houseName?: string;
  newHouseName?: string;
  src?: string;
  /** In 万; a number or a numeric text as the server sends it. */
  salePrice?: number | string;
  /**
   * The measures from here to area keep the number-or-text form, as salePrice does, so check the
   * type before doing arithmetic on them.
   */
  unitPrice?: number | string;
  rooms?: number | string;
  parlor?: number | string;
  area?: number | string;
  orientationF?: string;
  /** Only the boolean true counts for the ribbon. */
  isExcellent?: unknown;
  isRecommend?: unknown;
  isVr?: unknown;
  isNewHouseVr?: unknown;
  tags?: (number | string)[];
}

/** One closed deal; `houseType` 2 a rental, any other value a sale. */
export interface DealRecordItem {
  estateName?: string;
  /**
   * The codes are not tested as in BrokerViewingRecord: there 1 is singled out, here 2. A value of
   * 2 means a rental in both, but 3 is a rental there and a sale here.
   */
  houseType?: number;
  rentPrice?: number;
  salePrice?: number;
  cellPrice?: number;
  room?: number;
  parlor?: number;
  area?: number;
  businessTime?: string;
}

/**
 * Keeps "not sent" apart from "sent as false": undefined and null come back as undefined, and any
 * other value is handed to bool.
 */
function optBool(value: unknown): boolean | undefined {
  return value === undefined || value === null ? undefined : bool(value);
}

/**
 * Only an array is decoded. A single code such as 3, or a text such as "1,2", gives undefined
 * instead of a list with one entry.
 */
function tagCodes(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return list(value, optNum);
}

/**
 * Returns undefined only when the entry is not a record. An empty record {} still gives a profile,
 * with its fields undefined, so a caller cannot take a defined result as proof that a broker was
 * found.
 */
export function decodeAgentProfile(entry: unknown): AgentProfile | undefined {
  if (!isRecord(entry)) return undefined;
  const b: JsonRecord = entry;
  return {
    brokerId: optText(b.brokerId),
    brokerName: optText(b.brokerName),
    userName: optText(b.userName),
    photoUrl: optText(b.photoUrl),
    isQualification: optBool(b.isQualification),
    serveStar: optNum(b.serveStar),
    store: optText(b.store),
    countryArea: optText(b.countryArea),
    tradeArea: optText(b.tradeArea),
    tagList: tagCodes(b.tagList),
    tradeNumber: optCount(b.tradeNumber),
    rentNumber: optCount(b.rentNumber),
    takeLookNumber: optCount(b.takeLookNumber),
    focusNumber: optCount(b.focusNumber),
    fans: optCount(b.fans),
    bePraisedNumber: optCount(b.bePraisedNumber),
    isAgent: optBool(b.isAgent),
    isOwn: optBool(b.isOwn),
    cityCode: optText(b.cityCode),
    telPhone: optText(b.telPhone),
  };
}

/**
 * A non-record entry gives undefined, which lets the caller tell a bad row from one that merely
 * lacks fields.
 */
export function decodeViewingRecord(entry: unknown): BrokerViewingRecord | undefined {
  if (!isRecord(entry)) return undefined;
  return {
    takeLookTime: optText(entry.takeLookTime),
    houseType: optNum(entry.houseType),
    estateName: optText(entry.estateName),
    img: optText(entry.img),
  };
}

/**
 * Follows the same rule as decodeViewingRecord: a non-record row gives undefined, a row with gaps
 * is kept.
 */
export function decodeVideoItem(entry: unknown): BrokerVideoItem | undefined {
  if (!isRecord(entry)) return undefined;
  return {
    id: optText(entry.id),
    thumb: optText(entry.thumb),
    playNumber: optCount(entry.playNumber),
  };
}

/** A featured-house row: its picture is `houseImgUrl` and its unit price `cellPrice`. */
export function decodeSelectedHouse(entry: unknown): HouseGridRecord | undefined {
  if (!isRecord(entry)) return undefined;
  // Entries of other types are dropped one by one and the order is kept: ['a', null, 3, {}]
  // becomes ['a', 3]. The type predicate is needed because the typeof test inside includes does
  // not narrow the element type by itself.
  const tags = Array.isArray(entry.tags)
    ? entry.tags.filter((tag): tag is number | string => ['number', 'string'].includes(typeof tag))
    : undefined;
  // The four flags are copied undecoded, since the ribbon counts only the boolean true: a 1 or a
  // "true" from the server must still be distinguishable from it when the tile does its test.
  return {
    houseId: optText(entry.houseId),
    houseName: optText(entry.houseName),
    newHouseName: optText(entry.newHouseName),
    src: optText(entry.houseImgUrl),
    salePrice: measureAsWritten(entry.salePrice),
    unitPrice: measureAsWritten(entry.cellPrice),
    rooms: measureAsWritten(entry.rooms),
    parlor: measureAsWritten(entry.parlor),
    area: measureAsWritten(entry.area),
    orientationF: optText(entry.orientationF),
    isExcellent: entry.isExcellent,
    isRecommend: entry.isRecommend,
    isVr: entry.isVr,
    isNewHouseVr: entry.isNewHouseVr,
    tags,
  };
}

/**
 * Prices and area pass through optMeasure and come out as numbers or undefined, unlike the grid
 * record, which keeps numeric texts. Room and parlor are read as counts.
 */
export function decodeDealRecord(entry: unknown): DealRecordItem | undefined {
  if (!isRecord(entry)) return undefined;
  return {
    estateName: optText(entry.estateName),
    houseType: optNum(entry.houseType),
    rentPrice: optMeasure(entry.rentPrice),
    salePrice: optMeasure(entry.salePrice),
    cellPrice: optMeasure(entry.cellPrice),
    room: optCount(entry.room),
    parlor: optCount(entry.parlor),
    area: optMeasure(entry.area),
    businessTime: optText(entry.businessTime),
  };
}

/** A row of the broker search. */
export interface AgentListItem {
  /**
   * id and brokerId are read from separate fields of the row, and neither stands in for the other
   * when it is missing.
   */
  id?: string;
  brokerId?: string;
  brokerName?: string;
  photoUrl?: string;
  store?: string;
  countryArea?: string;
  tradeArea?: string;
  tagList?: number[];
  tradeNumber?: number;
  rentNumber?: number;
  takeLookNumber?: number;
  serveStar?: number;
  /** Only the boolean true counts. */
  isQualification?: unknown;
  isIm?: boolean;
  isJump?: boolean;
  telPhone?: string;
}

/**
 * isQualification is copied raw here, while decodeAgentProfile turns it into a boolean and
 * decodeMyBrokerRow into a number. The three records are therefore not interchangeable where that
 * field is tested.
 */
export function decodeAgentListItem(entry: unknown): AgentListItem | undefined {
  if (!isRecord(entry)) return undefined;
  return {
    id: optText(entry.id),
    brokerId: optText(entry.brokerId),
    brokerName: optText(entry.brokerName),
    photoUrl: optText(entry.photoUrl),
    store: optText(entry.store),
    countryArea: optText(entry.countryArea),
    tradeArea: optText(entry.tradeArea),
    tagList: tagCodes(entry.tagList),
    tradeNumber: optCount(entry.tradeNumber),
    rentNumber: optCount(entry.rentNumber),
    takeLookNumber: optCount(entry.takeLookNumber),
    serveStar: optNum(entry.serveStar),
    isQualification: entry.isQualification,
    isIm: optBool(entry.isIm),
    isJump: optBool(entry.isJump),
    telPhone: optText(entry.telPhone),
  };
}

/** A broker of the my-brokers lists. */
export interface MyBrokerRow {
  brokerId?: string;
  brokerName?: string;
  photoUrl?: string;
  brand?: string;
  /** 1: a certificate is on file. */
  isQualification?: number;
  store?: string;
  telPhone?: string;
}

/**
 * Reads isQualification as a number, so compare it with 1 and not with true.
 */
export function decodeMyBrokerRow(entry: unknown): MyBrokerRow | undefined {
  if (!isRecord(entry)) return undefined;
  return {
    brokerId: optText(entry.brokerId),
    brokerName: optText(entry.brokerName),
    photoUrl: optText(entry.photoUrl),
    brand: optText(entry.brand),
    isQualification: optNum(entry.isQualification),
    store: optText(entry.store),
    telPhone: optText(entry.telPhone),
  };
}
