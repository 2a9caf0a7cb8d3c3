/** What the app needs to know about the phone it runs on. */

export type DevicePlatform = 'android' | 'ios' | 'web';

export interface Size {
  width: number;
  height: number;
}

export interface DeviceFacts {
  platform: DevicePlatform;
  /** The app window, in points. */
  window: Size;
  /** The whole screen, in points. */
  screen: Size;
  /** Physical pixels per point. */
  pixelRatio: number;
  /** The app's version text. */
  appVersion: string;
  brand: string;
  systemName: string;
  systemVersion: string;
  model: string;
  /** The hardware identifier, such as "iPhone14,2". */
  deviceId: string;
  /** The Android API level (33 for Android 13); 0 on iOS and in the browser. */
  apiLevel: number;
}
