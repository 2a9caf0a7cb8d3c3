/*
 * Keeps a committed selection in a ref and a working copy in state, and lets one panel at a time
 * edit the working copy. The owner opens panels through the ref handle; taps change only the
 * working copy until a confirm or reset builds the next committed selection. `commit` then stores
 * it, closes the panel and reports it, in that order. The sort panel has no buttons, so a tap
 * there confirms at once. While no panel is open nothing is drawn.
 */
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { HouseKindCode } from '#/model/houseCodes';
import { MULSELECTLIST } from '#/model/SelectLists';
import type { SelectOption } from '#/model/SelectLists';
import { deviceScreenHeight, scaleSize } from '#/services/ScreenUtil';

import { FilterDropDown } from './FilterDropDown';
import { FilterTexts, RESET_MARK } from './filterTexts';
import {
  propertyTypeTableOf,
  screenCleared,
  screenConfirm,
  screenRegionOf,
  screenReset,
  screenWorkingOf,
} from './houseScreenLogic';
import type { ScreenWorking } from './houseScreenLogic';
import { OptionSelect } from './OptionSelect';
import { DefaultSortRow, PanelButtons } from './PanelButtons';
import { isPanelNumber, PanelIndex, gridPanelOf, sortTableOf } from './panelTables';
import type { PanelNumber } from './panelTables';
import { RegionCascader } from './RegionCascader';
import type { ScreenData } from './screenData';
import { usePanelOpener } from './usePanelOpener';
import { useRegionTree } from './useRegionTree';

export interface HouseScreenModalHandle {
  /**
   * An index that is not a panel number is ignored.
   */
  open(index: number): void;
  /**
   * Also reports the committed selection, unless `noPressBackWhenClose` is set.
   */
  close(): void;
  /**
   * Closes without telling the owner anything.
   */
  onClose(): void;
  /**
   * Calls `onCloseBack` but never `onPressBack`.
   */
  justClose(): void;
  resetAll(callBack?: boolean): void;
}

export interface HouseScreenModalProps {
  houseKind?: HouseKindCode | number;
  /** The starting selection, read once. */
  screenData?: ScreenData;
  /**
   * The mark is passed only by `resetAll`, so the owner can tell a full reset from a reset of one
   * panel.
   */
  onPressBack?: (selection: ScreenData, mark?: typeof RESET_MARK) => void;
  onCloseBack?: () => void;
  /**
   * Affects only the handle's `close`; confirms and resets are still reported.
   */
  noPressBackWhenClose?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  openShowAnimation?: boolean;
}

/** Six single-choice drop-down panels, opened by index under the owner's filter bar. */
export const HouseScreenModal = forwardRef<HouseScreenModalHandle, HouseScreenModalProps>(
  function HouseScreenModal(
    {
      houseKind = 0,
      screenData,
      onPressBack,
      onCloseBack,
      noPressBackWhenClose = false,
      containerStyle,
      openShowAnimation = true,
    },
    ref,
  ) {
    // A ref, because closing and reporting need the newest selection at once, before any redraw.
    // The spread keeps the owner's object apart from this one at the top level.
    const committed = useRef<ScreenData>({ ...(screenData ?? {}) });
    const [working, setWorking] = useState<ScreenWorking>(() => screenWorkingOf(committed.current));
    const { tree, reload } = useRegionTree();
    // Closing by any path puts the panel's picks back to the committed ones.
    const opener = usePanelOpener(() => setWorking(screenWorkingOf(committed.current)));

    // The new selection must be stored before the panel closes: closing rebuilds the working copy
    // from the ref, and would bring back the old picks if the ref were still unchanged.
    const commit = (next: ScreenData) => {
      committed.current = next;
      opener.closePanel();
      // Closing calls nothing here, so the owner hears of each confirm or reset once.
      onPressBack?.(next);
    };

    // `values` can be handed in because a pick made in the same tap is not yet in `working`.
    const confirm = (panel: PanelNumber, values: ScreenWorking = working) =>
      commit(screenConfirm(committed.current, values, panel, tree));

    // Starts from the committed selection, so unconfirmed picks in the panel are not carried into
    // the result.
    const reset = (panel: PanelNumber) => commit(screenReset(committed.current, panel));

    // There is no dependency list, so the handle is rebuilt after each render and its methods see
    // the current props.
    useImperativeHandle(ref, () => ({
      open(index: number) {
        if (isPanelNumber(index)) opener.open(index);
      },
      close() {
        opener.closePanel();
        if (!noPressBackWhenClose) onPressBack?.(committed.current);
      },
      onClose() {
        opener.closePanel();
      },
      justClose() {
        onCloseBack?.();
        opener.closePanel();
      },
      // Does not close an open panel. With `callBack` false the selection is cleared without a
      // report, but the region tree is still reloaded.
      resetAll(callBack = true) {
        const cleared = screenCleared();
        committed.current = cleared;
        // Done by hand, since no close happens here that would refresh the working copy.
        setWorking(screenWorkingOf(cleared));
        if (callBack) onPressBack?.(cleared, RESET_MARK);
        reload();
      },
    }));

    // The updater form builds on the latest state, so two quick taps on different fields both
    // survive.
    const set = (field: keyof ScreenWorking) => (option: SelectOption) =>
      setWorking((current) => ({ ...current, [field]: option }));

    const grid = (title: string, list: readonly SelectOption[], field: keyof ScreenWorking) => (
      <OptionSelect
        key={field}
        type="grid"
        title={title}
        listData={list}
        value={field === 'region' ? undefined : working[field]?.key}
        handleChange={set(field)}
        testID={`houseScreen-${field}`}
      />
    );

    const content = (panel: PanelNumber) => {
      // Panels made of a single grid are settled by the table; only region, sort and more reach
      // the switch.
      const oneGrid = gridPanelOf(panel, houseKind);
      if (oneGrid) return withButtons(panel, grid(oneGrid.title, oneGrid.list, oneGrid.field));
      switch (panel) {
        case PanelIndex.region:
          return (
            <>
              <RegionCascader
                data={tree}
                value={working.region?.value}
                style={styles.region}
                onConfirm={(pair, nodes) =>
                  setWorking((current) => ({ ...current, region: screenRegionOf({ pair, nodes }) }))
                }
              />
              <PanelButtons onReset={() => reset(panel)} onConfirm={() => confirm(panel)} />
            </>
          );
        case PanelIndex.sort:
          // The tapped option goes straight into `confirm`, as a state update would arrive too
          // late for it.
          return (
            <>
              <DefaultSortRow onPress={() => reset(panel)} />
              <OptionSelect
                listData={sortTableOf(houseKind)}
                value={working.sort?.key}
                handleChange={(option) => confirm(panel, { ...working, sort: option })}
                testID="houseScreen-sort"
              />
            </>
          );
        case PanelIndex.more:
          // The buttons sit outside the scroll view, so they stay in view while the three grids
          // scroll.
          return withButtons(
            panel,
            <ScrollView style={{ maxHeight: deviceScreenHeight - scaleSize(659) }}>
              {grid(FilterTexts.moreArea, MULSELECTLIST.houseArea, 'houstArea')}
              {grid(FilterTexts.moreKind, propertyTypeTableOf(houseKind), 'housekeeperType')}
              {grid(FilterTexts.moreSaleState, MULSELECTLIST.saleState, 'saleState')}
            </ScrollView>,
          );
      }
    };

    // May stand below `content`, which uses it, because `content` first runs when the drop-down
    // draws.
    const withButtons = (panel: PanelNumber, body: React.ReactNode) => (
      <>
        {body}
        <PanelButtons onReset={() => reset(panel)} onConfirm={() => confirm(panel)} />
      </>
    );

    const panel = opener.openIndex;
    if (panel === null) return null;
    // The key makes a new drop-down for each panel, so a direct switch between panels also
    // discards child state that is read once, such as the cascader's tree.
    return (
      <FilterDropDown
        key={panel}
        testID={`houseScreen-panel-${panel}`}
        containerStyle={containerStyle}
        openShowAnimation={openShowAnimation}
        onBackdropPress={() => {
          // A tap outside drops unconfirmed picks and reports only the close, not a selection.
          opener.closePanel();
          onCloseBack?.();
        }}
      >
        {() => content(panel)}
      </FilterDropDown>
    );
  },
);

const styles = StyleSheet.create({
  region: { height: scaleSize(524) },
});
