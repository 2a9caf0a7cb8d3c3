/*
 * Turns the map's own events into searches, selections and sheet moves, all through the shared
 * store. Zoom and house kind are reduced to a search level, and the level picks the path: level 3
 * deals with single estates and the sheet, while at other levels a bubble tap only clears the
 * markers and moves the camera. A tap does not search for bubbles itself; that search belongs to
 * onCameraChanged.
 */
import { jitter } from '#/lib/randomSource';
import type { CameraReport } from '#/platform/map/mapTypes';

import {
  AREA_JITTER,
  bubbleTapTarget,
  ESTATE_JITTER,
  pressedKey,
  returnSearchType,
  viewportBox,
} from './findHouseOnMapLogic';
import type { MapBubble } from './findHouseOnMapLogic';
import { NO_SCHOOL, SHEET_CLOSED, SHEET_MIDDLE } from './findHouseOnMapState';
import type { MapBubbles } from './useMapBubbles';
import type { MapSchools } from './useMapSchools';
import type { MapSheet } from './useMapSheet';
import type { MapStore } from './useMapStore';

/**
 * What the map itself reports: a camera move searches again (a new level first clears what the
 * old one showed), a bubble tap zooms in or opens the estate's houses, and a tap on the ground
 * closes the sheet.
 */
export function useMapCamera(
  store: MapStore,
  bubbles: MapBubbles,
  schools: Pick<MapSchools, 'getMapSchoolList'>,
  sheet: Pick<MapSheet, 'sheet' | 'refreshList'>,
) {
  const { update } = store;
  const { getHouseMap, setCentre } = bubbles;
  const snapSheet = (point: number) => sheet.sheet.current?.snapTo(point);

  const onCameraChanged = (report: CameraReport) => {
    const s = store.get();
    const kind = s.selectedHouseType;
    const level = returnSearchType(report.zoom, kind);
    // `s` was taken before this report is stored, so its zoom is the previous one. Within one
    // level the markers stay until the next reply replaces them, so a pan does not blank the map.
    if (returnSearchType(s.zoomLevel, kind) !== level) {
      snapSheet(SHEET_CLOSED);
      update({
        markArray: [],
        currentMarker: undefined,
        schoolMarkArr: [],
        ...NO_SCHOOL,
        allMarkArray: [],
      });
    }
    update({ geoPointDTOList: viewportBox(report.region), zoomLevel: report.zoom });
    store.centre = [report.center.longitude, report.center.latitude];
    // With schools switched on at level 3, getMapSchoolList starts the bubble search itself once
    // its own reply is stored, so just one branch calls getHouseMap directly.
    if (store.get().schoolSelect && level === 3) {
      void schools.getMapSchoolList(report.center.longitude, report.center.latitude, true);
    } else {
      void getHouseMap();
    }
  };

  const onMarkerPressed = (bubble: MapBubble) => {
    const s = store.get();
    const level = returnSearchType(s.zoomLevel, s.selectedHouseType);
    if (level === 3) {
      const before = s.currentMarker?.id;
      const target = bubbleTapTarget(bubble, 3, jitter(ESTATE_JITTER), jitter(ESTATE_JITTER));
      // Pressed marks are keyed by bubble id and house kind and kept once, so a second tap on the
      // same bubble leaves the array as it is.
      const key = pressedKey(bubble.id, s.selectedHouseType);
      update({
        currentMarker: bubble,
        showBottomSheet: true,
        showHouseCount: false,
        ...NO_SCHOOL,
        pressedMarkerIdArray: s.pressedMarkerIdArray.includes(key)
          ? s.pressedMarkerIdArray
          : [...s.pressedMarkerIdArray, key],
      });
      setCentre(target.lng, target.lat, target.zoom);
      // A second draw of the jitter: store.centre need not equal the camera centre set just above.
      const again = bubbleTapTarget(bubble, 3, jitter(ESTATE_JITTER), jitter(ESTATE_JITTER));
      store.centre = [again.lng, again.lat];
      // The sheet's load reads currentMarker from the store, so this has to follow the update.
      // Tapping the estate that is already current skips the request and only brings the sheet
      // back to the middle.
      if (bubble.id !== before) void sheet.refreshList();
      snapSheet(SHEET_MIDDLE);
      return;
    }
    const target = bubbleTapTarget(bubble, level, jitter(AREA_JITTER), jitter(AREA_JITTER));
    update({ showHouseCount: false, markArray: [], schoolMarkArr: [], allMarkArray: [] });
    setCentre(target.lng, target.lat, target.zoom);
    const again = bubbleTapTarget(bubble, level, jitter(AREA_JITTER), jitter(AREA_JITTER));
    store.centre = [again.lng, again.lat];
  };

  const onMapPress = () => {
    snapSheet(SHEET_CLOSED);
    update({ currentMarker: undefined, ...NO_SCHOOL, showBottomSheet: false });
  };
  const onMapLongPress = () => snapSheet(SHEET_CLOSED);

  return { onCameraChanged, onMarkerPressed, onMapPress, onMapLongPress };
}
