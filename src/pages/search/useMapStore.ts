import { useState } from 'react';

import { usePageLifetime } from '#/components/usePageLifetime';
import type { PageLifetime } from '#/components/usePageLifetime';

import { DEFAULT_CITY } from './findHouseOnMapLogic';
import type { CityRecord, GeoPoint } from './findHouseOnMapLogic';
import { initialMapState } from './findHouseOnMapState';
import type { MapState } from './findHouseOnMapState';

/** The site the screen is on. */
export interface MapSite {
  city: CityRecord;
  /** Whether the city came from the host's store (else it is the default city). */
  stored: boolean;
  /** The site's search box, used until the map reports its own. */
  box: GeoPoint[];
}

/**
 * What the parts of the map screen share: the one state record, which every step reads and
 * writes at once (what runs after a step sees the new state), the site, and where the map's
 * centre was last aimed or reported. Made once per screen.
 */
export interface MapStore {
  readonly page: PageLifetime;
  get(): MapState;
  /** Applies a step to the state record; nothing once the screen has closed. */
  update(patch: Partial<MapState>): void;
  site: MapSite;
  /** [lng, lat]. */
  centre: [number, number];
}

export function useMapStore(): { state: MapState; store: MapStore } {
  const page = usePageLifetime();
  const [first] = useState(initialMapState);
  const [state, setRender] = useState(first);
  const [store] = useState((): MapStore => {
    let current = first;
    return {
      page,
      get: () => current,
      update: (patch) => {
        if (page.closed()) return;
        current = { ...current, ...patch };
        setRender(current);
      },
      site: { city: DEFAULT_CITY, stored: false, box: [] },
      centre: [0, 0],
    };
  });
  return { state, store };
}
