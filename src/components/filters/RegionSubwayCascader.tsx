/*
 * A picker with a parent and a child column, for districts with areas or for subway lines with
 * stations. For house kind 0 with subway data, a tab column in front switches between the two.
 * Tab, parent and child taps all end in `apply`, which stores the next state and reports type,
 * parent and children together. Source lists and house kind are fixed at creation. Scrolls run
 * after a delay through the page lifetime, once the rows concerned have had time to be drawn.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type FlatList,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { HouseKindCode } from '#/model/houseCodes';
import type { RegionNode } from '#/model/RegionNode';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';
import { usePageLifetime } from '#/components/usePageLifetime';

import { CASCADER_ROW_HEIGHT, CascaderBox, CascaderColumn } from './CascaderColumns';
import { FilterTexts } from './filterTexts';
import {
  isChosenChild,
  subwayStart,
  subwaySwitchTab,
  subwayTapChild,
  subwayTapParent,
  type SubwayCascaderState,
  type SubwayReport,
} from './regionSubwayLogic';
import type { MultiScreenData, RegionChoiceType } from './screenData';

/** The parent column shows its row with one row above it this long after creation. */
const START_SCROLL_DELAY_MS = 200;
/** The child column goes back to its top this long after a parent tap. */
const CHILD_SCROLL_DELAY_MS = 300;

export interface RegionSubwayCascaderProps {
  data?: readonly RegionNode[];
  subwayData?: readonly RegionNode[];
  houseKind?: HouseKindCode | number;
  value?: MultiScreenData['region'];
  /**
   * Type 1 means a district with its areas, type 2 a subway line with its stations.
   */
  onConfirm?: (
    type: SubwayReport['type'],
    parent: SubwayReport['parent'],
    children: SubwayReport['children'],
  ) => void;
  /**
   * Matters for taps in the child column only; there is one highlighted parent in either case.
   */
  isMultiChose?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Districts with their business areas, or (second-hand only) subway lines with their stations. */
export function RegionSubwayCascader({
  data = [],
  subwayData = [],
  houseKind = 1,
  value,
  onConfirm,
  isMultiChose = true,
  style,
}: RegionSubwayCascaderProps) {
  // Fixed together, because the state is built from these lists and a tab switch reads them again;
  // lists that changed later would not fit the stored indexes.
  const [props] = useState(() => ({ data, subwayData, houseKind }));
  const [state, setState] = useState<SubwayCascaderState>(() =>
    subwayStart(props.data, props.subwayData, value),
  );
  const parents = useRef<FlatList<RegionNode>>(null);
  const children = useRef<FlatList<RegionNode>>(null);
  const lifetime = usePageLifetime();
  // Both conditions are needed: other house kinds get no tabs even if subway data is passed, and
  // kind 0 gets none while that data is empty.
  const threeColumns = props.houseKind === 0 && props.subwayData.length > 0;
  // Remembers the starting row, so a tap made before the delayed scroll does not change its
  // target.
  const firstHighlight = useRef(state.highlighted);

  // Runs only in the two-column layout. What `later` returns is handed back as the effect's
  // cleanup.
  useEffect(() => {
    if (threeColumns) return undefined;
    return lifetime.later(() => {
      // Index 5 scrolls to 4 and leaves one row above the highlighted one; 0 and 1 are used
      // unchanged.
      const index = firstHighlight.current;
      parents.current?.scrollToIndex({ index: index > 1 ? index - 1 : index, animated: false });
    }, START_SCROLL_DELAY_MS);
  }, [threeColumns, lifetime]);

  // The one way to change the state, so no change goes unreported.
  const apply = (result: { state: SubwayCascaderState; report: SubwayReport }) => {
    setState(result.state);
    onConfirm?.(result.report.type, result.report.parent, result.report.children);
  };

  const switchTab = (type: RegionChoiceType) => {
    // A tap on the open tab must stop here: a switch is given only the lists and the type, so it
    // starts afresh without the current picks.
    if (type === state.areaOrSubway) return;
    apply(subwaySwitchTab(props.data, props.subwayData, type));
  };

  // The owner's style comes last, so its height wins over the default. Parents are highlighted by
  // index, not by id. On the subway tab the line suffix is added from index 1 on, which leaves the
  // first row's label plain.
  return (
    <CascaderBox style={[styles.defaultHeight, style]} testID="regionSubwayCascader">
      {threeColumns && (
        <View style={styles.tabs}>
          {(
            [
              [1, FilterTexts.districtTab],
              [2, FilterTexts.subwayTab],
            ] as const
          ).map(([type, label]) => (
            <Pressable
              key={type}
              style={[styles.tab, state.areaOrSubway === type && styles.tabOn]}
              onPress={() => switchTab(type)}
              accessibilityRole="tab"
              accessibilityState={{ selected: state.areaOrSubway === type }}
            >
              <Text style={[styles.tabText, state.areaOrSubway === type && styles.tabTextOn]}>
                {label}
              </Text>
            </Pressable>
          ))}
        </View>
      )}
      <CascaderColumn
        ref={parents}
        testID="regionSubwayCascader-parents"
        kind="parent"
        flex={threeColumns ? 1.5 : 1}
        rows={state.parents}
        isOn={(_row, index) => index === state.highlighted}
        labelOf={(row, index) =>
          state.areaOrSubway === 2 && index > 0
            ? `${row.label}${FilterTexts.lineSuffix}`
            : row.label
        }
        onPress={(_row, index) => {
          // An empty result means the tap changes nothing, so there is neither a report nor a
          // scroll.
          const result = subwayTapParent(state, index);
          if (!result) return;
          apply(result);
          // Not done at once, because the new parent's children are not drawn yet when `apply`
          // returns.
          lifetime.later(
            () => children.current?.scrollToOffset({ offset: 0, animated: true }),
            CHILD_SCROLL_DELAY_MS,
          );
        }}
      />
      <CascaderColumn
        ref={children}
        testID="regionSubwayCascader-children"
        kind="child"
        flex={2.5}
        rows={state.children}
        isOn={(row) => isChosenChild(state, row)}
        onPress={(row) => apply(subwayTapChild(state, row, isMultiChose))}
      />
    </CascaderBox>
  );
}

/**
 * A tab is as high as a cascader row, so the tabs line up with the rows of the columns beside
 * them.
 */
const styles = StyleSheet.create({
  // Half of the container when the owner gives no height.
  defaultHeight: { height: '50%' },
  tabs: { flex: 1, backgroundColor: VIEW_COLOR.V_BG_1 },
  tab: { height: CASCADER_ROW_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  tabOn: { backgroundColor: VIEW_COLOR.V_WHITE },
  tabText: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_333 },
  tabTextOn: { color: TEXT_COLOR.THEME, fontWeight: FONT_WEIGHT.BOlD },
});
