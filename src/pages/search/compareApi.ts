/** The endpoints of the house comparison: the picker's three lists and the comparison table. */
import type { PKHouseId } from '#/model/routesParams';
import { HouseTypeCodes, type HouseTypeCode } from '#/model/houseCodes';
import type { HouseListRecord, HouseTag, ServerFlag } from '#/model/HouseListRecord';
import { isRecord, list, num, optNum, optText, record, text, type JsonRecord } from '#/lib/decode';
import { ApiCode, HttpClient } from '#/services/HttpClient';
import { ApiUrls } from '#/services/ApiUrls';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';

import { decodePKRecord, type PKRecord } from './housePKRecords';

/** A list reply: its rows, or the server's refusal with its message. */
export type ListReply<T> = { ok: true; rows: T[] } | { ok: false; errorMsg: string };

/** A house id as the servers take it in id lists. */
export type HouseId = PKHouseId;

/** The follows list has no further pages. */
export const FOLLOW_PAGE_SIZE = 20;
export const RECOMMEND_PAGE_SIZE = 5;

function houseTypeCode(value: unknown): HouseTypeCode | undefined {
  const n = optNum(value);
  switch (n) {
    case 1:
      return HouseTypeCodes.SECOND_HAND;
    case 2:
      return HouseTypeCodes.RENT;
    case 3:
      return HouseTypeCodes.NEW_HOUSE;
    case 4:
      return HouseTypeCodes.ESTATE;
    default:
      return undefined;
  }
}

function flag(value: unknown): ServerFlag | undefined {
  if (typeof value === 'boolean') return value;
  return optNum(value);
}

function idOf(value: unknown): HouseId | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value : undefined;
}

function tag(entry: unknown): HouseTag | undefined {
  if (!isRecord(entry)) return undefined;
  return {
    title: optText(entry.title),
    bgColor: optText(entry.bgColor),
    textColor: optText(entry.textColor),
  };
}

function priceValue(value: unknown): number | string | null | undefined {
  if (value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** One house summary row; the fields the rows read are typed, the rest kept as sent. */
export function decodeHouseListRecord(entry: unknown): HouseListRecord | undefined {
  if (!isRecord(entry)) return undefined;
  const source: JsonRecord = entry;
  return {
    ...source,
    houseId: idOf(source.houseId),
    houseType: houseTypeCode(source.houseType),
    housekindIndex: optNum(source.housekindIndex),
    isExcellent: flag(source.isExcellent),
    isRecommend: flag(source.isRecommend),
    houseImgUrl: optText(source.houseImgUrl) ?? null,
    houseName: optText(source.houseName) ?? null,
    houseNewName: optText(source.houseNewName) ?? null,
    houseKeeperTypeF: optText(source.houseKeeperTypeF) ?? null,
    houseInfo: optText(source.houseInfo) ?? null,
    houseTagsList: list(source.houseTagsList, tag),
    salePrice: priceValue(source.salePrice),
    salePriceUnit: optText(source.salePriceUnit) ?? null,
    cellPrice: priceValue(source.cellPrice),
    cellPriceUnit: optText(source.cellPriceUnit) ?? null,
    // Present-but-empty counts for the row's height, so an empty text stays an empty text.
    coreCharacter: source.coreCharacter == null ? null : text(source.coreCharacter),
    rankStr: optText(source.rankStr) ?? null,
    showRank: flag(source.showRank),
    kind: optNum(source.kind),
    isVr: flag(source.isVr),
    hasVideo: flag(source.hasVideo),
  };
}

function isSuccess(reply: { code: unknown }): boolean {
  return num(reply.code, NaN) === ApiCode.SUCCESS;
}

function listReply(
  reply: { code: unknown; data: unknown; errorMsg?: unknown },
  rowsOf: (data: unknown) => unknown,
): ListReply<HouseListRecord> {
  if (!isSuccess(reply)) return { ok: false, errorMsg: text(reply.errorMsg) };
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
    customerId: SyncStorage.get(StorageKeys.Id),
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
  const reply = await HttpClient.post<unknown>({
    url: ApiUrls.NEWHOMELIST,
    para: { page: 1, size: RECOMMEND_PAGE_SIZE, type: houseType, isSubList: true },
  });
  const rows = listReply(reply, (data) => record(data).data);
  return rows.ok ? rows.rows : [];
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
  if (!isSuccess(reply) || !Array.isArray(reply.data)) return undefined;
  return list(reply.data, decodePKRecord);
}
