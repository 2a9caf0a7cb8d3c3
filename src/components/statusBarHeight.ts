import { StatusBar } from 'react-native';

import { Device } from '#/services/Device';

/**
 * The status bar's height in points: 44 on notched iPhones, 20 on other iPhones, and what the
 * system reports on Android.
 */
export function statusBarHeight(): number {
  if (Device.isiOS) return Device.isiOSX_pro ? 44 : 20;
  return StatusBar.currentHeight ?? 0;
}
