/** The endpoints of the house comparison: the picker's three lists and the comparison table. */
import type { PKHouseId } from '#/model/routesParams';
import { HouseTypeCodes } from '#/model/houseCodes';
import type { HouseListRecord } from '#/model/HouseListRecord';
import { decodeHouseListRecord } from '#/model/houseListRecordDecoder';
import { fetchHouseList } from '#/model/houseListApi';
import { list, record } from '#/lib/decode';
import type { Reply } from '#/lib/reply';
import { ApiUrls } from '#/services/ApiUrls';
import { postFor } from '#/services/apiReply';
import { signedInUserId } from '#/services/SyncStorage';

import { decodePKRecord, type PKRecord } from './housePKRecords';

/** A house id as the servers take it in id lists. */
export type HouseId = PKHouseId;

/** The follows list has no further pages. */
export const FOLLOW_PAGE_SIZE = 20;
export const RECOMMEND_PAGE_SIZE = 5;

/** The houses of the local browse history, of one kind. */
export function fetchBrowseHistory(
  houseIds: string[],
  houseType: number,
): Promise<Reply<HouseListRecord[]>> {
  return postFor(ApiUrls.HOUSE_NEWHISTORY, { houseIds, houseType }, (data) =>
    list(data, decodeHouseListRecord),
  );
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
export function fetchFollowList(
  houseType: number,
  pkSelectHouseList: HouseId[],
): Promise<Reply<HouseListRecord[]>> {
  return postFor(
    houseType === HouseTypeCodes.SECOND_HAND
      ? ApiUrls.COLLECT_GETPREFOCUS
      : ApiUrls.COLLECT_GETFOCUS,
    followListBody(pkSelectHouseList),
    (data) => list(record(data).data, decodeHouseListRecord),
  );
}

/** Five recommended houses of the kind. */
export async function fetchRecommendList(houseType: number): Promise<Reply<HouseListRecord[]>> {
  const reply = await fetchHouseList({
    page: 1,
    size: RECOMMEND_PAGE_SIZE,
    type: houseType,
    isSubList: true,
  });
  return reply.ok ? { ok: true, data: reply.data.rows } : reply;
}

/** The comparison records of the ids, in their order; a reply without its list is a failure. */
export function fetchHousePKInfo(
  houseType: number,
  houseIdList: HouseId[],
): Promise<Reply<PKRecord[]>> {
  return postFor(
    houseType === HouseTypeCodes.SECOND_HAND
      ? ApiUrls.PREOWNED_HOUSEINFO_PK
      : ApiUrls.NEW_HOUSEINFO_PK,
    { houseIdList },
    (data) => (Array.isArray(data) ? list(data, decodePKRecord) : undefined),
  );
}
