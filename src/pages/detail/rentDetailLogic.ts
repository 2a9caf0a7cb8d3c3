/** The rental page's block table: which blocks a load yields, in key order. */
import type { JsonRecord } from '#/lib/decode';
import { isRecord, num } from '#/lib/decode';
import type { DetailSection } from '#/components/detail/detailTypes';
import type { HouseListRecord } from '#/model/HouseListRecord';

import type { DetailHouse, EstateRound } from './detailApi';

/** The tab labels of the rental blocks, by key. */
export const RENT_TITLES = {
  0: '图片',
  1: '基本信息',
  2: '房源配置',
  3: '视频解读',
  4: '热门咨询',
  5: '通勤卡',
  6: '周边配套',
  7: '推荐经纪人',
  8: '同小区在租',
  9: '推荐房源',
} as const;

/** The heading over the recommended rentals. */
export const RENT_RECOMMEND_HEADING = '看了这套房的人也在看';

/** What the six secondary calls gave; lists are [] and records undefined without data. */
export interface RentExtras {
  round?: EstateRound;
  recommend: HouseListRecord[];
  consult?: unknown[];
  commute?: JsonRecord;
  sameEstate: JsonRecord[];
  videos: unknown[];
}

export const NO_RENT_EXTRAS: RentExtras = { recommend: [], sameEstate: [], videos: [] };

/** The commute record's `type` for which the server wants no card. */
const COMMUTE_HIDDEN_TYPE = 2;

function section(key: keyof typeof RENT_TITLES, data: unknown[]): DetailSection {
  return { key, title: RENT_TITLES[key], data };
}

/** The rental's facility list; [] when the house has no room record. */
export function rentFacilities(house: DetailHouse): unknown {
  const room = house.rentRoomInfo;
  return isRecord(room) && room.infrastructure !== undefined && room.infrastructure !== null
    ? room.infrastructure
    : [];
}

export function rentSections(house: DetailHouse, extras: RentExtras): DetailSection[] {
  const out: DetailSection[] = [section(0, [house]), section(1, [house]), section(2, [house])];
  if (extras.videos.length > 0) out.push(section(3, extras.videos));
  if (extras.consult && extras.consult.length > 0) out.push(section(4, [extras.consult]));
  if (extras.commute && num(extras.commute.type, NaN) !== COMMUTE_HIDDEN_TYPE) {
    out.push(section(5, [extras.commute]));
  }
  out.push(section(6, [{ houseDetail: house, ...(extras.round ?? {}) }]));
  if ((house.recommendBrokerList ?? []).length > 0) out.push(section(7, [house]));
  if (extras.sameEstate.length > 0) out.push(section(8, [extras.sameEstate]));
  if (extras.recommend.length > 0) out.push(section(9, [...extras.recommend]));
  return out;
}
