/*
 * Draws the building blocks of a region picker: a scrollable column of region rows and a
 * horizontal box that holds columns side by side. The column keeps no selection of its own. It
 * asks its owner which rows are on, reports taps, and exposes the list through its ref so the
 * owner can scroll it.
 */
import React, { forwardRef } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { RegionNode } from '#/model/RegionNode';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import selectIcon from '#/images/common/global_icon_select.png';

/**
 * Used both as the row style's height and in the list's offset arithmetic; if the two differed,
 * scrolling to a row would land in the wrong place.
 */
export const CASCADER_ROW_HEIGHT = scaleSize(70);

export interface CascaderColumnProps {
  rows: readonly RegionNode[];
  /** Parent columns: white and themed when highlighted, light grey otherwise. */
  kind: 'parent' | 'child';
  /**
   * Called for each row as it is drawn, so it should be cheap. Several rows may be on at once.
   */
  isOn: (row: RegionNode, index: number) => boolean;
  onPress: (row: RegionNode, index: number) => void;
  /**
   * Replaces the row's own label when given; otherwise item.label is shown.
   */
  labelOf?: (row: RegionNode, index: number) => string;
  /**
   * Share of the box's width this column takes relative to its neighbours: 1 beside 2 gives a
   * third.
   */
  flex: number;
  testID: string;
}

/** One column of a region picker: fixed-height rows, so it can scroll to any of them. */
export const CascaderColumn = forwardRef<FlatList<RegionNode>, CascaderColumnProps>(
  function CascaderColumn({ rows, kind, isOn, onPress, labelOf, flex, testID }, ref) {
    // Row 3 starts at three row heights, which holds only while the list has no header or
    // separators. The index in each key keeps keys unique even if two rows carry the same value.
    return (
      <FlatList
        ref={ref}
        testID={testID}
        style={[{ flex }, kind === 'parent' ? styles.parentColumn : styles.childColumn]}
        data={rows}
        bounces={false}
        keyExtractor={(row, index) => `${index}-${String(row.value)}`}
        getItemLayout={(_data, index) => ({
          length: CASCADER_ROW_HEIGHT,
          offset: CASCADER_ROW_HEIGHT * index,
          index,
        })}
        onScrollToIndexFailed={() => undefined}
        renderItem={({ item, index }) => {
          // The enclosing renderItem is a new function on each render, so rows are redrawn when
          // the selection changes though the rows array is the same. A memoised version would need
          // extraData.
          const on = isOn(item, index);
          return (
            <Pressable
              style={[
                styles.row,
                kind === 'parent' && styles.parentRow,
                kind === 'parent' && on && styles.parentOn,
              ]}
              onPress={() => onPress(item, index)}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
            >
              <Text style={[styles.label, on && styles.labelOn]} numberOfLines={1}>
                {labelOf ? labelOf(item, index) : item.label}
              </Text>
              {kind === 'child' && on && <Image source={selectIcon} style={styles.check} />}
            </Pressable>
          );
        }}
      />
    );
  },
);

/**
 * The caller's style comes last and can override the row direction or background; the box sets no
 * height itself.
 */
export function CascaderBox({
  style,
  children,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
  testID?: string;
}) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', backgroundColor: VIEW_COLOR.V_WHITE },
  parentColumn: { backgroundColor: VIEW_COLOR.V_BG_1 },
  childColumn: { backgroundColor: VIEW_COLOR.V_WHITE },
  row: {
    height: CASCADER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(30),
  },
  // The narrow district column keeps less margin, so a six-character district fits its row.
  parentRow: { paddingHorizontal: scaleSize(16) },
  parentOn: { backgroundColor: VIEW_COLOR.V_WHITE },
  label: { flex: 1, fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_333 },
  labelOn: { color: TEXT_COLOR.THEME, fontWeight: FONT_WEIGHT.BOlD },
  check: { width: scaleSize(48), height: scaleSize(48) },
});
