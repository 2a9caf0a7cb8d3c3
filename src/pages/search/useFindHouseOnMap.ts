import { useEffect, useRef, useState } from 'react';

import { AlertDialog } from '#/components/AlertDialog';
import type { BottomSheetHandle } from '#/components/BottomSheet';
import type { BSHouseScreenModalHandle } from '#/components/filters/BSHouseScreenModal';
import type { HouseScreenModalHandle } from '#/components/filters/HouseScreenModal';
import type { MultiScreenData, ScreenData } from '#/components/filters/screenData';
import { PermissionUtil } from '#/components/PermissionUtil';
import { TextToast } from '#/components/TextToast';
import { usePagedList, type PageLoad } from '#/components/usePagedList';
import { usePageLifetime } from '#/components/usePageLifetime';
import { latest } from '#/lib/latest';
import { jitter } from '#/lib/randomSource';
import type { HouseListRecord } from '#/model/HouseListRecord';
import { Host } from '#/platform/host/Host';
import { Location } from '#/platform/location/Location';
import type { CameraReport, MapCamera } from '#/platform/map/mapTypes';
import { Device } from '#/services/Device';
import { HttpClient, type CancelSource } from '#/services/HttpClient';
import { HudUtil } from '#/services/HudUtil';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';

import {
  AREA_JITTER,
  bubbleTapTarget,
  bubblesOf,
  CITY_JITTER,
  cityFromSite,
  DEFAULT_CITY,
  ESTATE_JITTER,
  FALLBACK_BOX,
  FALLBACK_CENTRE,
  getCenterLatOffsetY,
  houseSearchBody,
  includeCityName,
  isHeldCity,
  positionBox,
  pressedKey,
  returnSearchType,
  schoolOutlines,
  searchCityInSiteList,
  sheetListBody,
  sheetListKey,
  siteAtCreation,
  siteBox,
  tabsFromConfig,
  viewportBox,
  type CityRecord,
  type GeoPoint,
  type MapBubble,
  type MapEntry,
  type MapHouseType,
  type MapTab,
  type SchoolArea,
} from './findHouseOnMapLogic';
import { mapTexts } from './findHouseOnMapTexts';
import { runLimitedLocate } from './locateLimiter';
import {
  fetchCityName,
  fetchCitySites,
  fetchMapConfig,
  fetchSheetList,
  searchHouseMap,
  searchSchools,
} from './mapApi';

export const PERMISSION_CHECK_MS = 700;
export const LOCATE_BUTTON_MS = 200;
export const SITE_RELOAD_MS = 500;
export const COUNT_TOAST_MS = 3000;
export const CANCEL_REASON = 'Cancel GetHouseMap';

/** The sheet's points by index: 0 full height, 1 middle, 2 closed. */
export const SHEET_FULL = 0;
export const SHEET_MIDDLE = 1;
export const SHEET_CLOSED = 2;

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
  zoomLevel: number;
  geoPointDTOList: GeoPoint[];
  markArray: MapBubble[];
  schoolMarkArr: SchoolArea[];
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
  schoolPressedMarkerIdArray: string[];
  showBottomSheet: boolean;
  bottomSheetOpenEnd: boolean;
  bottomSheetFilterData: MultiScreenData;
  currentBSSelectIndex: number | undefined;
  currentLongitude: number;
  currentLatitude: number;
  isMoveCurLoaction: boolean;
  isShowLoactionBtn: boolean;
}

function initialState(): MapState {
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
const NO_SCHOOL: Pick<MapState, 'schoolCurrentMarker' | 'isShowSchoolInfo' | 'polygonPoints'> = {
  schoolCurrentMarker: undefined,
  isShowSchoolInfo: false,
  polygonPoints: [],
};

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
  scrollListTop: React.RefObject<((animated: boolean) => void) | null>;
  /** A tap on the list's failure: a failed first page is asked again as a new search is. */
  retryList(): void;
}

/** The map search screen's state and handlers. */
export function useFindHouseOnMap(houseListVCIn: unknown): FindHouseOnMapController {
  const stateRef = useRef<MapState>(initialState());
  const [state, setRender] = useState(stateRef.current);
  const sheet = useRef<BottomSheetHandle>(null);
  const filterPanel = useRef<HouseScreenModalHandle>(null);
  const sheetPanel = useRef<BSHouseScreenModalHandle>(null);
  const scrollListTop = useRef<((animated: boolean) => void) | null>(null);

  const page = usePageLifetime();
  const city = useRef<CityRecord>(DEFAULT_CITY);
  const storedSite = useRef(false);
  const box = useRef<GeoPoint[]>([]);
  const centerLocation = useRef<[number, number]>([0, 0]);
  const held = useRef<CancelSource | undefined>(undefined);
  const cancelCountHide = useRef<(() => void) | undefined>(undefined);
  const hideSheetOnEmpty = useRef(false);
  const siteRead = useRef(false);
  const searchWaiting = useRef(false);
  const middleRows = useRef<{ rows: HouseListRecord[]; complete: boolean }>({
    rows: [],
    complete: false,
  });
  // Only the latest refresh goes on to place the sheet.
  const [refreshRuns] = useState(latest);
  const lastFirstPage = useRef<PageLoad<HouseListRecord> | undefined>(undefined);

  /** Applies a step to the state record; what runs after it sees the new state. */
  const update = (patch: Partial<MapState>) => {
    if (page.closed()) return;
    stateRef.current = { ...stateRef.current, ...patch };
    setRender(stateRef.current);
  };

  // ---- the sheet's house list ----
  const list = usePagedList<HouseListRecord>({
    pageSize: 10,
    autoLoad: false,
    load: async (pageNumber) => {
      const s = stateRef.current;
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
        ? {
            ok: true,
            items: reply.value.rows,
            complete: reply.value.rows.length === 0 || reply.value.totalPages <= reply.value.page,
          }
        : { ok: false };
      if (pageNumber === 1) lastFirstPage.current = result;
      return result;
    },
  });
  const listRef = useRef(list);
  listRef.current = list;

  const refreshList = async () => {
    const atFull = stateRef.current.bottomSheetOpenEnd;
    HudUtil.showHUD();
    lastFirstPage.current = undefined;
    const run = await refreshRuns.run(() => listRef.current.refresh());
    if (page.closed() || !run.current) return;
    const result = lastFirstPage.current as PageLoad<HouseListRecord> | undefined;
    if (!result?.ok || atFull) return;
    if (result.items.length > 0) {
      middleRows.current = { rows: result.items, complete: result.complete };
      hideSheetOnEmpty.current = false;
      sheet.current?.snapTo(SHEET_MIDDLE);
    } else {
      middleRows.current = { rows: [], complete: true };
      hideSheetOnEmpty.current = true;
      sheet.current?.snapTo(SHEET_CLOSED);
    }
  };

  const retryList = () => {
    if (listRef.current.failed) void refreshList();
    else void listRef.current.loadMore();
  };

  // ---- bubbles ----
  const restartCountTimer = () => {
    cancelCountHide.current?.();
    cancelCountHide.current = page.later(() => update({ showHouseCount: false }), COUNT_TOAST_MS);
  };

  const getHouseMap = async () => {
    if (!siteRead.current) {
      searchWaiting.current = true;
      return;
    }
    const s = stateRef.current;
    const body = houseSearchBody({
      cityCode: s.cityCode,
      kind: s.selectedHouseType,
      site: { longitude: city.current.longitude, latitude: city.current.latitude },
      zoom: s.zoomLevel,
      box: s.geoPointDTOList,
      filter: s.filterData,
    });
    const source = HttpClient.createCancelSource();
    held.current?.cancel(CANCEL_REASON);
    held.current = source;
    const schoolsAtSend = s.schoolMarkArr;
    let reply;
    try {
      reply = await searchHouseMap(body, source);
    } catch {
      return;
    }
    // A reply that came in just before a newer search started is dropped too.
    if (page.closed() || source.isCancelled || !reply.ok) return;
    const { shown, count } = bubblesOf(reply.value, body.searchType);
    update({
      markArray: shown,
      allMarkArray: [...shown, ...schoolsAtSend],
      houseCountNum: count,
      showHouseCount: true,
    });
    restartCountTimer();
  };

  const setCentre = (lng: number, lat: number, zoom = stateRef.current.zoomLevel) => {
    update({
      centerLng: lng,
      centerLat: lat,
      zoomLevel: zoom,
      camera: { center: { longitude: lng, latitude: lat }, zoom },
    });
  };

  const startGetHouseMap = (centre: { lng: number; lat: number }, nextBox: GeoPoint[]) => {
    const lat = centre.lat + getCenterLatOffsetY(stateRef.current.zoomLevel);
    setCentre(centre.lng, lat);
    update({ geoPointDTOList: nextBox });
    centerLocation.current = [centre.lng, centre.lat];
    void getHouseMap();
  };

  // ---- schools ----
  const getMapSchoolList = async (longitude: number, latitude: number, thenHouses: boolean) => {
    const noted = stateRef.current.markArray;
    let reply;
    try {
      reply = await searchSchools({ cityCode: stateRef.current.cityCode, longitude, latitude });
    } catch {
      return;
    }
    if (page.closed() || !reply.ok) return;
    update({ schoolMarkArr: reply.value, allMarkArray: [...noted, ...reply.value] });
    if (thenHouses) void getHouseMap();
  };

  const parishButton = () => {
    const s = stateRef.current;
    if (s.schoolSelect) {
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
      const before = centerLocation.current;
      const lng = Number(city.current.longitude);
      const lat = Number(city.current.latitude);
      const centre = {
        lng: Number.isFinite(lng) ? lng : s.centerLng,
        lat: Number.isFinite(lat) ? lat : s.centerLat,
      };
      update({ schoolSelect: true });
      setCentre(centre.lng, centre.lat, 15);
      centerLocation.current = [centre.lng, centre.lat];
      void getMapSchoolList(before[0], before[1], false);
    } else if (level === 2) {
      update({ schoolSelect: true });
    } else {
      update({ schoolSelect: true });
      void getMapSchoolList(centerLocation.current[0], centerLocation.current[1], false);
    }
    HudUtil.showMessage(mapTexts.schoolMarked);
  };

  const onSchoolMarkerPressed = (school: SchoolArea) => {
    const s = stateRef.current;
    if (returnSearchType(s.zoomLevel, s.selectedHouseType) !== 3) return;
    const before = s.schoolCurrentMarker?.id;
    const outlines = schoolOutlines(school);
    const pressed = s.schoolPressedMarkerIdArray.includes(school.id)
      ? s.schoolPressedMarkerIdArray
      : [...s.schoolPressedMarkerIdArray, school.id];
    const at = () => ({
      lng: Number(school.gcjLongitude) + jitter(ESTATE_JITTER),
      lat: Number(school.gcjLatitude) + jitter(ESTATE_JITTER) + 0.001,
    });
    const centre = at();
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
    centerLocation.current = [again.lng, again.lat];
    if (school.id !== before) void refreshList();
  };

  // ---- camera and bubble taps ----
  const onCameraChanged = (report: CameraReport) => {
    const s = stateRef.current;
    const kind = s.selectedHouseType;
    const level = returnSearchType(report.zoom, kind);
    if (returnSearchType(s.zoomLevel, kind) !== level) {
      sheet.current?.snapTo(SHEET_CLOSED);
      update({
        markArray: [],
        currentMarker: undefined,
        schoolMarkArr: [],
        ...NO_SCHOOL,
        allMarkArray: [],
      });
    }
    update({ geoPointDTOList: viewportBox(report.region), zoomLevel: report.zoom });
    centerLocation.current = [report.center.longitude, report.center.latitude];
    if (stateRef.current.schoolSelect && level === 3) {
      void getMapSchoolList(report.center.longitude, report.center.latitude, true);
    } else {
      void getHouseMap();
    }
  };

  const onMarkerPressed = (bubble: MapBubble) => {
    const s = stateRef.current;
    const level = returnSearchType(s.zoomLevel, s.selectedHouseType);
    if (level === 3) {
      const before = s.currentMarker?.id;
      const target = bubbleTapTarget(bubble, 3, jitter(ESTATE_JITTER), jitter(ESTATE_JITTER));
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
      const again = bubbleTapTarget(bubble, 3, jitter(ESTATE_JITTER), jitter(ESTATE_JITTER));
      centerLocation.current = [again.lng, again.lat];
      if (bubble.id !== before) void refreshList();
      sheet.current?.snapTo(SHEET_MIDDLE);
      return;
    }
    const target = bubbleTapTarget(bubble, level, jitter(AREA_JITTER), jitter(AREA_JITTER));
    update({ showHouseCount: false, markArray: [], schoolMarkArr: [], allMarkArray: [] });
    setCentre(target.lng, target.lat, target.zoom);
    const again = bubbleTapTarget(bubble, level, jitter(AREA_JITTER), jitter(AREA_JITTER));
    centerLocation.current = [again.lng, again.lat];
  };

  const onMapPress = () => {
    sheet.current?.snapTo(SHEET_CLOSED);
    update({ currentMarker: undefined, ...NO_SCHOOL, showBottomSheet: false });
  };
  const onMapLongPress = () => sheet.current?.snapTo(SHEET_CLOSED);

  // ---- tabs and top filters ----
  const getSysSiteMapConfig = async () => {
    let reply;
    try {
      reply = await fetchMapConfig();
    } catch (failure) {
      const message =
        failure && typeof failure === 'object' && 'errorMsg' in failure
          ? failure.errorMsg
          : undefined;
      if (typeof message === 'string' && message !== '') TextToast.show(message);
      return;
    }
    if (page.closed() || !reply.ok) return;
    const { isShow, showTab } = reply.value;
    if (!isShow || showTab.length === 0) return;
    const { tabs, first } = tabsFromConfig(showTab);
    update({ showTabList: tabs, selectedHouseType: first });
    void getHouseMap();
  };

  const onHouseScreenPress = (selection: ScreenData) => {
    update({
      filterData: selection,
      clickBtnIndex: undefined,
      markArray: [],
      allMarkArray: stateRef.current.schoolMarkArr,
    });
    void getHouseMap();
  };
  const onHouseScreenClose = () => update({ clickBtnIndex: undefined });

  const changeHouseType = (index: MapHouseType) => {
    sheet.current?.snapTo(SHEET_CLOSED);
    update({
      selectedHouseType: index,
      markArray: [],
      allMarkArray: stateRef.current.schoolMarkArr,
      filterData: {},
      ...NO_SCHOOL,
    });
    filterPanel.current?.close();
    filterPanel.current?.resetAll();
    sheetPanel.current?.resetAll(false);
    void getHouseMap();
  };

  const onFilterCellPress = (cell: number) => {
    const open = stateRef.current.clickBtnIndex;
    update({ clickBtnIndex: open === cell ? undefined : cell });
    filterPanel.current?.open(cell + 2);
  };

  // ---- city site and location ----
  const setChangeCity = (code: string, name: string) => {
    const school = includeCityName(name);
    update({
      cityCode: code,
      locationName: name,
      isShowSchoolButton: school,
      schoolSelect: school,
    });
    page.later(() => void getSysSiteMapConfig(), SITE_RELOAD_MS);
  };

  const switchCity = (name: string) => {
    const s = stateRef.current;
    let centre: { lng: number; lat: number };
    let nextBox: GeoPoint[];
    if (isHeldCity(name, city.current)) {
      if (s.isMoveCurLoaction) {
        centre = {
          lng: s.currentLongitude + jitter(CITY_JITTER),
          lat: s.currentLatitude + jitter(CITY_JITTER),
        };
        nextBox = positionBox(s.currentLongitude, s.currentLatitude);
        update({ zoomLevel: 17 });
      } else {
        centre = { lng: Number(city.current.longitude), lat: Number(city.current.latitude) };
        nextBox = box.current;
      }
    } else {
      centre = FALLBACK_CENTRE;
      nextBox = FALLBACK_BOX;
    }
    startGetHouseMap(centre, nextBox);
    update({ isMoveCurLoaction: false });
  };

  const takeCity = (record: CityRecord) => {
    SyncStorage.save(StorageKeys.cityData, record);
    city.current = record;
    storedSite.current = true;
    box.current = siteBox(Number(record.longitude), Number(record.latitude));
  };

  const tellHost = () => {
    if (houseListVCIn) Host.UtilManager.findOnMapChangeCity(undefined);
    page.later(() => {
      const cached = SyncStorage.get(StorageKeys.cityData);
      if (!cached || typeof cached !== 'object') return;
      const { shortName, cityName } = cached as { shortName?: unknown; cityName?: unknown };
      if (typeof shortName !== 'string' || shortName === '') return;
      Host.UtilManager.changeCity(Device.isAndroid ? cityName : shortName);
    }, SITE_RELOAD_MS);
  };

  const switchAppCity = async (name: string) => {
    let sites;
    try {
      const reply = await fetchCitySites();
      sites = reply.ok ? reply.value : undefined;
    } catch {
      sites = undefined;
    }
    if (page.closed()) return;
    const site = sites ? searchCityInSiteList(name, sites) : undefined;
    if (site) {
      takeCity(cityFromSite(site));
      switchCity(site.shortName);
      setChangeCity(site.cityCode, site.cityName);
      tellHost();
      return;
    }
    if (storedSite.current) {
      // The site the user is on stays: nothing is saved and the host hears nothing.
      update({ isMoveCurLoaction: false });
      TextToast.show(mapTexts.switchFailed);
      return;
    }
    takeCity(DEFAULT_CITY);
    switchCity('苏州');
    setChangeCity('320500', '苏州市');
    tellHost();
  };

  const getAllCityList = async (located: string) => {
    let reply;
    try {
      reply = await fetchCitySites();
    } catch {
      return;
    }
    if (page.closed()) return;
    const site = reply.ok ? searchCityInSiteList(located, reply.value) : undefined;
    const current = stateRef.current.locationName;
    if (!site) {
      AlertDialog.alert({
        type: 'alert',
        text: mapTexts.notOpen(located, current),
        rightBthText: mapTexts.confirm,
      });
      return;
    }
    AlertDialog.alert(
      { type: 'confirm', text: mapTexts.switchAsk(located), rightBthText: mapTexts.confirm },
      () => void switchAppCity(located),
      () => {
        if (stateRef.current.isMoveCurLoaction) update({ isMoveCurLoaction: false });
        else switchCity(stateRef.current.locationName);
      },
    );
  };

  const getPositionSuccess = async (longitude: number, latitude: number) => {
    if (longitude === 0 || latitude === 0) return;
    update({ currentLongitude: longitude, currentLatitude: latitude });
    let reply;
    try {
      reply = await fetchCityName(longitude, latitude);
    } catch {
      return;
    }
    if (page.closed() || !reply.ok) return;
    const located = reply.value;
    if (located.includes(stateRef.current.locationName)) {
      if (stateRef.current.isMoveCurLoaction) switchCity(located);
      return;
    }
    void getAllCityList(located);
  };

  const showNoPermissions = () => {
    const fromButton = stateRef.current.isMoveCurLoaction;
    AlertDialog.alert(
      {
        type: 'confirm',
        title: mapTexts.hint,
        text: fromButton ? mapTexts.permissionLocate : mapTexts.permissionStart,
      },
      () => {
        Host.PermissionManager.goSetting();
        startGetHouseMap(
          { lng: Number(city.current.longitude), lat: Number(city.current.latitude) },
          box.current,
        );
      },
      () => {
        const lng = FALLBACK_CENTRE.lng + jitter(CITY_JITTER);
        const lat =
          FALLBACK_CENTRE.lat +
          jitter(CITY_JITTER) +
          getCenterLatOffsetY(stateRef.current.zoomLevel);
        update({ isMoveCurLoaction: false });
        setCentre(lng, lat);
        centerLocation.current = [lng, lat];
        switchCity(stateRef.current.locationName);
      },
    );
  };

  const locate = () => {
    Location.getCurrentPosition().then(
      (position) => {
        if (!page.closed())
          void getPositionSuccess(position.coords.longitude, position.coords.latitude);
      },
      () => {
        if (!page.closed()) showNoPermissions();
      },
    );
  };

  const checkPermissions = () => {
    const set = PermissionUtil.permissions.locationInUse;
    PermissionUtil.checkMultiplePermission(
      set,
      () => !page.closed() && locate(),
      () =>
        PermissionUtil.requestMultiplePermission(
          set,
          () => !page.closed() && locate(),
          () => !page.closed() && showNoPermissions(),
        ),
      () => !page.closed() && showNoPermissions(),
    );
  };

  const moveMyLoactionAction = () =>
    runLimitedLocate(() => {
      if (page.closed()) return;
      update({ isMoveCurLoaction: true });
      checkPermissions();
    });

  // ---- the sheet ----
  const onSheetOpenEnd = () => {
    update({ bottomSheetOpenEnd: true, currentBSSelectIndex: undefined });
    listRef.current.seed(middleRows.current.rows, middleRows.current.complete);
  };

  const scrollTop = () => {
    if (Device.isAndroid) scrollListTop.current?.(false);
    else page.later(() => scrollListTop.current?.(true), 300);
  };

  const onSheetCloseStart = () => {
    scrollTop();
    sheetPanel.current?.close();
    update({ bottomSheetOpenEnd: false, bottomSheetFilterData: {} });
    listRef.current.seed(middleRows.current.rows, middleRows.current.complete);
  };

  const onSheetCloseEnd = () => {
    if (hideSheetOnEmpty.current) {
      hideSheetOnEmpty.current = false;
      update({ showBottomSheet: false, currentMarker: undefined });
      return;
    }
    update({ showBottomSheet: false, currentMarker: undefined, ...NO_SCHOOL });
  };

  const onSheetCellPress = (cell: number) => {
    const open = stateRef.current.currentBSSelectIndex;
    update({ currentBSSelectIndex: open === cell ? undefined : cell });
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

  // ---- creation ----
  const onCreate = () => {
    void (async () => {
      let stored: unknown = null;
      try {
        stored = await SyncStorage.asyncGet(StorageKeys.cityData);
      } catch {
        stored = null;
      }
      if (page.closed()) return;
      const site = siteAtCreation(stored);
      storedSite.current = site.city !== DEFAULT_CITY;
      city.current = site.city;
      box.current = siteBox(Number(site.city.longitude), Number(site.city.latitude));
      centerLocation.current = [site.centre.lng, site.centre.lat];
      update({
        locationName: site.city === DEFAULT_CITY ? '苏州' : site.city.cityName,
        cityCode: site.city.cityCode,
        isShowSchoolButton: site.school,
        schoolSelect: site.school,
      });
      setCentre(site.centre.lng, site.centre.lat);
      siteRead.current = true;
      if (searchWaiting.current) {
        searchWaiting.current = false;
        void getHouseMap();
      }
    })();
    void getSysSiteMapConfig();
    page.later(checkPermissions, PERMISSION_CHECK_MS);
    page.later(() => update({ isShowLoactionBtn: true }), LOCATE_BUTTON_MS);
  };
  // The screen is created once; every handler reads the state record through its ref.
  const created = useRef(onCreate);
  useEffect(() => created.current(), []);

  return {
    state,
    list,
    sheet,
    filterPanel,
    sheetPanel,
    scrollListTop,
    retryList,
    onCameraChanged,
    onMarkerPressed,
    onSchoolMarkerPressed,
    onMapPress,
    onMapLongPress,
    changeHouseType,
    onFilterCellPress,
    onHouseScreenPress,
    onHouseScreenClose,
    parishButton,
    moveMyLoactionAction,
    onSheetOpenEnd,
    onSheetCloseStart,
    onSheetCloseEnd,
    onSheetCellPress,
    onSheetSortPress,
    onBSHouseScreenPress,
    onBSHouseScreenClose,
  };
}
