/**
 * The browser loads the share panel (its pictures, the poster and the view capture) when a
 * sheet first opens, so that a detail page's start does not wait for code nobody may use.
 */
import type { ComponentType } from 'react';

import type { HouseSharePanelProps } from './HouseSharePanel';

type Panel = ComponentType<HouseSharePanelProps>;

let loaded: Panel | undefined;
let loading: Promise<Panel> | undefined;

/** The panel, once loaded. */
export function loadedSharePanel(): Panel | undefined {
  return loaded;
}

/** Loads the panel once; a failed load is tried again at the next call. */
export function loadSharePanel(): Promise<Panel> {
  loading ??= import('./HouseSharePanel').then(
    (module) => (loaded = module.HouseSharePanel),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
