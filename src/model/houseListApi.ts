/**
 * The house list by kind (`NEWHOMELIST`), which the estate pages and the comparison picker both
 * ask for: one request, one decoding.
 */
import { list, optNum, record } from '#/lib/decode';
import type { PageLoad, Reply } from '#/lib/reply';
import { ApiUrls } from '#/services/ApiUrls';
import { postFor } from '#/services/apiReply';

import type { HouseListRecord } from './HouseListRecord';
import { decodeHouseListRecord } from './houseListRecordDecoder';

export interface HouseListBody {
  page: number;
  size: number;
  /** 1 second-hand, 2 rentals, 3 new developments. */
  type: number;
  /** A short list inside a page (the estate sections, the picker's recommendations). */
  isSubList?: true;
  estateId?: string;
  countryAreaId?: string;
}

export interface HouseListPage {
  rows: HouseListRecord[];
  totalRecords: number;
  totalPages: number;
}

/** One page of houses; a reply whose page record has no row list is a failure. */
export function fetchHouseList(
  body: HouseListBody,
  signal?: AbortSignal,
): Promise<Reply<HouseListPage>> {
  return postFor(
    ApiUrls.NEWHOMELIST,
    body,
    (data) => {
      const page = record(data);
      if (!Array.isArray(page.data)) return undefined;
      return {
        rows: list(page.data, decodeHouseListRecord),
        totalRecords: optNum(page.totalRecords) ?? 0,
        totalPages: optNum(page.totalPages) ?? 0,
      };
    },
    { signal },
  );
}

/** The same list as one page of a paged list: complete at no records or at the last page. */
export async function fetchHouseListPage(
  body: HouseListBody,
  signal?: AbortSignal,
): Promise<PageLoad<HouseListRecord>> {
  const reply = await fetchHouseList(body, signal);
  if (!reply.ok) return reply;
  const { rows, totalRecords, totalPages } = reply.data;
  return { ok: true, items: rows, complete: totalRecords === 0 || !(totalPages > body.page) };
}
