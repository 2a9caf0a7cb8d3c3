/** The rental page's block table: which blocks a load yields, in key order. */
import { isRecord } from '#/lib/decode';
import type { HouseListRecord } from '#/model/HouseListRecord';

import type { CommuteCardRecord } from '../shared/commuteCardLogic';
import type { DetailHouse, EstateRound } from '../shared/detailApi';
import { placed, shownCommute } from '../shared/detailBlocks';
import type { DetailSection } from '../shared/detailBlocks';
import type { HotQuestion } from '../shared/hotConsultLogic';
import type { SameEstateHouseRecord } from '../shared/sameEstateHousesLogic';
import type { ExplainVideo } from '../shared/videoExplainLogic';

/** The tabs of the rental blocks, by kind: place and label. */
export const RENT_TABS = {
  gallery: { key: 0, title: '图片' },
  baseInfo: { key: 1, title: '基本信息' },
  rentConfiguration: { key: 2, title: '房源配置' },
  videoExplain: { key: 3, title: '视频解读' },
  hotConsult: { key: 4, title: '热门咨询' },
  commute: { key: 5, title: '通勤卡' },
  around: { key: 6, title: '周边配套' },
  brokers: { key: 7, title: '推荐经纪人' },
  sameEstate: { key: 8, title: '同小区在租' },
  recommendHouses: { key: 9, title: '推荐房源' },
} as const;

/** The heading over the recommended rentals. */
export const RENT_RECOMMEND_HEADING = '看了这套房的人也在看';

/** What the six secondary calls gave; lists are [] and records undefined without data. */
export interface RentExtras {
  round?: EstateRound;
  recommend: HouseListRecord[];
  consult?: HotQuestion[];
  commute?: CommuteCardRecord;
  sameEstate: SameEstateHouseRecord[];
  videos: ExplainVideo[];
}

export const NO_RENT_EXTRAS: RentExtras = { recommend: [], sameEstate: [], videos: [] };

/** Where a rental's hot questions say the intention arose. */
const CONSULT_SOURCE = 4;

/** The rental's facility list; [] when the house has no room record. */
export function rentFacilities(house: DetailHouse): unknown {
  const room = house.rentRoomInfo;
  return isRecord(room) && room.infrastructure !== undefined && room.infrastructure !== null
    ? room.infrastructure
    : [];
}

export function rentSections(house: DetailHouse, extras: RentExtras): DetailSection[] {
  const tabs = RENT_TABS;
  const out: DetailSection[] = [
    placed(tabs, { kind: 'gallery', house }),
    placed(tabs, { kind: 'baseInfo' }),
    placed(tabs, { kind: 'rentConfiguration', facilities: rentFacilities(house) }),
  ];
  if (extras.videos.length > 0)
    out.push(placed(tabs, { kind: 'videoExplain', videos: extras.videos }));
  if (extras.consult && extras.consult.length > 0) {
    out.push(
      placed(tabs, {
        kind: 'hotConsult',
        questions: extras.consult,
        source: CONSULT_SOURCE,
        estateName: house.locationEstateName,
      }),
    );
  }
  const commute = shownCommute(extras.commute);
  if (commute) out.push(placed(tabs, { kind: 'commute', card: commute }));
  out.push(
    placed(tabs, { kind: 'around', around: { houseDetail: house, ...(extras.round ?? {}) } }),
  );
  if ((house.recommendBrokerList ?? []).length > 0) out.push(placed(tabs, { kind: 'brokers' }));
  if (extras.sameEstate.length > 0) {
    out.push(placed(tabs, { kind: 'sameEstate', houses: extras.sameEstate }));
  }
  if (extras.recommend.length > 0) {
    out.push(
      placed(tabs, {
        kind: 'recommendHouses',
        houses: [...extras.recommend],
        heading: RENT_RECOMMEND_HEADING,
      }),
    );
  }
  return out;
}
