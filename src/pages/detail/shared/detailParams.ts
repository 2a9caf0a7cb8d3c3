/**
 * The route params of the detail pages and their sub-pages, as each page reads them, whatever a
 * launch URI or a link carried.
 */
import type { ImageSourcePropType } from 'react-native';

import { isRecord, list, text } from '#/lib/decode';
import type { HouseDetailParams } from '#/model/routesParams';
import { safeIdText } from '#/services/safeLinks';

type RawParams = Record<string, unknown> | undefined;

/** The three detail pages: the house id as text, '' when it is none the page may ask for. */
export function decodeHouseDetailParams(raw: RawParams): HouseDetailParams {
  return { houseId: safeIdText(raw?.houseId) ?? '' };
}

/** A sub-page of one house (the development's facts, the expert review). */
export type HouseSubPageParams = {
  houseId?: string;
};

/** The development's record the opener also hands over is not read: the page asks for its own. */
export function decodeHouseSubPageParams(raw: RawParams): HouseSubPageParams {
  return { houseId: safeIdText(raw?.houseId) };
}

export interface SellingPointRow {
  title: string;
  value: string;
  img: ImageSourcePropType | undefined;
}

export type SellingPointParams = {
  data: SellingPointRow[];
};

/**
 * A bundled picture as the section hands it over: a resource id on a phone, an address in the
 * browser, a record under test.
 */
function isPicture(value: unknown): value is ImageSourcePropType {
  return (
    typeof value === 'number' || (typeof value === 'string' && value !== '') || isRecord(value)
  );
}

function sellingPointRow(entry: unknown): SellingPointRow | undefined {
  if (!isRecord(entry)) return undefined;
  return {
    title: text(entry.title),
    value: text(entry.value),
    img: isPicture(entry.img) ? entry.img : undefined,
  };
}

/** The selling points the section handed over; a missing list counts as empty. */
export function decodeSellingPointParams(raw: RawParams): SellingPointParams {
  return { data: list(raw?.data, sellingPointRow) };
}
