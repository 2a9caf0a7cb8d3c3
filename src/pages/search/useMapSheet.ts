/*
 * Runs the list under the map and keeps two sets of rows: those the paged list shows now, and the
 * first page for the middle position, saved in `middle`. refreshList loads page 1 and lets the
 * result place the sheet, at the middle when there are rows and closed when there are none.
 * Reaching full height and starting to close both put the saved rows back, and results loaded at
 * full height never replace them.
 */
import { useRef, useState } from 'react';

import type { BottomSheetHandle } from '#/components/BottomSheet';
import type { BSHouseScreenModalHandle } from '#/components/filters/BSHouseScreenModal';
import type { MultiScreenData } from '#/components/filters/screenData';
import { usePagedList, type PageLoad } from '#/components/usePagedList';
import { latest } from '#/lib/latest';
import type { HouseListRecord } from '#/model/HouseListRecord';
import { Device } from '#/services/Device';
import { HudUtil } from '#/services/HudUtil';

import { sheetListBody, sheetListKey, sheetPageLoad } from './findHouseOnMapLogic';
import { NO_SCHOOL, SHEET_CLOSED, SHEET_MIDDLE } from './findHouseOnMapState';
import { fetchSheetList } from './mapApi';
import type { MapStore } from './useMapStore';

/** iOS scrolls the list back to the top this long after the sheet starts to close. */
const IOS_SCROLL_TOP_MS = 300;

/** The sheet's house list, as the middle position shows it. */
interface MiddleRows {
  rows: HouseListRecord[];
  complete: boolean;
  /** The last refresh found nothing: the sheet closes without dropping the selection. */
  closeEmpty: boolean;
}

/**
 * The sheet of houses under the map: its paged list (of the tapped estate or school, filtered at
 * full height), where a refresh places it, its filter bar and its opening and closing.
 */
export function useMapSheet(store: MapStore) {
  const { page, update } = store;
  const sheet = useRef<BottomSheetHandle>(null);
  const sheetPanel = useRef<BSHouseScreenModalHandle>(null);
  const scrollListTop = useRef<((animated: boolean) => void) | null>(null);
  const middle = useRef<MiddleRows>({ rows: [], complete: false, closeEmpty: false });
  // Only the latest refresh goes on to place the sheet.
  const [refreshRuns] = useState(latest);
  // Carries the outcome of page 1 from `load` to refreshList, which needs the rows themselves to
  // decide where the sheet goes.
  const lastFirstPage = useRef<PageLoad<HouseListRecord> | undefined>(undefined);

  const list = usePagedList<HouseListRecord>({
    pageSize: 10,
    autoLoad: false,
    // Builds the request from the store at the moment of the call, so a change of selection,
    // filter or height has to be written before a refresh is started.
    load: async (pageNumber) => {
      const s = store.get();
      const body = sheetListBody({
        kind: s.selectedHouseType,
        fullHeight: s.bottomSheetOpenEnd,
        filter: s.bottomSheetFilterData,
        school: s.schoolCurrentMarker,
        schoolMode: s.isShowSchoolInfo,
        estate: s.currentMarker,
        page: pageNumber,
      });
      const reply = await fetchSheetList(
        sheetListKey(s.selectedHouseType, s.isShowSchoolInfo),
        body,
      );
      const result: PageLoad<HouseListRecord> = reply.ok
        ? sheetPageLoad(reply.data)
        : { ok: false };
      if (pageNumber === 1) lastFirstPage.current = result;
      return result;
    },
  });
  // Lets callbacks and awaited steps from an earlier render reach the list object of the latest
  // one.
  const listRef = useRef(list);
  listRef.current = list;

  const refreshList = async () => {
    // Noted before the wait, because the sheet can move meanwhile; what counts is the height the
    // refresh was asked from.
    const atFull = store.get().bottomSheetOpenEnd;
    HudUtil.showHUD();
    // Emptied first, so that a refresh which stores no page 1 is not judged by the result of the
    // one before.
    lastFirstPage.current = undefined;
    const run = await refreshRuns.run(() => listRef.current.refresh());
    if (page.closed() || !run.current) return;
    // The cast is needed because TypeScript still narrows `current` to undefined from the
    // assignment above and does not see that `load` wrote to it during the await.
    const result = lastFirstPage.current as PageLoad<HouseListRecord> | undefined;
    // A failed page leaves the sheet where it is. At full height the new rows stay in the list
    // alone, without moving the sheet or touching the saved middle rows.
    if (!result?.ok || atFull) return;
    if (result.items.length > 0) {
      middle.current = { rows: result.items, complete: result.complete, closeEmpty: false };
      sheet.current?.snapTo(SHEET_MIDDLE);
    } else {
      middle.current = { rows: [], complete: true, closeEmpty: true };
      sheet.current?.snapTo(SHEET_CLOSED);
    }
  };

  const retryList = () => {
    // A failed list starts over through refreshList, so that the result can place the sheet as
    // well; otherwise only further rows are asked for.
    if (listRef.current.failed) void refreshList();
    else void listRef.current.loadMore();
  };

  const seedMiddleRows = () => listRef.current.seed(middle.current.rows, middle.current.complete);

  const onSheetOpenEnd = () => {
    update({ bottomSheetOpenEnd: true, currentBSSelectIndex: undefined });
    seedMiddleRows();
  };

  const scrollTop = () => {
    if (Device.isAndroid) scrollListTop.current?.(false);
    else page.later(() => scrollListTop.current?.(true), IOS_SCROLL_TOP_MS);
  };

  const onSheetCloseStart = () => {
    scrollTop();
    sheetPanel.current?.close();
    // Resets the height and the filter along with the rows, so a later page is requested for the
    // middle position and not with the full-height filter.
    update({ bottomSheetOpenEnd: false, bottomSheetFilterData: {} });
    seedMiddleRows();
  };

  const onSheetCloseEnd = () => {
    // The flag serves for one close. After an empty refresh the school fields are left alone, so a
    // tapped school stays selected; an ordinary close also applies NO_SCHOOL.
    if (middle.current.closeEmpty) {
      middle.current.closeEmpty = false;
      update({ showBottomSheet: false, currentMarker: undefined });
      return;
    }
    update({ showBottomSheet: false, currentMarker: undefined, ...NO_SCHOOL });
  };

  const onSheetCellPress = (cell: number) => {
    const open = store.get().currentBSSelectIndex;
    update({ currentBSSelectIndex: open === cell ? undefined : cell });
    // Panel 1 is the sort, opened by onSheetSortPress, so the filter cells start at 2: cell 0
    // opens panel 2 and cell 1 opens panel 3.
    sheetPanel.current?.open(cell + 2);
  };
  const onSheetSortPress = () => {
    update({ currentBSSelectIndex: undefined });
    sheetPanel.current?.open(1);
  };
  const onBSHouseScreenPress = (selection: MultiScreenData) => {
    scrollTop();
    update({ bottomSheetFilterData: selection, currentBSSelectIndex: undefined });
    void refreshList();
  };
  const onBSHouseScreenClose = () => update({ currentBSSelectIndex: undefined });

  return {
    list,
    sheet,
    sheetPanel,
    scrollListTop,
    refreshList,
    retryList,
    onSheetOpenEnd,
    onSheetCloseStart,
    onSheetCloseEnd,
    onSheetCellPress,
    onSheetSortPress,
    onBSHouseScreenPress,
    onBSHouseScreenClose,
  };
}

export type MapSheet = ReturnType<typeof useMapSheet>;
