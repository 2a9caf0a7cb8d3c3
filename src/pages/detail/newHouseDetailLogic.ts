/** The new-house page's block table: which blocks a load yields, in key order. */
import type { JsonRecord } from '#/lib/decode';
import { isRecord, list, num } from '#/lib/decode';
import { HouseDisplayUtil, type SellingPointEntry } from '#/components/HouseDisplayUtil';
import type { DetailSection } from '#/components/detail/detailTypes';
import type { HouseListRecord } from '#/model/HouseListRecord';

import type { DetailHouse, EstateRound } from './detailApi';
import { decodeHouseDynamic, decodeHouseLightDetail, type HouseDynamicRecord } from './newHouseApi';
import { keptDynamics } from './newHouseLogic';

/** The tab labels of the new-house blocks, by key. */
export const NEW_HOUSE_TITLES = {
  0: '图片',
  1: '基本信息',
  2: '优惠信息',
  3: '视频解读',
  4: '楼盘相册',
  5: '户型',
  6: '楼盘详情',
  7: '热门咨询',
  8: '通勤卡',
  9: '周边配套',
  10: '日照模拟',
  11: '楼盘卖点',
  12: '楼盘评论',
  13: '楼盘动态',
  14: '楼盘专家',
  15: '推荐楼盘',
} as const;

/** What the seven secondary calls gave; undefined where a call gave no data. */
export interface NewHouseExtras {
  round?: EstateRound;
  recommend?: HouseListRecord[];
  /** A copy of the comment list; [] without one. */
  comments: JsonRecord[];
  consult?: unknown[];
  commute?: JsonRecord;
  light?: JsonRecord;
  videos: unknown[];
}

export const NO_NEW_HOUSE_EXTRAS: NewHouseExtras = { comments: [], videos: [] };

/** What the selling-point block draws, taken from the same load as the table. */
export interface SellingPointsBlock {
  sellingPointsList: SellingPointEntry[];
  pushPlate: string | null;
}

/** The commute record's `type` for which the server wants no card. */
const COMMUTE_HIDDEN_TYPE = 2;

function section(key: keyof typeof NEW_HOUSE_TITLES, data: unknown[]): DetailSection {
  return { key, title: NEW_HOUSE_TITLES[key], data };
}

function field(house: DetailHouse, name: string): unknown {
  const source: unknown = house;
  return isRecord(source) ? source[name] : undefined;
}

function optString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The sales events whose note holds more than white space, in the record's order. */
export function shownDynamics(house: DetailHouse): HouseDynamicRecord[] {
  return keptDynamics(list(field(house, 'houseDynamicList'), decodeHouseDynamic));
}

export function sellingPointsOf(house: DetailHouse): SellingPointsBlock {
  return {
    sellingPointsList: HouseDisplayUtil.sellingPointsListFun(house),
    pushPlate: HouseDisplayUtil.blank(optString(field(house, 'pushPlate'))),
  };
}

export function newHouseSections(house: DetailHouse, extras: NewHouseExtras): DetailSection[] {
  const out: DetailSection[] = [section(0, [house]), section(1, [house])];
  const offer = field(house, 'newHousePreferential');
  if (offer !== undefined && offer !== null && offer !== '') out.push(section(2, [house]));
  if (extras.videos.length > 0) out.push(section(3, extras.videos));
  out.push(section(4, [house]), section(5, [house]), section(6, [house]));
  if (extras.consult && extras.consult.length > 0) out.push(section(7, [extras.consult]));
  if (extras.commute && num(extras.commute.type, NaN) !== COMMUTE_HIDDEN_TYPE) {
    out.push(section(8, [extras.commute]));
  }
  out.push(section(9, [{ houseDetail: house, ...(extras.round ?? {}) }]));
  if (extras.light && decodeHouseLightDetail(extras.light).isSunshine) {
    out.push(section(10, [extras.light]));
  }
  const points = sellingPointsOf(house);
  if (points.sellingPointsList.length > 0 || points.pushPlate !== null) {
    out.push(section(11, [points]));
  }
  // The list is copied so the block holds exactly the load that built the table.
  out.push(section(12, [[...extras.comments]]));
  const dynamics = shownDynamics(house);
  if (dynamics.length > 0) out.push(section(13, [dynamics]));
  out.push(section(14, [house]));
  if (extras.recommend && extras.recommend.length > 0) out.push(section(15, [...extras.recommend]));
  return out;
}
