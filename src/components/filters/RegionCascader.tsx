/*
 * Two region pickers built from a district column and an area column, one for a single choice and
 * one for several. Their tap handlers pass the current state and the tapped row to plain
 * functions, store what comes back and then report to the owner. Tree and starting value are read
 * once, so showing a new tree takes a new instance, for example through a changed key. The single
 * picker reports after each tap, the other only when the chosen areas change.
 */
import React, { useEffect, useRef, useState } from 'react';
import type { FlatList, StyleProp, ViewStyle } from 'react-native';

import { ToastUtil } from '#/components/ToastUtil';
import { sameRegionId } from '#/model/RegionNode';
import type { RegionId, RegionNode } from '#/model/RegionNode';

import { CascaderBox, CascaderColumn } from './CascaderColumns';
import { FilterTexts } from './filterTexts';
import {
  multiStart,
  multiTapArea,
  multiTapDistrict,
  singleStart,
  singleTapArea,
  singleTapDistrict,
} from './regionCascaderLogic';
import type { MultiSelection, ReportedNode, RegionPair } from './regionCascaderLogic';

/**
 * Brings the starting row into view without animation. The index is kept in a ref, so the effect
 * does not depend on later values and runs again only if the column ref object is replaced.
 */
function useScrollOnFirstDraw(
  column: React.RefObject<FlatList<RegionNode> | null>,
  index: number,
): void {
  // Only right after the first drawing: later taps do not move the column.
  const firstIndex = useRef(index);
  useEffect(() => {
    const start = firstIndex.current;
    // Index 0 needs no scroll, as a new column already starts at its top.
    if (start > 0) column.current?.scrollToIndex({ index: start, animated: false });
  }, [column]);
}

export interface RegionCascaderProps {
  /** Read when the picker is created. */
  data?: readonly RegionNode[];
  /** [district id, area id], 0 for "不限"; read when the picker is created. */
  value?: readonly RegionId[];
  style?: StyleProp<ViewStyle>;
  onConfirm?: (pair: RegionPair, nodes: readonly [ReportedNode, ReportedNode]) => void;
}

/** One district and at most one of its business areas; reports every tap. */
export function RegionCascader({ data = [], value, style, onConfirm }: RegionCascaderProps) {
  // State without a setter holds on to the first tree, so the rows on screen and the tree passed
  // to the tap functions stay the same one.
  const [tree] = useState(data);
  const [state, setState] = useState(() => singleStart(tree, value));
  const districts = useRef<FlatList<RegionNode>>(null);
  const areas = useRef<FlatList<RegionNode>>(null);
  // `findIndex` gives -1 when no district matches; `Math.max` turns that into 0, which means no
  // scroll.
  useScrollOnFirstDraw(
    districts,
    Math.max(
      0,
      state.districts.findIndex((node) => sameRegionId(node.value, state.district)),
    ),
  );

  return (
    <CascaderBox style={style} testID="regionCascader">
      <CascaderColumn
        ref={districts}
        testID="regionCascader-districts"
        kind="parent"
        flex={1}
        rows={state.districts}
        isOn={(row) => sameRegionId(row.value, state.district)}
        onPress={(row) => {
          // State and report come from one call, so what is drawn and what the owner hears agree.
          const { state: next, report } = singleTapDistrict(state, row);
          setState(next);
          onConfirm?.(report.pair, report.nodes);
          // The area column now shows another district's rows, and would otherwise keep the old
          // scroll position.
          areas.current?.scrollToOffset({ offset: 0, animated: true });
        }}
      />
      <CascaderColumn
        ref={areas}
        testID="regionCascader-areas"
        kind="child"
        flex={2.5}
        rows={state.areas}
        isOn={(row) => sameRegionId(row.value, state.area)}
        onPress={(row, index) => {
          const { state: next, report } = singleTapArea(state, tree, row, index);
          setState(next);
          onConfirm?.(report.pair, report.nodes);
        }}
      />
    </CascaderBox>
  );
}

export interface RegionMultiCascaderProps {
  data?: readonly RegionNode[];
  /** The starting selection; it becomes the picker's own, so pass a copy. */
  value: MultiSelection;
  style?: StyleProp<ViewStyle>;
  onConfirm?: (selection: MultiSelection) => void;
}

/** Up to five business areas over any districts; reports the whole selection after a change. */
export function RegionMultiCascader({
  data = [],
  value,
  style,
  onConfirm,
}: RegionMultiCascaderProps) {
  const [tree] = useState(data);
  // The chosen areas and the open district are held apart, so browsing districts leaves the
  // selection alone.
  const [selection, setSelection] = useState(value);
  const [state, setState] = useState(() => multiStart(tree, value));
  const districts = useRef<FlatList<RegionNode>>(null);
  const areas = useRef<FlatList<RegionNode>>(null);
  // `indexOf` compares by identity, so a current node that is only an equal copy would give -1 and
  // no scroll.
  useScrollOnFirstDraw(districts, Math.max(0, state.districts.indexOf(state.current)));
  // Finds a district's entry in the selection by id; undefined means that none of its areas is
  // recorded there.
  const entryOf = (id: RegionId) => selection.find((entry) => sameRegionId(entry.value, id));

  // A district is highlighted while it is open and also while it has an entry in the selection, so
  // several can be lit at once.
  return (
    <CascaderBox style={style} testID="regionMultiCascader">
      <CascaderColumn
        ref={districts}
        testID="regionMultiCascader-districts"
        kind="parent"
        flex={1}
        rows={state.districts}
        isOn={(row) => row === state.current || entryOf(row.value) !== undefined}
        onPress={(row) => {
          // Only changes which areas are listed; the owner is not called.
          setState(multiTapDistrict(state, row));
          areas.current?.scrollToOffset({ offset: 0, animated: true });
        }}
      />
      <CascaderColumn
        ref={areas}
        testID="regionMultiCascader-areas"
        kind="child"
        flex={2.5}
        rows={state.areas}
        isOn={(row) =>
          entryOf(state.current.value)?.children.some((chosen) =>
            sameRegionId(chosen.value, row.value),
          ) ?? false
        }
        onPress={(row) => {
          // At the limit the tap ends with a toast: the selection stays as it was and no report
          // goes out.
          const result = multiTapArea(selection, state.current, row);
          if (result.kind === 'limit') {
            ToastUtil._showToast(FilterTexts.fiveAtMost);
            return;
          }
          // The same array goes into state and to the owner, who must therefore not change it in
          // place.
          setSelection(result.selection);
          onConfirm?.(result.selection);
        }}
      />
    </CascaderBox>
  );
}
