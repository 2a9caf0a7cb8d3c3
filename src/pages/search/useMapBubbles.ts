import { useRef, useState } from 'react';

import {
  bubblesOf,
  getCenterLatOffsetY,
  houseSearchBody,
  type GeoPoint,
} from './findHouseOnMapLogic';
import { houseMapSearch } from './mapApi';
import type { MapStore } from './useMapStore';

/** The house count over the map goes this long after the last search answered. */
export const COUNT_TOAST_MS = 3000;

export interface MapBubbles {
  /** Searches the bubbles of what the map shows; a newer search drops an older one's reply. */
  getHouseMap(): Promise<void>;
  /** Moves the map (a new camera record), at the current zoom unless one is given. */
  setCentre(lng: number, lat: number, zoom?: number): void;
  /** Moves the map to a site's centre (raised for the sheet) and searches its box. */
  startGetHouseMap(centre: { lng: number; lat: number }, nextBox: GeoPoint[]): void;
  /** The stored site is read: a search asked for before runs now. */
  siteRead(): void;
}

/** The camera and the bubbles: where the map stands, and the search of its houses. */
export function useMapBubbles(store: MapStore): MapBubbles {
  const { page, update } = store;
  const [searchHouseMap] = useState(houseMapSearch);
  const cancelCountHide = useRef<(() => void) | undefined>(undefined);
  // A search waits for the stored site: 'waiting' once one was asked for before it was read.
  const site = useRef<'unread' | 'waiting' | 'read'>('unread');

  const restartCountTimer = () => {
    cancelCountHide.current?.();
    cancelCountHide.current = page.later(() => update({ showHouseCount: false }), COUNT_TOAST_MS);
  };

  const getHouseMap = async () => {
    if (site.current !== 'read') {
      site.current = 'waiting';
      return;
    }
    const s = store.get();
    const body = houseSearchBody({
      cityCode: s.cityCode,
      kind: s.selectedHouseType,
      site: { longitude: store.site.city.longitude, latitude: store.site.city.latitude },
      zoom: s.zoomLevel,
      box: s.geoPointDTOList,
      filter: s.filterData,
    });
    const schoolsAtSend = s.schoolMarkArr;
    // A search that a newer one overtook resolves as a failure too.
    const reply = await searchHouseMap(body);
    if (page.closed() || !reply.ok) return;
    const { shown, count } = bubblesOf(reply.data, body.searchType);
    update({
      markArray: shown,
      allMarkArray: [...shown, ...schoolsAtSend],
      houseCountNum: count,
      showHouseCount: true,
    });
    restartCountTimer();
  };

  const setCentre = (lng: number, lat: number, zoom = store.get().zoomLevel) => {
    update({
      centerLng: lng,
      centerLat: lat,
      zoomLevel: zoom,
      camera: { center: { longitude: lng, latitude: lat }, zoom },
    });
  };

  const startGetHouseMap = (centre: { lng: number; lat: number }, nextBox: GeoPoint[]) => {
    const lat = centre.lat + getCenterLatOffsetY(store.get().zoomLevel);
    setCentre(centre.lng, lat);
    update({ geoPointDTOList: nextBox });
    store.centre = [centre.lng, centre.lat];
    void getHouseMap();
  };

  const siteRead = () => {
    const waiting = site.current === 'waiting';
    site.current = 'read';
    if (waiting) void getHouseMap();
  };

  return { getHouseMap, setCentre, startGetHouseMap, siteRead };
}
