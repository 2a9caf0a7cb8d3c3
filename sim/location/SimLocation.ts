import type {
  LocationKeys,
  LocationPosition,
  LocationSdk,
} from '#/platform/location/locationTypes';

export interface LocationCall {
  op: keyof LocationSdk;
  args: unknown[];
}

/** A recording location SDK: remembers every call and the keys it was initialised with. */
export class SimLocation implements LocationSdk {
  readonly calls: LocationCall[] = [];
  keys: LocationKeys | null = null;
  /** Where the phone is; null: the fix fails. */
  position: { longitude: number; latitude: number } | null = { longitude: 120.62, latitude: 31.32 };

  init(keys: LocationKeys): void {
    this.calls.push({ op: 'init', args: [keys] });
    this.keys = { ...keys };
  }

  getCurrentPosition(): Promise<LocationPosition> {
    this.calls.push({ op: 'getCurrentPosition', args: [] });
    const position = this.position;
    if (!position) return Promise.reject(new Error('location unavailable'));
    return Promise.resolve({ coords: { ...position } });
  }
}
