/** What the app needs of the phone's runtime-permission service. */

export const PERMISSIONS = {
  IOS: {
    CAMERA: 'ios.permission.CAMERA',
    PHOTO_LIBRARY: 'ios.permission.PHOTO_LIBRARY',
    LOCATION_WHEN_IN_USE: 'ios.permission.LOCATION_WHEN_IN_USE',
    LOCATION_ALWAYS: 'ios.permission.LOCATION_ALWAYS',
  },
  ANDROID: {
    CAMERA: 'android.permission.CAMERA',
    WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
    READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
    /** The album's pictures, from Android 13 (API 33) on, in place of the external storage. */
    READ_MEDIA_IMAGES: 'android.permission.READ_MEDIA_IMAGES',
    ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
    ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
    ACCESS_BACKGROUND_LOCATION: 'android.permission.ACCESS_BACKGROUND_LOCATION',
  },
} as const;

export type IosPermission = (typeof PERMISSIONS.IOS)[keyof typeof PERMISSIONS.IOS];
export type AndroidPermission = (typeof PERMISSIONS.ANDROID)[keyof typeof PERMISSIONS.ANDROID];
export type Permission = IosPermission | AndroidPermission;

export const RESULTS = {
  GRANTED: 'granted',
  /** Not granted yet; the user can still be asked. */
  DENIED: 'denied',
  /** Refused for good; only the system settings can change it. */
  BLOCKED: 'blocked',
  /** Partial photo access (iOS). */
  LIMITED: 'limited',
  /** The phone has no such feature. */
  UNAVAILABLE: 'unavailable',
} as const;

export type PermissionStatus = (typeof RESULTS)[keyof typeof RESULTS];

export type PermissionStatuses<P extends Permission = Permission> = Partial<
  Record<P, PermissionStatus>
>;

/** The service: several permissions at once, with one status each. */
export interface PermissionBackend {
  /** The statuses, without asking the user. */
  checkMultiple<P extends Permission>(permissions: readonly P[]): Promise<PermissionStatuses<P>>;
  /** Asks the user for those not yet decided; answers every status. */
  requestMultiple<P extends Permission>(permissions: readonly P[]): Promise<PermissionStatuses<P>>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
}
