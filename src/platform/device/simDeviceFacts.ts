import type { DeviceFacts } from './deviceTypes';

/** The simulated phone's window and screen, in points: the design base size. */
export const SIM_WINDOW = { width: 375, height: 667 } as const;

/** The Android versions of the API levels a simulated phone can run. */
const ANDROID_VERSIONS: Readonly<Record<number, string>> = {
  28: '9',
  29: '10',
  30: '11',
  31: '12',
  32: '12',
  33: '13',
  34: '14',
};

/**
 * A plain phone of each platform, for tests and the preview: at the design base size unless
 * another window is given, an Android 13 phone unless another API level is given.
 */
export function simDeviceFacts(
  platform: 'android' | 'ios',
  window: { width: number; height: number } = SIM_WINDOW,
  androidApiLevel = 33,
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
        systemVersion: ANDROID_VERSIONS[androidApiLevel] ?? '13',
        model: 'Pixel 7',
        deviceId: 'panther',
        apiLevel: androidApiLevel,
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
