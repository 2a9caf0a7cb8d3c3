/*
 * Shows a fixed picture and text once an account is deleted. The navigation bar's button and the
 * back key both end in signOutInHost, and the page makes no navigation call of its own, so what
 * appears next is up to the host.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { RootStackParams } from '#/model/routesParams';
import { Host } from '#/platform/host/Host';
import { DividerLine } from '#/components/DividerLine';
import { NavigationBar } from '#/components/NavigationBar';
import { useBackKey } from '#/components/useBackKey';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import successPicture from '#/images/account/delete_success.png';
import { DELETE_ACCOUNT_TEXT as T } from './accountTexts';

/**
 * Needs nothing from the component, so it sits outside it and both ways back share it. It returns
 * nothing, so the page does not react to how the sign-out went.
 */
function signOutInHost(): void {
  Host.AppModule.loginOutApp();
}

/** The account is deleted: every way back hands over to the host, which signs the user out. */
export function LogoutSucceeded(_props: StackScreenProps<RootStackParams, 'LogoutSucceeded'>) {
  // The Android back key must not lead back to the identity check either.
  useBackKey(() => {
    signOutInHost();
    return true;
  });

  return (
    <View style={styles.page}>
      <NavigationBar Title={T.doneTitle} backClick={signOutInHost} hideUnderLine />
      <DividerLine />
      <Image testID="logoutSucceeded-picture" source={successPicture} style={styles.picture} />
      <Text style={styles.text}>{T.done}</Text>
    </View>
  );
}

/**
 * Both the picture and the text centre themselves with alignSelf, so the page needs no alignment
 * that would also affect the bar and divider.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  picture: {
    width: scaleSize(160),
    height: scaleSize(160),
    alignSelf: 'center',
    marginTop: scaleSize(120),
  },
  text: {
    alignSelf: 'center',
    marginTop: scaleSize(32),
    fontSize: FONT_SIZE.PX_32,
    color: TEXT_COLOR.T_333,
  },
});
