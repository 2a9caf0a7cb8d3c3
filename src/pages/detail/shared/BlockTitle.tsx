/*
 * Draws one heading string in bold on a white, padded strip.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

/** The bold heading a detail block starts with. */
export function BlockTitle({ title }: { title: string }) {
  return (
    <View style={styles.block}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/**
 * Ground and padding belong to the heading itself, so a block such as `CommuteCard` can place it
 * directly above its content without a wrapper.
 */
const styles = StyleSheet.create({
  block: {
    backgroundColor: VIEW_COLOR.V_WHITE,
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(32),
  },
  title: { fontSize: FONT_SIZE.PX_36, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
});
