import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { TextToast } from '#/components/TextToast';
import { HouseKindCodes, HouseTypeCodes } from '#/model/houseCodes';
import type { RootStackParams } from '#/model/routesParams';
import { Host } from '#/platform/host/Host';
import { ApiUrls } from '#/services/ApiUrls';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { VIEW_COLOR } from '#/services/StyleTokens';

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
import { DetailStatement } from '../shared/DetailStatement';
import { DetailTexts } from '../shared/detailTexts';
import { HouseDetailFrame } from '../shared/HouseDetailFrame';
import { PreOwnedShareModal } from './PreOwnedShareModal';
import { NO_EXTRAS, preOwnedSections, type PreOwnedExtras } from './preOwnedDetailLogic';
import { COMMUTE_REFRESH_EVENT, type DetailKind } from '../shared/useHouseDetailFrame';

type Props = StackScreenProps<RootStackParams, 'PreOwnedHouseDetail'>;

const SECOND_HAND = HouseTypeCodes.SECOND_HAND;

async function loadExtras(houseId: string): Promise<PreOwnedExtras> {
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
  return { round, echartsData, recommend, expert, unscramble, consult, commute, videos };
}

const PRE_OWNED_KIND: DetailKind<PreOwnedExtras> = {
  exposureKind: 'PreOwnedHouseDetail',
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
  afterFollowChange: () => Host.UtilManager.refreshJianlouBang(),
  openSignIn: () => NavigationUtil.pushNativePage('SignInVC', {}),
};

/** The second-hand house page: its blocks on the shared detail frame. */
export function PreOwnedHouseDetail({ navigation, route }: Props) {
  return (
    <HouseDetailFrame
      kind={PRE_OWNED_KIND}
      navigation={navigation}
      route={route}
      renderFooter={() => (
        <View style={styles.statement}>
          <DetailStatement flag={false} />
        </View>
      )}
      ShareSheet={PreOwnedShareModal}
    />
  );
}

const styles = StyleSheet.create({
  statement: { marginTop: scaleSize(32), backgroundColor: VIEW_COLOR.V_WHITE },
});
