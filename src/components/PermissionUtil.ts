import { Permissions } from '#/platform/permissions/Permissions';
import {
  PERMISSIONS,
  RESULTS,
  type Permission,
  type PermissionStatus,
} from '#/platform/permissions/permissionTypes';
import { Device } from '#/services/Device';

/** A named set: the platform permissions it stands for on each platform. */
export interface PermissionSet {
  readonly ios: readonly Permission[];
  readonly android: readonly Permission[];
}

const { IOS, ANDROID } = PERMISSIONS;
const STORAGE = [ANDROID.WRITE_EXTERNAL_STORAGE, ANDROID.READ_EXTERNAL_STORAGE] as const;

export const permissions = {
  savePhotos: { ios: [IOS.PHOTO_LIBRARY], android: STORAGE },
  useCamera: { ios: [IOS.CAMERA, IOS.PHOTO_LIBRARY], android: [ANDROID.CAMERA, ...STORAGE] },
  locationInUse: {
    ios: [IOS.LOCATION_WHEN_IN_USE],
    android: [ANDROID.ACCESS_COARSE_LOCATION, ANDROID.ACCESS_FINE_LOCATION],
  },
  locationAlways: {
    ios: [IOS.LOCATION_ALWAYS],
    android: [ANDROID.ACCESS_BACKGROUND_LOCATION, ANDROID.ACCESS_FINE_LOCATION],
  },
  // iOS asks nothing for files the app writes itself.
  storage: { ios: [], android: STORAGE },
} as const satisfies Record<string, PermissionSet>;

/** The reduced sets for picking or taking one picture. */
export const imPermissions = {
  savePhotos: { ios: [IOS.PHOTO_LIBRARY], android: STORAGE },
  useCamera: { ios: [IOS.CAMERA], android: [ANDROID.CAMERA] },
} as const satisfies Record<string, PermissionSet>;

type Callback = (() => void) | undefined | null;

function platformList(set: PermissionSet): readonly Permission[] {
  return Device.isiOS ? set.ios : set.android;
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
