import type { LocationSdk } from './locationTypes';

/** The browser has no AMap SDK; the preview installs the simulated one. */
export function phoneLocation(): Partial<LocationSdk> {
  return {};
}
