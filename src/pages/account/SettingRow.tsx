/*
 * Draws one pressable row entirely from its props and keeps no state. The label and its note form
 * the left group; the value, a control and the arrow form the right one, in that order. The page
 * that uses the row supplies what a press does.
 */
import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import arrowRight from '#/images/common/arrow_right.png';

/** One white row of the settings pages: a label on the left, a value or a control on the right. */
export function SettingRow(props: {
  label: string;
  /** Beside the label. */
  note?: ReactNode;
  /**
   * Undefined draws no text element at all, which lets a page leave the value out while it is not
   * yet known.
   */
  value?: string;
  right?: ReactNode;
  arrow?: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      style={styles.row}
      onPress={props.onPress}
    >
      <View style={styles.left}>
        <Text style={styles.label}>{props.label}</Text>
        {props.note}
      </View>
      <View style={styles.right}>
        {props.value !== undefined ? (
          <Text style={styles.value} numberOfLines={1}>
            {props.value}
          </Text>
        ) : null}
        {props.right}
        {props.arrow ? <Image source={arrowRight} style={styles.arrow} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The right group and the value may shrink while the label does not, so a long value is cut to one
 * line instead of pushing the label or the arrow out.
 */
const styles = StyleSheet.create({
  row: {
    height: scaleSize(110),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(32),
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  label: { fontSize: FONT_SIZE.PX_32, color: TEXT_COLOR.T_333 },
  left: { flexDirection: 'row', alignItems: 'center' },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: scaleSize(32) },
  value: { flexShrink: 1, fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_999 },
  arrow: { width: scaleSize(32), height: scaleSize(32), marginLeft: scaleSize(8) },
});
