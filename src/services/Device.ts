import { DeviceInfo } from '#/platform/device/DeviceInfo';

/** Taller windows than this are the notched iPhones (status bar 44 points, bottom inset 34). */
const NOTCH_WINDOW_HEIGHT = 779;

const facts = () => DeviceInfo.facts();

/** Device facts; each is read when asked, so both platform branches can run in one program. */
export const Device = {
  /** The whole screen, in points. */
  get ScreenWidth(): number {
    return facts().screen.width;
  },
  get ScreenHeight(): number {
    return facts().screen.height;
  },
  /** The app window, in points. */
  get width(): number {
    return facts().window.width;
  },
  get height(): number {
    return facts().window.height;
  },
  get isAndroid(): boolean {
    return facts().platform === 'android';
  },
  get isiOS(): boolean {
    return facts().platform === 'ios';
  },
  get isiOSX_pro(): boolean {
    const f = facts();
    return f.platform === 'ios' && f.window.height > NOTCH_WINDOW_HEIGHT;
  },
  /** The app's version text. */
  get version(): string {
    return facts().appVersion;
  },
  get brand(): string {
    return facts().brand;
  },
  get systemName(): string {
    return facts().systemName;
  },
  get systemVersion(): string {
    return facts().systemVersion;
  },
  get model(): string {
    return facts().model;
  },
  get deviceId(): string {
    return facts().deviceId;
  },
  /** The Android API level (33 for Android 13); 0 on iOS. */
  get apiLevel(): number {
    return facts().apiLevel;
  },
};
