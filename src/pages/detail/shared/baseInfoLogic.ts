/** The pure rules of the basic-information section. */
import { bool, isRecord, num, optNum, optText, record, text } from '#/lib/decode';
import type { JsonRecord } from '#/lib/decode';

import { BaseInfoTexts as T } from './detailTexts';

export interface HouseInfoEntry {
  title: string;
  content: string;
}

export interface RecommendedReason {
  type: string;
  content: string;
}

export function infoEntries(value: unknown): HouseInfoEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((e) => ({ title: text(e.title), content: text(e.content) }));
}

export function reasons(value: unknown): RecommendedReason[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((e) => ({ type: text(e.type), content: text(e.content) }));
}

/** The unit after a key figure; none for a missing value. */
export function keyFigureUnit(entry: HouseInfoEntry, rentLayout: boolean): string {
  if (entry.content === T.noData) return '';
  if (entry.title === T.areaTitle) return T.squareMetre;
  if (!rentLayout && entry.title === T.priceTitle) return T.tenThousand;
  return '';
}

/** The first 13 characters of the housing code. */
export function houseCodeText(code: string): string {
  return `${T.houseCode}${code.slice(0, 13)}`;
}

/** "2/3/4居", an empty entry written "暂无数据"; "暂无数据" alone for no list. */
export function newHouseRoomText(value: unknown): string {
  if (!Array.isArray(value) || value.length === 0) return T.noData;
  const parts = value.map((entry) => {
    const shown = optText(entry);
    return shown === undefined || shown === '' ? T.noData : shown;
  });
  return `${parts.join('/')}${T.roomsSuffix}`;
}

/** A bound counts as 0 when its whole-number part is 0 (or it is absent). */
function isZero(value: unknown): boolean {
  const n = optNum(value);
  return n === undefined || Math.trunc(n) === 0;
}

export function newHouseAreaText(areaStart: unknown, areaEnd: unknown): string {
  const start = optText(areaStart) ?? '';
  const end = optText(areaEnd) ?? '';
  if (isZero(areaStart) && isZero(areaEnd)) return T.noData;
  if (isZero(areaEnd)) return `${start}${T.squareMetre}`;
  if (!isZero(areaStart) && num(areaStart) === num(areaEnd)) return `${end}${T.squareMetre}`;
  // An absent start with a set end reads as 0, as a start of 0 does.
  return `${start === '' ? '0' : start}-${end}${T.squareMetre}`;
}

/** The rank badge is shown for the house and estate ranks only. */
export function showsRankBadge(rank: unknown): rank is Record<string, unknown> {
  if (!isRecord(rank)) return false;
  const kind = optNum(rank.kind);
  return kind === 1 || kind === 4;
}

export type BaseInfoLayout = 'secondHand' | 'rent' | 'newHouse' | 'none';

export function baseInfoLayout(houseType: unknown): BaseInfoLayout {
  switch (houseType ?? 1) {
    case 1:
      return 'secondHand';
    case 2:
      return 'rent';
    case 3:
      return 'newHouse';
    default:
      return 'none';
  }
}

/** What the basic-information block reads of the detail record, decoded with the reply. */
export interface DetailBaseInfo {
  /** `houseNewName`, else `houseName`, else ''. */
  name: string;
  /** `houseName` alone ('' without one): the surroundings page's title. */
  houseName: string;
  keyFigures: HouseInfoEntry[];
  facts: HouseInfoEntry[];
  isExcellent: boolean;
  isRecommend: boolean;
  /** The tag codes; undefined when the record sent no list. */
  tags?: unknown[];
  isVr: boolean;
  sufangCode: string;
  isShowPubMan: boolean;
  isShowPubGroup: boolean;
  reasons: RecommendedReason[];
  /** The housing-code link; '' without one. */
  addressLink: string;
  /** The rank record, only when the block shows its badge. */
  rankInfo?: JsonRecord;
  cellPrice?: string;
  decorationF?: string;
  housekeeperType?: number;
  /** The new-house VR flag, read from its `newHouseVr` record. */
  newHouseVr: boolean;
  salePriceStart?: string;
  latitude?: number;
  longitude?: number;
  sourceFromF?: string;
  updateTime?: string;
  houseAddress?: string;
  /** The new-house area and rooms line parts. */
  areaText: string;
  roomsText: string;
}

/** The block's record of a house without any of its fields (before the first load). */
export const NO_BASE_INFO: DetailBaseInfo = Object.freeze(decodeBaseInfo({}));

export function decodeBaseInfo(data: unknown): DetailBaseInfo {
  const house = record(data);
  const vr = house.newHouseVr;
  const link = house.addressLink;
  return {
    name: optText(house.houseNewName) || optText(house.houseName) || '',
    houseName: optText(house.houseName) ?? '',
    keyFigures: infoEntries(house.roomDescArr),
    facts: infoEntries(house.houseDescArr),
    isExcellent: bool(house.isExcellent),
    isRecommend: bool(house.isRecommend),
    tags: Array.isArray(house.tags) ? house.tags : undefined,
    isVr: bool(house.isVr),
    sufangCode: optText(house.sufangCode) ?? '',
    isShowPubMan: bool(house.isShowPubMan),
    isShowPubGroup: bool(house.isShowPubGroup),
    reasons: reasons(house.recommendedReasons),
    addressLink: typeof link === 'string' ? link : '',
    rankInfo: showsRankBadge(house.houseRankInfo) ? house.houseRankInfo : undefined,
    cellPrice: optText(house.cellPrice),
    decorationF: optText(house.decorationF),
    housekeeperType: optNum(house.housekeeperType),
    newHouseVr: isRecord(vr) && bool(vr.isVr),
    salePriceStart: optText(house.salePriceStart),
    latitude: optNum(house.latitude),
    longitude: optNum(house.longitude),
    sourceFromF: optText(house.sourceFromF),
    updateTime: optText(house.updateTime),
    houseAddress: optText(house.houseAddress),
    areaText: newHouseAreaText(house.areaStart, house.areaEnd),
    roomsText: newHouseRoomText(house.roomModelTotalList),
  };
}
