/*
 * Adapts the AMap geolocation library to the app's location interface, turning its callback pair
 * into a promise.
 */
import { Geolocation, init } from 'react-native-amap-geolocation';

import type { LocationSdk } from './locationTypes';

/** The phone's AMap location SDK (react-native-amap-geolocation); it takes its platform's key. */
export function phoneLocation(): Partial<LocationSdk> {
  return {
    // The inner `init` is the imported function, not this property, so the call does not recurse.
    init: (keys) => init({ ios: keys.ios, android: keys.android }),
    getCurrentPosition: () =>
      new Promise((resolve, reject) => {
        Geolocation.getCurrentPosition(
          ({ coords }) =>
            resolve({ coords: { longitude: coords.longitude, latitude: coords.latitude } }),
          (error) => reject(new Error(`location: ${error.code} ${error.message}`)),
        );
      }),
  };
}
