/**
 * react-native-device-info as the phone bundle takes it: the facts the app reads
 * (src/platform/device/phoneDeviceFacts.ts), each read as the library's entry reads it, through
 * the library's own native module and memo.
 */
const { Platform } = require('react-native');
const RNDeviceInfo = require('react-native-device-info/src/internal/nativeInterface').default;
const {
  getSupportedPlatformInfoFunctions,
  getSupportedPlatformInfoSync,
} = require('react-native-device-info/src/internal/supported-platform-info');

const EVERYWHERE = ['android', 'ios', 'windows'];

const fact = (memoKey, getter) =>
  getSupportedPlatformInfoSync({
    memoKey,
    defaultValue: 'unknown',
    supportedPlatforms: EVERYWHERE,
    getter,
  });

const [, getApiLevelSync] = getSupportedPlatformInfoFunctions({
  memoKey: 'apiLevel',
  supportedPlatforms: ['android'],
  getter: () => RNDeviceInfo.getApiLevel(),
  syncGetter: () => RNDeviceInfo.getApiLevelSync(),
  defaultValue: -1,
});

module.exports = {
  getApiLevelSync,
  getBrand: () => fact('brand', () => RNDeviceInfo.brand),
  getDeviceId: () => fact('deviceId', () => RNDeviceInfo.deviceId),
  getModel: () => fact('model', () => RNDeviceInfo.model),
  getSystemName: () =>
    fact('systemName', () =>
      Platform.select({
        ios: RNDeviceInfo.systemName,
        android: 'Android',
        windows: 'Windows',
        default: 'unknown',
      }),
    ),
  getSystemVersion: () => fact('systemVersion', () => RNDeviceInfo.systemVersion),
  getVersion: () => fact('version', () => RNDeviceInfo.appVersion),
};
