import type { LatLng } from './mapTypes';

/** One outline drawn on the browser map's plain ground (a district of the demo city). */
export interface GroundOutline {
  name: string;
  points: LatLng[];
}

let ground: readonly GroundOutline[] = [];

/** The preview hands the browser map the outlines it draws in place of map tiles. */
export function setMapGround(outlines: readonly GroundOutline[]): void {
  ground = outlines;
}

export function mapGround(): readonly GroundOutline[] {
  return ground;
}

/** The browser map's own colours: the plain ground, the districts on it and their names. */
export const MAP_GROUND_COLOURS = {
  ground: '#EEF1E6',
  label: '#8A9378',
  outline: '#B9C2A8',
  district: '#E2E8D5',
} as const;
