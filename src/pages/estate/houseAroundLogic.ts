/** The surroundings map's rules: reply shapes, the shown lists, distances and map views. */
import { isRecord, list, num, optText, record, text } from '#/lib/decode';
import type { LatLng, MapCamera } from '#/platform/map/mapTypes';
import { isSafeId } from '#/services/safeLinks';

/** The category opened when the opener names none (traffic). */
export const DEFAULT_AROUND_TAB = '150000';

/** The house stands a little above the middle of the map, over the sheet. */
export const HOUSE_LATITUDE_DROP = 0.0028;
export const HOUSE_ZOOM = 16;
export const PLACE_ZOOM = 17;
/** Below the map's precision: only makes each re-centre a new input, so the map moves back. */
export const JITTER_MAX = 0.0000001;

export interface AroundCategory {
  typeCode: string;
  typeName: string;
  /** The chip chosen in this category; kept while the page is open. */
  currentTypeIndex: number;
}

export interface AroundPlace {
  name: string;
  address: string;
  /** Metres. */
  distance: number;
  /** "lng,lat" as the server gives it. */
  location: string;
}

export interface AroundSubCategory {
  typeName: string;
  roundList: AroundPlace[];
}

export type AroundDetail = Record<string, AroundSubCategory[]>;

export function decodeAroundCategory(entry: unknown): AroundCategory | undefined {
  if (!isRecord(entry)) return undefined;
  return { typeCode: text(entry.typeCode), typeName: text(entry.typeName), currentTypeIndex: 0 };
}

function decodePlace(entry: unknown): AroundPlace | undefined {
  if (!isRecord(entry)) return undefined;
  return {
    name: text(entry.name),
    address: text(entry.address),
    distance: num(entry.distance),
    location: text(entry.location),
  };
}

function decodeSubCategory(entry: unknown): AroundSubCategory | undefined {
  if (!isRecord(entry)) return undefined;
  return { typeName: text(entry.typeName), roundList: list(entry.roundList, decodePlace) };
}

/** The places reply's record, without the sub-categories that hold no place. */
export function decodeAroundDetail(data: unknown): AroundDetail {
  const out: AroundDetail = {};
  if (!isRecord(data)) return out;
  for (const [code, subs] of Object.entries(data)) {
    out[code] = list(subs, decodeSubCategory).filter((sub) => sub.roundList.length > 0);
  }
  return out;
}

/** "999m" below a kilometre, else kilometres with two decimals: "1.23km". */
export function aroundPlaceDistance(distance: number): string {
  if (distance >= 1000) return `${(Math.round(distance / 10) / 100).toFixed(2)}km`;
  return `${distance}m`;
}

/** The list leaves out an empty address and one that is a single blank. */
export function showsAddress(address: string): boolean {
  return address !== '' && address !== ' ';
}

/** "lng,lat" to a point; undefined when either half is not a number. */
export function parsePlaceLocation(location: string): LatLng | undefined {
  const [lng, lat] = location.split(',');
  const longitude = Number(lng);
  const latitude = Number(lat);
  if (lng === undefined || lat === undefined || lng.trim() === '' || lat.trim() === '') {
    return undefined;
  }
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return undefined;
  return { longitude, latitude };
}

/** The camera at opening: the house a little above the middle, at zoom 16. */
export function openingCamera(house: LatLng): MapCamera {
  return {
    center: { latitude: house.latitude - HOUSE_LATITUDE_DROP, longitude: house.longitude },
    zoom: HOUSE_ZOOM,
  };
}

/** Back to the house after a category or chip change, jittered so the map always moves. */
export function houseCamera(house: LatLng, random: () => number): MapCamera {
  return {
    center: {
      latitude: house.latitude - HOUSE_LATITUDE_DROP,
      longitude: house.longitude + random() * JITTER_MAX,
    },
    zoom: HOUSE_ZOOM + random() * JITTER_MAX,
  };
}

/** On a chosen place at zoom 17; no latitude offset. */
export function placeCamera(place: LatLng, random: () => number): MapCamera {
  return {
    center: { latitude: place.latitude, longitude: place.longitude + random() * JITTER_MAX },
    zoom: PLACE_ZOOM + random() * JITTER_MAX,
  };
}

export function selectedAroundTab(
  tabs: readonly AroundCategory[],
  code: string,
): AroundCategory | undefined {
  return tabs.find((tab) => tab.typeCode === code);
}

export interface AroundShown {
  /** Undefined when the places reply lacks the category. */
  chips: AroundSubCategory[] | undefined;
  /** -1 when no category row matches. */
  chipIndex: number;
  places: AroundPlace[];
}

/** The chips and places of the selected category; without its row no chip is on, no place shown. */
export function aroundShown(
  tabs: readonly AroundCategory[],
  detail: AroundDetail,
  code: string,
): AroundShown {
  const chips = detail[code];
  const row = selectedAroundTab(tabs, code);
  if (!row) return { chips, chipIndex: -1, places: [] };
  return {
    chips,
    chipIndex: row.currentTypeIndex,
    places: chips?.[row.currentTypeIndex]?.roundList ?? [],
  };
}

/** The rows with the chosen chip of one category changed. */
export function withChip(
  tabs: readonly AroundCategory[],
  code: string,
  index: number,
): AroundCategory[] {
  return tabs.map((tab) => (tab.typeCode === code ? { ...tab, currentTypeIndex: index } : tab));
}

/** Sheet heights from the window's bottom: index 0 half the window, index 1 0.8 of a third. */
export function aroundSnapPoints(windowHeight: number): [number, number] {
  return [windowHeight / 2, (0.8 * windowHeight) / 3];
}

export const AROUND_TEXT = {
  fewPlaces: '周围信息较少，详情咨询经纪人',
  thirdParty: '以上数据来源于第三方，详情请咨询经纪人',
} as const;

/** What the page reads of its route; the ids are sent as the openers gave them. */
export type AroundPageParams = {
  houseId: string | number | undefined;
  houseType: number;
  title: string;
  house: LatLng;
  estateId: string | number | undefined;
  tabIndex: string;
};

/** Openers and launch links hand over loose records; an id outside the id alphabet is left out. */
export function decodeAroundParams(params: Record<string, unknown> | undefined): AroundPageParams {
  const p = record(params);
  const location = record(p.location);
  return {
    houseId: isSafeId(p.houseId) ? p.houseId : undefined,
    houseType: num(p.houseType),
    title: text(p.title),
    house: { longitude: num(location.longitude), latitude: num(location.latitude) },
    estateId: isSafeId(location.estateId) ? location.estateId : undefined,
    tabIndex: optText(p.tabIndex) || DEFAULT_AROUND_TAB,
  };
}
