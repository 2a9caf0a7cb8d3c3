/*
 * Shows a fixed legal text under a navigation bar, while the route parameters decide how the page
 * is left. The bar's button and the back key share one leaving function, which may first emit an
 * event for the opener. A parameter can make the key do nothing, yet the bar's button still
 * leaves.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationBar } from '#/components/NavigationBar';
import { useBackKey } from '#/components/useBackKey';
import { EventBus } from '#/lib/EventBus';
import { AccountEvents } from '#/model/accountEvents';
import type { RootStackParams } from '#/model/routesParams';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { LEGAL_TEXT as T } from './accountTexts';
import { LegalText } from './LegalText';
import type { LegalStyles } from './LegalText';
import { PRIVACY_BLOCKS } from './privacyText';

/** The privacy policy, built into the page; its opener may ask to hear of a back, or keep the key. */
export function Privacy({ route }: StackScreenProps<RootStackParams, 'Privacy'>) {
  // Only the parameters of the first render count: useState ignores its argument afterwards, so a
  // later change of route.params does not alter how this page leaves.
  const [{ isShow, isBackPress }] = useState(route.params);

  const back = () => {
    if (isShow) EventBus.emit(AccountEvents.refModal, {});
    NavigationUtil.goBack();
  };

  // The handler answers true in both cases; with isBackPress set the press is used up and the page
  // stays.
  useBackKey(() => {
    if (!isBackPress) back();
    return true;
  });

  return (
    <View style={styles.page}>
      <NavigationBar Title={T.privacyTitle} backClick={back} />
      <LegalText testID="privacy-text" blocks={PRIVACY_BLOCKS} styles={blockStyles} />
    </View>
  );
}

const blockStyles: LegalStyles = StyleSheet.create({
  paragraph: { fontSize: FONT_SIZE.PX_28, marginTop: scaleSize(20) },
  heading: {
    fontSize: FONT_SIZE.PX_36,
    fontWeight: '600',
    lineHeight: scaleSize(42),
    marginTop: scaleSize(30),
    color: TEXT_COLOR.T_333,
  },
  title: {
    fontSize: FONT_SIZE.PX_40,
    fontWeight: '500',
    lineHeight: scaleSize(50),
    marginTop: scaleSize(30),
    color: TEXT_COLOR.T_333,
  },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
});
