import { bool, isRecord, list, optNum, record, text } from '#/lib/decode';
import type { JsonRecord } from '#/lib/decode';
import { HouseKindCodes } from '#/model/houseCodes';
import type { HouseKindCode } from '#/model/houseCodes';

import {
  EstateHouseListKind,
  HOUSE_LIST_PAGE,
  PRE_OWNED_DETAIL_ROUTE,
  RENT_DETAIL_ROUTE,
  VR_TAG_CODE,
} from './detailBlocksCodes';
import { SAME_ESTATE_TEXT as T } from './detailBlocksTexts';

/** One house of the same estate, as the server sends it (the fields the card reads). */
export interface SameEstateHouseRecord {
  houseId?: unknown;
  houseImgUrl?: unknown;
  roomNum?: unknown;
  parlorNum?: unknown;
  area?: unknown;
  orientationF?: unknown;
  salePrice?: unknown;
  cellPrice?: unknown;
  isVr?: unknown;
  tags?: unknown;
}

/** The houses of the input; anything but a list counts as none. */
export function sameEstateRecords(data: unknown): SameEstateHouseRecord[] {
  return list(data, (entry) => (isRecord(entry) ? entry : undefined));
}

/** What the block takes once, when it is created. */
export interface SameEstateState {
  houseType: HouseKindCode;
  houses: SameEstateHouseRecord[];
  houseName: string;
  estateId: string;
}

export function sameEstateState(
  houseType: HouseKindCode | undefined,
  houses: readonly SameEstateHouseRecord[] | undefined,
  houseData: JsonRecord | undefined,
): SameEstateState {
  const host = record(houseData);
  return {
    houseType: houseType ?? HouseKindCodes.SECOND_HAND,
    houses: [...(houses ?? [])],
    houseName: text(host.houseName),
    estateId: text(host.estateId),
  };
}

/** The cards shown: the first two houses. */
export function shownHouses(houses: readonly SameEstateHouseRecord[]): SameEstateHouseRecord[] {
  return houses.slice(0, 2);
}

export function hasMoreHouses(houses: readonly SameEstateHouseRecord[]): boolean {
  return houses.length > 2;
}

export interface MoreHousesParams {
  houseKind: number | string;
  houseName: string;
  locationEstateId: string;
}

/** The host's house list of the estate; Android takes the list kind as decimal text. */
export function moreHousesTarget(
  state: SameEstateState,
  isAndroid: boolean,
): { pageName: typeof HOUSE_LIST_PAGE; params: MoreHousesParams } {
  const kind =
    state.houseType === HouseKindCodes.RENT
      ? EstateHouseListKind.RENT
      : EstateHouseListKind.SECOND_HAND;
  return {
    pageName: HOUSE_LIST_PAGE,
    params: {
      houseKind: isAndroid ? String(kind) : kind,
      houseName: state.houseName,
      locationEstateId: state.estateId,
    },
  };
}

const isRent = (houseType: HouseKindCode) => houseType === HouseKindCodes.RENT;

/** The card's one-line description. */
export function cardDescription(houseType: HouseKindCode, house: SameEstateHouseRecord): string {
  const rooms = `${text(house.roomNum)}${T.room}${text(house.parlorNum)}${T.parlor}${T.gap}`;
  if (isRent(houseType)) return `${rooms}${text(house.orientationF)}`;
  return `${rooms}${text(house.area)}${T.areaUnit}${T.gap}`;
}

/** Halves up on the decimal text, so 1.005 gives 1.01 where binary rounding gives 1. */
function roundTwoDecimals(value: number): number {
  const shifted = Math.round(Number(`${value}e2`));
  return Number.isFinite(shifted) ? Number(`${shifted}e-2`) : Math.round(value * 100) / 100;
}

export type CardPrice =
  { kind: 'pending'; text: string } | { kind: 'price'; value: string; unit: string };

/** The price: two decimals without trailing zeros, or "价格待定" for 0 or no number. */
export function cardPrice(houseType: HouseKindCode, house: SameEstateHouseRecord): CardPrice {
  const raw = optNum(isRent(houseType) ? house.cellPrice : house.salePrice);
  const rounded = raw === undefined ? 0 : roundTwoDecimals(raw);
  if (rounded === 0) return { kind: 'pending', text: T.priceToBeFixed };
  return {
    kind: 'price',
    value: String(rounded),
    unit: isRent(houseType) ? T.rentUnit : T.saleUnit,
  };
}

/** The VR mark needs both the flag and the VR tag. */
export function showsVrMark(house: SameEstateHouseRecord): boolean {
  return (
    bool(house.isVr) &&
    Array.isArray(house.tags) &&
    house.tags.some((tag) => optNum(tag) === VR_TAG_CODE)
  );
}

/** The picture with the image style appended; undefined for the local no-picture image. */
export function cardImageUrl(
  house: SameEstateHouseRecord,
  styleSuffix: string,
): string | undefined {
  const url = text(house.houseImgUrl);
  return url === '' ? undefined : `${url}${styleSuffix}`;
}

export type CardTarget =
  | {
      kind: 'detail';
      route: typeof PRE_OWNED_DETAIL_ROUTE | typeof RENT_DETAIL_ROUTE;
      houseId: string;
    }
  | { kind: 'none' };

/**
 * The detail page a tap opens. A card without a house id opens nothing: a detail page of no
 * house could only fail to load.
 */
export function cardTarget(houseType: HouseKindCode, house: SameEstateHouseRecord): CardTarget {
  const houseId = text(house.houseId).trim();
  if (houseId === '') return { kind: 'none' };
  switch (houseType) {
    case HouseKindCodes.SECOND_HAND:
      return { kind: 'detail', route: PRE_OWNED_DETAIL_ROUTE, houseId };
    case HouseKindCodes.RENT:
      return { kind: 'detail', route: RENT_DETAIL_ROUTE, houseId };
    default:
      return { kind: 'none' };
  }
}
