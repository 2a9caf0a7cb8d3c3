/*
 * Draws the controls that settle a filter panel: a bar with two buttons, and a single row that
 * resets the sort. Neither keeps state; presses go to the caller's functions, which must also
 * close the panel if it should close.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DividerLine } from '#/components/DividerLine';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { FilterTexts } from './filterTexts';

/** "重置" on the left, "确定" on the right, under a divider line. */
export function PanelButtons({
  onReset,
  onConfirm,
}: {
  /**
   * Given to the press handler as it is, so at run time it receives the press event. Wrap a
   * function that has an optional parameter of its own.
   */
  onReset: () => void;
  onConfirm: () => void;
}) {
  return (
    <View>
      <DividerLine />
      <View style={styles.bar}>
        <Pressable
          style={[styles.button, styles.reset]}
          onPress={onReset}
          accessibilityRole="button"
        >
          <Text style={styles.resetText}>{FilterTexts.reset}</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.confirm]}
          onPress={onConfirm}
          accessibilityRole="button"
        >
          <Text style={styles.confirmText}>{FilterTexts.confirm}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The first row of the sort panels: it resets the sort. */
export function DefaultSortRow({ onPress }: { onPress: () => void }) {
  // Has the height, side padding and text style of a list row in `OptionSelect`, so it lines up
  // with the options drawn beneath it.
  return (
    <Pressable style={styles.defaultSort} onPress={onPress} accessibilityRole="button">
      <Text style={styles.defaultSortText}>{FilterTexts.defaultSort}</Text>
    </Pressable>
  );
}

/**
 * Both buttons have `flex: 1` and so are equally wide; the 20 units between them are the reset
 * button's right margin.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(20),
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  button: {
    flex: 1,
    height: scaleSize(80),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: scaleSize(8),
  },
  reset: { backgroundColor: VIEW_COLOR.V_BG_1, marginRight: scaleSize(20) },
  confirm: { backgroundColor: VIEW_COLOR.V_THEME },
  resetText: { fontSize: FONT_SIZE.PX_30, color: TEXT_COLOR.T_333 },
  confirmText: { fontSize: FONT_SIZE.PX_30, color: TEXT_COLOR.T_WHITE },
  defaultSort: {
    height: scaleSize(70),
    justifyContent: 'center',
    paddingHorizontal: scaleSize(30),
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  defaultSortText: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_333 },
});
