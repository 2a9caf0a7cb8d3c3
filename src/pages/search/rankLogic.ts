/**
 * The rank lists: the two screens' tables, the request body from the area choice, and how one
 * row's description, labels and prices are written.
 */
import { CommonUtil } from '#/components/CommonUtil';
import { optNum } from '#/lib/decode';
import { HouseKindCodes, type HouseKindCode } from '#/model/houseCodes';
import type { RegionId } from '#/model/RegionNode';
import { SELECTLIST } from '#/model/SelectLists';

import { RankColors, RankTexts as T } from './rankTexts';

/** One row of a rank list: the fields the row reads. */
export interface RankHouseRecord {
  houseId: string | number | undefined;
  houseNewName?: string;
  houseName?: string;
  imgList?: string;
  houseImages?: string;
  isVr: boolean;
  isNewHouseVr: boolean;
  tags: unknown[];
  isExcellent?: number;
  isRecommend?: number;
  roomNum?: string;
  parlorNum?: string;
  area?: string;
  orientation?: string;
  countryAreaName?: string;
  tradeAreaName?: string;
  areaStart?: string;
  areaEnd?: string;
  newHouseStatus?: number;
  statusName?: string;
  sourceFromF?: string;
  houseKeeperTypeF?: string;
  coreDecorationState?: string;
  salePrice?: unknown;
  cellPrice?: unknown;
  rentPrice?: unknown;
  coreCharacter?: string;
}

// ---- the two screens ----

export type RankScreenKind = 'preOwned' | 'newHouse';
export type RankTab = 0 | 1 | 2;

export type RankEndpoint =
  | 'PREOWN_HOUSE_RANK_SENTIMENT'
  | 'PREOWN_HOUSE_RANK_TRADESUPERIOR'
  | 'PREOWN_HOUSE_RANK_HOTSEARCH'
  | 'NEW_HOUSE_RANK_SENTIMENT'
  | 'NEW_HOUSE_RANK_BESTSALES'
  | 'NEW_HOUSE_RANK_HOTSEARCH';

export interface RankScreenConfig {
  titleSuffix: string;
  tabs: readonly [RankTabConfig, RankTabConfig, RankTabConfig];
  accent: string;
  houseType: HouseKindCode;
}

export interface RankTabConfig {
  label: string;
  endpoint: RankEndpoint;
}

export const RANK_SCREENS: Record<RankScreenKind, RankScreenConfig> = {
  preOwned: {
    titleSuffix: T.preOwnedTitle,
    tabs: [
      { label: '二手人气榜', endpoint: 'PREOWN_HOUSE_RANK_SENTIMENT' },
      { label: '新上好房榜', endpoint: 'PREOWN_HOUSE_RANK_TRADESUPERIOR' },
      { label: '二手热搜榜', endpoint: 'PREOWN_HOUSE_RANK_HOTSEARCH' },
    ],
    accent: RankColors.preOwnedAccent,
    houseType: HouseKindCodes.SECOND_HAND,
  },
  newHouse: {
    titleSuffix: T.newHouseTitle,
    tabs: [
      { label: '新房人气榜', endpoint: 'NEW_HOUSE_RANK_SENTIMENT' },
      { label: '新房销量榜', endpoint: 'NEW_HOUSE_RANK_BESTSALES' },
      { label: '新房热搜榜', endpoint: 'NEW_HOUSE_RANK_HOTSEARCH' },
    ],
    accent: RankColors.newHouseAccent,
    houseType: HouseKindCodes.NEW_HOUSE,
  },
};

/** The tab of the route's `index`: 0 when absent or outside the three tabs. */
export function startTab(index: unknown): RankTab {
  const n = optNum(index);
  return n === 1 || n === 2 ? n : 0;
}

/** The rank pages' params: the tab shown first. */
export type RankPageParams = { index: RankTab };

export function decodeRankParams(raw: Record<string, unknown> | undefined): RankPageParams {
  return { index: startTab(raw?.index) };
}

// ---- the area choice ----

/** One row of the area panel; the "不限" rows have the empty value. */
export interface AreaRow {
  label: string;
  value: RegionId | '';
  level?: number;
  children?: AreaRow[];
}

export interface AreaChoice {
  district: AreaRow;
  business: AreaRow;
}

export const ANY_DISTRICT_ROW: AreaRow = { label: T.any, value: '', level: 1 };
export const ANY_BUSINESS_ROW: AreaRow = { label: T.any, value: '' };

export const START_CHOICE: AreaChoice = { district: ANY_DISTRICT_ROW, business: ANY_BUSINESS_ROW };

export interface RankListBody {
  countryAreaId: RegionId | '';
  tradeAreaId: RegionId | '';
  type: 1 | 2 | 3;
}

function isAnyRow(row: AreaRow): boolean {
  return row.value === '';
}

export function rankListBody(choice: AreaChoice, tab: RankTab): RankListBody {
  const { district, business } = choice;
  if (tab === 2 || isAnyRow(district)) return { countryAreaId: '', tradeAreaId: '', type: 1 };
  if (!isAnyRow(business)) {
    return { countryAreaId: district.value, tradeAreaId: business.value, type: 3 };
  }
  return { countryAreaId: district.value, tradeAreaId: '', type: district.level === 1 ? 1 : 2 };
}

/** The area button's text for a chosen business row under the highlighted district. */
export function areaTitleOf(district: AreaRow, business: AreaRow): string {
  if (!isAnyRow(business)) return business.label;
  if (isAnyRow(district) || district.level === 1) return T.wholeCity;
  return district.label;
}

/** The right column of a district: "不限" and its business areas. */
export function businessRowsOf(district: AreaRow): AreaRow[] {
  return [ANY_BUSINESS_ROW, ...(district.children ?? [])];
}

/** Marked only under the district it was chosen in (compared by label, as drawn). */
export function isConfirmedRow(choice: AreaChoice, highlighted: AreaRow, row: AreaRow): boolean {
  return row.label === choice.business.label && choice.district.label === highlighted.label;
}

// ---- one row ----

/** Two decimals at most, halves up, no trailing zeros: 1234.50 is 1234.5, 98.999 is 99. */
export function formatPrice(value: number): string {
  const rounded = Math.round((Math.abs(value) + Number.EPSILON) * 100) / 100;
  return String(value < 0 ? -rounded : rounded);
}

/**
 * Larger prices are no price a house has: 1e308 would round to Infinity, and from 1e21 on the
 * number would be written in exponent form. They show as a missing price.
 */
export const MAX_SHOWN_PRICE = 1e12;

/** A number to show, or undefined when it is absent, not a number or beyond `MAX_SHOWN_PRICE`. */
function shownNumber(value: unknown): number | undefined {
  const n = optNum(value);
  return n === undefined || !(Math.abs(n) < MAX_SHOWN_PRICE) ? undefined : n;
}

/** A price to show, or undefined for 0, absent, not a number or out of range. */
function priceOf(value: unknown): number | undefined {
  const n = shownNumber(value);
  return n === 0 ? undefined : n;
}

export type PriceLine =
  { kind: 'tbd'; text: string } | { kind: 'price'; main: string; unit: string; second?: string };

export function priceLine(kind: HouseKindCode, record: RankHouseRecord): PriceLine {
  const main = priceOf(kind === HouseKindCodes.RENT ? record.rentPrice : record.salePrice);
  if (main === undefined) return { kind: 'tbd', text: T.priceTbd };
  switch (kind) {
    case HouseKindCodes.SECOND_HAND: {
      const cell = shownNumber(record.cellPrice);
      return {
        kind: 'price',
        main: formatPrice(main),
        unit: T.wan,
        second: cell === undefined ? undefined : `${formatPrice(cell)}${T.perSquareMetre}`,
      };
    }
    case HouseKindCodes.RENT:
      return { kind: 'price', main: formatPrice(main), unit: T.perMonth };
    default:
      return { kind: 'price', main: formatPrice(main), unit: T.perSquareMetreNew };
  }
}

/** Orientation names of "2,6": 南、北; unknown codes are skipped. */
export function orientationText(orientation: string | undefined): string {
  if (!orientation) return '';
  const names: string[] = [];
  for (const piece of orientation.split(',')) {
    if (piece.trim() === '') continue;
    const code = Number(piece);
    const name = Number.isInteger(code) ? SELECTLIST.faces[code] : undefined;
    if (name !== undefined) names.push(name);
  }
  return names.join('、');
}

function isZeroOrAbsent(value: string | undefined): boolean {
  return value === undefined || value === '' || Number(value) === 0;
}

/** The flat-area range of a development, or '' when it has none. */
export function areaRangeText(areaStart: string | undefined, areaEnd: string | undefined): string {
  if (!isZeroOrAbsent(areaEnd)) {
    if (areaEnd === areaStart || areaStart === undefined || areaStart === '') {
      return `${areaEnd}${T.areaUnit}`;
    }
    return `${areaStart}-${areaEnd}${T.areaUnit}`;
  }
  return isZeroOrAbsent(areaStart) ? '' : `${areaStart}${T.areaUnit}`;
}

/** One piece of the description line; separators are drawn lighter. */
export interface DescriptionPiece {
  text: string;
  separator: boolean;
}

export type Description =
  | { kind: 'preOwned'; pieces: DescriptionPiece[] }
  | { kind: 'newHouse'; names: string; range: string }
  | { kind: 'none' };

export function descriptionOf(kind: HouseKindCode, record: RankHouseRecord): Description {
  if (kind === HouseKindCodes.SECOND_HAND) {
    const pieces: DescriptionPiece[] = [
      {
        text: `${record.roomNum ?? ''}${T.room}${record.parlorNum ?? ''}${T.parlor}`,
        separator: false,
      },
      { text: T.separator, separator: true },
      { text: ` ${record.area ?? ''}${T.squareMetre}`, separator: false },
    ];
    const faces = orientationText(record.orientation);
    if (faces !== '') {
      pieces.push({ text: T.separator, separator: true }, { text: ` ${faces}`, separator: false });
    }
    return { kind: 'preOwned', pieces };
  }
  if (kind === HouseKindCodes.NEW_HOUSE) {
    const trade = record.tradeAreaName ? `-${record.tradeAreaName}` : '';
    return {
      kind: 'newHouse',
      names: `${record.countryAreaName ?? ''}${trade}`,
      range: areaRangeText(record.areaStart, record.areaEnd),
    };
  }
  return { kind: 'none' };
}

export type LabelStyle = 'excellent' | 'recommend' | 'plain' | 'source' | 'state';

export interface RowLabel {
  text: string;
  style: LabelStyle;
  /** The fill of a sale-state box. */
  color?: string;
}

const SALE_STATES: Record<number, { text: string; color: string }> = {
  1: { text: '即将开盘', color: RankColors.green },
  2: { text: '排卡中', color: RankColors.green },
  3: { text: '在售', color: RankColors.orange },
  4: { text: '售罄', color: RankColors.grey },
};

export function saleStateOf(record: RankHouseRecord): RowLabel | undefined {
  const status = record.newHouseStatus;
  if (status !== undefined && status !== 0) {
    const state = SALE_STATES[status] ?? { text: '暂无', color: RankColors.green };
    return { ...state, style: 'state' };
  }
  const name = record.statusName;
  if (!name) return undefined;
  const color =
    name === T.soldOut ? RankColors.grey : name === T.onSale ? RankColors.orange : RankColors.green;
  return { text: name, color, style: 'state' };
}

export function labelsOf(kind: HouseKindCode, record: RankHouseRecord): RowLabel[] {
  if (kind === HouseKindCodes.SECOND_HAND) {
    const labels: RowLabel[] = [];
    if (record.isExcellent === 1) labels.push({ text: T.excellent, style: 'excellent' });
    else if (record.isRecommend === 1) labels.push({ text: T.recommend, style: 'recommend' });
    const tags = CommonUtil.houseLabel(record.tags, record.isVr).slice(0, labels.length ? 3 : 4);
    return [...labels, ...tags.map((text): RowLabel => ({ text, style: 'plain' }))];
  }
  if (kind === HouseKindCodes.RENT) {
    return record.coreDecorationState ? [{ text: record.coreDecorationState, style: 'plain' }] : [];
  }
  const labels: RowLabel[] = [];
  const state = saleStateOf(record);
  if (state) labels.push(state);
  if (record.sourceFromF) labels.push({ text: record.sourceFromF, style: 'source' });
  if (record.houseKeeperTypeF) labels.push({ text: record.houseKeeperTypeF, style: 'plain' });
  if (record.isVr || record.isNewHouseVr) labels.push({ text: T.vrHouse, style: 'plain' });
  return labels;
}

export const VR_TAG = 10;

/** The cover's VR mark: a new house with a tour, or a house whose tags hold the VR tag. */
export function showsVrMark(kind: HouseKindCode, record: RankHouseRecord): boolean {
  if (!record.isVr && !record.isNewHouseVr) return false;
  return kind === HouseKindCodes.NEW_HOUSE || record.tags.some((tag) => optNum(tag) === VR_TAG);
}

export const BADGE_COUNT = 20;

/** The place badge of a row position: places 1 to 20 only. */
export function badgeIndexOf(itemIndex: number | undefined): number | undefined {
  if (itemIndex === undefined || !Number.isInteger(itemIndex)) return undefined;
  return itemIndex >= 0 && itemIndex < BADGE_COUNT ? itemIndex : undefined;
}

export function titleOf(record: RankHouseRecord): string {
  return record.houseNewName || record.houseName || '';
}

export function coverOf(kind: HouseKindCode, record: RankHouseRecord): string | undefined {
  const url = kind === HouseKindCodes.SECOND_HAND ? record.imgList : record.houseImages;
  return url ? url : undefined;
}

export function hasCoreCharacter(record: RankHouseRecord): boolean {
  return record.coreCharacter !== undefined && record.coreCharacter !== '';
}
