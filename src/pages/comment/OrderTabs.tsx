/*
 * Draws the two order choices side by side and reports the pressed one through onOrder. It keeps
 * no state: which tab looks current follows from the order prop alone, so a press changes nothing
 * here until the parent passes a new value.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CommentOrder } from '#/model/CommentRecord';
import { scaleSize, setSpText } from '#/services/ScreenUtil';
import { FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { COMMENT_PAGE_TEXT as T } from './commentPageTexts';

/** "最新" | "最热": the current one bold and dark; a tap (also on the current one) reorders. */
export function OrderTabs({
  order,
  onOrder,
}: {
  order: CommentOrder;
  onOrder: (order: CommentOrder) => void;
}) {
  // Called as a plain function during render, so it adds no component of its own; hitSlop lets
  // presses just outside the small text count.
  const tab = (value: CommentOrder) => (
    <Pressable testID={`orderTab-${value}`} onPress={() => onOrder(value)} hitSlop={scaleSize(12)}>
      <Text style={[styles.tab, order === value && styles.current]}>{T.orders[value]}</Text>
    </Pressable>
  );
  return (
    <View style={styles.tabs}>
      {tab(0)}
      <View style={styles.divider} />
      {tab(1)}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', alignItems: 'center' },
  tab: { fontSize: setSpText(26), color: TEXT_COLOR.T_999 },
  current: { color: TEXT_COLOR.T_333, fontWeight: FONT_WEIGHT.BOlD },
  divider: {
    width: scaleSize(2),
    height: scaleSize(22),
    marginHorizontal: scaleSize(16),
    backgroundColor: VIEW_COLOR.V_CCC,
  },
});
