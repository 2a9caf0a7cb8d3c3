import React from 'react';

import type { MapViewProps } from './mapTypes';
import { PhoneMap } from './PhoneMap';

/**
 * The map view: the AMap SDK view on a phone, Leaflet over a plain ground in the browser, and the
 * scriptable fake of sim/map under Jest. Zoom stays within 4 to 19; tilt and rotation are off.
 */
export function MapView(props: MapViewProps) {
  return <PhoneMap {...props} />;
}
