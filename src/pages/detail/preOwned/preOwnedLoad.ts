/** The second-hand page's calls of one load, apart from the page so that the root can start them. */
import { HouseTypeCodes } from '#/model/houseCodes';

import {
  fetchCommuteCard,
  fetchEstateRound,
  fetchEstateUnscramble,
  fetchExpertComment,
  fetchExplainVideos,
  fetchHotConsult,
  fetchPriceDetail,
  fetchRecommendHouses,
  settledBlock,
} from '../shared/detailApi';
import type { DetailLoad } from '../shared/detailLaunch';
import { loadDetail } from '../shared/detailLoad';
import { NO_EXTRAS, type PreOwnedExtras } from './preOwnedDetailLogic';

export const SECOND_HAND = HouseTypeCodes.SECOND_HAND;

/** The eight secondary calls, each settled on its own. */
export async function loadPreOwnedExtras(houseId: string): Promise<PreOwnedExtras> {
  const [round, echartsData, recommend, expert, unscramble, consult, commute, videos] =
    await Promise.all([
      settledBlock(fetchEstateRound(houseId, SECOND_HAND), undefined),
      settledBlock(fetchPriceDetail(houseId), NO_EXTRAS.echartsData),
      settledBlock(fetchRecommendHouses(houseId, SECOND_HAND), undefined),
      settledBlock(fetchExpertComment(houseId), undefined),
      settledBlock(fetchEstateUnscramble(houseId), undefined),
      settledBlock(fetchHotConsult(), undefined),
      settledBlock(fetchCommuteCard(houseId, SECOND_HAND), undefined),
      settledBlock(fetchExplainVideos(SECOND_HAND, houseId), NO_EXTRAS.videos),
    ]);
  return { round, echartsData, recommend, expert, unscramble, consult, commute, videos };
}

/** One load of the page: the house record and the eight secondary calls. */
export function loadPreOwnedDetail(houseId: string): Promise<DetailLoad<PreOwnedExtras>> {
  return loadDetail(houseId, SECOND_HAND, loadPreOwnedExtras);
}
