/** The second-hand page's block table: which blocks a load yields, in key order. */
import type { PriceChart } from '#/components/detail/estateWeeklyReportLogic';
import type { HouseListRecord } from '#/model/HouseListRecord';

import type { CommuteCardRecord } from '../shared/commuteCardLogic';
import type { DetailHouse, EstateReading, EstateRound } from '../shared/detailApi';
import { placed, shownCommute } from '../shared/detailBlocks';
import type { DetailSection } from '../shared/detailBlocks';
import { BrokerTexts, DetailTexts, PRE_OWNED_TABS } from '../shared/detailTexts';
import type { HotQuestion } from '../shared/hotConsultLogic';
import type { ExpertReviewField } from '../shared/newHouseApi';
import type { ExplainVideo } from '../shared/videoExplainLogic';

/** What the eight secondary calls gave; undefined where a call gave no data or failed. */
export interface PreOwnedExtras {
  round?: EstateRound;
  /**
   * Required but possibly empty: {} stands for no report, and its data field decides on the block.
   */
  echartsData: PriceChart;
  recommend?: HouseListRecord[];
  expert?: ExpertReviewField[];
  unscramble?: EstateReading;
  consult?: HotQuestion[];
  commute?: CommuteCardRecord;
  videos: ExplainVideo[];
}

/**
 * One shared object, so it must not be changed in place. It yields only the blocks that need no
 * secondary answer: gallery, basic information, surroundings and brokers.
 */
export const NO_EXTRAS: PreOwnedExtras = { echartsData: {}, videos: [] };

/** Where a second-hand page's hot questions say the intention arose. */
const CONSULT_SOURCE = 4;

/**
 * Blocks are pushed in tab order and not sorted afterwards, so the order of these steps is the
 * order on the page. A missing extra drops its own block and leaves the others alone.
 */
export function preOwnedSections(house: DetailHouse, extras: PreOwnedExtras): DetailSection[] {
  const tabs = PRE_OWNED_TABS;
  const out: DetailSection[] = [
    placed(tabs, { kind: 'gallery', house }),
    placed(tabs, { kind: 'baseInfo' }),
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
  // Gives nothing when there is no record or no card is to be shown.
  const commute = shownCommute(extras.commute);
  if (commute) out.push(placed(tabs, { kind: 'commute', card: commute }));
  // Built with or without a round answer; an absent one adds no fields beside the house.
  out.push(
    placed(tabs, { kind: 'around', around: { houseDetail: house, ...(extras.round ?? {}) } }),
  );
  // Only undefined leaves the review out; an empty list still makes the block.
  if (extras.expert) out.push(placed(tabs, { kind: 'expertComment', review: extras.expert }));
  out.push(placed(tabs, { kind: 'brokers', designerTitle: BrokerTexts.designersPreOwned }));
  // The report needs the data field itself, so the default {} makes no block.
  if (extras.echartsData.data !== undefined) {
    out.push(placed(tabs, { kind: 'weeklyReport', echartsData: extras.echartsData }));
  }
  // The type test comes first, so a missing or non-text name drops the block, and the inner test
  // drops an empty one.
  if (extras.unscramble && typeof extras.unscramble.estateName === 'string') {
    if (extras.unscramble.estateName !== '') {
      out.push(placed(tabs, { kind: 'unscramble', reading: extras.unscramble }));
    }
  }
  // This list comes with the house itself, not from a secondary call, so it survives when all of
  // those fail.
  const sameEstate = house.houseEstateArr ?? [];
  if (sameEstate.length > 0) out.push(placed(tabs, { kind: 'sameEstate', houses: sameEstate }));
  // An empty list makes no block, and a filled one is copied so that the block has its own array.
  if (extras.recommend && extras.recommend.length > 0) {
    out.push(
      placed(tabs, {
        kind: 'recommendHouses',
        houses: [...extras.recommend],
        heading: DetailTexts.recommendHouses,
      }),
    );
  }
  return out;
}
