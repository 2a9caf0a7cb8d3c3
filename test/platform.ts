/**
 * Switching the simulated phone: its platform (the host follows) and its window. The Jest setup
 * puts back an Android phone with a 375x667 window before every test.
 */
import { setDeviceFacts, updateDeviceFacts } from '#/platform/device/DeviceInfo';
import type { Size } from '#/platform/device/deviceTypes';
import { simDeviceFacts } from '#/platform/device/simDeviceFacts';
import type { SimPlatform } from '@sim/host/SimHost';

import { simHost } from './simHost';

export const PLATFORMS: readonly SimPlatform[] = ['android', 'ios'];

/** Runs on the other platform from here on: the device's own facts and the host's forms. */
export function setPlatform(platform: SimPlatform): void {
  const { brand, systemName, systemVersion, model, deviceId, apiLevel } = simDeviceFacts(platform);
  updateDeviceFacts({ platform, brand, systemName, systemVersion, model, deviceId, apiLevel });
  simHost().platform = platform;
}

/** An Android phone of another version, by its API level (29 is Android 10, 33 Android 13). */
export function setAndroidApiLevel(apiLevel: number): void {
  setPlatform('android');
  updateDeviceFacts({ apiLevel });
}

/** Sets the app window; the screen changes too only when given. */
export function setWindow(window: Size, screen?: Size): void {
  updateDeviceFacts(screen ? { window, screen } : { window });
}

export function setPixelRatio(pixelRatio: number): void {
  updateDeviceFacts({ pixelRatio });
}

/** An Android phone with the design base window. */
export function resetPlatform(): void {
  setDeviceFacts(simDeviceFacts('android'));
  simHost().platform = 'android';
}

/** Declares the same tests once per platform, each run on that platform. */
export function forEachPlatform(title: string, body: (platform: SimPlatform) => void): void {
  describe.each(PLATFORMS)(`${title} (%s)`, (platform) => {
    beforeEach(() => setPlatform(platform));
    body(platform);
  });
}
