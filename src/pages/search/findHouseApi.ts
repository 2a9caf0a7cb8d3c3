/** The endpoints of the find-house card and its matched and recommended houses. */
import { isRecord, list, num, optNum, optText, record, text } from '#/lib/decode';
import { isSuccessReply } from '#/lib/reply';
import type { HouseListRecord } from '#/model/HouseListRecord';
import type { RegionId } from '#/model/RegionNode';
import { ApiUrls } from '#/services/ApiUrls';
import { HttpClient } from '#/services/HttpClient';

import { decodeHouseListRecord } from '#/model/houseListRecordDecoder';
import type { CardRegion, CardRegionName, FindHouseCard, StoredCard } from './findHouseLogic';

export const CARD_PAGE_SIZE = 10;

function regionId(value: unknown): RegionId | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function numbers(value: unknown): number[] {
  return list(value, (entry) => optNum(entry));
}

function cardRegion(entry: unknown): CardRegion | undefined {
  if (!isRecord(entry)) return undefined;
  return {
    cityAreaId: regionId(entry.cityAreaId) ?? null,
    tradeAreaId: list(entry.tradeAreaId, regionId),
  };
}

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

/** The card reply: `card` when the server answered with code 0 and data. */
export type CardReply =
  { ok: true; card: StoredCard | undefined } | { ok: false; errorMsg: string };

/** The user's card (the server knows the user by the token). Rejects on a transport failure. */
export async function fetchHouseCard(signal?: AbortSignal): Promise<CardReply> {
  const reply = await HttpClient.get<unknown>({ url: ApiUrls.FINDHOUSE_DETAIL, signal });
  if (!isSuccessReply(reply)) return { ok: false, errorMsg: text(reply.errorMsg) };
  return { ok: true, card: reply.data == null ? undefined : decodeStoredCard(reply.data) };
}

/** Creates the card, or edits it when the body carries its id; true on code 0. */
export async function saveHouseCard(body: FindHouseCard): Promise<boolean> {
  const reply = await HttpClient.post<unknown>({
    url: body.id === undefined ? ApiUrls.FINDHOUSE_SAVE : ApiUrls.FINDHOUSE_EDIT,
    para: body,
  });
  return isSuccessReply(reply);
}

export interface CardPage {
  rows: HouseListRecord[];
  page: number;
  totalPages: number;
}

export type CardPageReply = { ok: true; page: CardPage } | { ok: false; errorMsg: string };

function pageReply(reply: { code: unknown; data: unknown; errorMsg?: unknown }): CardPageReply {
  if (!isSuccessReply(reply)) return { ok: false, errorMsg: text(reply.errorMsg) };
  const data = record(reply.data);
  return {
    ok: true,
    page: {
      rows: list(data.data, decodeHouseListRecord),
      page: num(data.page, 1),
      totalPages: num(data.totalPages, 0),
    },
  };
}

/** One page of the houses matched to the card, of one tab's kind. */
export async function fetchMatchedPage(
  tab: 0 | 1,
  page: number,
  signal?: AbortSignal,
): Promise<CardPageReply> {
  const reply = await HttpClient.post<unknown>({
    url: tab === 1 ? ApiUrls.FINDHOUSE_NEW : ApiUrls.FINDHOUSE_TRADE,
    para: { page, size: CARD_PAGE_SIZE },
    signal,
  });
  return pageReply(reply);
}

/** One page of the houses the server recommends for a kind (`houseType` 1 or 3). */
export async function fetchRecommendPage(
  houseType: 1 | 3,
  page: number,
  signal?: AbortSignal,
): Promise<CardPageReply> {
  const reply = await HttpClient.post<unknown>({
    url: ApiUrls.FINDHOUSE_RECOMMEND,
    para: { houseType, page, size: CARD_PAGE_SIZE },
    signal,
  });
  return pageReply(reply);
}
