/*
 * Shows one filter panel at a time and keeps two copies of the selection: the committed one in a
 * ref and the working one in state. Taps in the grids and the region picker change only the
 * working copy; confirming merges the open panel into the committed copy, closes the panel and
 * reports to the owner. A sort choice commits at once. The owner drives opening, closing and
 * resetting through the ref handle.
 */
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { HouseKindCode } from '#/model/houseCodes';
import type { SelectOption } from '#/model/SelectLists';
import { deviceHeight, scaleSize } from '#/services/ScreenUtil';

import {
  moreGridsOf,
  multiCleared,
  multiConfirm,
  multiRegionOf,
  multiReset,
  multiWorkingOf,
} from './bsHouseScreenLogic';
import type { MultiWorking } from './bsHouseScreenLogic';
import { FilterDropDown } from './FilterDropDown';
import { RESET_MARK } from './filterTexts';
import { OptionSelect } from './OptionSelect';
import { DefaultSortRow, PanelButtons } from './PanelButtons';
import { isPanelNumber, PanelIndex, gridPanelOf, sortTableOf } from './panelTables';
import type { PanelNumber } from './panelTables';
import { RegionSubwayCascader } from './RegionSubwayCascader';
import type { EmptyRegion, MultiListField, MultiScreenData, RegionChoice } from './screenData';
import { usePanelOpener } from './usePanelOpener';
import { useRegionTree } from './useRegionTree';

export interface BSHouseScreenModalHandle {
  open(index: number): void;
  close(): void;
  onClose(): void;
  justClose(): void;
  resetAll(callBack?: boolean): void;
  resetAllHaverRegion(region?: RegionChoice | EmptyRegion): void;
}

export interface BSHouseScreenModalProps {
  /**
   * Read on every render, so a new kind changes the grids and sort table straight away.
   */
  houseKind?: HouseKindCode | number;
  screenData?: MultiScreenData;
  /**
   * The mark is passed only by resetAll, which lets the owner tell a full reset from a single
   * panel's confirm or reset.
   */
  onPressBack?: (selection: MultiScreenData, mark?: typeof RESET_MARK) => void;
  /**
   * Runs on a backdrop tap and on justClose, but not on close or onClose.
   */
  onCloseBack?: () => void;
  /**
   * Silences only the report made by close(); confirms and resets still reach onPressBack.
   */
  noPressBackWhenClose?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  openShowAnimation?: boolean;
  /** Second-hand more panel without the "标签" grid. */
  isRecommon?: boolean;
  /** The commercial property types only. */
  isCommercialLand?: boolean;
  /** Called first by "重置" in the region panel. */
  onlyResetRegion?: () => void;
}

/** Six multi-choice drop-down panels; each "确定" or "重置" hands the whole selection back. */
export const BSHouseScreenModal = forwardRef<BSHouseScreenModalHandle, BSHouseScreenModalProps>(
  function BSHouseScreenModal(props, ref) {
    const {
      houseKind = 0,
      onCloseBack,
      containerStyle,
      openShowAnimation = true,
      onlyResetRegion,
    } = props;
    // Taken when the component is created; later changes are not applied.
    const [created] = useState(() => ({
      onPressBack: props.onPressBack,
      noPressBackWhenClose: props.noPressBackWhenClose ?? false,
      isRecommon: props.isRecommon ?? false,
      isCommercialLand: props.isCommercialLand ?? false,
    }));
    // Seeds the selection once from a shallow copy; later screenData props are ignored. A ref is
    // used so handle methods and commits read the newest selection without waiting for a render.
    const committed = useRef<MultiScreenData>({ ...(props.screenData ?? {}) });
    const [working, setWorking] = useState<MultiWorking>(() => multiWorkingOf(committed.current));
    const { tree, reload } = useRegionTree();
    // The callback rebuilds the working copy from the committed one, which discards picks that
    // were never confirmed.
    const opener = usePanelOpener(() => setWorking(multiWorkingOf(committed.current)));
    // The grids read their picks once; a reset while a panel stays open builds its content anew.
    const [resets, setResets] = useState(0);

    // The ref is updated before the owner is called, so an owner that calls back into the handle
    // already meets the new selection.
    const commit = (next: MultiScreenData) => {
      committed.current = next;
      opener.closePanel();
      // Whoever's turn it is, the owner hears of each confirm or reset once.
      created.onPressBack?.(next);
    };

    // The second argument is for callers whose pick is not yet in state; the default is the
    // working copy of the current render.
    const confirm = (panel: PanelNumber, values: MultiWorking = working) =>
      commit(multiConfirm(committed.current, values, panel));

    const reset = (panel: PanelNumber) => {
      if (panel === PanelIndex.region) onlyResetRegion?.();
      commit(multiReset(committed.current, panel));
    };

    // Neither closes the panel nor tells the owner; both are left to the caller. The new count
    // remounts the content of an open panel, whose grids would otherwise go on showing the old
    // picks.
    const clearAll = (region: RegionChoice | EmptyRegion) => {
      const cleared = multiCleared(region);
      committed.current = cleared;
      setWorking(multiWorkingOf(cleared));
      setResets((count) => count + 1);
      return cleared;
    };

    // No dependency list, so the handle is rebuilt on each render and its methods use the current
    // onCloseBack.
    useImperativeHandle(ref, () => ({
      open(index: number) {
        // An index that names no panel is ignored, leaving whatever is open untouched.
        if (!isPanelNumber(index)) return;
        if (index === PanelIndex.region) {
          // Puts the confirmed region back before opening, so the picker does not start from an
          // abandoned choice.
          const region = committed.current.region ?? {};
          setWorking((current) => ({ ...current, region }));
        }
        opener.open(index);
      },
      close() {
        opener.closePanel();
        // Reports the committed selection, not the working one: picks made without confirming are
        // not sent.
        if (!created.noPressBackWhenClose) created.onPressBack?.(committed.current);
      },
      onClose() {
        opener.closePanel();
      },
      justClose() {
        onCloseBack?.();
        opener.closePanel();
      },
      // Passing false clears silently. The region tree is requested again in either case.
      resetAll(callBack = true) {
        const cleared = clearAll({});
        if (callBack) created.onPressBack?.(cleared, RESET_MARK);
        reload();
      },
      // Clears all but the given region and does not call onPressBack, so the caller must act on
      // the change itself.
      resetAllHaverRegion(region: RegionChoice | EmptyRegion = {}) {
        clearAll(region);
        reload();
      },
    }));

    // Replaces one list through the updater form, so quick changes to different fields do not
    // overwrite each other.
    const setList = (field: MultiListField) => (chosen: SelectOption[]) =>
      setWorking((current) => ({ ...current, [field]: chosen }));

    const grid = (title: string, list: readonly SelectOption[], field: MultiListField) => (
      <OptionSelect
        key={`${field}-${title}`}
        type="grid"
        title={title}
        listData={list}
        isMultiChose
        selectValue={working[field]}
        selectItemCallback={setList(field)}
        testID={`bsHouseScreen-${field}`}
      />
    );

    const withButtons = (panel: PanelNumber, body: React.ReactNode) => (
      <>
        {body}
        <PanelButtons onReset={() => reset(panel)} onConfirm={() => confirm(panel)} />
      </>
    );

    const content = (panel: PanelNumber) => {
      // Panels made of a single grid are settled here, depending on the house kind; the switch
      // handles the region, sort and more panels.
      const oneGrid = gridPanelOf(panel, houseKind);
      if (oneGrid) return withButtons(panel, grid(oneGrid.title, oneGrid.list, oneGrid.field));
      switch (panel) {
        case PanelIndex.region:
          return withButtons(
            panel,
            <RegionSubwayCascader
              data={tree}
              houseKind={houseKind}
              value={working.region}
              style={styles.region}
              onConfirm={(type, parent, children) =>
                setWorking((current) => ({
                  ...current,
                  region: multiRegionOf({ type, parent, children }),
                }))
              }
            />,
          );
        case PanelIndex.sort:
          // There are no buttons here: the default row resets and any other row confirms. The
          // choice is handed to confirm directly, because a state update would not be visible
          // until the next render.
          return (
            <>
              <DefaultSortRow onPress={() => reset(panel)} />
              <OptionSelect
                listData={sortTableOf(houseKind)}
                isMultiChose
                isSingleChose
                selectValue={working.sort}
                selectItemCallback={(chosen) => confirm(panel, { ...working, sort: chosen })}
                testID="bsHouseScreen-sort"
              />
            </>
          );
        case PanelIndex.more:
          // The height cap makes long grids scroll, while the buttons stay below the scroll area.
          return withButtons(
            panel,
            <ScrollView style={{ maxHeight: deviceHeight - scaleSize(659) }}>
              {moreGridsOf(houseKind, created).map((entry) =>
                grid(entry.title, entry.list, entry.field),
              )}
            </ScrollView>,
          );
      }
    };

    const panel = opener.openIndex;
    if (panel === null) return null;
    // Keyed by panel, so switching panels mounts a new drop-down that slides in again; its
    // animation starts only once per mount.
    return (
      <FilterDropDown
        key={panel}
        testID={`bsHouseScreen-panel-${panel}`}
        containerStyle={containerStyle}
        openShowAnimation={openShowAnimation}
        onBackdropPress={() => {
          opener.closePanel();
          onCloseBack?.();
        }}
      >
        {() => <React.Fragment key={resets}>{content(panel)}</React.Fragment>}
      </FilterDropDown>
    );
  },
);

const styles = StyleSheet.create({
  region: { height: scaleSize(524) },
});
