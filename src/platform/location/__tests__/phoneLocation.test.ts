/*
 * Runs the location facade over the phone adapter with the library mocked, so each test passes
 * through both layers. The mocks play the library's two callbacks, and the tests check the promise
 * that comes out.
 */
import * as library from 'react-native-amap-geolocation';

import { Location, setLocationBackend } from '#/platform/location/Location';
import { phoneLocation } from '#/platform/location/phoneLocation';

// Jest runs a recording stand-in of react-native-amap-geolocation (test/nativeLibraries).
afterEach(() => {
  // Dropping the backend makes the next use build a fresh one, so no test inherits another's.
  setLocationBackend(undefined);
  jest.clearAllMocks();
});

describe('the phone’s location SDK', () => {
  it('starts the library with both keys; the library takes its platform’s', async () => {
    setLocationBackend(phoneLocation());
    await Location.init({ ios: 'ios-key', android: 'android-key' });
    expect(library.init).toHaveBeenCalledWith({ ios: 'ios-key', android: 'android-key' });
  });

  it('answers one fix with its coordinates, and rejects when the library cannot locate', async () => {
    setLocationBackend(phoneLocation());
    const ask = jest.mocked(library.Geolocation.getCurrentPosition);
    ask.mockImplementationOnce((success) =>
      success({ coords: { longitude: 120.58, latitude: 31.3 } } as never),
    );
    await expect(Location.getCurrentPosition()).resolves.toEqual({
      coords: { longitude: 120.58, latitude: 31.3 },
    });
    // The failure callback is optional in the library's signature, hence the `?.`. Code 1 and
    // 'denied' are joined into the error text expected below.
    ask.mockImplementationOnce((_success, failure) =>
      failure?.({ code: 1, message: 'denied' } as never),
    );
    await expect(Location.getCurrentPosition()).rejects.toThrow('location: 1 denied');
  });
});
