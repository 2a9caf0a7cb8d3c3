/** The home appraisal's endpoints, each read once into the pages' records. */
import { isRecord, list, num } from '#/lib/decode';
import type { JsonRecord } from '#/lib/decode';
import type { Reply } from '#/lib/reply';
import type { HouseListRecord } from '#/model/HouseListRecord';
import { decodeHouseListRecord } from '#/model/houseListRecordDecoder';
import { getDone, getFor, postFor } from '#/services/apiReply';
import { ApiUrls } from '#/services/ApiUrls';
import { pathWithQuery } from '#/services/safeLinks';

import {
  decodeBlockCells,
  decodeBlocks,
  decodeCellHouses,
  decodeCitySites,
  decodeConsultants,
  decodeEstates,
  decodeEvaluateHouse,
  decodeHistoryDeals,
} from './appraisalLogic';
import type {
  CitySite,
  EstateConsultant,
  EvaluateBlock,
  EvaluateBlockCell,
  EvaluateCellHouse,
  EvaluateEstate,
  EvaluateHouse,
  EvaluateHouseBody,
  HistoryDeal,
  Id,
} from './appraisalLogic';

type Signal = AbortSignal;

/** The cities of the site list, the groups joined in the reply's order. */
export function fetchCitySites(signal: Signal): Promise<Reply<CitySite[]>> {
  return getFor(ApiUrls.GET_CITY_LIST, decodeCitySites, { signal });
}

/**
 * Searches estates by text within one city. `decodeEstates` turns null or absent data into an
 * empty list and any other non-array into undefined, so "no match" stays distinct from a malformed
 * reply.
 */
export function fetchEstates(
  keyWord: string,
  siteCode: string,
  signal: Signal,
): Promise<Reply<EvaluateEstate[]>> {
  return postFor(ApiUrls.EVALEATE_ESTATE_LIST, { keyWord, siteCode }, decodeEstates, { signal });
}

/**
 * First of three dependent lookups for a door: the `blockId` of a row returned here is what
 * `fetchBlockCells` takes, and that call's `blockCellId` is what `fetchCellHouses` takes.
 */
export function fetchBlocks(
  body: { estateId?: Id; siteCode?: string },
  signal: Signal,
): Promise<Reply<EvaluateBlock[]>> {
  return postFor(ApiUrls.EVALEATE_BLOCK_LIST, body, decodeBlocks, { signal });
}

export function fetchBlockCells(
  body: { estateId?: Id; siteCode?: string; blockId?: Id },
  signal: Signal,
): Promise<Reply<EvaluateBlockCell[]>> {
  return postFor(ApiUrls.EVALEATE_BLOCK_CELL_LIST, body, decodeBlockCells, { signal });
}

export function fetchCellHouses(
  body: { estateId?: Id; siteCode?: string; blockCellId?: Id },
  signal: Signal,
): Promise<Reply<EvaluateCellHouse[]>> {
  return postFor(ApiUrls.EVALEATE_CELL_HOUSE_LIST, body, decodeCellHouses, { signal });
}

/** Registers a new home; the reply's data is the new record's id. */
export function addHouse(body: EvaluateHouseBody, signal: Signal): Promise<Reply<Id | undefined>> {
  return postFor(
    ApiUrls.EVALEATE_HOUSE_ADD,
    body,
    (data) => {
      // The id is read from the `id` field of a data record; a bare id as data gives undefined.
      // Undefined is also a legal value of this reply's type, so a caller has to check it before
      // using the id.
      const id = isRecord(data) ? data.id : undefined;
      return typeof id === 'string' || typeof id === 'number' ? id : undefined;
    },
    { signal },
  );
}

export function editHouse(body: EvaluateHouseBody, signal: Signal): Promise<Reply<true>> {
  // The decoder ignores the data, so `true` carries nothing from the server's record. The body
  // names the record to change through its `id`, which `saveBody` sets only when given a saved id.
  return postFor(ApiUrls.EVALEATE_HOUSE_EDIT, body, () => true as const, { signal });
}

/**
 * Builds a path with one query parameter. A value that is neither text nor number becomes an empty
 * text; a plain `String(value)` would send the word "undefined" for a house with no estate id.
 */
const query = (path: string, name: string, value: unknown) =>
  pathWithQuery(path, {
    [name]: typeof value === 'string' || typeof value === 'number' ? String(value) : '',
  });

export function fetchEvaluateHouse(
  evaluateId: string,
  signal: Signal,
): Promise<Reply<EvaluateHouse>> {
  return getFor(query(ApiUrls.EVALEATE_HOUSE_DETAIL, 'id', evaluateId), decodeEvaluateHouse, {
    signal,
  });
}

export function fetchConsultants(
  house: EvaluateHouse,
  signal: Signal,
): Promise<Reply<EstateConsultant[]>> {
  return postFor(
    ApiUrls.EVALEATE_BROKER_LIST,
    { tradeAreaId: house.tradeAreaId, estateId: house.estateId },
    decodeConsultants,
    { signal },
  );
}

export function fetchHistoryDeals(
  house: EvaluateHouse,
  signal: Signal,
): Promise<Reply<HistoryDeal[]>> {
  return getFor(
    query(ApiUrls.EVALEATE_HISTORY_DEAL, 'estateId', house.estateId),
    decodeHistoryDeals,
    { signal },
  );
}

export interface EstateListings {
  rows: HouseListRecord[];
  totalRecords: number;
}

export function fetchEstateListings(
  house: EvaluateHouse,
  signal: Signal,
): Promise<Reply<EstateListings>> {
  return postFor(
    ApiUrls.HAROUND_BFF_TRADEHOUSE,
    { locationEstateId: house.estateId },
    (data) => {
      // Data that is not a record decodes to undefined, while a record whose inner `data` is not
      // an array still counts as an answer with no rows.
      if (!isRecord(data)) return undefined;
      // Entries that are not records are dropped first, so `decodeHouseListRecord` receives
      // records only.
      const rows: JsonRecord[] = Array.isArray(data.data) ? data.data.filter(isRecord) : [];
      // `totalRecords` is the server's own count, not the length of `rows`; `showAllListings`
      // compares such a count with 10.
      return {
        rows: list(rows, (entry) => decodeHouseListRecord(entry)),
        totalRecords: num(data.totalRecords),
      };
    },
    { signal },
  );
}

/**
 * The signal is optional here, unlike in the other calls, so a delete can run without being tied
 * to an abort.
 */
export function deleteEvaluateHouse(evaluateId: string, signal?: Signal): Promise<Reply<true>> {
  return getDone(query(ApiUrls.EVALEATE_HOUSE_DELETE, 'id', evaluateId), { signal });
}
