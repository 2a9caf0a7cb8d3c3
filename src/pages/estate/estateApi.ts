/** The endpoints of the estate page and its house list, each reply decoded once here. */
import { decodeDetailBroker, type DetailBroker } from '#/model/DetailBroker';
import type { HouseListRecord } from '#/model/HouseListRecord';
import { fetchHouseList, fetchHouseListPage } from '#/model/houseListApi';
import { isRecord, list, record } from '#/lib/decode';
import { isSuccessReply, type PageLoad } from '#/lib/reply';
import { ApiUrls } from '#/services/ApiUrls';
import { HttpClient } from '#/services/HttpClient';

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

/** The estate's record; undefined for a reply with another code or without data. */
export async function fetchEstateDetail(estateId: string): Promise<EstateDetailRecord | undefined> {
  const reply = await HttpClient.post<unknown>({ url: ApiUrls.ESTATE_DETAIL, para: { estateId } });
  if (!isSuccessReply(reply) || !isRecord(reply.data)) return undefined;
  return decodeEstateDetail(reply.data);
}

/** Whether the user follows the estate; undefined when the server did not say. */
export async function fetchEstateIsFocus(estateId: string): Promise<boolean | undefined> {
  const reply = await HttpClient.get<unknown>({
    url: `${ApiUrls.ESTATE_IS_FOCUS}/${encodeURIComponent(estateId)}`,
  });
  if (!isSuccessReply(reply)) return undefined;
  return Boolean(record(reply.data).flag);
}

/** Switches the user's follow on the server (one call serves both ways); true when done. */
export async function toggleEstateFocus(estateId: string): Promise<boolean> {
  const reply = await HttpClient.get<unknown>({
    url: `${ApiUrls.ESTATE_FOCUS}/${encodeURIComponent(estateId)}`,
  });
  return isSuccessReply(reply);
}

export async function fetchWeekReport(body: WeekReportBody): Promise<EstateWeekReport | undefined> {
  const reply = await HttpClient.post<unknown>({ url: ApiUrls.ESTATE_WEEK_REPORT, para: body });
  if (!isSuccessReply(reply) || !isRecord(reply.data)) return undefined;
  return decodeWeekReport(reply.data);
}

/** The surroundings travel at the top level of the reply, beside `code`. */
export async function fetchEstateRound(body: {
  estateId: string;
  longitude?: string | number;
  latitude?: string | number;
}): Promise<Omit<EstateAroundRecord, 'houseDetail'> | undefined> {
  const reply = await HttpClient.post<unknown>({ url: ApiUrls.ESTATE_ROUND, para: body });
  if (!isSuccessReply(reply)) return undefined;
  return {
    houseAroundTab: reply.houseAroundTab,
    houseAroundInfo: reply.houseAroundInfo,
    aroundTabIndex: reply.aroundTabIndex,
  };
}

/** The estate's brokers; an empty list for any failure, transport included. */
export async function fetchEstateSpecialist(estateId: string): Promise<DetailBroker[]> {
  try {
    const reply = await HttpClient.post<unknown>({
      url: ApiUrls.ESTATE_SPECIAILST,
      para: { estateId },
    });
    return isSuccessReply(reply)
      ? list(reply.data, (entry) => decodeDetailBroker(entry, { certificate: 'strictTrue' }))
      : [];
  } catch {
    return [];
  }
}

export async function fetchSameHouseType(
  body: SameHouseTypeBody,
  signal: AbortSignal,
): Promise<SameHouseTypePrice[] | undefined> {
  const reply = await HttpClient.post<unknown>({
    url: ApiUrls.ESTATE_SAME_HOUSETYPE,
    para: body,
    signal,
  });
  if (!isSuccessReply(reply)) return undefined;
  return list(reply.data, decodeSamePrice);
}

export type HouseListPage =
  | {
      ok: true;
      rows: HouseListRecord[];
      hasRows: boolean;
      totalRecords: number;
      totalPages: number;
    }
  | { ok: false };

/** One page of the estate house list page. */
export function fetchEstateHousePage(
  body: EstateHouseListBody,
  signal?: AbortSignal,
): Promise<PageLoad<HouseListRecord>> {
  return fetchHouseListPage(body, signal);
}

/** One page of an estate's houses; not ok for another code or a page result without a row list. */
export async function fetchEstateHouses(
  body: EstateHouseListBody,
  signal?: AbortSignal,
): Promise<HouseListPage> {
  const reply = await fetchHouseList(body, signal);
  if (!reply.ok) return { ok: false };
  // A page holds at most the rows asked for, whatever the reply lists.
  const rows = reply.data.rows.slice(0, Math.max(0, body.size));
  return { ok: true, ...reply.data, rows, hasRows: rows.length > 0 };
}
