/**
 * The blocks of the house detail pages: each kind carries what its widget draws, decoded once
 * when the page's load builds its block table, so the renderer reads no reply again.
 */
import type { PriceChart } from '#/components/detail/estateWeeklyReportLogic';
import type { SellingPointEntry } from '#/components/HouseDisplayUtil';
import type { CommentRecord } from '#/model/CommentRecord';
import type { DetailBroker } from '#/model/DetailBroker';
import type { HouseListRecord } from '#/model/HouseListRecord';

import type { CommuteCardRecord } from './commuteCardLogic';
import type { DetailHouse, EstateReading, EstateRound } from './detailApi';
import type { HotQuestion } from './hotConsultLogic';
import type { ExpertReviewField, HouseDynamicRecord, HouseLightDetail } from './newHouseApi';
import type { SameEstateHouseRecord } from './sameEstateHousesLogic';
import type { ExplainVideo } from './videoExplainLogic';

/** What the selling-point block draws, taken from the same load as the table. */
export interface SellingPointsBlock {
  sellingPointsList: SellingPointEntry[];
  pushPlate: string | null;
}

/** The surroundings block's input: the house with the estate round spread over it. */
export interface AroundBlockData extends EstateRound {
  houseDetail: DetailHouse;
}

export type DetailBlock =
  /** The pictures; it carries the page's house, which the header's error-correction link reads. */
  | { kind: 'gallery'; house: DetailHouse }
  | { kind: 'baseInfo' }
  | { kind: 'preferential' }
  | { kind: 'videoExplain'; videos: ExplainVideo[] }
  | { kind: 'album' }
  | { kind: 'houseTypes' }
  | { kind: 'newHouseInfo' }
  | { kind: 'rentConfiguration'; facilities: unknown }
  /** `source`: where a question's intention arose; `estateName`: the estate the chat names. */
  | { kind: 'hotConsult'; questions: HotQuestion[]; source: number; estateName: unknown }
  | { kind: 'commute'; card: CommuteCardRecord }
  | { kind: 'around'; around: AroundBlockData }
  | { kind: 'sunshine'; light: HouseLightDetail }
  | { kind: 'sellingPoints'; points: SellingPointsBlock }
  | { kind: 'expertComment'; review: ExpertReviewField[] }
  | { kind: 'brokers'; designerTitle?: string }
  | { kind: 'weeklyReport'; echartsData: PriceChart }
  | { kind: 'unscramble'; reading: EstateReading }
  | { kind: 'houseComments'; comments: CommentRecord[] }
  | { kind: 'dynamics'; dynamics: HouseDynamicRecord[] }
  | { kind: 'sameEstate'; houses: SameEstateHouseRecord[] }
  /** The recommended houses, drawn as house rows under `heading`. */
  | { kind: 'recommendHouses'; houses: HouseListRecord[]; heading: string };

export type DetailBlockKind = DetailBlock['kind'];

/** A block's tab: its place (which the tab strip scrolls by) and its label. */
export interface BlockTab {
  key: number;
  title: string;
}

/** A block as a page lists it, with its tab. */
export type DetailSection = DetailBlock & BlockTab;

/** A page's tabs by block kind: the kinds it can show, their places and labels. */
export type BlockTabs<K extends DetailBlockKind> = Readonly<Record<K, BlockTab>>;

/** The block with the page's tab for its kind. */
export function placed<K extends DetailBlockKind>(
  tabs: BlockTabs<K>,
  block: DetailBlock & { kind: K },
): DetailSection {
  const tab: BlockTab = tabs[block.kind];
  return { ...block, key: tab.key, title: tab.title };
}

/** The commute record's `type` for which the server wants no card. */
const COMMUTE_HIDDEN_TYPE = 2;

/** The commute record, unless the server asked for no card. */
export function shownCommute(
  commute: CommuteCardRecord | undefined,
): CommuteCardRecord | undefined {
  return commute && commute.type !== COMMUTE_HIDDEN_TYPE ? commute : undefined;
}

/** The `HotConsult` inputs that come from the house and its broker. */
export function hotConsultInputs(house: DetailHouse, roleShare: DetailBroker) {
  return {
    user: { userId: roleShare.userId ?? '', avatar: roleShare.photo, name: roleShare.userName },
    isReal: roleShare.dataSource === 2,
    countryAreaId: house.countryAreaId,
    cityAreaName: house.countryAreaName,
    consultant: roleShare.isVirtual === true ? 2 : 1,
    estateName: house.locationEstateName,
  };
}
