/** The endpoints of the estate page and its house list, each reply decoded once here. */
import { decodeDetailBroker, type DetailBroker } from '#/model/DetailBroker';
import type { HouseListRecord } from '#/model/HouseListRecord';
import { fetchHouseList, fetchHouseListPage } from '#/model/houseListApi';
import { isRecord, list, record } from '#/lib/decode';
import type { PageLoad, Reply } from '#/lib/reply';
import { ApiUrls } from '#/services/ApiUrls';
import { getDone, getFor, postFor } from '#/services/apiReply';

import {
  decodeEstateDetail,
  decodeSamePrice,
  decodeWeekReport,
  type EstateAroundRecord,
  type EstateDetailRecord,
  type EstateWeekReport,
  type SameHouseTypePrice,
} from './estateRecords';
import type { EstateHouseListBody, SameHouseTypeBody, WeekReportBody } from './estateLogic';

/** The estate's record; a reply without data is a failure. */
export function fetchEstateDetail(estateId: string): Promise<Reply<EstateDetailRecord>> {
  return postFor(ApiUrls.ESTATE_DETAIL, { estateId }, (data) =>
    isRecord(data) ? decodeEstateDetail(data) : undefined,
  );
}

/** Whether the user follows the estate. */
export function fetchEstateIsFocus(estateId: string): Promise<Reply<boolean>> {
  return getFor(`${ApiUrls.ESTATE_IS_FOCUS}/${encodeURIComponent(estateId)}`, (data) =>
    Boolean(record(data).flag),
  );
}

/** Switches the user's follow on the server (one call serves both ways). */
export function toggleEstateFocus(estateId: string): Promise<Reply<true>> {
  return getDone(`${ApiUrls.ESTATE_FOCUS}/${encodeURIComponent(estateId)}`);
}

export function fetchWeekReport(body: WeekReportBody): Promise<Reply<EstateWeekReport>> {
  return postFor(ApiUrls.ESTATE_WEEK_REPORT, body, (data) =>
    isRecord(data) ? decodeWeekReport(data) : undefined,
  );
}

/** The surroundings travel at the top level of the reply, beside `code`. */
export function fetchEstateRound(body: {
  estateId: string;
  longitude?: string | number;
  latitude?: string | number;
}): Promise<Reply<Omit<EstateAroundRecord, 'houseDetail'>>> {
  return postFor(ApiUrls.ESTATE_ROUND, body, (_data, whole) => ({
    houseAroundTab: whole.houseAroundTab,
    houseAroundInfo: whole.houseAroundInfo,
    aroundTabIndex: whole.aroundTabIndex,
  }));
}

/** The estate's brokers. */
export function fetchEstateSpecialist(estateId: string): Promise<Reply<DetailBroker[]>> {
  return postFor(ApiUrls.ESTATE_SPECIAILST, { estateId }, (data) =>
    list(data, (entry) => decodeDetailBroker(entry, { certificate: 'strictTrue' })),
  );
}

export function fetchSameHouseType(
  body: SameHouseTypeBody,
  signal: AbortSignal,
): Promise<Reply<SameHouseTypePrice[]>> {
  return postFor(ApiUrls.ESTATE_SAME_HOUSETYPE, body, (data) => list(data, decodeSamePrice), {
    signal,
  });
}

export interface EstateHouses {
  rows: HouseListRecord[];
  hasRows: boolean;
  totalRecords: number;
  totalPages: number;
}

/** One page of the estate house list page. */
export function fetchEstateHousePage(
  body: EstateHouseListBody,
  signal?: AbortSignal,
): Promise<PageLoad<HouseListRecord>> {
  return fetchHouseListPage(body, signal);
}

/** One page of an estate's houses; a failure for another code or a page without a row list. */
export async function fetchEstateHouses(
  body: EstateHouseListBody,
  signal?: AbortSignal,
): Promise<Reply<EstateHouses>> {
  const reply = await fetchHouseList(body, signal);
  if (!reply.ok) return reply;
  // A page holds at most the rows asked for, whatever the reply lists.
  const rows = reply.data.rows.slice(0, Math.max(0, body.size));
  return { ok: true, data: { ...reply.data, rows, hasRows: rows.length > 0 } };
}
