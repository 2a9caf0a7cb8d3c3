/*
 * Configures the shared detail frame for rentals and renders it. `RENT_KIND` bundles what differs
 * here: the server's house type, the loader of the secondary calls, the builder that turns house
 * and extras into blocks, and the callbacks for toasts and sign-in. The frame receives that object
 * together with the navigation props and the rental share sheet. The component itself holds no
 * state, so changes to loading or block order belong in `loadExtras` and `rentSections`.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';

import { HouseKindCodes, HouseTypeCodes } from '#/model/houseCodes';
import type { RootStackParams } from '#/model/routesParams';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';

import {
  fetchCommuteCard,
  fetchEstateRound,
  fetchExplainVideos,
  fetchHotConsult,
  fetchRecommendHouses,
  fetchSameEstateRentals,
  settledBlock,
} from '../shared/detailApi';
import { DetailTexts } from '../shared/detailTexts';
import { HouseDetailFrame } from '../shared/HouseDetailFrame';
import { NO_RENT_EXTRAS, rentSections, type RentExtras } from './rentDetailLogic';
import { RentShareModal } from './RentShareModal';
import { COMMUTE_REFRESH_EVENT, type DetailKind } from '../shared/useHouseDetailFrame';

type Props = StackScreenProps<RootStackParams, 'RentHouseDetail'>;

const RENT = HouseTypeCodes.RENT;
/** The hot questions the server keeps for rentals. */
const RENT_CONSULT_RANGE = 3;

/**
 * Starts the six requests together, so the wait is that of the slowest and not their sum. Each
 * goes through `settledBlock` with its own fallback; a bare rejection inside `Promise.all` would
 * discard the other five results. The destructured names follow the array's order, so a call added
 * in the middle must be added in the same place on both sides.
 */
async function loadExtras(houseId: string): Promise<RentExtras> {
  const [round, recommend, consult, commute, sameEstate, videos] = await Promise.all([
    settledBlock(fetchEstateRound(houseId, RENT), undefined),
    settledBlock(fetchRecommendHouses(houseId, RENT), undefined),
    settledBlock(fetchHotConsult(RENT_CONSULT_RANGE), undefined),
    settledBlock(fetchCommuteCard(houseId, RENT), undefined),
    settledBlock(fetchSameEstateRentals(houseId), NO_RENT_EXTRAS.sameEstate),
    settledBlock(fetchExplainVideos(RENT, houseId), NO_RENT_EXTRAS.videos),
  ]);
  // `recommend` falls back to undefined above but is required in `RentExtras`, and `rentSections`
  // reads its length unguarded, hence the empty list.
  return { round, recommend: recommend ?? [], consult, commute, sameEstate, videos };
}

/**
 * Built once at module level, so the frame gets the same object on each render.
 */
const RENT_KIND: DetailKind<RentExtras> = {
  exposureKind: 'RentHouseDetail',
  exposureEventName: '经纪人曝光',
  exposureEventId: '6D3594EF-F7A5-473C-8CA6-EC665CEC8DA8',
  serverHouseType: RENT,
  listKind: HouseKindCodes.RENT,
  androidTabOffset: scaleSize(224),
  loadExtras,
  buildSections: rentSections,
  reloadEvents: [COMMUTE_REFRESH_EVENT],
  showRefusal: (text) => HudUtil.showToastError(text),
  showFollowed: () => HudUtil.showToastSuccess(DetailTexts.followed),
  showUnfollowed: () => HudUtil.showToastSuccess(DetailTexts.unfollowed),
  openSignIn: () => NavigationUtil.goLoginPage(),
};

/** The rental house page: its blocks on the shared detail frame. */
export function RentHouseDetail({ navigation, route }: Props) {
  return (
    <HouseDetailFrame
      kind={RENT_KIND}
      navigation={navigation}
      route={route}
      // The frame draws the spacer under the last block; a rental has nothing above it.
      renderFooter={() => null}
      ShareSheet={RentShareModal}
    />
  );
}
