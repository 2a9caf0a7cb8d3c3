/**
 * The map search screen's rules that need no React: kinds and levels, the centre offset, the
 * viewport box, the bubble search body, which bubbles show and what they say, tabs, city sites,
 * what the host hears of a city switch, school outlines and the sheet's list bodies and pages.
 */
import { isRecord } from '#/lib/decode';
import { HouseFormData } from '#/components/filters/HouseFormData';
import type { MultiScreenData, ScreenData } from '#/components/filters/screenData';
import {
  HouseKindCodes,
  HouseTypeCodes,
  type HouseKindCode,
  type HouseTypeCode,
} from '#/model/houseCodes';
import type { HouseListRecord } from '#/model/HouseListRecord';
import type { SelectRange } from '#/model/SelectLists';
import { TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { mapTexts } from './findHouseOnMapTexts';

/** The map's numbering of the house kinds: 1 second-hand, 2 new house, 3 rent. */
export type MapHouseType = 1 | 2 | 3;
/** 1 districts, 2 business areas, 3 estates. */
export type MapLevel = 1 | 2 | 3;

export function returnHouseType(kind: MapHouseType): HouseTypeCode {
  if (kind === 2) return HouseTypeCodes.NEW_HOUSE;
  if (kind === 3) return HouseTypeCodes.RENT;
  return HouseTypeCodes.SECOND_HAND;
}

export function returnHouseKind(kind: MapHouseType): HouseKindCode {
  if (kind === 2) return HouseKindCodes.NEW_HOUSE;
  if (kind === 3) return HouseKindCodes.RENT;
  return HouseKindCodes.SECOND_HAND;
}

export function returnSearchType(zoom: number, kind: MapHouseType): MapLevel {
  if (zoom < 12.8) return 1;
  if (zoom > 14.6) return 3;
  // New houses have no business-area level.
  return kind === 2 ? 3 : 2;
}

const OFFSETS: readonly (readonly [number, number])[] = [
  [5, 6],
  [7, 0.3],
  [10, 0.15],
  [10.5, 0.09],
  [11.5, 0.05],
  [12.5, 0.02],
  [13.5, 0.01],
  [14, 0.008],
  [14.5, 0.005],
  [15.5, 0.003],
  [16.5, 0.001],
  [17.5, 0.0003],
  [18.5, 0.0001],
];

/** How far north of a target the screen puts the centre, so the target sits below the middle. */
export function getCenterLatOffsetY(zoom: number): number {
  for (const [below, offset] of OFFSETS) if (zoom < below) return offset;
  return 0.00008;
}

/** One corner of the viewport box, in the form its maker gives it. */
export interface GeoPoint {
  latitude: number | string;
  longitude: number | string;
}

export interface VisibleRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** Corners in the order the server reads them: (bottom, right), (bottom, left), (top, left), (top, right). */
function corners<T>(bottom: T, top: T, left: T, right: T): GeoPoint[] {
  const at = (latitude: T, longitude: T) => ({ latitude, longitude }) as GeoPoint;
  return [at(bottom, right), at(bottom, left), at(top, left), at(top, right)];
}

const six = (value: number) => value.toFixed(6);

/** The box sent after a camera report: the top edge 0.35 of the span above the centre. */
export function viewportBox(region: VisibleRegion): GeoPoint[] {
  const top = region.latitude + (0.7 * region.latitudeDelta) / 2;
  const bottom = region.latitude - region.latitudeDelta / 2;
  const right = region.longitude + region.longitudeDelta / 2;
  const left = region.longitude - region.longitudeDelta / 2;
  return corners(six(bottom), six(top), six(left), six(right));
}

/** Half-width in degrees of the boxes made around a site or a position. */
export const BOX_DELTA = 0.51;

export function siteBox(longitude: number, latitude: number): GeoPoint[] {
  return corners(
    latitude - BOX_DELTA,
    latitude + BOX_DELTA,
    longitude - BOX_DELTA,
    longitude + BOX_DELTA,
  );
}

export function positionBox(longitude: number, latitude: number): GeoPoint[] {
  return corners(
    six(latitude - BOX_DELTA),
    six(latitude + BOX_DELTA),
    six(longitude - BOX_DELTA),
    six(longitude + BOX_DELTA),
  );
}

export const FALLBACK_CENTRE = { lng: 120.59, lat: 31.3 };
export const FALLBACK_BOX: GeoPoint[] = corners('30.79', '31.81', '120.08', '121.10');

/** One bubble of the map reply (a district, a business area, an estate or a school). */
export interface MapBubble {
  id: string;
  name: string;
  num: number;
  price?: number | string | null;
  longitude: number;
  latitude: number;
  nextLongitude?: number;
  nextLatitude?: number;
}

export interface SchoolArea {
  id: string;
  schoolName: string;
  gcjLongitude: number | string;
  gcjLatitude: number | string;
  gcjBorders?: string[];
  esSchoolEstateIds?: string[];
  searchType?: number;
  type?: string;
  address?: string;
  scope?: string;
}

export type MapEntry = MapBubble | SchoolArea;

export function isSchool(entry: MapEntry): entry is SchoolArea {
  return 'schoolName' in entry && entry.schoolName !== undefined;
}

export interface MapHouseSearchBody {
  cityCode: string;
  houseType: HouseTypeCode;
  longitude: number | string;
  latitude: number | string;
  searchType: MapLevel;
  geoPointDTOList: GeoPoint[];
  rooms: SelectRange[];
  areas: SelectRange[];
  prices: SelectRange[];
}

function chosenRange(option: ScreenData['price']): SelectRange[] {
  if (!option || option.text === '' || typeof option.value !== 'object' || option.value === null)
    return [];
  if (!('start' in option.value)) return [];
  return [option.value];
}

export function houseSearchBody(input: {
  cityCode: string;
  kind: MapHouseType;
  site: { longitude: number | string; latitude: number | string };
  zoom: number;
  box: GeoPoint[];
  filter: ScreenData;
}): MapHouseSearchBody {
  return {
    cityCode: input.cityCode,
    houseType: returnHouseType(input.kind),
    longitude: input.site.longitude,
    latitude: input.site.latitude,
    searchType: returnSearchType(input.zoom, input.kind),
    geoPointDTOList: input.box,
    rooms: chosenRange(input.filter.houstType),
    areas: chosenRange(input.filter.houstArea),
    prices: chosenRange(input.filter.price),
  };
}

/** The bubbles a reply shows and the count of the toast. */
export function bubblesOf(
  entries: readonly MapBubble[],
  level: MapLevel,
): { shown: MapBubble[]; count: number } {
  const count = entries.reduce((sum, entry) => sum + (Number(entry.num) || 0), 0);
  const shown = level === 1 ? [...entries] : entries.filter((entry) => Number(entry.num) > 0);
  return { shown, count };
}

function hasPrice(price: MapBubble['price']): boolean {
  return price !== undefined && price !== null && price !== '' && Number(price) !== 0;
}

function cut(text: string, limit: number): string {
  return text.length > limit ? `${text.slice(0, limit)}...` : text;
}

/** The estate label (also new houses in the middle zoom band). */
export function estateLabel(bubble: MapBubble, kind: MapHouseType): string {
  let tail: string;
  if (kind === 1) {
    const price = hasPrice(bubble.price) ? `${bubble.price}万` : mapTexts.none;
    tail = `${price} (${bubble.num}套)`;
  } else if (kind === 2) {
    tail = hasPrice(bubble.price) ? `${bubble.price}万起` : mapTexts.none;
  } else {
    tail = ` (${bubble.num}套）`;
  }
  return cut(`${bubble.name}  ${tail}`, 18);
}

/**
 * The font size of a circle's name: its usual size, or smaller for a name too long for the
 * circle's line, so that the whole name shows (every character counted one em wide).
 */
export function circleNameSize(name: string, usualSize: number, lineWidth: number): number {
  const characters = Array.from(name).length;
  if (characters * usualSize <= lineWidth) return usualSize;
  return Math.floor((lineWidth / characters) * 2) / 2;
}

/** The second line of a district or business-area circle. */
export function circleSecondLine(bubble: MapBubble, kind: MapHouseType): string {
  if (kind === 2) return `${bubble.num}个`;
  if (kind === 3) return `${bubble.num}套`;
  return Number(bubble.num) !== 0 && hasPrice(bubble.price) ? `${bubble.price}万` : mapTexts.none;
}

export function schoolLabel(school: SchoolArea): string {
  return cut(school.schoolName, 15);
}

export type LabelColour = 'selected' | 'visited' | 'plain';

export const LABEL_COLOURS: Record<LabelColour, string> = {
  selected: TEXT_COLOR.ASSIST_1,
  visited: VIEW_COLOR.MAP_LABEL_VISITED,
  plain: VIEW_COLOR.V_THEME,
};

export function pressedKey(id: string, kind: MapHouseType): string {
  return `${id}-${kind}`;
}

export function estateColour(
  bubble: MapBubble,
  selectedId: string | undefined,
  pressed: readonly string[],
  kind: MapHouseType,
): LabelColour {
  if (selectedId !== undefined && bubble.id === selectedId) return 'selected';
  return pressed.includes(pressedKey(bubble.id, kind)) ? 'visited' : 'plain';
}

export function schoolColour(
  school: SchoolArea,
  selectedId: string | undefined,
  pressed: readonly string[],
): LabelColour {
  if (selectedId !== undefined && school.id === selectedId) return 'selected';
  return pressed.includes(school.id) ? 'visited' : 'plain';
}

/** The view a bubble takes at the held level. */
export function bubbleForm(zoom: number, kind: MapHouseType): 'label' | 'circle' {
  return returnSearchType(zoom, kind) === 3 ? 'label' : 'circle';
}

/** Where a tap on a bubble sends the camera. r1 and r2 are the random parts. */
export function bubbleTapTarget(
  bubble: MapBubble,
  level: MapLevel,
  r1: number,
  r2: number,
): { zoom: number; lng: number; lat: number } {
  const zoom = level === 1 ? 13 : 16;
  const offset = getCenterLatOffsetY(zoom);
  if (level === 3) {
    return { zoom: 16, lng: bubble.longitude + r1, lat: bubble.latitude + r2 + offset };
  }
  const lng = bubble.nextLongitude !== undefined ? bubble.nextLongitude + r1 : bubble.longitude;
  const lat =
    bubble.nextLatitude !== undefined
      ? bubble.nextLatitude + r2 + offset
      : bubble.latitude + offset;
  return { zoom, lng, lat };
}

/** Random parts of a bubble tap: estates and schools move less than districts. */
export const ESTATE_JITTER = 0.00001;
export const AREA_JITTER = 0.0001;
export const CITY_JITTER = 0.00000000001;

export interface MapTab {
  key: HouseTypeCode;
  name: string;
  index: MapHouseType;
}

/** The tabs a site's map configuration offers, and the kind it starts on. */
export function tabsFromConfig(showTab: readonly number[]): {
  tabs: MapTab[];
  first: MapHouseType;
} {
  const tabs: MapTab[] = [];
  for (const code of showTab) {
    if (code === 1)
      tabs.push({ key: HouseTypeCodes.SECOND_HAND, name: mapTexts.secondHand, index: 1 });
    else if (code === 2) tabs.push({ key: HouseTypeCodes.RENT, name: mapTexts.rent, index: 3 });
    else if (code === 3)
      tabs.push({ key: HouseTypeCodes.NEW_HOUSE, name: mapTexts.newHouse, index: 2 });
  }
  const head = showTab[0];
  const first: MapHouseType = head === 3 ? 2 : head === 2 ? 3 : 1;
  return { tabs, first };
}

export function kindLabel(kind: MapHouseType): string {
  if (kind === 2) return mapTexts.newHouse;
  if (kind === 3) return mapTexts.rent;
  return mapTexts.secondHand;
}

/** The city record the screen keeps; coordinates are texts in the default one. */
export interface CityRecord {
  cityName: string;
  shortName?: string;
  cityCode: string;
  latitude: number | string;
  longitude: number | string;
  templateType?: number;
}

export const DEFAULT_CITY: CityRecord = {
  cityName: '苏州市',
  shortName: '苏州',
  cityCode: '320500',
  latitude: '31.298886',
  longitude: '120.585316',
  templateType: 1,
};

export interface CitySite {
  cityName: string;
  shortName: string;
  cityCode: string;
  lat: number | string;
  lon: number | string;
  templateType?: number;
}

const SCHOOL_CITIES = ['苏州', '昆山', '太仓', '张家港', '常熟'];

export function includeCityName(name: string): boolean {
  return SCHOOL_CITIES.some((city) => name.includes(city));
}

function stemOf(name: string): string {
  const at = name.indexOf('市');
  return at === -1 ? name : name.slice(0, at);
}

export function searchCityInSiteList(
  name: string,
  sites: readonly CitySite[],
): CitySite | undefined {
  const stem = stemOf(name);
  return sites.find((site) => site.cityName.includes(stem) || site.cityName === name);
}

/** Whether `switchCity` of a name stays in the held city. */
export function isHeldCity(name: string, city: CityRecord): boolean {
  return name.includes(city.cityName) || name === stemOf(city.cityName);
}

/** The site the screen starts on, from the host's stored text. */
export function siteAtCreation(stored: unknown): {
  city: CityRecord;
  centre: { lng: number; lat: number };
  school: boolean;
} {
  const record = parseCityRecord(stored);
  if (record) {
    return {
      city: record,
      centre: { lng: Number(record.longitude), lat: Number(record.latitude) + 0.09 },
      school: includeCityName(record.cityName),
    };
  }
  return {
    city: DEFAULT_CITY,
    centre: { lng: 120.585316, lat: 31.298886 },
    school: true,
  };
}

function parseCityRecord(stored: unknown): CityRecord | undefined {
  let value = stored;
  if (typeof stored === 'string') {
    if (stored === '') return undefined;
    try {
      value = JSON.parse(stored);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  const text = (key: string) => (typeof record[key] === 'string' ? record[key] : '');
  const coordinate = (key: string) => {
    const v = record[key];
    return typeof v === 'number' || typeof v === 'string' ? v : '';
  };
  if (!text('cityName') || !text('cityCode') || coordinate('longitude') === '') return undefined;
  return {
    cityName: text('cityName'),
    shortName: text('shortName'),
    cityCode: text('cityCode'),
    latitude: coordinate('latitude'),
    longitude: coordinate('longitude'),
    templateType: typeof record.templateType === 'number' ? record.templateType : undefined,
  };
}

export function cityFromSite(site: CitySite): CityRecord {
  return {
    shortName: site.shortName,
    cityName: site.cityName,
    cityCode: site.cityCode,
    latitude: site.lat,
    longitude: site.lon,
    templateType: site.templateType,
  };
}

/**
 * What the host hears after a city switch, from the city record the screen saved: the city name
 * on Android, the short name on iOS; nothing when the record has no short name.
 */
export function hostCityName(cached: unknown, android: boolean): { city: unknown } | undefined {
  if (!isRecord(cached)) return undefined;
  const { shortName, cityName } = cached;
  if (typeof shortName !== 'string' || shortName === '') return undefined;
  return { city: android ? cityName : shortName };
}

/** A school's outlines, one per border text. */
export function schoolOutlines(school: SchoolArea): { longitude: number; latitude: number }[][] {
  return (school.gcjBorders ?? []).map((border) =>
    border
      .split(';')
      .filter((point) => point.trim() !== '')
      .map((point) => {
        const [longitude, latitude] = point.split(',');
        return { longitude: Number(longitude), latitude: Number(latitude) };
      }),
  );
}

/** The sheet's list endpoint by kind and mode. */
export type SheetListKey =
  | 'PREOWNED_ES_LIST'
  | 'NEW_ES_LIST'
  | 'RENT_ES_LIST'
  | 'SCHOOL_PREOWNED_ES_LIST'
  | 'SCHOOL_NEW_ES_LIST'
  | 'SCHOOL_RENT_ES_LIST';

export function sheetListKey(kind: MapHouseType, school: boolean): SheetListKey {
  const base = kind === 2 ? 'NEW_ES_LIST' : kind === 3 ? 'RENT_ES_LIST' : 'PREOWNED_ES_LIST';
  return school ? `SCHOOL_${base}` : base;
}

const LIST_NAMES: Record<MapHouseType, string> = {
  1: mapTexts.aroundSecondHand,
  2: mapTexts.aroundNewHouse,
  3: mapTexts.aroundRent,
};

/** The sheet list's body: the builder's fields, then the extra field, `size` and `page`. */
export function sheetListBody(input: {
  kind: MapHouseType;
  fullHeight: boolean;
  filter: MultiScreenData;
  school?: SchoolArea;
  schoolMode: boolean;
  estate?: MapBubble;
  page: number;
}): Record<string, unknown> {
  const selection = input.fullHeight ? input.filter : {};
  const name = input.schoolMode ? '' : LIST_NAMES[input.kind];
  const base =
    input.kind === 2
      ? HouseFormData.newHouseformData(selection, name)
      : input.kind === 3
        ? HouseFormData.rentHouseformData(selection, name)
        : HouseFormData.formTradeData(selection, name);
  const extra: Record<string, unknown> = {};
  if (input.schoolMode) {
    if (input.school?.id) extra.esSchoolEstateIds = input.school.esSchoolEstateIds ?? [];
  } else if (input.estate?.id) {
    if (input.kind === 2) extra.newHouseIds = [input.estate.id];
    else extra.estateId = input.estate.id;
  }
  return { ...base, ...extra, size: 10, page: input.page };
}

/** A page of the sheet's list; the list is complete with an empty page or on the last one. */
export function sheetPageLoad(page: {
  rows: HouseListRecord[];
  page: number;
  totalPages: number;
}): { ok: true; items: HouseListRecord[]; complete: boolean } {
  return {
    ok: true,
    items: page.rows,
    complete: page.rows.length === 0 || page.totalPages <= page.page,
  };
}

/** Each row's height in design units before scaling (the sum is scaled once). */
export function sheetRowDesignHeight(row: HouseListRecord): number {
  return 285 + (row.showRank ? 55 : 0) + (row.coreCharacter ? 55 : 0);
}

/** The map page's params: `houseListVCIn` set when the host's house list opened it. */
export type FindHouseOnMapPageParams = { houseListVCIn: boolean };

export function decodeFindHouseOnMapParams(
  raw: Record<string, unknown> | undefined,
): FindHouseOnMapPageParams {
  return { houseListVCIn: Boolean(raw?.houseListVCIn) };
}
