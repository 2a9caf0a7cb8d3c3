/** The endpoints of the find-house card and its matched and recommended houses. */
import { isRecord, list, num, optNum, optText, record } from '#/lib/decode';
import type { Reply } from '#/lib/reply';
import type { HouseListRecord } from '#/model/HouseListRecord';
import type { RegionId } from '#/model/RegionNode';
import { ApiUrls } from '#/services/ApiUrls';
import { getFor, postDone, postFor } from '#/services/apiReply';

import { decodeHouseListRecord } from '#/model/houseListRecordDecoder';
import type { CardRegion, CardRegionName, FindHouseCard, StoredCard } from './findHouseLogic';

/**
 * Shared by the matched and the recommended requests, so a change here resizes the pages of both.
 */
export const CARD_PAGE_SIZE = 10;

/**
 * Keeps the id in the type it arrived in, number or text; 0 passes, while an empty string or a
 * non-finite number counts as no id.
 */
function regionId(value: unknown): RegionId | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function numbers(value: unknown): number[] {
  return list(value, (entry) => optNum(entry));
}

/**
 * An unreadable district id becomes null, which localizeRegion takes as the whole city when it
 * stands in the first entry.
 */
function cardRegion(entry: unknown): CardRegion | undefined {
  if (!isRecord(entry)) return undefined;
  return {
    cityAreaId: regionId(entry.cityAreaId) ?? null,
    tradeAreaId: list(entry.tradeAreaId, regionId),
  };
}

/**
 * The shape of `tradeAreaName` decides what regionsText prints: anything but an array becomes null
 * and shows the district's own name, while an empty array stays empty and adds no words.
 * Unreadable names inside an array stay as null and are skipped there.
 */
function regionName(entry: unknown): CardRegionName | undefined {
  if (!isRecord(entry)) return undefined;
  const areas = entry.tradeAreaName;
  return {
    cityAreaName: optText(entry.cityAreaName) ?? null,
    tradeAreaName: Array.isArray(areas)
      ? areas.map((area: unknown) => optText(area) ?? null)
      : null,
  };
}

function cardId(value: unknown): string | number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * `regionNames` stays undefined when the reply has no array for it, and regionsText then gives an
 * empty text. The budget's length is not checked here; budgetTextsOf treats anything but two
 * numbers as no budget.
 */
export function decodeStoredCard(data: unknown): StoredCard {
  const raw = record(data);
  return {
    id: cardId(raw.id),
    houseCardType: numbers(raw.houseCardType),
    budget: numbers(raw.budget),
    rooms: numbers(raw.rooms),
    area: numbers(raw.area),
    regionIds: list(raw.regionIds, cardRegion),
    regionNames: Array.isArray(raw.regionNames) ? list(raw.regionNames, regionName) : undefined,
  };
}

/** The user's card, null when there is none (the server knows the user by the token). */
export function fetchHouseCard(signal?: AbortSignal): Promise<Reply<StoredCard | null>> {
  // The loose comparison also takes undefined as no card, so a successful reply holding null stays
  // distinct from a failed one.
  return getFor(
    ApiUrls.FINDHOUSE_DETAIL,
    (data) => (data == null ? null : decodeStoredCard(data)),
    {
      signal,
    },
  );
}

/** Creates the card, or edits it when the body carries its id. */
export function saveHouseCard(body: FindHouseCard): Promise<Reply<true>> {
  // Only undefined means a new card: an id of 0 would still go to the edit endpoint. cardBody
  // leaves the field out when it gets no id.
  return postDone(body.id === undefined ? ApiUrls.FINDHOUSE_SAVE : ApiUrls.FINDHOUSE_EDIT, body);
}

export interface CardPage {
  rows: HouseListRecord[];
  page: number;
  totalPages: number;
}

function cardPage(raw: unknown): CardPage {
  const data = record(raw);
  return {
    rows: list(data.data, decodeHouseListRecord),
    page: num(data.page, 1),
    totalPages: num(data.totalPages, 0),
  };
}

/** One page of the houses matched to the card, of one tab's kind. */
export function fetchMatchedPage(
  tab: 0 | 1,
  page: number,
  signal?: AbortSignal,
): Promise<Reply<CardPage>> {
  // `tab` is a position in CARD_TABS, not a house kind: tab 1 is the entry of kind 3.
  return postFor(
    tab === 1 ? ApiUrls.FINDHOUSE_NEW : ApiUrls.FINDHOUSE_TRADE,
    { page, size: CARD_PAGE_SIZE },
    cardPage,
    { signal },
  );
}

/** One page of the houses the server recommends for a kind (`houseType` 1 or 3). */
export function fetchRecommendPage(
  houseType: 1 | 3,
  page: number,
  signal?: AbortSignal,
): Promise<Reply<CardPage>> {
  return postFor(ApiUrls.FINDHOUSE_RECOMMEND, { houseType, page, size: CARD_PAGE_SIZE }, cardPage, {
    signal,
  });
}
