import type { LocationKeys, LocationPosition, LocationSdk } from './locationTypes';
import { phoneLocation } from './phoneLocation';

let backend: Partial<LocationSdk> | undefined;

function current(): Partial<LocationSdk> {
  backend ??= phoneLocation();
  return backend;
}

/** Points the facade at another SDK (the simulation in tests and the preview). */
export function setLocationBackend(next: Partial<LocationSdk> | undefined): void {
  backend = next;
}

/** The AMap location SDK. Where there is none (a backend without an operation), it does nothing. */
export const Location = {
  init(keys: LocationKeys): Promise<void> | void {
    return current().init?.(keys);
  },
  getCurrentPosition(): Promise<LocationPosition> {
    const sdk = current();
    if (!sdk.getCurrentPosition) return Promise.reject(new Error('no location service'));
    return sdk.getCurrentPosition();
  },
};
