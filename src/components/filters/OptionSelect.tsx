/*
 * Draws one table of options, as rows with a check mark or as tiles, and remembers the choice in
 * its own state. Single choice holds one key and follows the `value` prop; multi choice holds an
 * array of options seeded once. Both layouts use the same test for a chosen option and the same
 * tap handler, so they differ in looks only. A tap updates the local state and then calls the one
 * callback that belongs to the mode.
 */
import React, { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SelectOption } from '#/model/SelectLists';
import { deviceScreenWidth, scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import selectIcon from '#/images/common/global_icon_select.png';
import { isChosenIn, isChosenKey, multiChoiceTap } from './optionSelectLogic';

export interface OptionSelectProps {
  type?: 'list' | 'grid';
  /** Grid only: the title above the tiles. */
  title?: string;
  listData?: readonly SelectOption[];
  /** Single choice: the chosen key. */
  value?: unknown;
  /**
   * Called in single choice only, also when the tapped option is already chosen.
   */
  handleChange?: (option: SelectOption) => void;
  /**
   * Decides which state is read and which callback runs; `value` has no effect when it is true.
   */
  isMultiChose?: boolean;
  /** Multi choice: at most one option. */
  isSingleChose?: boolean;
  /** Multi choice: the options chosen at the start, read once. */
  selectValue?: readonly SelectOption[];
  /**
   * Gets the whole array after the tap, not just the tapped option.
   */
  selectItemCallback?: (chosen: SelectOption[]) => void;
  testID?: string;
}

/** One option table as a list or a grid of tiles; the caller decides when a choice counts. */
export function OptionSelect({
  type = 'list',
  title,
  listData = [],
  value,
  handleChange,
  isMultiChose = false,
  isSingleChose = false,
  selectValue,
  selectItemCallback,
  testID = 'optionSelect',
}: OptionSelectProps) {
  // The prop is stored beside the key so that a change of prop can be told from a tap. With
  // `value` 3, a tap on 5 stores prop 3 and key 5, and 5 stays marked until the owner passes
  // something other than 3.
  const [singleKey, setSingleKey] = useState<{ prop: unknown; key: unknown }>({
    prop: value,
    key: value,
  });
  // Copied, so the owner's array is not the one held in state.
  const [chosen, setChosen] = useState<SelectOption[]>(() => [...(selectValue ?? [])]);
  // Single choice follows the `value` prop when it changes.
  let chosenKey = singleKey.key;
  // Setting state while drawing makes React draw again at once. The stored prop then equals
  // `value`, which ends the loop, and `chosenKey` is already right for this pass.
  if (singleKey.prop !== value) {
    chosenKey = value;
    setSingleKey({ prop: value, key: value });
  }

  const isChosen = (option: SelectOption) =>
    isMultiChose ? isChosenIn(option, chosen) : isChosenKey(option, chosenKey);

  const onTap = (option: SelectOption) => {
    if (isMultiChose) {
      // Worked out once, so the state and the callback get the same array.
      const next = multiChoiceTap(chosen, option, isSingleChose);
      setChosen(next);
      selectItemCallback?.(next);
    } else {
      // Records the current prop with the tapped key; any other prop here would make the next
      // drawing undo the tap.
      setSingleKey({ prop: value, key: option.key });
      handleChange?.(option);
    }
  };

  if (type === 'grid') {
    return (
      <View style={styles.grid} testID={testID}>
        {title !== undefined && <Text style={styles.gridTitle}>{title}</Text>}
        <View style={styles.tiles}>
          {listData.map((option) => {
            const on = isChosen(option);
            return (
              <Pressable
                key={option.key}
                style={[styles.tile, { width: tileWidth() }, on && styles.tileOn]}
                onPress={() => onTap(option)}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
              >
                <Text style={[styles.tileText, on && styles.textOn]} numberOfLines={1}>
                  {option.text}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    );
  }

  // `extraData` is needed because the list redraws its rows only when its props change, and
  // `listData` stays the same after a tap.
  return (
    <FlatList
      testID={testID}
      data={listData}
      bounces={false}
      keyExtractor={(option) => String(option.key)}
      extraData={isMultiChose ? chosen : chosenKey}
      renderItem={({ item }) => {
        const on = isChosen(item);
        return (
          <Pressable
            style={styles.row}
            onPress={() => onTap(item)}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
          >
            <Text style={[styles.rowText, on && styles.textOn]}>{item.text}</Text>
            {on && <Image source={selectIcon} style={styles.check} testID={`${testID}-check`} />}
          </Pressable>
        );
      }}
    />
  );
}

/**
 * Used as both right and bottom margin of a tile, the last one in a row included.
 */
const TILE_GAP = scaleSize(24);

/** Four tiles to a row; read at drawing time, since the window can change in the preview. */
function tileWidth(): number {
  // Of the 132, the left padding takes 30 and four margins of 24 take 96, which leaves 6 spare.
  // Below 126 the fourth tile would wrap to the next row.
  return (deviceScreenWidth - scaleSize(132)) / 4;
}

const styles = StyleSheet.create({
  row: {
    height: scaleSize(70),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(30),
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  rowText: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_333 },
  textOn: { color: TEXT_COLOR.THEME, fontWeight: FONT_WEIGHT.BOlD },
  check: { width: scaleSize(48), height: scaleSize(48) },
  grid: { backgroundColor: VIEW_COLOR.V_WHITE, paddingLeft: scaleSize(30) },
  gridTitle: {
    height: scaleSize(96),
    lineHeight: scaleSize(96),
    fontSize: FONT_SIZE.PX_30,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    height: scaleSize(72),
    marginRight: TILE_GAP,
    marginBottom: TILE_GAP,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VIEW_COLOR.V_BG_1,
  },
  tileOn: { backgroundColor: VIEW_COLOR.V_BG_2 },
  tileText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_666 },
});
