import { Permissions } from '#/platform/permissions/Permissions';
import { PERMISSIONS, RESULTS } from '#/platform/permissions/permissionTypes';
import type { Permission, PermissionStatus } from '#/platform/permissions/permissionTypes';
import { Device } from '#/services/Device';

/** What an Android version grants in place of the older list, from its API level on. */
export interface AndroidFrom {
  readonly apiLevel: number;
  readonly android: readonly Permission[];
}

/** A named set: the platform permissions it stands for on each platform. */
export interface PermissionSet {
  readonly ios: readonly Permission[];
  /** Android, before the first level of `androidFrom`. */
  readonly android: readonly Permission[];
  /** Later Android versions, in rising order: each is asked for what it can grant. */
  readonly androidFrom?: readonly AndroidFrom[];
}

const { IOS, ANDROID } = PERMISSIONS;
const STORAGE = [ANDROID.WRITE_EXTERNAL_STORAGE, ANDROID.READ_EXTERNAL_STORAGE] as const;

/**
 * Android 11: an app writes its own files into the public download folder without a permission
 * (Android 10 writes there only in its legacy mode, which still needs the storage permission).
 */
const ANDROID_11 = 30;
/** Android 13 no longer grants the external storage; the album is read by the kind of media. */
const ANDROID_13 = 33;
const ALBUM_FROM_13 = [{ apiLevel: ANDROID_13, android: [ANDROID.READ_MEDIA_IMAGES] }] as const;

export const permissions = {
  savePhotos: { ios: [IOS.PHOTO_LIBRARY], android: STORAGE, androidFrom: ALBUM_FROM_13 },
  useCamera: { ios: [IOS.CAMERA, IOS.PHOTO_LIBRARY], android: [ANDROID.CAMERA, ...STORAGE] },
  locationInUse: {
    ios: [IOS.LOCATION_WHEN_IN_USE],
    android: [ANDROID.ACCESS_COARSE_LOCATION, ANDROID.ACCESS_FINE_LOCATION],
  },
  locationAlways: {
    ios: [IOS.LOCATION_ALWAYS],
    android: [ANDROID.ACCESS_BACKGROUND_LOCATION, ANDROID.ACCESS_FINE_LOCATION],
  },
  // iOS asks nothing for files the app writes itself, nor does a newer Android.
  storage: { ios: [], android: STORAGE, androidFrom: [{ apiLevel: ANDROID_11, android: [] }] },
} as const satisfies Record<string, PermissionSet>;

/** The reduced sets for picking or taking one picture. */
export const imPermissions = {
  savePhotos: { ios: [IOS.PHOTO_LIBRARY], android: STORAGE, androidFrom: ALBUM_FROM_13 },
  useCamera: { ios: [IOS.CAMERA], android: [ANDROID.CAMERA] },
} as const satisfies Record<string, PermissionSet>;

type Callback = (() => void) | undefined | null;

/** The set's list for this phone: iOS, or what its Android version grants. */
function platformList(set: PermissionSet): readonly Permission[] {
  if (Device.isiOS) return set.ios;
  let list = set.android;
  for (const later of set.androidFrom ?? []) {
    if (Device.apiLevel >= later.apiLevel) list = later.android;
  }
  return list;
}

function statusesOf(
  list: readonly Permission[],
  answers: Partial<Record<string, PermissionStatus>>,
) {
  return list.map((permission) => answers[permission] ?? RESULTS.DENIED);
}

const logFailure = (error: unknown) => console.log('permission service failed:', error);

/** Runtime permissions in three outcomes (granted, denied, blocked) for named sets. */
export class PermissionUtil {
  static permissions = permissions;
  static imPermissions = imPermissions;

  /** Checks without asking the user. */
  static checkMultiplePermission(
    set: PermissionSet,
    onGranted?: Callback,
    onDenied?: Callback,
    onBlocked?: Callback,
  ): void {
    const list = platformList(set);
    if (list.length === 0) {
      onGranted?.();
      return;
    }
    Permissions.checkMultiple(list).then((answers) => {
      const statuses = statusesOf(list, answers);
      if (statuses.some((s) => s === RESULTS.BLOCKED || s === RESULTS.UNAVAILABLE)) onBlocked?.();
      else if (statuses.every((s) => s === RESULTS.GRANTED)) onGranted?.();
      else onDenied?.();
    }, logFailure);
  }

  /** Asks the user for the whole set. */
  static requestMultiplePermission(
    set: PermissionSet,
    onGranted?: Callback,
    onDenied?: Callback,
  ): void {
    const list = platformList(set);
    Permissions.requestMultiple(list).then((answers) => {
      if (statusesOf(list, answers).every((s) => s === RESULTS.GRANTED)) onGranted?.();
      else onDenied?.();
    }, logFailure);
  }

  /** Checks, and asks by itself when nothing is blocked and something is missing. */
  static imCheckMultiplePermission(
    set: PermissionSet,
    onGranted?: Callback,
    onBlocked?: Callback,
  ): void {
    const list = platformList(set);
    Permissions.checkMultiple(list).then((answers) => {
      console.log('permission statuses:', answers);
      const statuses = statusesOf(list, answers);
      if (statuses.some((s) => s === RESULTS.BLOCKED)) onBlocked?.();
      else if (statuses.every((s) => s === RESULTS.GRANTED || s === RESULTS.LIMITED)) onGranted?.();
      else PermissionUtil.imRequestMultiplePermission(list, onGranted);
    }, logFailure);
  }

  /** Asks; calls back only when everything was granted. */
  static imRequestMultiplePermission(list: readonly Permission[], onGranted?: Callback): void {
    Permissions.requestMultiple(list).then((answers) => {
      if (statusesOf(list, answers).every((s) => s === RESULTS.GRANTED)) onGranted?.();
    }, logFailure);
  }
}
