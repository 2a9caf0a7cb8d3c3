/*
 * Draws a wide button whose colour and press handler both come from the caller; it holds no state.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { ColorValue } from 'react-native';

import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, RADIOS, TEXT_COLOR } from '#/services/StyleTokens';

/** The wide confirm button of the account pages; pressable in both looks. */
export function AccountButton(props: {
  title: string;
  /**
   * Changes only the look: the button has no disabled state, so onPress runs in any colour and
   * must check for itself whether it may act.
   */
  colour: ColorValue;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.button, { backgroundColor: props.colour }]}
    >
      <Text style={styles.text}>{props.title}</Text>
    </Pressable>
  );
}

/**
 * No width is set: the button stretches to its parent, less 32 scaled units on each side.
 */
const styles = StyleSheet.create({
  button: {
    height: scaleSize(88),
    marginHorizontal: scaleSize(32),
    borderRadius: RADIOS[8],
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: FONT_SIZE.PX_32, color: TEXT_COLOR.T_WHITE },
});
