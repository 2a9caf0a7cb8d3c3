/*
 * Offers to sign an order online or to go back. Accepting asks the server to start the signing and
 * gets a web address in return; only an address that passes the check is opened, on the
 * 'TopicPage' route. Any other outcome leaves the customer here, where the button can be tapped
 * again. The wording of title, invitation and both buttons follows the tab.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSafeArea } from '#/components/BottomSafeArea';
import { NavigationBar } from '#/components/NavigationBar';
import { usePageLifetime } from '#/components/usePageLifetime';
import signingPicture from '#/images/signContract/signContract_detail.png';
import type { RootStackParams } from '#/model/routesParams';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { isAllowedWebPage } from '#/services/safeLinks';
import { scaleSize, setSpText } from '#/services/ScreenUtil';
import { FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { startSigning } from './contractApi';
import { signingTopicParams, signStartBody } from './contractLogic';
import { CONTRACT_TEXT as T } from './contractTexts';

/** Invites the customer to sign an order online; the signing happens on the server's web page. */
export function StartSigning({ route }: StackScreenProps<RootStackParams, 'StartSigning'>) {
  const { data, tabIndex } = route.params;
  const page = usePageLifetime({ pageUrl: 'StartSigning' });
  // State without a setter: it keeps the id the page was opened with, even if the route's data is
  // replaced later.
  const [contractId] = useState(data.contractId);

  // The order of steps matters: the HUD covers just the request, then come the silent exits, the
  // server's error, the address check and at last the navigation.
  const getSignStart = async () => {
    HudUtil.showHUD();
    const reply = await startSigning(signStartBody(data, tabIndex), page.signal);
    // Comes before the first return, so none of the exits below leaves the HUD standing.
    HudUtil.hideHUD();
    // A cancelled request or a page already left ends without a word; a message or a navigation
    // now would land on whatever page the customer has moved to.
    if (page.closed() || (!reply.ok && reply.cancelled)) return;
    if (!reply.ok) {
      // Shown only when the server gave a text; an error without one ends quietly.
      if (reply.errorMsg) HudUtil.showMessage(reply.errorMsg);
      return;
    }
    // The signing page carries the customer's identity: only our own sites may show it.
    if (!isAllowedWebPage(reply.data)) {
      console.log('signing page address not allowed', reply.data);
      HudUtil.showMessage(T.signingRefused);
      return;
    }
    // Reached only with an allowed address. The order's id and tab travel along with it in the
    // parameters.
    NavigationUtil.goPage(signingTopicParams(reply.data, contractId, tabIndex), 'TopicPage');
  };

  // The flexible empty view near the end takes up the leftover height and so holds the safe area
  // at the bottom of the screen.
  return (
    <View style={styles.page}>
      <NavigationBar Title={T.signingTitle[tabIndex]} />
      <View style={styles.invite}>
        <Image source={signingPicture} style={styles.picture} />
        <Text style={styles.inviteText}>{T.inviteText[tabIndex]}</Text>
      </View>
      <Pressable
        testID="startSigning-accept"
        style={styles.accept}
        onPress={() => void getSignStart()}
      >
        <Text style={styles.acceptText}>{T.accept[tabIndex]}</Text>
      </Pressable>
      <Pressable
        testID="startSigning-decline"
        style={styles.decline}
        onPress={() => NavigationUtil.goBack()}
      >
        <Text style={styles.declineText}>{T.decline[tabIndex]}</Text>
      </Pressable>
      <View style={styles.rest} />
      <BottomSafeArea />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  invite: { alignItems: 'center', paddingTop: scaleSize(120), paddingBottom: scaleSize(100) },
  picture: { width: scaleSize(360), height: scaleSize(280) },
  inviteText: {
    marginTop: scaleSize(40),
    fontSize: setSpText(32),
    color: TEXT_COLOR.T_333,
    fontWeight: FONT_WEIGHT.BOlD,
  },
  accept: {
    marginHorizontal: scaleSize(48),
    height: scaleSize(88),
    borderRadius: scaleSize(8),
    backgroundColor: VIEW_COLOR.V_THEME,
    alignItems: 'center',
    justifyContent: 'center',
  },
  acceptText: { fontSize: setSpText(32), color: TEXT_COLOR.T_WHITE },
  decline: {
    marginTop: scaleSize(32),
    marginHorizontal: scaleSize(48),
    height: scaleSize(88),
    borderRadius: scaleSize(8),
    borderWidth: 1,
    borderColor: VIEW_COLOR.V_THEME,
    alignItems: 'center',
    justifyContent: 'center',
  },
  declineText: { fontSize: setSpText(32), color: TEXT_COLOR.THEME },
  rest: { flex: 1 },
});
