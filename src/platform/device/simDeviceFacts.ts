import type { DeviceFacts } from './deviceTypes';

/** The simulated phone's window and screen, in points: the design base size. */
export const SIM_WINDOW = { width: 375, height: 667 } as const;

/** A plain phone of each platform at the design base size, for tests and the preview. */
export function simDeviceFacts(platform: 'android' | 'ios'): DeviceFacts {
  const base = {
    window: { ...SIM_WINDOW },
    screen: { ...SIM_WINDOW },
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
      }
    : {
        ...base,
        platform,
        brand: 'Apple',
        systemName: 'iOS',
        systemVersion: '17.5',
        model: 'iPhone',
        deviceId: 'iPhone10,1',
      };
}
