/*
 * Builds the controller for the map search screen by calling one hook per concern and flattening
 * their handlers into a single object. One store is created first and passed to every part, and
 * parts that depend on others receive those as well. After the first render a single start-up step
 * reads the saved city, writes the site into the store and the state, and then passes the centre
 * and the finished site on to the bubbles. The map configuration and two timers start beside that
 * read without waiting for it.
 */
import { useEffect, useRef } from 'react';

import type { BottomSheetHandle } from '#/components/BottomSheet';
import type { BSHouseScreenModalHandle } from '#/components/filters/BSHouseScreenModal';
import type { HouseScreenModalHandle } from '#/components/filters/HouseScreenModal';
import type { MultiScreenData, ScreenData } from '#/components/filters/screenData';
import type { usePagedList } from '#/components/usePagedList';
import type { HouseListRecord } from '#/model/HouseListRecord';
import type { CameraReport } from '#/platform/map/mapTypes';
import { SyncStorage, StorageKeys } from '#/services/SyncStorage';

import {
  DEFAULT_CITY,
  siteAtCreation,
  siteBox,
  type MapBubble,
  type MapHouseType,
  type SchoolArea,
} from './findHouseOnMapLogic';
import type { MapState } from './findHouseOnMapState';
import { useMapBubbles } from './useMapBubbles';
import { useMapCamera } from './useMapCamera';
import { useMapCity } from './useMapCity';
import { useMapSchools } from './useMapSchools';
import { useMapSheet } from './useMapSheet';
import { useMapStore } from './useMapStore';
import { useMapTabs } from './useMapTabs';

/** The location permission is looked at this long after the screen was created. */
export const PERMISSION_CHECK_MS = 700;
/** The locate button shows this long after the screen was created. */
export const LOCATE_BUTTON_MS = 200;

export interface FindHouseOnMapController {
  state: MapState;
  list: ReturnType<typeof usePagedList<HouseListRecord>>;
  sheet: React.RefObject<BottomSheetHandle | null>;
  filterPanel: React.RefObject<HouseScreenModalHandle | null>;
  sheetPanel: React.RefObject<BSHouseScreenModalHandle | null>;
  onCameraChanged(report: CameraReport): void;
  onMarkerPressed(bubble: MapBubble): void;
  onSchoolMarkerPressed(school: SchoolArea): void;
  onMapPress(): void;
  onMapLongPress(): void;
  changeHouseType(index: MapHouseType): void;
  onFilterCellPress(cell: number): void;
  onHouseScreenPress(selection: ScreenData): void;
  onHouseScreenClose(): void;
  parishButton(): void;
  moveMyLoactionAction(): void;
  onSheetOpenEnd(): void;
  onSheetCloseStart(): void;
  onSheetCloseEnd(): void;
  onSheetCellPress(cell: number): void;
  onSheetSortPress(): void;
  onBSHouseScreenPress(selection: MultiScreenData): void;
  onBSHouseScreenClose(): void;
  /**
   * The function sits behind a ref that can hold null, so a caller has to check it before
   * scrolling.
   */
  scrollListTop: React.RefObject<((animated: boolean) => void) | null>;
  /** A tap on the list's failure: a failed first page is asked again as a new search is. */
  retryList(): void;
}

/**
 * The map search screen's state and handlers, put together from its parts: the camera and the
 * bubbles, the sheet's list, schools, the kind tabs and filters, and the city site and location.
 * They share one state record (`useMapStore`).
 */
export function useFindHouseOnMap(houseListVCIn: boolean): FindHouseOnMapController {
  // The calls below follow their dependencies: schools takes bubbles and sheet, city takes tabs,
  // and camera takes schools, so none can move above a part it receives. As hooks they must also
  // run unconditionally on every render.
  const { state, store } = useMapStore();
  const bubbles = useMapBubbles(store);
  const sheet = useMapSheet(store);
  const schools = useMapSchools(store, bubbles, sheet);
  const tabs = useMapTabs(store, bubbles, sheet);
  const city = useMapCity(store, bubbles, tabs, houseListVCIn);
  const camera = useMapCamera(store, bubbles, schools, sheet);

  const onCreate = () => {
    const { page, update } = store;
    void (async () => {
      let stored: unknown = null;
      try {
        stored = await SyncStorage.asyncGet(StorageKeys.cityData);
      } catch {
        // A failed read counts as nothing saved: siteAtCreation receives null and the steps below
        // still run.
        stored = null;
      }
      // The read can finish after the screen has closed, and from then on neither the store nor
      // the state may be written.
      if (page.closed()) return;
      const site = siteAtCreation(stored);
      // The comparison is by reference, so the city counts as the default only when siteAtCreation
      // returns the DEFAULT_CITY object itself; an equal copy would count as stored.
      store.site.stored = site.city !== DEFAULT_CITY;
      store.site.city = site.city;
      store.site.box = siteBox(Number(site.city.longitude), Number(site.city.latitude));
      store.centre = [site.centre.lng, site.centre.lat];
      update({
        locationName: site.city === DEFAULT_CITY ? '苏州' : site.city.cityName,
        cityCode: site.city.cityCode,
        isShowSchoolButton: site.school,
        schoolSelect: site.school,
      });
      bubbles.setCentre(site.centre.lng, site.centre.lat);
      // Comes last, when the site, box, centre and state have all been written, and is reached
      // after a failed read too.
      bubbles.siteRead();
    })();
    // Nothing from here on waits for the city read, so the locate button (200 ms) and the
    // permission check (700 ms) may come before the city is known.
    void tabs.getSysSiteMapConfig();
    page.later(city.checkPermissions, PERMISSION_CHECK_MS);
    page.later(() => update({ isShowLoactionBtn: true }), LOCATE_BUTTON_MS);
  };
  // The screen is created once; every handler reads the state record through the store.
  const created = useRef(onCreate);
  // The ref keeps the onCreate of the first render, so the closures built by later renders are not
  // run. It returns nothing, so the effect has no clean-up.
  useEffect(() => created.current(), []);

  return {
    state,
    list: sheet.list,
    sheet: sheet.sheet,
    filterPanel: tabs.filterPanel,
    sheetPanel: sheet.sheetPanel,
    scrollListTop: sheet.scrollListTop,
    retryList: sheet.retryList,
    onCameraChanged: camera.onCameraChanged,
    onMarkerPressed: camera.onMarkerPressed,
    onSchoolMarkerPressed: schools.onSchoolMarkerPressed,
    onMapPress: camera.onMapPress,
    onMapLongPress: camera.onMapLongPress,
    changeHouseType: tabs.changeHouseType,
    onFilterCellPress: tabs.onFilterCellPress,
    onHouseScreenPress: tabs.onHouseScreenPress,
    onHouseScreenClose: tabs.onHouseScreenClose,
    parishButton: schools.parishButton,
    moveMyLoactionAction: city.moveMyLoactionAction,
    onSheetOpenEnd: sheet.onSheetOpenEnd,
    onSheetCloseStart: sheet.onSheetCloseStart,
    onSheetCloseEnd: sheet.onSheetCloseEnd,
    onSheetCellPress: sheet.onSheetCellPress,
    onSheetSortPress: sheet.onSheetSortPress,
    onBSHouseScreenPress: sheet.onBSHouseScreenPress,
    onBSHouseScreenClose: sheet.onBSHouseScreenClose,
  };
}
