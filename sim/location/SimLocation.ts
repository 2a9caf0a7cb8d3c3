import type { LocationKeys, LocationSdk } from '#/platform/location/locationTypes';

export interface LocationCall {
  op: keyof LocationSdk;
  args: unknown[];
}

/** A recording location SDK: remembers every call and the keys it was initialised with. */
export class SimLocation implements LocationSdk {
  readonly calls: LocationCall[] = [];
  keys: LocationKeys | null = null;

  init(keys: LocationKeys): void {
    this.calls.push({ op: 'init', args: [keys] });
    this.keys = { ...keys };
  }
}
