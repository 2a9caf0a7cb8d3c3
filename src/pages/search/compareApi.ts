/** The endpoints of the house comparison: the picker's three lists and the comparison table. */
import type { PKHouseId } from '#/model/routesParams';
import { HouseTypeCodes } from '#/model/houseCodes';
import type { HouseListRecord } from '#/model/HouseListRecord';
import { decodeHouseListRecord } from '#/model/houseListRecordDecoder';
import { fetchHouseList } from '#/model/houseListApi';
import { list, record, text } from '#/lib/decode';
import { isSuccessReply } from '#/lib/reply';
import { HttpClient } from '#/services/HttpClient';
import { ApiUrls } from '#/services/ApiUrls';
import { signedInUserId } from '#/services/SyncStorage';

import { decodePKRecord, type PKRecord } from './housePKRecords';

/** A list reply: its rows, or the server's refusal with its message. */
export type ListReply<T> = { ok: true; rows: T[] } | { ok: false; errorMsg: string };

/** A house id as the servers take it in id lists. */
export type HouseId = PKHouseId;

/** The follows list has no further pages. */
export const FOLLOW_PAGE_SIZE = 20;
export const RECOMMEND_PAGE_SIZE = 5;

function listReply(
  reply: { code: unknown; data: unknown; errorMsg?: unknown },
  rowsOf: (data: unknown) => unknown,
): ListReply<HouseListRecord> {
  if (!isSuccessReply(reply)) return { ok: false, errorMsg: text(reply.errorMsg) };
  return { ok: true, rows: list(rowsOf(reply.data), decodeHouseListRecord) };
}

/** The houses of the local browse history, of one kind. */
export async function fetchBrowseHistory(
  houseIds: string[],
  houseType: number,
): Promise<ListReply<HouseListRecord>> {
  const reply = await HttpClient.post<unknown>({
    url: ApiUrls.HOUSE_NEWHISTORY,
    para: { houseIds, houseType },
  });
  return listReply(reply, (data) => data);
}

/** The body of a follows request; the user id is read as the request is built. */
export function followListBody(pkSelectHouseList: HouseId[]) {
  return {
    page: 1,
    size: FOLLOW_PAGE_SIZE,
    customerId: signedInUserId(),
    houseIds: pkSelectHouseList,
  };
}

/** The followed houses of one kind: second-hand for house type 1, developments otherwise. */
export async function fetchFollowList(
  houseType: number,
  pkSelectHouseList: HouseId[],
): Promise<ListReply<HouseListRecord>> {
  const reply = await HttpClient.post<unknown>({
    url:
      houseType === HouseTypeCodes.SECOND_HAND
        ? ApiUrls.COLLECT_GETPREFOCUS
        : ApiUrls.COLLECT_GETFOCUS,
    para: followListBody(pkSelectHouseList),
  });
  return listReply(reply, (data) => record(data).data);
}

/** Five recommended houses of the kind; any failure is an empty list. */
export async function fetchRecommendList(houseType: number): Promise<HouseListRecord[]> {
  const reply = await fetchHouseList({
    page: 1,
    size: RECOMMEND_PAGE_SIZE,
    type: houseType,
    isSubList: true,
  });
  return reply.ok ? reply.data.rows : [];
}

/**
 * The comparison records of the ids, in their order; undefined for a refused reply or one
 * without its list.
 */
export async function fetchHousePKInfo(
  houseType: number,
  houseIdList: HouseId[],
): Promise<PKRecord[] | undefined> {
  const reply = await HttpClient.post<unknown>({
    url:
      houseType === HouseTypeCodes.SECOND_HAND
        ? ApiUrls.PREOWNED_HOUSEINFO_PK
        : ApiUrls.NEW_HOUSEINFO_PK,
    para: { houseIdList },
  });
  if (!isSuccessReply(reply) || !Array.isArray(reply.data)) return undefined;
  return list(reply.data, decodePKRecord);
}
