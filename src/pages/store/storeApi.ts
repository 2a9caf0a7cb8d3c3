/** The endpoints of the store pages, each reply decoded once here. */
import { isRecord, list, record } from '#/lib/decode';
import type { PageLoad, Reply } from '#/lib/reply';
import type { HouseListRecord } from '#/model/HouseListRecord';
import { decodeHouseListRecord } from '#/model/houseListRecordDecoder';
import { decodeStoreRecord } from '#/model/StoreRecord';
import type { StoreRecord } from '#/model/StoreRecord';
import { getFor, postFor, postSizedPage } from '#/services/apiReply';
import { ApiUrls } from '#/services/ApiUrls';
import { pathWithId } from '#/services/safeLinks';

import { decodeStoreEstate, decodeStoreSuggestion } from './storeLogic';
import type { StoreListQuery, StoreMainEstate, StoreSuggestion } from './storeLogic';

/**
 * Shared failed reply for an id that gives no usable path; it is returned without sending a
 * request.
 */
const notAnId: Reply<never> = { ok: false };

/** The id goes after the path's own "/". */
function storePath(path: string, storeId: string): string | undefined {
  // One trailing slash is removed first so the joined path does not get two. The result is
  // undefined when pathWithId refuses the id, and callers must check for that.
  return pathWithId(path.replace(/\/$/, ''), storeId);
}

export function fetchStorePage(
  query: StoreListQuery,
  signal: AbortSignal,
): Promise<PageLoad<StoreRecord>> {
  return postSizedPage(ApiUrls.SEARCH_STORE_LIST, query, decodeStoreRecord, { signal });
}

export function fetchStoreSuggestions(
  text: string,
  signal?: AbortSignal,
): Promise<Reply<StoreSuggestion[]>> {
  // Missing data decodes to undefined and an empty array to an empty list, which keeps "no answer"
  // apart from "no matches".
  return postFor(
    ApiUrls.SEARCH_KEY_STORE_LIST,
    { text },
    (data) => (data === undefined || data === null ? undefined : list(data, decodeStoreSuggestion)),
    { signal },
  );
}

export function fetchStoreDetail(
  storeId: string,
  signal?: AbortSignal,
): Promise<Reply<StoreRecord>> {
  const url = storePath(ApiUrls.GET_STORE_DETAIL, storeId);
  // Resolves instead of throwing, so callers handle a bad id on the same path as a failed request.
  if (url === undefined) return Promise.resolve(notAnId);
  return getFor(url, decodeStoreRecord, { signal });
}

export function fetchStoreEstates(
  storeId: string,
  signal?: AbortSignal,
): Promise<Reply<StoreMainEstate[]>> {
  const url = storePath(ApiUrls.GET_STORE_MAIN_ESTATE, storeId);
  if (url === undefined) return Promise.resolve(notAnId);
  return getFor(url, (data) => list(data, decodeStoreEstate), { signal });
}

/** The store's recommended houses: what the first reply holds, no paging. */
export function fetchStoreHouses(
  storeId: string,
  signal?: AbortSignal,
): Promise<Reply<HouseListRecord[]>> {
  // The houses sit one level deeper, in a data field inside the reply's data. Anything but an
  // object there decodes to undefined. The store id travels in the body, so it skips the path
  // check used above.
  return postFor(
    ApiUrls.NEWHOMELIST,
    { storeId, type: 28 },
    (data) => (isRecord(data) ? list(record(data).data, decodeHouseListRecord) : undefined),
    { signal },
  );
}
