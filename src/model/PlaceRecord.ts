import { isRecord, optText } from '#/lib/decode';

/**
 * A place as the nearby-places reply gives it: the first row of a reply stands for the current
 * city. It is handed on whole, with every field the server gave it.
 */
export interface PlaceRecord {
  name?: string;
  address?: string;
  cityCode?: string;
  [field: string]: unknown;
}

/** The row with its three named fields as texts (or absent); other fields stay as they came. */
export function decodePlaceRecord(value: unknown): PlaceRecord | undefined {
  if (!isRecord(value)) return undefined;
  const place: PlaceRecord = { ...value };
  for (const key of ['name', 'address', 'cityCode'] as const) {
    const field = optText(value[key]);
    if (field === undefined) delete place[key];
    else place[key] = field;
  }
  return place;
}
