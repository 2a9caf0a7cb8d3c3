/*
 * Sets up the new-house page by passing HouseDetailFrame a descriptor, a footer and a share sheet.
 * NEW_HOUSE_KIND supplies loadExtras, which sends seven requests in parallel, and
 * newHouseSections, which builds the sections from the house and the results. The descriptor also
 * names the events that reload the page and the callbacks for follow, refusal and sign-in. The
 * component keeps no state and passes navigation and route straight through.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { HouseKindCodes, HouseTypeCodes } from '#/model/houseCodes';
import type { RootStackParams } from '#/model/routesParams';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { VIEW_COLOR } from '#/services/StyleTokens';

import {
  fetchCommuteCard,
  fetchEstateRound,
  fetchExplainVideos,
  fetchHotConsult,
  fetchHouseComments,
  fetchHouseLight,
  fetchRecommendHouses,
  settledBlock,
} from '../shared/detailApi';
import { DetailStatement } from '../shared/DetailStatement';
import { DetailTexts } from '../shared/detailTexts';
import { HouseDetailFrame } from '../shared/HouseDetailFrame';
import { NO_NEW_HOUSE_EXTRAS, newHouseSections, type NewHouseExtras } from './newHouseDetailLogic';
import { NewHouseShareModal } from './NewHouseShareModal';
import { COMMUTE_REFRESH_EVENT, type DetailKind } from '../shared/useHouseDetailFrame';

type Props = StackScreenProps<RootStackParams, 'NewHouseDetail'>;

const NEW_HOUSE = HouseTypeCodes.NEW_HOUSE;
/** The hot questions the server keeps for developments. */
const NEW_HOUSE_CONSULT_RANGE = 2;
/** Sent after a comment of any development changed: every new-house page reloads. */
export const REFRESH_PAGE_EVENT = 'refreshPage';

/**
 * The requests don't depend on one another, so they run together and the wait is about that of the
 * slowest. Each is wrapped separately, because one bare rejection would discard the other six
 * results.
 */
async function loadExtras(houseId: string): Promise<NewHouseExtras> {
  // Paired with the requests by position; a new request needs its name at the same index.
  const [round, recommend, comments, consult, commute, light, videos] = await Promise.all([
    settledBlock(fetchEstateRound(houseId, NEW_HOUSE), undefined),
    settledBlock(fetchRecommendHouses(houseId, NEW_HOUSE), undefined),
    settledBlock(fetchHouseComments(houseId), undefined),
    settledBlock(fetchHotConsult(NEW_HOUSE_CONSULT_RANGE), undefined),
    settledBlock(fetchCommuteCard(houseId, NEW_HOUSE), undefined),
    settledBlock(fetchHouseLight(houseId), undefined),
    settledBlock(fetchExplainVideos(NEW_HOUSE, houseId), NO_NEW_HOUSE_EXTRAS.videos),
  ]);
  // Missing comments become an empty list, so the section builder can treat them as an array.
  // Unlike on the rental page, recommend is passed on as it is and can be undefined.
  return { round, recommend, comments: comments ?? [], consult, commute, light, videos };
}

/**
 * Kept apart from DetailTexts.unfollowed, which the other two house pages show, so a change to the
 * shared text doesn't reach this page.
 */
const NEW_HOUSE_UNFOLLOWED = '已取消关注';

/**
 * Created once and shared by all new-house pages, so it holds nothing about a single house. It
 * lists REFRESH_PAGE_EVENT besides the commute event, since a changed comment has to bring the
 * comments load round again.
 */
const NEW_HOUSE_KIND: DetailKind<NewHouseExtras> = {
  exposureKind: 'NewHouseDetail',
  exposureEventName: '经纪人曝光',
  exposureEventId: '6D3594EF-F7A5-473C-8CA6-EC665CEC8DA8',
  serverHouseType: NEW_HOUSE,
  listKind: HouseKindCodes.NEW_HOUSE,
  loadExtras,
  buildSections: newHouseSections,
  reloadEvents: [REFRESH_PAGE_EVENT, COMMUTE_REFRESH_EVENT],
  showRefusal: (text) => HudUtil.showToastError(text),
  showFollowed: () => HudUtil.showToastSuccess(DetailTexts.followed),
  // Unfollowing shows a plain message, while following shows a success toast.
  showUnfollowed: () => HudUtil.showMessage(NEW_HOUSE_UNFOLLOWED),
  openSignIn: () => NavigationUtil.goLoginPage(),
};

/**
 * The new-house page: its blocks on the shared detail frame. A `houseKind` parameter that some
 * openers add is not read.
 */
export function NewHouseDetail({ navigation, route }: Props) {
  return (
    <HouseDetailFrame
      kind={NEW_HOUSE_KIND}
      navigation={navigation}
      route={route}
      renderFooter={() => (
        <View style={styles.statement}>
          <DetailStatement flag={true} />
        </View>
      )}
      ShareSheet={NewHouseShareModal}
    />
  );
}

/**
 * The gap is padding, not a margin as on the second-hand page, so it lies inside the view and is
 * painted white with it.
 */
const styles = StyleSheet.create({
  statement: { paddingTop: scaleSize(32), backgroundColor: VIEW_COLOR.V_WHITE },
});
