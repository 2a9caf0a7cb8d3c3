/** The new-house page's block table: which blocks a load yields, in key order. */
import { HouseDisplayUtil } from '#/components/HouseDisplayUtil';
import { isRecord, list } from '#/lib/decode';
import type { CommentRecord } from '#/model/CommentRecord';
import type { HouseListRecord } from '#/model/HouseListRecord';

import type { CommuteCardRecord } from '../shared/commuteCardLogic';
import type { DetailHouse, EstateRound } from '../shared/detailApi';
import { placed, shownCommute } from '../shared/detailBlocks';
import type { DetailSection, SellingPointsBlock } from '../shared/detailBlocks';
import { BrokerTexts } from '../shared/detailTexts';
import type { HotQuestion } from '../shared/hotConsultLogic';
import { decodeHouseDynamic } from '../shared/newHouseApi';
import type { HouseDynamicRecord, HouseLightDetail } from '../shared/newHouseApi';
import { keptDynamics } from '../shared/newHouseLogic';
import type { ExplainVideo } from '../shared/videoExplainLogic';

/** The tabs of the new-house blocks, by kind: place and label. */
export const NEW_HOUSE_TABS = {
  gallery: { key: 0, title: '图片' },
  baseInfo: { key: 1, title: '基本信息' },
  preferential: { key: 2, title: '优惠信息' },
  videoExplain: { key: 3, title: '视频解读' },
  album: { key: 4, title: '楼盘相册' },
  houseTypes: { key: 5, title: '户型' },
  newHouseInfo: { key: 6, title: '楼盘详情' },
  hotConsult: { key: 7, title: '热门咨询' },
  commute: { key: 8, title: '通勤卡' },
  around: { key: 9, title: '周边配套' },
  sunshine: { key: 10, title: '日照模拟' },
  sellingPoints: { key: 11, title: '楼盘卖点' },
  houseComments: { key: 12, title: '楼盘评论' },
  dynamics: { key: 13, title: '楼盘动态' },
  brokers: { key: 14, title: '楼盘专家' },
  recommendHouses: { key: 15, title: '推荐楼盘' },
} as const;

/** Where a development's hot questions say the intention arose. */
const CONSULT_SOURCE = 5;

/** What the seven secondary calls gave; undefined where a call gave no data. */
export interface NewHouseExtras {
  /**
   * Its fields are spread into the surroundings block, which is built with or without them.
   */
  round?: EstateRound;
  recommend?: HouseListRecord[];
  /** A copy of the comment list; [] without one. */
  comments: CommentRecord[];
  /**
   * Undefined and an empty list both leave the hot questions out.
   */
  consult?: HotQuestion[];
  commute?: CommuteCardRecord;
  light?: HouseLightDetail;
  /**
   * Required, with [] for none, so the length can be read without a guard.
   */
  videos: ExplainVideo[];
}

/**
 * One shared object, so its arrays must not be changed in place. With an empty house it yields
 * just the fixed keys 0, 1, 4, 5, 6, 9, 12 and 14.
 */
export const NO_NEW_HOUSE_EXTRAS: NewHouseExtras = { comments: [], videos: [] };

/**
 * Reads a field by name through unknown, so the name need not be declared on DetailHouse. The
 * result is unchecked, and each caller has to narrow it.
 */
function field(house: DetailHouse, name: string): unknown {
  const source: unknown = house;
  return isRecord(source) ? source[name] : undefined;
}

/**
 * A value of another type, such as a number or null, counts as missing.
 */
function optString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The sales events whose note holds more than white space, in the record's order. */
export function shownDynamics(house: DetailHouse): HouseDynamicRecord[] {
  // Entries are decoded first and filtered afterwards, so the filter works on typed records. A
  // house without the list gives no events.
  return keptDynamics(list(field(house, 'houseDynamicList'), decodeHouseDynamic));
}

/**
 * A pitch of '  近地铁  ' comes out as '近地铁' and a missing one as null. A pitch of blanks only is not
 * null, which the block table relies on.
 */
export function sellingPointsOf(house: DetailHouse): SellingPointsBlock {
  return {
    sellingPointsList: HouseDisplayUtil.sellingPointsListFun(house),
    pushPlate: HouseDisplayUtil.blank(optString(field(house, 'pushPlate'))),
  };
}

/**
 * Blocks are pushed in the order of their keys and nothing sorts them afterwards, so a new block
 * must be pushed at the place its key has in NEW_HOUSE_TABS. Each condition drops one block and
 * leaves the keys of the others unchanged.
 */
export function newHouseSections(house: DetailHouse, extras: NewHouseExtras): DetailSection[] {
  const tabs = NEW_HOUSE_TABS;
  const out: DetailSection[] = [
    placed(tabs, { kind: 'gallery', house }),
    placed(tabs, { kind: 'baseInfo' }),
  ];
  // Only a missing, null or empty offer drops the block; the value is not trimmed, so blanks count
  // as an offer.
  const offer = field(house, 'newHousePreferential');
  if (offer !== undefined && offer !== null && offer !== '') {
    out.push(placed(tabs, { kind: 'preferential' }));
  }
  if (extras.videos.length > 0)
    out.push(placed(tabs, { kind: 'videoExplain', videos: extras.videos }));
  out.push(
    placed(tabs, { kind: 'album' }),
    placed(tabs, { kind: 'houseTypes' }),
    placed(tabs, { kind: 'newHouseInfo' }),
  );
  if (extras.consult && extras.consult.length > 0) {
    out.push(
      placed(tabs, {
        kind: 'hotConsult',
        questions: extras.consult,
        source: CONSULT_SOURCE,
        estateName: field(house, 'houseName'),
      }),
    );
  }
  // A record of type 2 or no record gives nothing here, and the card is left out.
  const commute = shownCommute(extras.commute);
  if (commute) out.push(placed(tabs, { kind: 'commute', card: commute }));
  // The surroundings always get the house; without a round answer the spread adds no fields. A
  // round field named houseDetail would replace the house, as it is spread last.
  out.push(
    placed(tabs, { kind: 'around', around: { houseDetail: house, ...(extras.round ?? {}) } }),
  );
  // The optional chain covers a light call that gave no data.
  if (extras.light?.isSunshine) {
    out.push(placed(tabs, { kind: 'sunshine', light: extras.light }));
  }
  const points = sellingPointsOf(house);
  // Either part is enough: one selling point without a pitch, or a pitch without selling points.
  if (points.sellingPointsList.length > 0 || points.pushPlate !== null) {
    out.push(placed(tabs, { kind: 'sellingPoints', points }));
  }
  // The list is copied so the block holds exactly the load that built the table.
  out.push(placed(tabs, { kind: 'houseComments', comments: [...extras.comments] }));
  // Filtered before the length test, so a list holding only blank notes makes no block.
  const dynamics = shownDynamics(house);
  if (dynamics.length > 0) out.push(placed(tabs, { kind: 'dynamics', dynamics }));
  out.push(placed(tabs, { kind: 'brokers', designerTitle: BrokerTexts.designersDefault }));
  // The houses are copied like the comments, so the block does not share its array with the
  // extras.
  if (extras.recommend && extras.recommend.length > 0) {
    out.push(
      placed(tabs, {
        kind: 'recommendHouses',
        houses: [...extras.recommend],
        heading: tabs.recommendHouses.title,
      }),
    );
  }
  return out;
}
