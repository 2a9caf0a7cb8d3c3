/*
 * Loads the schools round a point, shows them beside the house bubbles, and opens a tapped
 * school's houses in the sheet. markArray holds the houses, schoolMarkArr the schools and
 * allMarkArray both, so a change to either list has to rebuild the combined one. The button
 * switches the layer on or off; once it is on, onCameraChanged asks for schools again as the map
 * moves at level 3.
 */
import { jitter } from '#/lib/randomSource';
import { HudUtil } from '#/services/HudUtil';

import {
  ESTATE_JITTER,
  returnSearchType,
  schoolOutlines,
  type SchoolArea,
} from './findHouseOnMapLogic';
import { NO_SCHOOL } from './findHouseOnMapState';
import { mapTexts } from './findHouseOnMapTexts';
import { searchSchools } from './mapApi';
import type { MapBubbles } from './useMapBubbles';
import type { MapSheet } from './useMapSheet';
import type { MapStore } from './useMapStore';

export interface MapSchools {
  /** The schools around a point; then, when asked, the bubbles. */
  getMapSchoolList(longitude: number, latitude: number, thenHouses: boolean): Promise<void>;
  /** The school button: marks schools on the map, or takes them off. */
  parishButton(): void;
  /**
   * Selects a school and lists its houses in the sheet; does nothing unless the map is at level 3.
   */
  onSchoolMarkerPressed(school: SchoolArea): void;
}

/** Schools on the map: the school button, the school markers and a tapped school's houses. */
export function useMapSchools(
  store: MapStore,
  bubbles: MapBubbles,
  sheet: Pick<MapSheet, 'refreshList'>,
): MapSchools {
  const { page, update } = store;
  const { getHouseMap, setCentre } = bubbles;

  const getMapSchoolList = async (longitude: number, latitude: number, thenHouses: boolean) => {
    const noted = store.get().markArray;
    const reply = await searchSchools({ cityCode: store.get().cityCode, longitude, latitude });
    if (page.closed() || !reply.ok) return;
    update({ schoolMarkArr: reply.data, allMarkArray: [...noted, ...reply.data] });
    // Has to follow the update: getHouseMap notes schoolMarkArr when it sends and merges that copy
    // into its result, so started earlier it would put the previous schools back.
    if (thenHouses) void getHouseMap();
  };

  const parishButton = () => {
    const s = store.get();
    if (s.schoolSelect) {
      // Takes off only the schools: the combined list falls back to the house markers, which need
      // no new search.
      update({
        ...NO_SCHOOL,
        schoolMarkArr: [],
        allMarkArray: s.markArray,
        schoolSelect: false,
        showBottomSheet: false,
      });
      return;
    }
    const level = returnSearchType(s.zoomLevel, s.selectedHouseType);
    if (level === 1) {
      const before = store.centre;
      const lng = Number(store.site.city.longitude);
      const lat = Number(store.site.city.latitude);
      // Each coordinate falls back to the current centre on its own when the site's value does not
      // convert to a finite number, so NaN from the site record never reaches the camera.
      const centre = {
        lng: Number.isFinite(lng) ? lng : s.centerLng,
        lat: Number.isFinite(lat) ? lat : s.centerLat,
      };
      update({ schoolSelect: true });
      setCentre(centre.lng, centre.lat, 15);
      store.centre = [centre.lng, centre.lat];
      void getMapSchoolList(before[0], before[1], false);
    } else if (level === 2) {
      // Level 2 only raises the flag; the schools are loaded by the first camera report that
      // arrives at level 3.
      update({ schoolSelect: true });
    } else {
      update({ schoolSelect: true });
      void getMapSchoolList(store.centre[0], store.centre[1], false);
    }
    HudUtil.showMessage(mapTexts.schoolMarked);
  };

  const onSchoolMarkerPressed = (school: SchoolArea) => {
    const s = store.get();
    if (returnSearchType(s.zoomLevel, s.selectedHouseType) !== 3) return;
    const before = s.schoolCurrentMarker?.id;
    const outlines = schoolOutlines(school);
    const pressed = s.schoolPressedMarkerIdArray.includes(school.id)
      ? s.schoolPressedMarkerIdArray
      : [...s.schoolPressedMarkerIdArray, school.id];
    // Draws a fresh jitter on each call, once for the camera and once for store.centre. The
    // latitude is raised by 0.001, so a school at 31.300 gives 31.301 before the jitter.
    const at = () => ({
      lng: Number(school.gcjLongitude) + jitter(ESTATE_JITTER),
      lat: Number(school.gcjLatitude) + jitter(ESTATE_JITTER) + 0.001,
    });
    const centre = at();
    // Written before refreshList, whose load reads the school and the school mode from the store.
    // Clearing currentMarker keeps an estate and a school from being selected together.
    update({
      schoolCurrentMarker: school,
      schoolPressedMarkerIdArray: pressed,
      isShowSchoolInfo: true,
      polygonPoints: outlines,
      showBottomSheet: true,
      currentMarker: undefined,
    });
    setCentre(centre.lng, centre.lat);
    const again = at();
    store.centre = [again.lng, again.lat];
    if (school.id !== before) void sheet.refreshList();
  };

  return { getMapSchoolList, parishButton, onSchoolMarkerPressed };
}
