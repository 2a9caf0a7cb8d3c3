import { Dimensions, NativeModules } from 'react-native';

import { DeviceInfo, onDeviceFactsChange, setDeviceFacts } from '#/platform/device/DeviceInfo';
import { Device } from '#/services/Device';
import { setWindow } from '@test/platform';

describe('the device facts on a phone', () => {
  afterEach(() => {
    delete (NativeModules as Record<string, unknown>).RNDeviceInfo;
  });

  it('takes the device-information module and the window once, and keeps them', () => {
    (NativeModules as Record<string, unknown>).RNDeviceInfo = {
      getConstants: () => ({
        appVersion: '3.4.0',
        brand: 'Apple',
        systemName: 'iOS',
        systemVersion: '16.2',
        model: 'iPhone',
        deviceId: 'iPhone14,2',
      }),
    };
    setDeviceFacts(undefined);

    expect(Device.isiOS).toBe(true);
    expect(Device.version).toBe('3.4.0');
    expect(Device.deviceId).toBe('iPhone14,2');
    expect([Device.width, Device.height]).toEqual([750, 1334]);

    // A window that changes size later keeps the measures taken at load.
    const window = { width: 320, height: 480, scale: 2, fontScale: 1 };
    Dimensions.set({ window, screen: window });
    expect([Device.width, Device.height, Device.ScreenWidth]).toEqual([750, 1334, 750]);
  });

  it('falls back to empty texts without the device-information module', () => {
    setDeviceFacts(undefined);
    const facts = DeviceInfo.facts();
    expect(facts.appVersion).toBe('');
    expect(typeof facts.systemVersion).toBe('string');
  });
});

describe('the simulation seam', () => {
  it('tells listeners about a change until they unsubscribe', () => {
    const heights: number[] = [];
    const stop = onDeviceFactsChange((f) => heights.push(f.window.height));
    setWindow({ width: 414, height: 896 });
    stop();
    setWindow({ width: 375, height: 667 });
    expect(heights).toEqual([896]);
  });
});
