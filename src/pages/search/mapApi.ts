/** The endpoints of the map search, each decoded once. */
import { isSuccessCode } from '#/lib/reply';
import { isRecord, list, num, optNum, optText, text } from '#/lib/decode';
import type { HouseListRecord } from '#/model/HouseListRecord';
import { ApiUrls } from '#/services/ApiUrls';
import { HttpClient, type CancelSource } from '#/services/HttpClient';

import { decodeHouseListRecord } from '#/model/houseListRecordDecoder';
import type {
  CitySite,
  MapBubble,
  MapHouseSearchBody,
  SchoolArea,
  SheetListKey,
} from './findHouseOnMapLogic';

export type Reply<T> = { ok: true; value: T } | { ok: false; errorMsg?: string };

function refused<T>(reply: { errorMsg?: unknown }): Reply<T> {
  return { ok: false, errorMsg: optText(reply.errorMsg) };
}

function coordinate(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function idText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function decodeMapBubble(entry: unknown): MapBubble | undefined {
  if (!isRecord(entry)) return undefined;
  const id = idText(entry.id);
  const longitude = optNum(entry.longitude);
  const latitude = optNum(entry.latitude);
  if (id === undefined || longitude === undefined || latitude === undefined) return undefined;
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
  if (id === undefined || schoolName === undefined) return undefined;
  if (gcjLongitude === undefined || gcjLatitude === undefined) return undefined;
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
export async function fetchMapConfig(): Promise<Reply<{ isShow: boolean; showTab: number[] }>> {
  const reply = await HttpClient.get({ url: ApiUrls.GET_MAP_SET });
  if (!isSuccessCode(reply.code) || !isRecord(reply.data)) return refused(reply);
  return {
    ok: true,
    value: {
      isShow: reply.data.isShow === true,
      showTab: list(reply.data.showTab, (v) => optNum(v)),
    },
  };
}

/** The bubble search; `source` cancels it. Resolves undefined data as a refusal. */
export async function searchHouseMap(
  body: MapHouseSearchBody,
  source: CancelSource,
): Promise<Reply<MapBubble[]>> {
  const reply = await HttpClient.postCanCancel({
    url: ApiUrls.MAP_HOUSE_SEARCH,
    para: body,
    source,
  });
  if (!isSuccessCode(reply.code) || !Array.isArray(reply.data)) return refused(reply);
  return { ok: true, value: list(reply.data, decodeMapBubble) };
}

export async function searchSchools(body: {
  cityCode: string;
  longitude: number;
  latitude: number;
}): Promise<Reply<SchoolArea[]>> {
  const reply = await HttpClient.post({
    url: ApiUrls.MAP_SCHOOL_SEARCH,
    para: { ...body, proportion: 14, searchType: 0, type: 2 },
  });
  if (!isSuccessCode(reply.code) || !Array.isArray(reply.data)) return refused(reply);
  return { ok: true, value: list(reply.data, decodeSchoolArea) };
}

export async function fetchCityName(longitude: number, latitude: number): Promise<Reply<string>> {
  const query = new URLSearchParams({ longitude: String(longitude), latitude: String(latitude) });
  const reply = await HttpClient.get({ url: `${ApiUrls.CITY_CODE}?${query.toString()}` });
  const name = isRecord(reply.data) ? optText(reply.data.cityName) : undefined;
  if (!isSuccessCode(reply.code) || !name) return refused(reply);
  return { ok: true, value: name };
}

function decodeSite(entry: unknown): CitySite | undefined {
  if (!isRecord(entry)) return undefined;
  const cityName = optText(entry.cityName);
  const cityCode = optText(entry.cityCode) ?? idText(entry.cityCode);
  const lat = coordinate(entry.lat);
  const lon = coordinate(entry.lon);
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
export async function fetchCitySites(): Promise<Reply<CitySite[]>> {
  const reply = await HttpClient.get({ url: ApiUrls.GET_CITY_LIST });
  if (!isSuccessCode(reply.code)) return refused(reply);
  const groups = isRecord(reply.data) ? Object.values(reply.data) : [];
  return { ok: true, value: groups.flatMap((group) => list(group, decodeSite)) };
}

export interface SheetPage {
  rows: HouseListRecord[];
  page: number;
  totalPages: number;
}

export async function fetchSheetList(
  key: SheetListKey,
  body: Record<string, unknown>,
): Promise<Reply<SheetPage>> {
  const reply = await HttpClient.post({ url: ApiUrls[key], para: body });
  if (!isSuccessCode(reply.code)) return refused(reply);
  const data = isRecord(reply.data) ? reply.data : {};
  return {
    ok: true,
    value: {
      rows: list(data.data, decodeHouseListRecord),
      page: num(data.page, 1),
      totalPages: num(data.totalPages),
    },
  };
}
