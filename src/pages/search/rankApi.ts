/** The six rank lists and the region tree of their area panel. */
import { bool, isRecord, list, num, optNum, optText, text } from '#/lib/decode';
import { ApiUrls } from '#/services/ApiUrls';
import { ApiCode, HttpClient } from '#/services/HttpClient';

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
  if (num(reply.code, NaN) !== ApiCode.SUCCESS)
    return { ok: false, errorMsg: text(reply.errorMsg) };
  return { ok: true, rows: list(reply.data, decodeRankHouseRecord) };
}

function areaRow(entry: unknown): AreaRow | undefined {
  if (!isRecord(entry)) return undefined;
  const value = idOf(entry.value);
  if (value === undefined || value === '') return undefined;
  const row: AreaRow = { label: text(entry.label), value };
  const level = optNum(entry.level);
  if (level !== undefined) row.level = level;
  if (Array.isArray(entry.children)) row.children = list(entry.children, areaRow);
  return row;
}

/** The districts of the city, or the server's refusal; rejects on a transport failure. */
export async function fetchRankRegionTree(): Promise<
  { ok: true; districts: AreaRow[] } | { ok: false; errorMsg: string }
> {
  const reply = await HttpClient.get<unknown>({ url: ApiUrls.CITY_REGIONTREE });
  if (num(reply.code, NaN) !== ApiCode.SUCCESS)
    return { ok: false, errorMsg: text(reply.errorMsg) };
  return { ok: true, districts: list(reply.data, areaRow) };
}
