import type { DeviceFacts } from './deviceTypes';

/** The simulated phone's window and screen, in points: the design base size. */
export const SIM_WINDOW = { width: 375, height: 667 } as const;

/**
 * A plain phone of each platform, for tests and the preview: at the design base size unless
 * another window is given.
 */
export function simDeviceFacts(
  platform: 'android' | 'ios',
  window: { width: number; height: number } = SIM_WINDOW,
): DeviceFacts {
  const base = {
    window: { ...window },
    screen: { ...window },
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
