/** The pure rules of the store pages. */
import { bool, isRecord, list, measureAsWritten, optCount, optNum, optText } from '#/lib/decode';
import { keywordSegments, type TextSegment } from '#/components/keywordSegments';
import type { StoreDetailParams } from '#/model/routesParams';
import type { StoreRecord } from '#/model/StoreRecord';
import { isSafeId } from '#/services/safeLinks';

import { STORE_LIST_TEXTS as L, STORE_TEXTS as T } from './storeTexts';

export const STORE_PAGE_SIZE = 10;
export const SUGGESTION_LIMIT = 12;
/** The search box takes at most this many characters. */
export const STORE_SEARCH_MAX_LENGTH = 20;

export interface StoreSuggestion {
  showType?: number;
  countryId?: string;
  countryName?: string;
  tradeId?: string;
  tradeName?: string;
  mainEstateId?: string;
  mainEstateName?: string;
}

export function decodeStoreSuggestion(entry: unknown): StoreSuggestion | undefined {
  if (!isRecord(entry)) return undefined;
  return {
    showType: optNum(entry.showType),
    countryId: optText(entry.countryId),
    countryName: optText(entry.countryName),
    tradeId: optText(entry.tradeId),
    tradeName: optText(entry.tradeName),
    mainEstateId: optText(entry.mainEstateId),
    mainEstateName: optText(entry.mainEstateName),
  };
}

export interface StoreFilter {
  keywords: string;
  countryId: string;
  tradeId: string;
  estateId: string;
}

export const NO_FILTER: StoreFilter = { keywords: '', countryId: '', tradeId: '', estateId: '' };

export interface StoreListQuery {
  page: number;
  size: number;
  text?: string;
  countryId?: string;
  tradeId?: string;
  estateId?: string;
}

/** Each filter value goes only when it is a non-empty text; the typed text is sent untrimmed. */
export function storeListQuery(page: number, filter: StoreFilter): StoreListQuery {
  const query: StoreListQuery = { page, size: STORE_PAGE_SIZE };
  if (filter.keywords !== '') query.text = filter.keywords;
  if (filter.countryId !== '') query.countryId = filter.countryId;
  if (filter.tradeId !== '') query.tradeId = filter.tradeId;
  if (filter.estateId !== '') query.estateId = filter.estateId;
  return query;
}

/** A suggestion's name: the business area's for `showType` 1, else the estate's. */
export function suggestionName(row: StoreSuggestion): string {
  return (row.showType === 1 ? row.tradeName : row.mainEstateName) ?? '';
}

/** "工业园区-商圈", "工业园区-湖东-小区", or "小区" for an estate without district and area. */
export function suggestionArea(row: StoreSuggestion): string {
  let area = row.countryName ?? '';
  if (row.showType === 1) return area === '' ? L.areaSuffix : `${area}-${L.areaSuffix}`;
  if (row.tradeName) area = area === '' ? row.tradeName : `${area}-${row.tradeName}`;
  return area === '' ? L.estateSuffix : `${area}-${L.estateSuffix}`;
}

/** The filter a picked suggestion sets: its name as the text and all three of its ids. */
export function pickedFilter(row: StoreSuggestion): StoreFilter {
  return {
    keywords: suggestionName(row),
    countryId: row.countryId ?? '',
    tradeId: row.tradeId ?? '',
    estateId: row.mainEstateId ?? '',
  };
}

/**
 * The suggestion name with the keyword marked: trimmed, cut to `limit` characters with "…", then
 * every exact occurrence marked (one the cut splits is not); the suffix comes last, unmarked.
 */
export function keywordHighLight(
  value: string | undefined,
  keyword: string,
  limit = SUGGESTION_LIMIT,
): TextSegment[] {
  if (value === undefined) return [];
  const chars = Array.from(value.trim());
  const cut = chars.length > limit;
  const taken = (cut ? chars.slice(0, limit) : chars).join('');
  const segments = keywordSegments(taken, keyword);
  return cut ? [...segments, { text: L.ellipsis, highlight: false }] : segments;
}

/** The commute map's record for a store: from the user's position to the store. */
export function storeCommuteRoute(store: StoreRecord) {
  return {
    isNeedLocation: true,
    addressEditType: 1,
    endAddress: store.storeName ?? '',
    endLocation: `${store.longitude ?? ''},${store.latitude ?? ''}`,
  };
}

// ---- the store page

/** The store page's params as it reads them: a checked id, as text. */
export type StoreDetailPageParams = StoreDetailParams & { storeId?: string; storeName?: string };

export function decodeStoreDetailParams(
  raw: Record<string, unknown> | undefined,
): StoreDetailPageParams {
  const id = raw?.storeId;
  return {
    storeId: isSafeId(id) ? String(id) : undefined,
    storeName: optText(raw?.storeName),
  };
}

export function storeTitle(storeName: string | undefined): string {
  return storeName ? storeName : T.defaultTitle;
}

export interface StoreEstateHouse {
  houseId?: string;
  src?: string;
  isVr?: boolean;
  roomNum?: number | string;
  parlorNum?: number | string;
  area?: number | string;
  orientationF?: string;
  salePrice?: number | string;
  cellPrice?: number | string;
}

export interface StoreMainEstate {
  mainEstateId?: string;
  mainEstateName?: string;
  isExistDetail?: boolean;
  onSaleHouseNum?: number;
  houseVOList: StoreEstateHouse[];
}

export function decodeStoreEstate(entry: unknown): StoreMainEstate | undefined {
  if (!isRecord(entry)) return undefined;
  return {
    mainEstateId: optText(entry.mainEstateId),
    mainEstateName: optText(entry.mainEstateName),
    isExistDetail: bool(entry.isExistDetail),
    onSaleHouseNum: optCount(entry.onSaleHouseNum),
    houseVOList: list(entry.houseVOList, (house) =>
      isRecord(house)
        ? {
            houseId: optText(house.houseId),
            src: optText(house.src),
            isVr: bool(house.isVr),
            roomNum: measureAsWritten(house.roomNum),
            parlorNum: measureAsWritten(house.parlorNum),
            area: measureAsWritten(house.area),
            orientationF: optText(house.orientationF),
            salePrice: measureAsWritten(house.salePrice),
            cellPrice: measureAsWritten(house.cellPrice),
          }
        : undefined,
    ),
  };
}

/** Two decimals, trailing zeros dropped (150.50 gives 150.5); undefined for 0 or no number. */
export function twoDecimals(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  if (!Number.isFinite(n) || n === 0) return undefined;
  const fixed = Number(n.toFixed(2));
  return fixed === 0 ? undefined : String(fixed);
}

export function estateHouseLine(house: StoreEstateHouse): string {
  return `${house.roomNum ?? ''}${T.room}${house.parlorNum ?? ''}${T.parlor}${house.area ?? ''}${T.squareMetre}${house.orientationF ?? ''}`;
}

/**
 * The store page's body below its cover and promises, one list row at a time, so that a long
 * reply is drawn as it scrolls into view: each estate card is its header and then its houses two
 * to a row, followed by the recommended houses.
 */
export type StoreBodyRow<House> =
  | { kind: 'title'; key: string; section: 'estates' | 'houses' }
  | { kind: 'estate'; key: string; estate: StoreMainEstate; closed: boolean }
  | { kind: 'estateHouses'; key: string; houses: StoreEstateHouse[]; last: boolean }
  | { kind: 'recommended'; key: string; house: House };

/** Houses of an estate card side by side. */
export const ESTATE_HOUSES_PER_ROW = 2;

export function storeBodyRows<House>(
  estates: readonly StoreMainEstate[],
  recommended: readonly House[],
): StoreBodyRow<House>[] {
  const rows: StoreBodyRow<House>[] = [];
  if (estates.length > 0) rows.push({ kind: 'title', key: 'estates', section: 'estates' });
  estates.forEach((estate, index) => {
    const key = `estate-${estate.mainEstateId ?? ''}-${index}`;
    const houses = estate.houseVOList;
    rows.push({ kind: 'estate', key, estate, closed: houses.length === 0 });
    for (let at = 0; at < houses.length; at += ESTATE_HOUSES_PER_ROW) {
      rows.push({
        kind: 'estateHouses',
        key: `${key}-${at}`,
        houses: houses.slice(at, at + ESTATE_HOUSES_PER_ROW),
        last: at + ESTATE_HOUSES_PER_ROW >= houses.length,
      });
    }
  });
  if (recommended.length > 0) rows.push({ kind: 'title', key: 'houses', section: 'houses' });
  recommended.forEach((house, index) => {
    rows.push({ kind: 'recommended', key: `house-${index}`, house });
  });
  return rows;
}
