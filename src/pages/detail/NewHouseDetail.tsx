/*
 * Draws the new-house detail page by giving the shared detail frame a configuration and a block
 * renderer. The configuration loads the extra data in parallel, builds the numbered sections from
 * the house and those extras, and names the events that reload the page. The frame calls the
 * renderer with a block, whose section key selects the component to draw. Keys, titles and the
 * frame's `houseRowsKey` therefore have to stay in step with the numbers that `newHouseSections`
 * gives out.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { isRecord } from '#/lib/decode';
import { HouseAroundSection } from '#/components/detail/HouseAroundSection';
import { HouseGallery } from '#/components/detail/HouseGallery';
import { HouseKindCodes, HouseTypeCodes } from '#/model/houseCodes';
import type { RootStackParams } from '#/model/routesParams';
import { ApiUrls } from '#/services/ApiUrls';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { VIEW_COLOR } from '#/services/StyleTokens';

import { CommuteCard } from './CommuteCard';
import {
  fetchCommuteCard,
  fetchEstateRound,
  fetchExplainVideos,
  fetchHotConsult,
  fetchHouseComments,
  fetchHouseLight,
  fetchRecommendHouses,
  settledBlock,
} from './detailApi';
import { DetailRowsTitle } from './DetailRowsTitle';
import { DetailStatement } from './DetailStatement';
import { DetailTexts } from './detailTexts';
import { HotConsult } from './HotConsult';
import { HouseBaseInfo } from './HouseBaseInfo';
import { HouseCommentSection } from './HouseCommentSection';
import { firstRecord, HouseDetailFrame, type BlockRendering } from './HouseDetailFrame';
import { NewHouseAlbumSection } from './NewHouseAlbumSection';
import {
  NEW_HOUSE_TITLES,
  NO_NEW_HOUSE_EXTRAS,
  newHouseSections,
  sellingPointsOf,
  type NewHouseExtras,
} from './newHouseDetailLogic';
import { NewHouseDynamicSection } from './NewHouseDynamicSection';
import { NewHouseInfoSection } from './NewHouseInfoSection';
import { NewHousePreferentialSection } from './NewHousePreferentialSection';
import { NewHouseSellingPointSection } from './NewHouseSellingPointSection';
import { NewHouseShareModal } from './NewHouseShareModal';
import { NewHouseTypeSection } from './NewHouseTypeSection';
import { hotConsultInputs } from './preOwnedDetailLogic';
import { RecommendBrokers } from './RecommendBrokers';
import { SunshineSimulationSection } from './SunshineSimulationSection';
import { COMMUTE_REFRESH_EVENT, type DetailKind } from './useHouseDetailFrame';
import { VideoExplain } from './VideoExplain';

type Props = StackScreenProps<RootStackParams, 'NewHouseDetail'>;

const NEW_HOUSE = HouseTypeCodes.NEW_HOUSE;
/** The hot questions the server keeps for developments. */
const NEW_HOUSE_CONSULT_RANGE = 2;
/** Sent after a comment of any development changed: every new-house page reloads. */
export const REFRESH_PAGE_EVENT = 'refreshPage';

/**
 * Starts all seven requests together, so the wait is that of the slowest and not the sum. Each
 * goes through `settledBlock` with its own fallback value: undefined for six of them and the empty
 * extras' videos for the last.
 */
async function loadExtras(houseId: string): Promise<NewHouseExtras> {
  // `Promise.all` returns results by position, so these names must stay in the same order as the
  // calls below. Swapping two calls alone would put one block's data into another.
  const [round, recommend, comments, consult, commute, light, videos] = await Promise.all([
    settledBlock(fetchEstateRound(houseId, NEW_HOUSE), undefined),
    settledBlock(fetchRecommendHouses(houseId, NEW_HOUSE), undefined),
    settledBlock(fetchHouseComments(houseId), undefined),
    settledBlock(fetchHotConsult(NEW_HOUSE_CONSULT_RANGE), undefined),
    settledBlock(fetchCommuteCard(houseId, NEW_HOUSE), undefined),
    settledBlock(fetchHouseLight(houseId), undefined),
    settledBlock(
      fetchExplainVideos(ApiUrls.HOUSE_NEW_VIDEO_EXPLAIN, houseId),
      NO_NEW_HOUSE_EXTRAS.videos,
    ),
  ]);
  // The comments' fallback is undefined, so it becomes an empty list here; the other results pass
  // through unchanged.
  return { round, recommend, comments: comments ?? [], consult, commute, light, videos };
}

const NEW_HOUSE_UNFOLLOWED = '已取消关注';

/**
 * What sets this page apart on the shared frame. The exposure title is entry 14 of the titles, the
 * same one that block 14 shows above its brokers. The server's house type and the list kind come
 * from two separate code tables, so one must not be used in place of the other.
 */
const NEW_HOUSE_KIND: DetailKind<NewHouseExtras> = {
  exposureKind: 'NewHouseDetail',
  exposureTitle: NEW_HOUSE_TITLES[14],
  exposureEventName: '经纪人曝光',
  exposureEventId: '6D3594EF-F7A5-473C-8CA6-EC665CEC8DA8',
  serverHouseType: NEW_HOUSE,
  listKind: HouseKindCodes.NEW_HOUSE,
  loadExtras,
  buildSections: (house, extras) => newHouseSections(house, extras),
  reloadEvents: [REFRESH_PAGE_EVENT, COMMUTE_REFRESH_EVENT],
  // A refusal is shown as an error toast, a follow as a success toast and an unfollow as a plain
  // message.
  showRefusal: (text) => HudUtil.showToastError(text),
  showFollowed: () => HudUtil.showToastSuccess(DetailTexts.followed),
  showUnfollowed: () => HudUtil.showMessage(NEW_HOUSE_UNFOLLOWED),
  openSignIn: () => NavigationUtil.goLoginPage(),
};

/** The block's single element when it is a list; [] otherwise. */
function firstList(block: BlockRendering): unknown[] {
  // The list sits inside the section's data as one element: data of [[a, b]] gives [a, b], while
  // [undefined] or an empty array gives [].
  const value = block.section.data[0];
  return Array.isArray(value) ? value : [];
}

/**
 * The new-house page: its blocks on the shared detail frame. A `houseKind` parameter that some
 * openers add is not read.
 */
export function NewHouseDetail({ navigation, route }: Props) {
  // Chooses a component by the section's key, not by its position in the page, so leaving out a
  // section does not shift the others. The house record, the share role and the house id come from
  // the block itself, so a block is drawn from the values the frame passed with it.
  const renderBlock = (block: BlockRendering) => {
    const { houseDetail, roleShare, houseId } = block;
    switch (block.section.key) {
      case 0:
        return <HouseGallery houseDetail={houseDetail} />;
      case 1:
        return (
          <HouseBaseInfo houseDetail={houseDetail} houseType={NEW_HOUSE} roleShare={roleShare} />
        );
      case 2:
        return <NewHousePreferentialSection data={houseDetail} />;
      case 3:
        // Takes the section's whole data array, unlike the blocks that unwrap its first element.
        return <VideoExplain data={block.section.data} houseId={houseId} houseType={NEW_HOUSE} />;
      case 4:
        return <NewHouseAlbumSection houseDetail={houseDetail} />;
      case 5:
        return <NewHouseTypeSection houseDetail={houseDetail} />;
      case 6:
        return <NewHouseInfoSection houseDetail={houseDetail} />;
      case 7:
        // `estateName` stands after the spread, so the house's own name wins over an `estateName`
        // that `hotConsultInputs` might return. A prop placed before the spread, such as `source`,
        // would give way to one of the same name.
        return (
          <HotConsult
            popularData={firstList(block)}
            type={HouseKindCodes.NEW_HOUSE}
            houseDetail={houseDetail}
            source={5}
            intentionType={1}
            navigation={navigation}
            route={route}
            {...hotConsultInputs(houseDetail, roleShare)}
            estateName={houseDetail.houseName}
          />
        );
      case 8:
        return <CommuteCard data={firstRecord(block)} houseId={houseId} houseType={NEW_HOUSE} />;
      case 9:
        return <HouseAroundSection data={firstRecord(block)} houseType={NEW_HOUSE} />;
      case 10:
        return <SunshineSimulationSection houseId={houseId} data={firstRecord(block)} />;
      case 11: {
        // Read from the house record of the same load that built the table.
        const points = sellingPointsOf(houseDetail);
        return (
          <NewHouseSellingPointSection
            data={points.sellingPointsList}
            pushPlate={points.pushPlate}
          />
        );
      }
      case 12:
        // The section accepts records only, so elements that fail `isRecord` are dropped; a
        // missing list arrives as an empty array.
        return (
          <HouseCommentSection
            houseDetail={houseDetail}
            houseId={houseId}
            data={firstList(block).filter(isRecord)}
          />
        );
      case 13:
        return <NewHouseDynamicSection data={firstList(block)} />;
      case 14:
        return (
          <RecommendBrokers
            title={NEW_HOUSE_TITLES[14]}
            designerTitle="装修专家"
            houseType={HouseKindCodes.NEW_HOUSE}
            data={houseDetail}
            navigation={navigation}
            route={route}
          />
        );
      case 15:
        // Draws the title alone. The frame is given the same number as `houseRowsKey` below, so a
        // change to this key has to be made in both places.
        return <DetailRowsTitle title={NEW_HOUSE_TITLES[15]} />;
      default:
        // A key without a case draws nothing, so a section added to `newHouseSections` stays
        // invisible until it gets a case here.
        return null;
    }
  };

  // `navigation` and `route` go to the frame and, through `renderBlock`, to the consultation and
  // broker blocks as well. The statement is passed as the footer and is not a numbered section, so
  // it needs no key or title. The share sheet is passed as a component, not an element, which
  // leaves creating it and supplying its props to the frame.
  return (
    <HouseDetailFrame
      kind={NEW_HOUSE_KIND}
      navigation={navigation}
      route={route}
      renderBlock={renderBlock}
      houseRowsKey={15}
      renderFooter={() => (
        <View style={styles.statement}>
          <DetailStatement flag={true} />
        </View>
      )}
      ShareSheet={NewHouseShareModal}
    />
  );
}

const styles = StyleSheet.create({
  statement: { paddingTop: scaleSize(32), backgroundColor: VIEW_COLOR.V_WHITE },
});
