/** The six rank lists and the region tree of their area panel. */
import { bool, isRecord, list, optNum, optText } from '#/lib/decode';
import type { Reply } from '#/lib/reply';
import { fetchCityRegionTree } from '#/model/regionTreeApi';
import { ApiUrls } from '#/services/ApiUrls';
import { postFor } from '#/services/apiReply';

import type { AreaRow, RankEndpoint, RankHouseRecord, RankListBody } from './rankLogic';

/**
 * Unlike a text id, a number stays a number here, and an empty string is kept. NaN, infinities and
 * other types give undefined.
 */
function idOf(value: unknown): string | number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value : undefined;
}

/**
 * Any record is accepted, even one without a house id; only an entry that is not a record gives
 * undefined. The three prices are passed on undecoded, because priceLine parses them and decides
 * which ones can be shown. A null tag is turned into undefined.
 */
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

/** One whole rank list. */
export function fetchRankList(
  endpoint: RankEndpoint,
  body: RankListBody,
): Promise<Reply<RankHouseRecord[]>> {
  // The endpoint name is itself the key into ApiUrls. Data goes to list without an array check, so
  // this decoder does not give undefined for a reply without a list, as the map searches do.
  return postFor(ApiUrls[endpoint], body, (data) => list(data, decodeRankHouseRecord));
}

/** The districts of the city. */
export function fetchRankRegionTree(): Promise<Reply<AreaRow[]>> {
  // The shared tree is handed on unchanged, so its nodes must keep fitting AreaRow: rankListBody
  // reads their level and businessRowsOf their children.
  return fetchCityRegionTree();
}
