/** The endpoints of the map search, each decoded once. */
import { isRecord, list, num, optNum, optText, text } from '#/lib/decode';
import type { Reply } from '#/lib/reply';
import type { HouseListRecord } from '#/model/HouseListRecord';
import { ApiUrls } from '#/services/ApiUrls';
import { getFor, postFor, replacingPost } from '#/services/apiReply';

import { decodeHouseListRecord } from '#/model/houseListRecordDecoder';
import type {
  CitySite,
  MapBubble,
  MapHouseSearchBody,
  SchoolArea,
  SheetListKey,
} from './findHouseOnMapLogic';

/** The reason a bubble search is cancelled with when a newer one starts. */
export const CANCEL_REASON = 'Cancel GetHouseMap';

/**
 * Keeps a coordinate in the form it was sent: a finite number, zero included, or a string that is
 * not blank. A string is not parsed, so "abc" passes too, and a reader that calculates with the
 * value must convert it first.
 */
function coordinate(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * Ids become text, so 12 and "12" give the same id. Of the strings only the empty one is refused.
 */
function idText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function decodeMapBubble(entry: unknown): MapBubble | undefined {
  if (!isRecord(entry)) return undefined;
  const id = idText(entry.id);
  const longitude = optNum(entry.longitude);
  const latitude = optNum(entry.latitude);
  // An entry without an id or a full position gives undefined; a missing name or count does not
  // cost the entry.
  if (id === undefined || longitude === undefined || latitude === undefined) return undefined;
  // The price is kept as sent when it is a number or a string; anything else, a missing field
  // included, becomes null.
  const price = entry.price;
  return {
    id,
    name: text(entry.name),
    num: num(entry.num),
    price: typeof price === 'number' || typeof price === 'string' ? price : null,
    longitude,
    latitude,
    nextLongitude: optNum(entry.nextLongitude),
    nextLatitude: optNum(entry.nextLatitude),
  };
}

export function decodeSchoolArea(entry: unknown): SchoolArea | undefined {
  if (!isRecord(entry)) return undefined;
  const id = idText(entry.id);
  const gcjLongitude = coordinate(entry.gcjLongitude);
  const gcjLatitude = coordinate(entry.gcjLatitude);
  const schoolName = optText(entry.schoolName);
  // The id, the name and both coordinates are required. The remaining fields may be undefined in
  // the result.
  if (id === undefined || schoolName === undefined) return undefined;
  if (gcjLongitude === undefined || gcjLatitude === undefined) return undefined;
  // A field that is not a list gives undefined, which keeps it apart from a list sent empty. Items
  // pass through idText, so [12, "13"] gives ["12", "13"].
  const texts = (value: unknown) =>
    Array.isArray(value) ? list(value, (v) => idText(v)) : undefined;
  return {
    id,
    schoolName,
    gcjLongitude,
    gcjLatitude,
    gcjBorders: texts(entry.gcjBorders),
    esSchoolEstateIds: texts(entry.esSchoolEstateIds),
    searchType: optNum(entry.searchType),
    type: optText(entry.type),
    address: optText(entry.address),
    scope: optText(entry.scope),
  };
}

/** The site's map configuration: which tabs it offers. */
export function fetchMapConfig(): Promise<Reply<{ isShow: boolean; showTab: number[] }>> {
  // The flag is true for a literal true only: 1 or "true" gives false. Data that is not a record
  // gives undefined instead of a configuration.
  return getFor(ApiUrls.GET_MAP_SET, (data) =>
    isRecord(data)
      ? { isShow: data.isShow === true, showTab: list(data.showTab, (v) => optNum(v)) }
      : undefined,
  );
}

/**
 * The bubble search of one map page: each search cancels the one before it, which then resolves
 * as a cancelled failure without a message; a reply without a list is a refusal.
 */
export function houseMapSearch(): (body: MapHouseSearchBody) => Promise<Reply<MapBubble[]>> {
  // Made once for each call of houseMapSearch, so a page has to keep the returned function and
  // send its searches through it. Calling houseMapSearch again for every search would give each
  // its own poster, with no earlier search to replace.
  const post = replacingPost(CANCEL_REASON);
  return (body) =>
    post(ApiUrls.MAP_HOUSE_SEARCH, body, (data) =>
      Array.isArray(data) ? list(data, decodeMapBubble) : undefined,
    );
}

export function searchSchools(body: {
  cityCode: string;
  longitude: number;
  latitude: number;
}): Promise<Reply<SchoolArea[]>> {
  // The fixed fields come after the spread, so they win over fields of the same name in the body.
  return postFor(
    ApiUrls.MAP_SCHOOL_SEARCH,
    { ...body, proportion: 14, searchType: 0, type: 2 },
    (data) => (Array.isArray(data) ? list(data, decodeSchoolArea) : undefined),
  );
}

export function fetchCityName(longitude: number, latitude: number): Promise<Reply<string>> {
  const query = new URLSearchParams({ longitude: String(longitude), latitude: String(latitude) });
  return getFor(`${ApiUrls.CITY_CODE}?${query.toString()}`, (data) => {
    const name = isRecord(data) ? optText(data.cityName) : undefined;
    // An empty name counts as no name and gives undefined, as does data that is not a record.
    return name ? name : undefined;
  });
}
function decodeSite(entry: unknown): CitySite | undefined {
  if (!isRecord(entry)) return undefined;
  const cityName = optText(entry.cityName);
  // Where optText gives nothing, idText has a second try and writes a finite number as text.
  const cityCode = optText(entry.cityCode) ?? idText(entry.cityCode);
  const lat = coordinate(entry.lat);
  const lon = coordinate(entry.lon);
  // An empty name or code drops the site too. The coordinates are compared with undefined because
  // a plain truth test would also drop a site at 0.
  if (!cityName || !cityCode || lat === undefined || lon === undefined) return undefined;
  return {
    cityName,
    shortName: text(entry.shortName),
    cityCode,
    lat,
    lon,
    templateType: optNum(entry.templateType),
  };
}

/** The open city sites, the reply's groups flattened in their order. */
export function fetchCitySites(): Promise<Reply<CitySite[]>> {
  return getFor(ApiUrls.GET_CITY_LIST, (data) => {
    // Object.values reads integer-like keys first, in ascending order, then the others as sent:
    // "b", "2", "1" come out as "1", "2", "b". Data that is not a record gives no sites rather
    // than undefined.
    const groups = isRecord(data) ? Object.values(data) : [];
    return groups.flatMap((group) => list(group, decodeSite));
  });
}

export interface SheetPage {
  rows: HouseListRecord[];
  page: number;
  totalPages: number;
}

export function fetchSheetList(
  key: SheetListKey,
  body: Record<string, unknown>,
): Promise<Reply<SheetPage>> {
  // Data that is not a record is read as an empty one, so this decoder returns a page object for
  // every reply, with page falling back to 1.
  return postFor(ApiUrls[key], body, (raw) => {
    const data = isRecord(raw) ? raw : {};
    return {
      rows: list(data.data, decodeHouseListRecord),
      page: num(data.page, 1),
      totalPages: num(data.totalPages),
    };
  });
}
