/*
 * Checks the device facts from both sides: read from a stubbed react-native-device-info and
 * Platform, and replaced through the simulation. The phone tests set their stubs first and then
 * call setDeviceFacts(undefined), because that call drops the cached facts and reads the phone
 * again at once to tell the listeners. The results are read back through DeviceInfo and the Device
 * service.
 */
import { Dimensions, Platform } from 'react-native';
import * as library from 'react-native-device-info';

import { DeviceInfo, onDeviceFactsChange, setDeviceFacts } from '#/platform/device/DeviceInfo';
import { Device } from '#/services/Device';
import { setWindow } from '@test/platform';

// Jest runs react-native-device-info's own mock.
describe('the device facts on a phone', () => {
  // Restoring puts Platform.OS back but leaves the facts cached in DeviceInfo, so each test here
  // has them read again itself.
  afterEach(() => jest.restoreAllMocks());

  it('takes the device-information library and the window once, and keeps them', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.mocked(library.getVersion).mockReturnValue('3.4.0');
    jest.mocked(library.getBrand).mockReturnValue('Apple');
    jest.mocked(library.getSystemName).mockReturnValue('iOS');
    jest.mocked(library.getSystemVersion).mockReturnValue('16.2');
    jest.mocked(library.getModel).mockReturnValue('iPhone');
    jest.mocked(library.getDeviceId).mockReturnValue('iPhone14,2');
    setDeviceFacts(undefined);

    expect(DeviceInfo.facts()).toMatchObject({
      platform: 'ios',
      appVersion: '3.4.0',
      brand: 'Apple',
      systemName: 'iOS',
      systemVersion: '16.2',
      model: 'iPhone',
      deviceId: 'iPhone14,2',
    });
    expect(Device.isiOS).toBe(true);
    expect(Device.version).toBe('3.4.0');
    expect([Device.width, Device.height]).toEqual([750, 1334]);

    // A window that changes size later keeps the measures taken at load.
    const window = { width: 320, height: 480, scale: 2, fontScale: 1 };
    // The cached facts hold plain numbers copied from Dimensions, and nothing clears them here, so
    // 320 by 480 never shows.
    Dimensions.set({ window, screen: window });
    expect([Device.width, Device.height, Device.ScreenWidth]).toEqual([750, 1334, 750]);
  });

  it('reads the platform at load, so an Android phone is one, with its API level', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.mocked(library.getApiLevelSync).mockReturnValue(34);
    setDeviceFacts(undefined);
    expect(Device.isAndroid).toBe(true);
    expect(Device.apiLevel).toBe(34);
  });

  it('gives iOS no API level, whatever the library answers there', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The -1 never reaches the facts: readPhoneFacts asks for the level only on Android and takes
    // 0 elsewhere.
    jest.mocked(library.getApiLevelSync).mockReturnValue(-1);
    setDeviceFacts(undefined);
    expect(Device.apiLevel).toBe(0);
  });
});

describe('the simulation seam', () => {
  it('tells listeners about a change until they unsubscribe', () => {
    const heights: number[] = [];
    const stop = onDeviceFactsChange((f) => heights.push(f.window.height));
    setWindow({ width: 414, height: 896 });
    // From here the listener is out of the set, so 896 is recorded and 667 is not.
    stop();
    setWindow({ width: 375, height: 667 });
    expect(heights).toEqual([896]);
  });
});
