/** The six rank lists and the region tree of their area panel. */
import { bool, isRecord, list, optNum, optText } from '#/lib/decode';
import { replyOf } from '#/lib/reply';
import { fetchCityRegionTree } from '#/model/regionTreeApi';
import { ApiUrls } from '#/services/ApiUrls';
import { HttpClient } from '#/services/HttpClient';

import type { AreaRow, RankEndpoint, RankHouseRecord, RankListBody } from './rankLogic';

function idOf(value: unknown): string | number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value : undefined;
}

export function decodeRankHouseRecord(entry: unknown): RankHouseRecord | undefined {
  if (!isRecord(entry)) return undefined;
  return {
    houseId: idOf(entry.houseId),
    houseNewName: optText(entry.houseNewName),
    houseName: optText(entry.houseName),
    imgList: optText(entry.imgList),
    houseImages: optText(entry.houseImages),
    isVr: bool(entry.isVr),
    isNewHouseVr: bool(entry.isNewHouseVr),
    tags: list(entry.tags, (tag): unknown => tag ?? undefined),
    isExcellent: optNum(entry.isExcellent),
    isRecommend: optNum(entry.isRecommend),
    roomNum: optText(entry.roomNum),
    parlorNum: optText(entry.parlorNum),
    area: optText(entry.area),
    orientation: optText(entry.orientation),
    countryAreaName: optText(entry.countryAreaName),
    tradeAreaName: optText(entry.tradeAreaName),
    areaStart: optText(entry.areaStart),
    areaEnd: optText(entry.areaEnd),
    newHouseStatus: optNum(entry.newHouseStatus),
    statusName: optText(entry.statusName),
    sourceFromF: optText(entry.sourceFromF),
    houseKeeperTypeF: optText(entry.houseKeeperTypeF),
    coreDecorationState: optText(entry.coreDecorationState),
    salePrice: entry.salePrice,
    cellPrice: entry.cellPrice,
    rentPrice: entry.rentPrice,
    coreCharacter: optText(entry.coreCharacter),
  };
}

export type RankReply = { ok: true; rows: RankHouseRecord[] } | { ok: false; errorMsg: string };

/** One whole rank list; rejects on a transport failure. */
export async function fetchRankList(
  endpoint: RankEndpoint,
  body: RankListBody,
): Promise<RankReply> {
  const reply = await HttpClient.post<unknown>({ url: ApiUrls[endpoint], para: body });
  const rows = replyOf(reply, (data) => list(data, decodeRankHouseRecord));
  return rows.ok ? { ok: true, rows: rows.data } : { ok: false, errorMsg: rows.errorMsg ?? '' };
}

/** The districts of the city, or the server's refusal; rejects on a transport failure. */
export async function fetchRankRegionTree(): Promise<
  { ok: true; districts: AreaRow[] } | { ok: false; errorMsg: string }
> {
  const tree = await fetchCityRegionTree();
  return tree.ok
    ? { ok: true, districts: tree.data }
    : { ok: false, errorMsg: tree.errorMsg ?? '' };
}
