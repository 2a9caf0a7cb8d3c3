/** The map search screen's one state record, and its start. */
import type { MultiScreenData, ScreenData } from '#/components/filters/screenData';
import type { MapCamera } from '#/platform/map/mapTypes';

import type {
  GeoPoint,
  MapBubble,
  MapEntry,
  MapHouseType,
  MapTab,
  SchoolArea,
} from './findHouseOnMapLogic';

/** The sheet's points by index: 0 full height, 1 middle, 2 closed. */
export const SHEET_FULL = 0;
export const SHEET_MIDDLE = 1;
export const SHEET_CLOSED = 2;

/**
 * Each record from `initialMapState` holds this same object, not a copy. Changing one of its
 * arrays in place would alter the start value of later records too, so a changed filter needs a
 * new object.
 */
export const INITIAL_SHEET_FILTER: MultiScreenData = {
  region: {},
  sort: [],
  price: [],
  houstType: [],
  houstArea: [],
  housekeeperType: [],
  saleState: [],
  houseCharact: [],
  houseOrientation: [],
  houseFloor: [],
  houseDecorations: [],
};

/** The screen's one state record. */
export interface MapState {
  showTabList: MapTab[];
  selectedHouseType: MapHouseType;
  cityCode: string;
  locationName: string;
  centerLng: number;
  centerLat: number;
  /** The camera the screen set last; a new record moves the map. */
  camera: MapCamera;
  /**
   * Kept apart from `camera.zoom`: `markersOf` reads this one to pick circles or labels, and draws
   * the user's picture larger above 15, so 15 itself still gets the smaller size.
   */
  zoomLevel: number;
  geoPointDTOList: GeoPoint[];
  markArray: MapBubble[];
  schoolMarkArr: SchoolArea[];
  /**
   * Bubbles and schools mixed; `isSchool` tells them apart. Markers come out in this array's
   * order, and schools are skipped unless the search type is 3.
   */
  allMarkArray: MapEntry[];
  houseCountNum: number;
  showHouseCount: boolean;
  filterData: ScreenData;
  clickBtnIndex: number | undefined;
  currentMarker: MapBubble | undefined;
  pressedMarkerIdArray: string[];
  isShowSchoolButton: boolean;
  schoolSelect: boolean;
  schoolCurrentMarker: SchoolArea | undefined;
  isShowSchoolInfo: boolean;
  polygonPoints: { longitude: number; latitude: number }[][];
  /**
   * Not among the fields `NO_SCHOOL` resets, so spreading that constant into the state keeps the
   * ids of schools pressed before.
   */
  schoolPressedMarkerIdArray: string[];
  showBottomSheet: boolean;
  bottomSheetOpenEnd: boolean;
  bottomSheetFilterData: MultiScreenData;
  currentBSSelectIndex: number | undefined;
  /**
   * Longitude and latitude both 0 means no position, and no user marker is drawn. One zero alone
   * is a real place: longitude 0 with latitude 51 still gets its marker.
   */
  currentLongitude: number;
  currentLatitude: number;
  isMoveCurLoaction: boolean;
  isShowLoactionBtn: boolean;
}

/**
 * Builds new arrays and a new camera on each call, all but the shared sheet filter. `zoomLevel`
 * and `camera.zoom` both start at 10 and must agree here, since markers follow the first and the
 * map the second.
 */
export function initialMapState(): MapState {
  return {
    showTabList: [],
    selectedHouseType: 1,
    cityCode: '',
    locationName: '',
    centerLng: 0,
    centerLat: 0,
    camera: { center: { latitude: 0, longitude: 0 }, zoom: 10 },
    zoomLevel: 10,
    geoPointDTOList: [],
    markArray: [],
    schoolMarkArr: [],
    allMarkArray: [],
    houseCountNum: 0,
    showHouseCount: false,
    filterData: {},
    clickBtnIndex: undefined,
    currentMarker: undefined,
    pressedMarkerIdArray: [],
    isShowSchoolButton: false,
    schoolSelect: false,
    schoolCurrentMarker: undefined,
    isShowSchoolInfo: false,
    polygonPoints: [],
    schoolPressedMarkerIdArray: [],
    showBottomSheet: false,
    bottomSheetOpenEnd: false,
    bottomSheetFilterData: INITIAL_SHEET_FILTER,
    currentBSSelectIndex: undefined,
    currentLongitude: 0,
    currentLatitude: 0,
    isMoveCurLoaction: false,
    isShowLoactionBtn: false,
  };
}

/** The fields that drop the selected school (card, outlines, selection). */
export const NO_SCHOOL: Pick<
  MapState,
  'schoolCurrentMarker' | 'isShowSchoolInfo' | 'polygonPoints'
> = {
  schoolCurrentMarker: undefined,
  isShowSchoolInfo: false,
  polygonPoints: [],
};
