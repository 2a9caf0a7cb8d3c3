/**
 * What the app needs of the AMap location SDK. The real SDK implements it on a phone;
 * `sim/location` implements it for tests and the preview.
 */
export interface LocationKeys {
  ios: string;
  android: string;
}

/** One position fix as the SDK answers it. */
export interface LocationPosition {
  coords: { longitude: number; latitude: number };
}

export interface LocationSdk {
  /** Initialises the SDK once per program load; it picks the key of the platform it runs on. */
  init(keys: LocationKeys): Promise<void> | void;
  /** One fix of the current position; rejects when none can be had. */
  getCurrentPosition(): Promise<LocationPosition>;
}
