import React from 'react';

import { PhoneStaticMap } from './PhoneStaticMap';
import type { StaticMapProps } from './staticMapTypes';

/** The static map: the map service's picture on a phone, a local picture in the browser preview. */
export function StaticMap(props: StaticMapProps) {
  return <PhoneStaticMap {...props} />;
}
