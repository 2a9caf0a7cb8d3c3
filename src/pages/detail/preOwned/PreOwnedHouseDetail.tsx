/*
 * Sets up the second-hand house page by giving the shared HouseDetailFrame one constant of
 * settings, a footer and a share sheet. The frame reaches this page's own code through that
 * constant: loadExtras supplies the extras, buildSections turns house and extras into blocks, and
 * the remaining callbacks answer follow and sign-in. The component keeps no state of its own.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { TextToast } from '#/components/TextToast';
import { HouseKindCodes } from '#/model/houseCodes';
import type { RootStackParams } from '#/model/routesParams';
import { Host } from '#/platform/host/Host';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { VIEW_COLOR } from '#/services/StyleTokens';

import { preOwnedSections } from './preOwnedDetailLogic';
import type { PreOwnedExtras } from './preOwnedDetailLogic';
import { preOwnedLaunchLoads } from './preOwnedLaunch';
import { loadPreOwnedExtras, SECOND_HAND } from './preOwnedLoad';
import { PreOwnedShareModal } from './PreOwnedShareModal';
import { DetailStatement } from '../shared/DetailStatement';
import { DetailTexts } from '../shared/detailTexts';
import { HouseDetailFrame } from '../shared/HouseDetailFrame';
import { COMMUTE_REFRESH_EVENT } from '../shared/useHouseDetailFrame';
import type { DetailKind } from '../shared/useHouseDetailFrame';

type Props = StackScreenProps<RootStackParams, 'PreOwnedHouseDetail'>;

/**
 * Built once at module level, so the frame gets the same object on every render. The type argument
 * ties loadExtras to buildSections: what the one yields is what the other takes.
 */
const PRE_OWNED_KIND: DetailKind<PreOwnedExtras> = {
  exposureKind: 'PreOwnedHouseDetail',
  exposureEventName: '经纪人曝光',
  exposureEventId: '6D3594EF-F7A5-473C-8CA6-EC665CEC8DA8',
  serverHouseType: SECOND_HAND,
  listKind: HouseKindCodes.SECOND_HAND,
  loadExtras: loadPreOwnedExtras,
  launchLoads: preOwnedLaunchLoads,
  buildSections: preOwnedSections,
  reloadEvents: [COMMUTE_REFRESH_EVENT],
  showRefusal: (text) => TextToast.show(text),
  showFollowed: () => TextToast.show(DetailTexts.followed),
  showUnfollowed: () => TextToast.show(DetailTexts.unfollowed),
  // Runs in addition to the frame's own follow notice to the host; an accepted follow leads to one
  // such refresh.
  afterFollowChange: () => Host.UtilManager.refreshJianlouBang(),
  // The sign-in page is a native one, so it is opened through the host and not through the
  // navigation prop.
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

/**
 * The white background also covers the area around the statement's text, while the margin above it
 * stays outside.
 */
const styles = StyleSheet.create({
  statement: { marginTop: scaleSize(32), backgroundColor: VIEW_COLOR.V_WHITE },
});
