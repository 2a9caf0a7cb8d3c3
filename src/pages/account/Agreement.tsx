/*
 * Shows a fixed text under a navigation bar. The blocks come from a module, so the page itself
 * requests nothing and has no loading or error state. LegalText does the drawing; this page hands
 * it the blocks and the styles to draw them with.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationBar } from '#/components/NavigationBar';
import type { RootStackParams } from '#/model/routesParams';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { LEGAL_TEXT as T } from './accountTexts';
import { AGREEMENT_BLOCKS } from './agreementText';
import { LegalText } from './LegalText';
import type { LegalStyles } from './LegalText';

/** The user agreement, built into the page. */
export function Agreement(_props: StackScreenProps<RootStackParams, 'Agreement'>) {
  return (
    <View style={styles.page}>
      <NavigationBar Title={T.agreementTitle} />
      <LegalText testID="agreement-text" blocks={AGREEMENT_BLOCKS} styles={blockStyles} />
    </View>
  );
}

/**
 * The paragraph entry sets no colour, while the heading entry does. Both use a line height of 50,
 * so wrapped lines keep the same pitch in either font size.
 */
const blockStyles: LegalStyles = StyleSheet.create({
  paragraph: { fontSize: FONT_SIZE.PX_32, lineHeight: scaleSize(50), marginTop: scaleSize(20) },
  heading: {
    fontSize: FONT_SIZE.PX_36,
    fontWeight: '500',
    lineHeight: scaleSize(50),
    marginTop: scaleSize(30),
    color: TEXT_COLOR.T_333,
  },
  // The agreement has no title block.
  title: {},
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
});
