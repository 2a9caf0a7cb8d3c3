/*
 * Keeps the house-kind tabs and the filter bar over the map, and starts a new bubble search when
 * the kind or the filter changes. The handlers write to the store first and call getHouseMap
 * afterwards, because the search takes its kind and filter from there.
 */
import { useRef } from 'react';

import type { HouseScreenModalHandle } from '#/components/filters/HouseScreenModal';
import type { ScreenData } from '#/components/filters/screenData';
import { TextToast } from '#/components/TextToast';

import { tabsFromConfig, type MapHouseType } from './findHouseOnMapLogic';
import { NO_SCHOOL, SHEET_CLOSED } from './findHouseOnMapState';
import { fetchMapConfig } from './mapApi';
import type { MapBubbles } from './useMapBubbles';
import type { MapSheet } from './useMapSheet';
import type { MapStore } from './useMapStore';

/** The kind tabs the site's configuration offers, and the filters over the map. */
export function useMapTabs(
  store: MapStore,
  bubbles: Pick<MapBubbles, 'getHouseMap'>,
  sheet: Pick<MapSheet, 'sheet' | 'sheetPanel'>,
) {
  const { page, update } = store;
  const { getHouseMap } = bubbles;
  const filterPanel = useRef<HouseScreenModalHandle>(null);

  const getSysSiteMapConfig = async () => {
    const reply = await fetchMapConfig();
    if (!reply.ok && reply.rejected) {
      // An expired sign-in's message; a failed request has had the client's own.
      if (reply.errorMsg) TextToast.show(reply.errorMsg);
      return;
    }
    if (page.closed() || !reply.ok) return;
    const { isShow, showTab } = reply.data;
    // When the tabs are switched off or none are listed, the kind already in the store stays and
    // no search is started from here.
    if (!isShow || showTab.length === 0) return;
    const { tabs, first } = tabsFromConfig(showTab);
    update({ showTabList: tabs, selectedHouseType: first });
    void getHouseMap();
  };

  const onHouseScreenPress = (selection: ScreenData) => {
    // The filter applies to houses only: their markers go at once, while the schools remain as the
    // whole combined list until the reply arrives.
    update({
      filterData: selection,
      clickBtnIndex: undefined,
      markArray: [],
      allMarkArray: store.get().schoolMarkArr,
    });
    void getHouseMap();
  };
  const onHouseScreenClose = () => update({ clickBtnIndex: undefined });

  const changeHouseType = (index: MapHouseType) => {
    sheet.sheet.current?.snapTo(SHEET_CLOSED);
    // A filter chosen under one kind is not carried over to the next. filterData is emptied here
    // and both panels are reset below, so they do not go on showing choices that the search no
    // longer uses.
    update({
      selectedHouseType: index,
      markArray: [],
      allMarkArray: store.get().schoolMarkArr,
      filterData: {},
      ...NO_SCHOOL,
    });
    filterPanel.current?.close();
    filterPanel.current?.resetAll();
    sheet.sheetPanel.current?.resetAll(false);
    void getHouseMap();
  };

  const onFilterCellPress = (cell: number) => {
    const open = store.get().clickBtnIndex;
    // Pressing the marked cell again removes its mark. The panel number is the cell plus 2, so
    // cell 0 opens panel 2 and cell 3 opens panel 5.
    update({ clickBtnIndex: open === cell ? undefined : cell });
    filterPanel.current?.open(cell + 2);
  };

  return {
    filterPanel,
    getSysSiteMapConfig,
    onHouseScreenPress,
    onHouseScreenClose,
    changeHouseType,
    onFilterCellPress,
  };
}

export type MapTabs = ReturnType<typeof useMapTabs>;
