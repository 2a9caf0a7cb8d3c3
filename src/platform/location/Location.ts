import { NativeModules, Platform } from 'react-native';

import type { LocationKeys, LocationPosition, LocationSdk } from './locationTypes';

interface NativeGeolocation {
  setApiKey?: (key: string) => void;
}

/** The native module takes the one key of the platform it runs on. */
function nativeBackend(): Partial<LocationSdk> {
  return {
    init(keys) {
      const native = (NativeModules as Record<string, NativeGeolocation | undefined>)
        .AMapGeolocation;
      native?.setApiKey?.(Platform.OS === 'ios' ? keys.ios : keys.android);
    },
  };
}

let backend: Partial<LocationSdk> | undefined;

function current(): Partial<LocationSdk> {
  backend ??= nativeBackend();
  return backend;
}

/** Points the facade at another SDK (the simulation in tests and the preview). */
export function setLocationBackend(next: Partial<LocationSdk> | undefined): void {
  backend = next;
}

/** The AMap location SDK. On a phone without it, every operation does nothing. */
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
