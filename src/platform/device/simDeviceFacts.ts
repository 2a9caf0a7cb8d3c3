import type { DeviceFacts } from './deviceTypes';

/** A plain phone of each platform at the design base size, for tests and the preview. */
export function simDeviceFacts(platform: 'android' | 'ios'): DeviceFacts {
  const base = {
    window: { width: 375, height: 667 },
    screen: { width: 375, height: 667 },
    pixelRatio: 2,
    appVersion: '1.0.0',
  };
  return platform === 'android'
    ? {
        ...base,
        platform,
        brand: 'google',
        systemName: 'Android',
        systemVersion: '13',
        model: 'Pixel 7',
        deviceId: 'panther',
        apiLevel: 33,
      }
    : {
        ...base,
        platform,
        brand: 'Apple',
        systemName: 'iOS',
        systemVersion: '17.5',
        model: 'iPhone',
        deviceId: 'iPhone10,1',
        apiLevel: 0,
      };
}
