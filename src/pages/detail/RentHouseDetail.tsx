/*
 * Draws the rental house page on the same HouseDetailFrame as the second-hand page, with its own
 * descriptor, requests and blocks. RENT_KIND supplies loadExtras, which sends six requests in
 * parallel, and rentSections, which builds the sections from the house and those extras. The frame
 * then calls renderBlock, which chooses a component by section key. Key numbers, the indexes into
 * RENT_TITLES and houseRowsKey depend on one another, so they have to be changed together.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';

import { isRecord } from '#/lib/decode';
import { HouseAroundSection } from '#/components/detail/HouseAroundSection';
import { HouseGallery } from '#/components/detail/HouseGallery';
import { HouseKindCodes, HouseTypeCodes } from '#/model/houseCodes';
import type { RootStackParams } from '#/model/routesParams';
import { ApiUrls } from '#/services/ApiUrls';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';

import { CommuteCard } from './CommuteCard';
import {
  fetchCommuteCard,
  fetchEstateRound,
  fetchExplainVideos,
  fetchHotConsult,
  fetchRecommendHouses,
  fetchSameEstateRentals,
  settledBlock,
} from './detailApi';
import { DetailTexts } from './detailTexts';
import { HotConsult } from './HotConsult';
import { HouseBaseInfo } from './HouseBaseInfo';
import { DetailRowsTitle } from './DetailRowsTitle';
import { firstRecord, HouseDetailFrame, type BlockRendering } from './HouseDetailFrame';
import { hotConsultInputs } from './preOwnedDetailLogic';
import { RecommendBrokers } from './RecommendBrokers';
import {
  NO_RENT_EXTRAS,
  RENT_RECOMMEND_HEADING,
  RENT_TITLES,
  rentFacilities,
  rentSections,
  type RentExtras,
} from './rentDetailLogic';
import { RentConfiguration } from './RentConfiguration';
import { RentShareModal } from './RentShareModal';
import { SameEstateHouses } from './SameEstateHouses';
import { COMMUTE_REFRESH_EVENT, type DetailKind } from './useHouseDetailFrame';
import { VideoExplain } from './VideoExplain';

type Props = StackScreenProps<RootStackParams, 'RentHouseDetail'>;

const RENT = HouseTypeCodes.RENT;
/** The hot questions the server keeps for rentals. */
const RENT_CONSULT_RANGE = 3;

/**
 * Each request gets its own settledBlock, since a bare rejection would make Promise.all reject and
 * lose the other five results.
 */
async function loadExtras(houseId: string): Promise<RentExtras> {
  // Results are matched to names by position, so the order here must follow the order of the
  // array.
  const [round, recommend, consult, commute, sameEstate, videos] = await Promise.all([
    settledBlock(fetchEstateRound(houseId, RENT), undefined),
    settledBlock(fetchRecommendHouses(houseId, RENT), undefined),
    settledBlock(fetchHotConsult(RENT_CONSULT_RANGE), undefined),
    settledBlock(fetchCommuteCard(houseId, RENT), undefined),
    settledBlock(fetchSameEstateRentals(houseId), NO_RENT_EXTRAS.sameEstate),
    settledBlock(
      fetchExplainVideos(ApiUrls.HOUSE_RENT_VIDEO_EXPLAIN, houseId),
      NO_RENT_EXTRAS.videos,
    ),
  ]);
  // A missing recommendation list becomes [], so rentSections gets an array to work with. The
  // round, consult and commute values are passed on as they are and can be undefined.
  return { round, recommend: recommend ?? [], consult, commute, sameEstate, videos };
}

/**
 * Shared by all rental pages and created once, so it must hold nothing about a single house. The
 * exposure title and the broker block's heading both read RENT_TITLES[7], which keeps the two
 * texts the same.
 */
const RENT_KIND: DetailKind<RentExtras> = {
  exposureKind: 'RentHouseDetail',
  exposureTitle: RENT_TITLES[7],
  exposureEventName: '经纪人曝光',
  exposureEventId: '6D3594EF-F7A5-473C-8CA6-EC665CEC8DA8',
  serverHouseType: RENT,
  listKind: HouseKindCodes.RENT,
  androidTabOffset: scaleSize(224),
  loadExtras,
  // The wrapper passes on exactly two arguments, so anything further the frame might supply
  // doesn't reach rentSections.
  buildSections: (house, extras) => rentSections(house, extras),
  reloadEvents: [COMMUTE_REFRESH_EVENT],
  // Refusals and follow changes are reported through HudUtil, with separate error and success
  // toasts; the second-hand page uses one plain TextToast for these.
  showRefusal: (text) => HudUtil.showToastError(text),
  showFollowed: () => HudUtil.showToastSuccess(DetailTexts.followed),
  showUnfollowed: () => HudUtil.showToastSuccess(DetailTexts.unfollowed),
  openSignIn: () => NavigationUtil.goLoginPage(),
};

/** The rental house page: its blocks on the shared detail frame. */
export function RentHouseDetail({ navigation, route }: Props) {
  // The keys are numbered for this page alone. Key 2 is the facilities block here but the video
  // block on the second-hand page, so a case can't be copied between the pages by number.
  const renderBlock = (block: BlockRendering) => {
    const { houseDetail, roleShare, houseId } = block;
    switch (block.section.key) {
      case 0:
        return <HouseGallery houseDetail={houseDetail} />;
      case 1:
        return <HouseBaseInfo houseDetail={houseDetail} houseType={RENT} roleShare={roleShare} />;
      case 2:
        // The facilities are derived from the house record itself, so this block needs none of the
        // extra requests.
        return <RentConfiguration data={rentFacilities(houseDetail)} />;
      case 3:
        return <VideoExplain data={block.section.data} houseId={houseId} houseType={RENT} />;
      case 4: {
        // The first element is the complete question list; when it isn't an array, for instance
        // when data is empty, HotConsult gets [].
        const questions = block.section.data[0];
        // Props returned by hotConsultInputs are spread last and so override earlier ones with the
        // same name.
        return (
          <HotConsult
            popularData={Array.isArray(questions) ? questions : []}
            type={HouseKindCodes.RENT}
            houseDetail={houseDetail}
            source={4}
            intentionType={1}
            navigation={navigation}
            route={route}
            {...hotConsultInputs(houseDetail, roleShare)}
          />
        );
      }
      case 5:
        return <CommuteCard data={firstRecord(block)} houseId={houseId} houseType={RENT} />;
      case 6:
        return <HouseAroundSection data={firstRecord(block)} houseType={RENT} />;
      case 7:
        return (
          <RecommendBrokers
            title={RENT_TITLES[7]}
            houseType={HouseKindCodes.RENT}
            data={houseDetail}
            navigation={navigation}
            route={route}
          />
        );
      case 8: {
        // The first element holds the whole list from the same estate. Entries that fail isRecord
        // are dropped, so the component receives records only.
        const houses = block.section.data[0];
        return (
          <SameEstateHouses
            houseType={HouseKindCodes.RENT}
            houseData={houseDetail}
            data={Array.isArray(houses) ? houses.filter(isRecord) : []}
            title={RENT_TITLES[8]}
          />
        );
      }
      // Must equal the houseRowsKey given to the frame below; this case supplies only the heading.
      case 9:
        return <DetailRowsTitle title={RENT_RECOMMEND_HEADING} />;
      default:
        return null;
    }
  };

  return (
    <HouseDetailFrame
      kind={RENT_KIND}
      navigation={navigation}
      route={route}
      renderBlock={renderBlock}
      houseRowsKey={9}
      // The frame draws the spacer under the last block; a rental has nothing above it.
      renderFooter={() => null}
      ShareSheet={RentShareModal}
    />
  );
}
