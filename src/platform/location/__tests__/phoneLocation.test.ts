import * as library from 'react-native-amap-geolocation';

import { Location, setLocationBackend } from '#/platform/location/Location';
import { phoneLocation } from '#/platform/location/phoneLocation';

// Jest runs a recording stand-in of react-native-amap-geolocation (test/nativeLibraries).
afterEach(() => {
  setLocationBackend(undefined);
  jest.clearAllMocks();
});

describe('the phone’s location SDK', () => {
  it('starts the library with both keys; the library takes its platform’s', async () => {
    setLocationBackend(phoneLocation());
    await Location.init({ ios: 'ios-key', android: 'android-key' });
    expect(library.init).toHaveBeenCalledWith({ ios: 'ios-key', android: 'android-key' });
  });
});
