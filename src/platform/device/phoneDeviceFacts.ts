import { Dimensions, PixelRatio, Platform } from 'react-native';
import {
  getApiLevelSync,
  getBrand,
  getDeviceId,
  getModel,
  getSystemName,
  getSystemVersion,
  getVersion,
} from 'react-native-device-info';

import type { DeviceFacts, DevicePlatform } from './deviceTypes';

/**
 * The facts of the phone: the app version and identifiers from react-native-device-info, the
 * measures from the platform. Read once by `DeviceInfo`, so every page lays out against the same
 * measures even when the window changes size later.
 */
export function readPhoneFacts(): DeviceFacts {
  const os = Platform.OS;
  const platform: DevicePlatform = os === 'android' || os === 'ios' ? os : 'web';
  const window = Dimensions.get('window');
  const screen = Dimensions.get('screen');
  return {
    platform,
    window: { width: window.width, height: window.height },
    screen: { width: screen.width, height: screen.height },
    pixelRatio: PixelRatio.get(),
    appVersion: getVersion(),
    brand: getBrand(),
    systemName: getSystemName(),
    systemVersion: getSystemVersion(),
    model: getModel(),
    deviceId: getDeviceId(),
    apiLevel: platform === 'android' ? Math.max(0, getApiLevelSync()) : 0,
  };
}
