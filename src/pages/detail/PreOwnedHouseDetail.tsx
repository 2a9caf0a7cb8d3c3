/*
 * Draws the second-hand house page by giving HouseDetailFrame a descriptor, PRE_OWNED_KIND, and a
 * renderBlock function. The descriptor carries loadExtras, which runs eight requests side by side,
 * and preOwnedSections, which turns the house and those extras into sections. The frame hands
 * blocks back to renderBlock, which picks a component by the section's numeric key. Those keys are
 * a contract between preOwnedSections, the switch and houseRowsKey, so a renumbering has to touch
 * the three together. The page component itself holds no state.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { isRecord } from '#/lib/decode';
import { EstateWeeklyReport } from '#/components/detail/EstateWeeklyReport';
import { HouseAroundSection } from '#/components/detail/HouseAroundSection';
import { HouseGallery } from '#/components/detail/HouseGallery';
import { TextToast } from '#/components/TextToast';
import { HouseKindCodes, HouseTypeCodes } from '#/model/houseCodes';
import type { RootStackParams } from '#/model/routesParams';
import { Host } from '#/platform/host/Host';
import { ApiUrls } from '#/services/ApiUrls';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { VIEW_COLOR } from '#/services/StyleTokens';

import { CommuteCard } from './CommuteCard';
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
} from './detailApi';
import { DetailRowsTitle } from './DetailRowsTitle';
import { DetailStatement } from './DetailStatement';
import { DetailTexts } from './detailTexts';
import { EstateUnscramble } from './EstateUnscramble';
import { ExpertComment } from './ExpertComment';
import { HotConsult } from './HotConsult';
import { HouseBaseInfo } from './HouseBaseInfo';
import { firstRecord, HouseDetailFrame, type BlockRendering } from './HouseDetailFrame';
import { PreOwnedShareModal } from './PreOwnedShareModal';
import {
  hotConsultInputs,
  NO_EXTRAS,
  preOwnedSections,
  type PreOwnedExtras,
} from './preOwnedDetailLogic';
import { RecommendBrokers } from './RecommendBrokers';
import { SameEstateHouses } from './SameEstateHouses';
import { COMMUTE_REFRESH_EVENT, type DetailKind } from './useHouseDetailFrame';
import { VideoExplain } from './VideoExplain';

type Props = StackScreenProps<RootStackParams, 'PreOwnedHouseDetail'>;

const SECOND_HAND = HouseTypeCodes.SECOND_HAND;

/**
 * Loads what the page needs beyond the house record. Promise.all rejects as soon as one of its
 * promises rejects, which is why each request is wrapped by settledBlock with its own empty value
 * instead of being awaited bare.
 */
async function loadExtras(houseId: string): Promise<PreOwnedExtras> {
  // Names and requests are paired by position, not by name. Inserting a request in the middle of
  // the array without inserting its name at the same place shifts every later result by one.
  const [round, echartsData, recommend, expert, unscramble, consult, commute, videos] =
    await Promise.all([
      settledBlock(fetchEstateRound(houseId, SECOND_HAND), undefined),
      settledBlock(fetchPriceDetail(houseId), NO_EXTRAS.echartsData),
      settledBlock(fetchRecommendHouses(houseId, SECOND_HAND), undefined),
      settledBlock(fetchExpertComment(houseId), undefined),
      settledBlock(fetchEstateUnscramble(houseId), undefined),
      settledBlock(fetchHotConsult(), undefined),
      settledBlock(fetchCommuteCard(houseId, SECOND_HAND), undefined),
      settledBlock(
        fetchExplainVideos(ApiUrls.HOUSE_TRADE_VIDEO_EXPLAIN, houseId),
        NO_EXTRAS.videos,
      ),
    ]);
  // The shorthand keys are the field names of PreOwnedExtras, so renaming a variable above also
  // renames the field that preOwnedSections reads.
  return { round, echartsData, recommend, expert, unscramble, consult, commute, videos };
}

/**
 * Built once at module level, so the frame receives the same object on each render of the page.
 * Values that depend on one particular house therefore can't live here; loadExtras gets the house
 * id as an argument instead.
 */
const PRE_OWNED_KIND: DetailKind<PreOwnedExtras> = {
  exposureKind: 'PreOwnedHouseDetail',
  exposureTitle: '推荐经纪人',
  exposureEventName: '经纪人曝光',
  exposureEventId: '6D3594EF-F7A5-473C-8CA6-EC665CEC8DA8',
  serverHouseType: SECOND_HAND,
  listKind: HouseKindCodes.SECOND_HAND,
  loadExtras,
  buildSections: preOwnedSections,
  reloadEvents: [COMMUTE_REFRESH_EVENT],
  showRefusal: (text) => TextToast.show(text),
  showFollowed: () => TextToast.show(DetailTexts.followed),
  showUnfollowed: () => TextToast.show(DetailTexts.unfollowed),
  // Of the three house pages, this is the one that passes afterFollowChange: a change of the
  // follow state is also passed on to the host app.
  afterFollowChange: () => Host.UtilManager.refreshJianlouBang(),
  // Sign-in opens as a native page here, while the rental and new-house pages go through
  // NavigationUtil.goLoginPage.
  openSignIn: () => NavigationUtil.pushNativePage('SignInVC', {}),
};

/** The second-hand house page: its blocks on the shared detail frame. */
export function PreOwnedHouseDetail({ navigation, route }: Props) {
  // Maps one section to its component. The roleShare and houseId come with the block rather than
  // from the route, so the cases work on what the frame resolved.
  const renderBlock = (block: BlockRendering) => {
    const { houseDetail, roleShare, houseId } = block;
    // A key without a case falls to the default and draws nothing, so a section added in
    // preOwnedSections stays invisible until it gets a case here.
    switch (block.section.key) {
      case 0:
        return <HouseGallery houseDetail={houseDetail} />;
      case 1:
        return <HouseBaseInfo houseDetail={houseDetail} roleShare={roleShare} />;
      case 2:
        return (
          <VideoExplain
            data={block.section.data}
            houseId={houseId}
            houseType={HouseTypeCodes.SECOND_HAND}
          />
        );
      case 3: {
        // The section's data holds the whole question list as its first element, not one question
        // per element. For data [[q1, q2]] this is [q1, q2]; for data [] it is undefined, and the
        // array check below turns that into an empty list.
        const questions = block.section.data[0];
        // The spread of hotConsultInputs comes last, so a prop it returns wins over one of the
        // same name written above it.
        return (
          <HotConsult
            popularData={Array.isArray(questions) ? questions : []}
            type={HouseKindCodes.SECOND_HAND}
            houseDetail={houseDetail}
            source={4}
            intentionType={1}
            navigation={navigation}
            route={route}
            {...hotConsultInputs(houseDetail, roleShare)}
          />
        );
      }
      case 4:
        return <CommuteCard data={firstRecord(block)} houseId={houseId} houseType={1} />;
      case 5:
        return <HouseAroundSection data={firstRecord(block)} houseType={1} />;
      case 6:
        return <ExpertComment houseId={houseId} data={firstRecord(block)} />;
      case 7:
        return (
          <RecommendBrokers
            title="推荐经纪人"
            designerTitle="推荐设计师"
            houseType={HouseKindCodes.SECOND_HAND}
            data={houseDetail}
            navigation={navigation}
            route={route}
          />
        );
      case 8:
        return <EstateWeeklyReport echartsData={firstRecord(block)} />;
      case 9: {
        // The block is drawn only when wgtUrlData is a record; otherwise the case returns null.
        // Its appid and path are forced to strings, with null or undefined becoming '', so an
        // appid of 12 is passed as '12'. The other fields of the reading go through the spread
        // unchanged.
        const reading = firstRecord(block);
        return isRecord(reading.wgtUrlData) ? (
          <EstateUnscramble
            data={{
              ...reading,
              wgtUrlData: {
                appid: String(reading.wgtUrlData.appid ?? ''),
                path: String(reading.wgtUrlData.path ?? ''),
              },
            }}
          />
        ) : null;
      }
      case 10: {
        // Nested like the questions in case 3: the first element is the list of houses. Entries
        // that aren't records are filtered out, because SameEstateHouses takes records only, and a
        // first element that isn't an array gives an empty list.
        const houses = block.section.data[0];
        return (
          <SameEstateHouses
            houseType={HouseKindCodes.SECOND_HAND}
            houseData={houseDetail}
            data={Array.isArray(houses) ? houses.filter(isRecord) : []}
            title="同小区房源"
          />
        );
      }
      // Draws just the heading. The same number is passed to the frame as houseRowsKey, so the two
      // have to stay equal.
      case 11:
        return <DetailRowsTitle title={DetailTexts.recommendHouses} />;
      default:
        return null;
    }
  };

  return (
    <HouseDetailFrame
      kind={PRE_OWNED_KIND}
      navigation={navigation}
      route={route}
      renderBlock={renderBlock}
      houseRowsKey={11}
      renderFooter={() => (
        <View style={styles.statement}>
          <DetailStatement flag={false} />
        </View>
      )}
      ShareSheet={PreOwnedShareModal}
    />
  );
}

/**
 * The gap above the statement is a margin, which lies outside the white background, so whatever is
 * behind the footer shows through it.
 */
const styles = StyleSheet.create({
  statement: { marginTop: scaleSize(32), backgroundColor: VIEW_COLOR.V_WHITE },
});
