/*
 * Renders a single line of title text on a white strip, with side and top padding taken from the
 * scaled sizes.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

/** The heading above the recommended house rows at the end of a detail page. */
export function DetailRowsTitle({ title }: { title: string }) {
  return (
    <View style={styles.rowsTitle}>
      <Text style={styles.rowsTitleText}>{title}</Text>
    </View>
  );
}

/**
 * No bottom padding is set, so a gap under the heading has to come from whatever follows it.
 */
const styles = StyleSheet.create({
  rowsTitle: {
    backgroundColor: VIEW_COLOR.V_WHITE,
    paddingHorizontal: scaleSize(24),
    paddingTop: scaleSize(40),
  },
  rowsTitleText: {
    fontSize: FONT_SIZE.PX_36,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
  },
});
