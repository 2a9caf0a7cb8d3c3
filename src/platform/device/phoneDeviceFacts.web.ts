import { Dimensions, PixelRatio } from 'react-native';

import type { DeviceFacts } from './deviceTypes';

/** The browser: its window and what little else it tells; the preview installs simulated facts. */
export function readPhoneFacts(): DeviceFacts {
  const window = Dimensions.get('window');
  const screen = Dimensions.get('screen');
  return {
    platform: 'web',
    window: { width: window.width, height: window.height },
    screen: { width: screen.width, height: screen.height },
    pixelRatio: PixelRatio.get(),
    appVersion: '',
    brand: '',
    systemName: '',
    systemVersion: '',
    model: '',
    deviceId: '',
    apiLevel: 0,
  };
}
