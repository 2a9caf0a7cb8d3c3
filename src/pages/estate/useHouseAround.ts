import { useEffect, useRef, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import type { BottomSheetHandle } from '#/components/BottomSheet';
import { usePageLifetime } from '#/components/usePageLifetime';
import { random } from '#/lib/randomSource';
import type { MapCamera } from '#/platform/map/mapTypes';
import { HudUtil } from '#/services/HudUtil';

import { fetchAroundDetail, fetchAroundTabs } from './houseAroundApi';
import {
  aroundShown,
  houseCamera,
  openingCamera,
  parsePlaceLocation,
  placeCamera,
  withChip,
  type AroundCategory,
  type AroundDetail,
  type AroundPageParams,
  type AroundPlace,
  type AroundShown,
} from './houseAroundLogic';

/** The redraw after loading and after a category change, as the map settles. */
export const AROUND_REDRAW_MS = 500;

export interface HouseAroundPage {
  params: AroundPageParams;
  camera: MapCamera;
  tabs: AroundCategory[];
  tabCode: string;
  shown: AroundShown;
  isTabShow: boolean;
  isTabArrowUp: boolean;
  currentItem: AroundPlace | undefined;
  currentIndex: number;
  sheet: RefObject<BottomSheetHandle | null>;
  list: RefObject<ScrollView | null>;
  changeArrowDirection(): void;
  selectTab(code: string): void;
  selectChip(index: number): void;
  onPressMarker(place: AroundPlace, index: number): void;
  onPressDetailBack(): void;
  onSheetOpenStart(): void;
  onSheetOpenEnd(): void;
  onSheetCloseEnd(): void;
}

export function useHouseAround(params: AroundPageParams): HouseAroundPage {
  const [camera, setCamera] = useState(() => openingCamera(params.house));
  const [tabs, setTabs] = useState<AroundCategory[]>([]);
  const [detail, setDetail] = useState<AroundDetail>({});
  const [tabCode, setTabCode] = useState(params.tabIndex);
  const [isTabShow, setTabShow] = useState(true);
  const [isTabArrowUp, setTabArrowUp] = useState(true);
  const [currentItem, setCurrentItem] = useState<AroundPlace | undefined>(undefined);
  const [currentIndex, setCurrentIndex] = useState(-1);
  const [, setDrawn] = useState(0);
  const sheet = useRef<BottomSheetHandle>(null);
  const list = useRef<ScrollView>(null);
  const page = usePageLifetime();
  const redrawLater = () => page.later(() => setDrawn((n) => n + 1), AROUND_REDRAW_MS);

  // Loaded once per opening: the route's record stays the same while the page is open.
  useEffect(() => {
    HudUtil.showHUD();
    void fetchAroundTabs(page.signal).then((rows) => {
      if (!page.closed() && rows.ok) setTabs(rows.data);
    });
    void fetchAroundDetail(params, page.signal).then((record) => {
      HudUtil.hideHUD();
      if (page.closed()) return;
      if (record.ok) setDetail(record.data);
      page.later(() => setDrawn((n) => n + 1), AROUND_REDRAW_MS);
    });
  }, [params, page]);

  // The sheet comes back at its initial height when the card closes; then to the height it had.
  const arrowUp = useRef(isTabArrowUp);
  arrowUp.current = isTabArrowUp;
  const cardShown = useRef(false);
  useEffect(() => {
    if (!isTabShow) {
      cardShown.current = true;
      return;
    }
    if (!cardShown.current) return;
    cardShown.current = false;
    sheet.current?.snapTo(arrowUp.current ? 1 : 0);
  }, [isTabShow]);

  const scrollListTop = () => list.current?.scrollTo({ y: 0, animated: true });
  const backToHouse = () => setCamera(houseCamera(params.house, random));

  return {
    params,
    camera,
    tabs,
    tabCode,
    shown: aroundShown(tabs, detail, tabCode),
    isTabShow,
    isTabArrowUp,
    currentItem,
    currentIndex,
    sheet,
    list,
    changeArrowDirection: () => sheet.current?.snapTo(isTabArrowUp ? 0 : 1),
    selectTab(code) {
      setTabCode(code);
      setCurrentIndex(-1);
      backToHouse();
      redrawLater();
      scrollListTop();
    },
    selectChip(index) {
      const row = tabs.find((tab) => tab.typeCode === tabCode);
      if (row && row.currentTypeIndex !== index) {
        setTabs(withChip(tabs, tabCode, index));
        setCurrentIndex(-1);
        backToHouse();
      }
      scrollListTop();
    },
    onPressMarker(place, index) {
      setTabShow(false);
      setCurrentItem(place);
      setCurrentIndex(index);
      const point = parsePlaceLocation(place.location);
      if (point) setCamera(placeCamera(point, random));
    },
    onPressDetailBack() {
      setTabShow(true);
      setCurrentIndex(-1);
    },
    // The arrow turns as soon as the sheet starts opening, and again (no change) when it is open.
    onSheetOpenStart: () => setTabArrowUp(false),
    onSheetOpenEnd: () => setTabArrowUp(false),
    onSheetCloseEnd: () => setTabArrowUp(true),
  };
}
