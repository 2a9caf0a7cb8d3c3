/** The endpoints of the broker pages, each reply decoded once here. */
import { isRecord, list, optCount, optText, record } from '#/lib/decode';
import { isLastPage } from '#/lib/reply';
import type { PageLoad, Reply } from '#/lib/reply';
import type { HouseListRecord } from '#/model/HouseListRecord';
import { decodeHouseListRecord } from '#/model/houseListRecordDecoder';
import { getFor, postDone, postFor, postPage, postSizedPage } from '#/services/apiReply';
import { ApiUrls } from '#/services/ApiUrls';
import { pathWithId, pathWithQuery } from '#/services/safeLinks';

import { DEAL_PAGE_SIZE, HOUSE_PAGE_SIZE, MY_BROKER_PAGE_SIZE } from './brokerLogic';
import type { AgentListBody, BrokerHouseKind } from './brokerLogic';
import {
  decodeAgentListItem,
  decodeAgentProfile,
  decodeDealRecord,
  decodeMyBrokerRow,
  decodeSelectedHouse,
  decodeVideoItem,
  decodeViewingRecord,
} from './brokerRecords';
import type {
  AgentListItem,
  AgentProfile,
  BrokerVideoItem,
  BrokerViewingRecord,
  DealRecordItem,
  HouseGridRecord,
  MyBrokerRow,
} from './brokerRecords';

/**
 * Stands in for the reply when `pathWithId` gives no path, so a bad id ends as a failed reply and
 * no request is sent. `Reply<never>` fits every `Reply<T>`, which lets calls of different row
 * types return this one object; treat it as read-only.
 */
const notAnId: Reply<never> = { ok: false };

/** The page sizes of the home page's first pages. */
export const FIRST_PAGE_SIZES = { selected: 4, houses: 10, deals: 3, looks: 5, videos: 3 } as const;

/** A first page holds at most the rows it asked for, whatever the reply lists. */
function firstRows(rows: unknown, size: number): unknown {
  // The cut comes before decoding: with a size of 4 and 6 rows sent, rows 5 and 6 never reach the
  // decoder, and they don't fill in for an earlier row it refuses. Anything but an array passes
  // through unchanged and is left to `list`.
  return Array.isArray(rows) ? rows.slice(0, size) : rows;
}

/** The rows of a first page of `size`; a missing `data.data` is an empty list. */
function rowsOf<T>(item: (entry: unknown) => T | undefined, size: number) {
  return (data: unknown): T[] => list(firstRows(record(data).data, size), item);
}

/** Like `rowsOf`, for the lists whose reply must carry `data`. */
function rowsOfPresent<T>(item: (entry: unknown) => T | undefined, size: number) {
  // A payload that is no record gives undefined instead of an empty list, which keeps "no usable
  // reply" apart from "no rows". A record that merely lacks `data` still goes through `list`.
  return (data: unknown): T[] | undefined =>
    isRecord(data) ? list(firstRows(data.data, size), item) : undefined;
}

/**
 * Pages count from 1. Pass the same size here as to `rowsOf`: a smaller one there would throw away
 * rows that were asked for.
 */
function firstPage(brokerId: string, size: number) {
  return { page: 1, size, brokerId };
}

/**
 * The id becomes part of the path here, so it has to pass `pathWithId` first; the list calls below
 * send it in the body.
 */
export function fetchAgentDetail(
  brokerId: string,
  signal?: AbortSignal,
): Promise<Reply<AgentProfile>> {
  const url = pathWithId(ApiUrls.AGENT_DETAIL, brokerId);
  if (url === undefined) return Promise.resolve(notAnId);
  return getFor(url, decodeAgentProfile, { signal });
}

export function fetchSelectedHouses(
  brokerId: string,
  signal?: AbortSignal,
): Promise<Reply<HouseGridRecord[]>> {
  return postFor(
    ApiUrls.AGENT_HOUSE_SELECTED,
    firstPage(brokerId, FIRST_PAGE_SIZES.selected),
    rowsOf(decodeSelectedHouse, FIRST_PAGE_SIZES.selected),
    {
      signal,
    },
  );
}

/**
 * Asks the same endpoint as `fetchBrokerHousePage` with kind 0.
 */
export function fetchTradeHouses(
  brokerId: string,
  signal?: AbortSignal,
): Promise<Reply<HouseListRecord[]>> {
  return postFor(
    ApiUrls.AGENT_TRADE_HOUSE,
    firstPage(brokerId, FIRST_PAGE_SIZES.houses),
    rowsOf(decodeHouseListRecord, FIRST_PAGE_SIZES.houses),
    {
      signal,
    },
  );
}

/**
 * The rental twin of `fetchTradeHouses`, on the endpoint that `fetchBrokerHousePage` uses for kind
 * 1.
 */
export function fetchRentHouses(
  brokerId: string,
  signal?: AbortSignal,
): Promise<Reply<HouseListRecord[]>> {
  return postFor(
    ApiUrls.AGENT_RENT_HOUSE,
    firstPage(brokerId, FIRST_PAGE_SIZES.houses),
    rowsOf(decodeHouseListRecord, FIRST_PAGE_SIZES.houses),
    { signal },
  );
}

/**
 * Takes 3 rows from the endpoint that `fetchDealRecordPage` reads in pages of `DEAL_PAGE_SIZE`.
 * The sizes differ, so the full list must start again at page 1 and not continue from these rows.
 */
export function fetchFirstDeals(
  brokerId: string,
  signal?: AbortSignal,
): Promise<Reply<DealRecordItem[]>> {
  return postFor(
    ApiUrls.AGENT_DEAL_RECORD,
    firstPage(brokerId, FIRST_PAGE_SIZES.deals),
    rowsOf(decodeDealRecord, FIRST_PAGE_SIZES.deals),
    { signal },
  );
}

export function fetchLookRecords(
  brokerId: string,
  signal?: AbortSignal,
): Promise<Reply<BrokerViewingRecord[]>> {
  return postFor(
    ApiUrls.AGENT_LOOK_RECORD,
    firstPage(brokerId, FIRST_PAGE_SIZES.looks),
    rowsOfPresent(decodeViewingRecord, FIRST_PAGE_SIZES.looks),
    { signal },
  );
}

export interface BrokerVideos {
  videoList: BrokerVideoItem[];
  /**
   * The count reported by the server, not the length of `videoList`, which stops at 3. With a
   * total of 4, three videos are listed and `allVideosLink` offers the rest.
   */
  totalVideoNumber: number;
}

/**
 * This endpoint takes the broker's id as `agentId`, so the body is written out and `firstPage`
 * can't be used.
 */
export function fetchBrokerVideos(
  brokerId: string,
  signal?: AbortSignal,
): Promise<Reply<BrokerVideos>> {
  return postFor(
    ApiUrls.AGENT_VIDEO_FOR_AGENT,
    { page: 1, size: FIRST_PAGE_SIZES.videos, agentId: brokerId },
    (data) => {
      if (!isRecord(data)) return undefined;
      // Without a usable count the total is 0, and `allVideosLink` then shows no link even if
      // three videos came.
      const total = optCount(data.totalRecords) ?? 0;
      const videoList = list(firstRows(data.data, FIRST_PAGE_SIZES.videos), decodeVideoItem);
      return { videoList, totalVideoNumber: total };
    },
    { signal },
  );
}

// ---- favourites

export function fetchBrokerIsCollect(body: {
  cityCode?: string;
  brokerId?: string;
}): Promise<Reply<boolean>> {
  // Only a literal true counts as a favourite; a flag of 1 or "true" reads as false. A payload
  // that is no record gives undefined, not false.
  return postFor(ApiUrls.FAVORITE_BROKE_ISCOLLECT, body, (data) =>
    isRecord(data) ? data.flag === true : undefined,
  );
}

export function addFavouriteBroker(brokerId: string | undefined): Promise<Reply<true>> {
  return postDone(ApiUrls.FAVORITE_BROKE_ADD, { brokerId });
}

export function deleteFavouriteBroker(brokerId: string | undefined): Promise<Reply<true>> {
  return postDone(ApiUrls.FAVORITE_BROKE_DELETE, { brokerId });
}

// ---- paged lists

export function fetchDealRecordPage(
  brokerId: string,
  page: number,
  signal: AbortSignal,
): Promise<PageLoad<DealRecordItem>> {
  return postPage(
    ApiUrls.AGENT_DEAL_RECORD,
    { page, size: DEAL_PAGE_SIZE, brokerId },
    decodeDealRecord,
    // A reply without rows is a page of none; without a page at all a next page ends the list.
    { page, pageSize: DEAL_PAGE_SIZE, withoutRows: 'emptyPage' },
    { signal },
  );
}

export function fetchBrokerHousePage(
  kind: BrokerHouseKind,
  brokerId: string,
  page: number,
  signal: AbortSignal,
): Promise<PageLoad<HouseListRecord>> {
  // The page number and size appear twice, in the body and in the paging rule; change them
  // together, or the end of the list is judged against a different page than the one requested.
  return postPage(
    kind === 1 ? ApiUrls.AGENT_RENT_HOUSE : ApiUrls.AGENT_TRADE_HOUSE,
    { page, size: HOUSE_PAGE_SIZE, brokerId },
    decodeHouseListRecord,
    // A reply without rows empties a first page and ends the list by its page count.
    { page, pageSize: HOUSE_PAGE_SIZE, withoutRows: 'emptyPage' },
    { signal },
  );
}

// ---- certificates

export function fetchBrokerCertificate(
  userId: string,
  signal?: AbortSignal,
): Promise<Reply<string>> {
  const url = pathWithId(ApiUrls.PREOWNED_BROKER, userId);
  if (url === undefined) return Promise.resolve(notAnId);
  // A missing certification and a payload that is no record both come out as undefined.
  return getFor(url, (data) => (isRecord(data) ? optText(data.certification) : undefined), {
    signal,
  });
}

/** A listing's qualification entries, as they come: the page picks the kind it shows. */
export function fetchHouseQualifications(
  houseId: string,
  signal?: AbortSignal,
): Promise<Reply<unknown>> {
  const url = pathWithId(ApiUrls.PREOWNED_HOUSEQUALIFY, houseId);
  if (url === undefined) return Promise.resolve(notAnId);
  // Only null and undefined are turned away. Everything else passes undecoded, typed `unknown`, so
  // the caller must check its shape, as `qualificationPicture` does.
  return getFor(url, (data) => (data === undefined || data === null ? undefined : data), {
    signal,
  });
}

// ---- the broker search

export function fetchAgentListPage(
  body: AgentListBody,
  signal: AbortSignal,
): Promise<PageLoad<AgentListItem>> {
  // Page and size travel inside `body`, which `agentListBody` fills, so no separate paging rule is
  // passed.
  return postSizedPage(ApiUrls.AGENT_LIST, body, decodeAgentListItem, { signal });
}

// ---- my brokers

/** One page of a my-brokers list with the list's total. */
export interface MyBrokerPage {
  rows: MyBrokerRow[];
  /**
   * Falls back to 0 when the reply has no usable count, so 0 alone doesn't prove that the list is
   * empty.
   */
  total: number;
  /**
   * Worked out by `isLastPage` from the raw reply and the requested page, not from the decoded
   * `rows`.
   */
  complete: boolean;
}

function myBrokerPage(
  path: string,
  page: number,
  signal: AbortSignal,
): Promise<Reply<MyBrokerPage>> {
  // This is a GET, so page and size go into the query and not into a body.
  const url = pathWithQuery(path, { page, size: MY_BROKER_PAGE_SIZE });
  return getFor(
    url,
    (data) =>
      isRecord(data)
        ? {
            rows: list(data.data, decodeMyBrokerRow),
            total: optCount(data.totalRecords) ?? 0,
            complete: isLastPage(data, page),
          }
        : undefined,
    { signal },
  );
}

export function fetchFavouriteBrokers(page: number, signal: AbortSignal) {
  return myBrokerPage(ApiUrls.FAVORITE_BROKE_PAGE, page, signal);
}

export function fetchServedBrokers(page: number, signal: AbortSignal) {
  return myBrokerPage(ApiUrls.SERVED_BROKE_PAGE, page, signal);
}

/**
 * Here the payload itself is the list, with no `data` field around it; no page is requested and
 * the rows aren't cut to a size.
 */
export function fetchRecommendedBrokers(signal?: AbortSignal): Promise<Reply<MyBrokerRow[]>> {
  return getFor(ApiUrls.FAVORITE_BROKE_RECOMMEND, (data) => list(data, decodeMyBrokerRow), {
    signal,
  });
}
