import { isRecord, list, num, optNum, optText, record, text } from '#/lib/decode';
import type { JsonRecord } from '#/lib/decode';

import { DEFAULT_AROUND_TAB, DEFAULT_CITY, HOUSE_AROUND_TEXT as T } from './houseAroundTexts';

/** 1 second-hand, 2 rental, 3 new house, 4 estate. */
export type AroundHouseType = 1 | 2 | 3 | 4;

export interface AroundTab {
  typeCode: string;
  typeName: string;
}

export interface AroundPlace {
  name: string;
  distance: number;
}

export interface FallbackCity {
  cityName: string;
  cityCode: string;
  latitude: number;
  longitude: number;
}

export interface AroundState {
  tabs: AroundTab[];
  places: Record<string, AroundPlace[]>;
  current: string;
  house: JsonRecord | undefined;
  houseId: string;
  houseType: AroundHouseType;
}

export function aroundHouseType(value: unknown): AroundHouseType {
  return value === 2 || value === 3 || value === 4 ? value : 1;
}

/** The block's state, taken once from its props. */
export function initialAroundState(data: unknown, houseType: unknown): AroundState {
  const given = record(data);
  const house = isRecord(given.houseDetail) ? given.houseDetail : undefined;
  const places: Record<string, AroundPlace[]> = {};
  for (const [code, entries] of Object.entries(record(given.houseAroundInfo))) {
    places[code] = list(entries, (entry) => {
      const place = record(entry);
      return { name: text(place.name), distance: num(place.distance) };
    });
  }
  return {
    tabs: list(given.houseAroundTab, (entry) => {
      const tab = record(entry);
      const typeCode = optText(tab.typeCode);
      return typeCode === undefined ? undefined : { typeCode, typeName: text(tab.typeName) };
    }),
    places,
    current: optText(given.aroundTabIndex) ?? DEFAULT_AROUND_TAB,
    house,
    houseId: optText(house?.houseId) ?? '',
    houseType: aroundHouseType(houseType),
  };
}

/**
 * The stored city, when it is a site record with a name and a code. The host keeps it as JSON
 * text on Android, so a text is read as the record it holds.
 */
export function fallbackCity(stored: unknown): FallbackCity {
  let value = stored;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      value = undefined;
    }
  }
  if (!isRecord(value) || !optText(value.cityName) || !optText(value.cityCode)) {
    return { ...DEFAULT_CITY };
  }
  return {
    cityName: text(value.cityName),
    cityCode: text(value.cityCode),
    latitude: num(value.latitude, DEFAULT_CITY.latitude),
    longitude: num(value.longitude, DEFAULT_CITY.longitude),
  };
}

/** Where the house's facts come from: its own record for new houses, else its estate's. */
function positionSource(state: AroundState): JsonRecord | undefined {
  if (!state.house) return undefined;
  if (state.houseType === 3) return state.house;
  return isRecord(state.house.estateInfo) ? state.house.estateInfo : undefined;
}

/** The block draws its location part only with a house record that has a position source. */
export function showsLocation(state: AroundState): boolean {
  return positionSource(state) !== undefined;
}

/** The house's position; coordinates that are absent or zero give the fallback city's centre. */
export function aroundPosition(
  state: AroundState,
  city: FallbackCity,
): { latitude: number; longitude: number } {
  const source = positionSource(state);
  const latitude = optNum(source?.latitude);
  const longitude = optNum(source?.longitude);
  if (!latitude || !longitude) return { latitude: city.latitude, longitude: city.longitude };
  return { latitude, longitude };
}

export function aroundAreaNames(state: AroundState): [string, string] {
  const house = state.house ?? {};
  const names = state.houseType === 2 ? record(house.estateInfo) : house;
  return [optText(names.countryAreaName) || T.noData, optText(names.tradeAreaName) || T.noData];
}

export function aroundTitle(state: AroundState): string {
  const house = state.house ?? {};
  return text(state.houseType === 2 ? house.locationEstateName : house.houseName);
}

export interface HouseAroundParams {
  houseType: AroundHouseType;
  houseId: string;
  title: string;
  location: { estateId: unknown; latitude: number; longitude: number };
  tabIndex?: string;
}

/** The surroundings map's params; only a place row names the category to open on. */
export function houseAroundParams(
  state: AroundState,
  city: FallbackCity,
  withTab: boolean,
): HouseAroundParams {
  const params: HouseAroundParams = {
    houseType: state.houseType,
    houseId: state.houseId,
    title: aroundTitle(state),
    location: { estateId: state.house?.estateId, ...aroundPosition(state, city) },
  };
  if (withTab) params.tabIndex = state.current;
  return params;
}

/** "直线850m", or from 1000 m on kilometres with exactly two decimals, halves up: "直线1.50km". */
export function aroundDistance(distance: number): string {
  if (distance >= 1000) return `${T.straight}${(Math.round(distance / 10) / 100).toFixed(2)}km`;
  return `${T.straight}${distance}m`;
}

/** The estate form's business-area name: at most seven trimmed characters, then "…". */
export function getRoleNameLimit(name: string, limit: number): string {
  const trimmed = Array.from(name.trim());
  return trimmed.length > limit ? `${trimmed.slice(0, limit).join('')}…` : name;
}
