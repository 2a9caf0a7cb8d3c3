/**
 * The phone holds the whole app in one bundle, so the share panel is there from the start; the
 * browser's variant (`houseSharePanel.web.ts`) loads it when a sheet first opens.
 */
import type { ComponentType } from 'react';

import { HouseSharePanel } from './HouseSharePanel';
import type { HouseSharePanelProps } from './HouseSharePanel';

type Panel = ComponentType<HouseSharePanelProps>;

/** The panel, once loaded; always on the phone. */
export function loadedSharePanel(): Panel | undefined {
  return HouseSharePanel;
}

/** Loads the panel (at once on the phone). */
export function loadSharePanel(): Promise<Panel> {
  return Promise.resolve(HouseSharePanel);
}
