/**
 * How the demo city answers a question: which records a list or bubble request asks for
 * (the kind's filters, the estate or the school, the visible box), in which order, and which page.
 */
import { isRecord, list, num, text } from '#/lib/decode';

import type {
  CityDevelopment,
  CityEstate,
  CityHouse,
  CityPoint,
  CityRental,
  DemoCity,
} from './cityRecords';

export interface CityRange {
  start: number;
  /** null: open upwards. */
  end: number | null;
}

/** A range record of a request ({start, end}, an open end as null or ""). */
export function rangeOf(value: unknown): CityRange | undefined {
  if (!isRecord(value)) return undefined;
  const start = num(value.start, NaN);
  if (!Number.isFinite(start)) return undefined;
  const end = value.end === null || value.end === '' ? null : num(value.end, NaN);
  return { start, end: end === null || Number.isNaN(end) ? null : end };
}

export function rangesOf(value: unknown): CityRange[] {
  return list(value, rangeOf);
}

/** A value within one of the ranges (none given: any value). The start counts, the end not, except for a one-value range. */
export function inRanges(value: number, ranges: readonly CityRange[]): boolean {
  if (ranges.length === 0) return true;
  return ranges.some(
    (r) =>
      value >= r.start &&
      (r.end === null || value < r.end || (r.start === r.end && value === r.end)),
  );
}

/** The ids of a request list, as texts. */
export function idsOf(value: unknown): string[] {
  return list(value, (entry) => (entry === null || entry === undefined ? undefined : text(entry)));
}

/** The box a bubble search sends: four corners, as numbers or texts. */
export function boxOf(
  value: unknown,
): { west: number; east: number; south: number; north: number } | undefined {
  const corners = list(value, (corner) => {
    if (!isRecord(corner)) return undefined;
    const longitude = num(corner.longitude, NaN);
    const latitude = num(corner.latitude, NaN);
    return Number.isFinite(longitude) && Number.isFinite(latitude)
      ? { longitude, latitude }
      : undefined;
  });
  if (corners.length < 2) return undefined;
  const lngs = corners.map((c) => c.longitude);
  const lats = corners.map((c) => c.latitude);
  return {
    west: Math.min(...lngs),
    east: Math.max(...lngs),
    south: Math.min(...lats),
    north: Math.max(...lats),
  };
}

export function inBox(point: CityPoint, box: ReturnType<typeof boxOf>): boolean {
  if (!box) return true;
  return (
    point.longitude >= box.west &&
    point.longitude <= box.east &&
    point.latitude >= box.south &&
    point.latitude <= box.north
  );
}

/** The filters a list or bubble request carries, read the same way for every kind. */
export interface CityFilters {
  prices: CityRange[];
  rooms: CityRange[];
  /** New-house room texts ("1" … "6", 6 meaning six and more). */
  roomTexts: string[];
  areas: CityRange[];
  districtId: string;
  areaIds: string[];
  orientations: number[];
  floors: number[];
  decorations: number[];
  features: number[];
  saleStates: number[];
  propertyTypes: number[];
  /** The sort column (`orderByVO.type`) and its direction (1 ascending). */
  sort: { type: string; ascending: boolean } | undefined;
}

function codesOf(value: unknown): number[] {
  return list(value, (entry) => {
    const n = num(entry, NaN);
    return Number.isFinite(n) ? n : undefined;
  });
}

export function filtersOf(body: Record<string, unknown>): CityFilters {
  const order = isRecord(body.orderByVO) ? body.orderByVO : undefined;
  const district = body.countryAreaId;
  return {
    prices: rangesOf(
      body.prices ?? body.tradePriceRangeList ?? body.salePriceRangeList ?? body.rentPriceRangeList,
    ),
    rooms: list(body.rooms ?? body.roomList, rangeOf),
    roomTexts: list(body.roomList, (entry) => (typeof entry === 'string' ? entry : undefined)),
    areas: rangesOf(body.areas ?? body.areaRangeList),
    districtId: district === null || district === undefined || district === 0 ? '' : text(district),
    areaIds: idsOf(body.tradeAreaIdList),
    orientations: codesOf(body.orientationList),
    floors: codesOf(body.storeyList),
    decorations: codesOf(body.decorationStateList),
    features: codesOf(body.featureList),
    saleStates: codesOf(body.newHouseStatusList),
    propertyTypes: codesOf(body.houseKeeperTypeList).filter((code) => code !== 0),
    sort: order ? { type: text(order.type), ascending: num(order.sorting, 0) === 1 } : undefined,
  };
}

function placeMatches(
  city: DemoCity,
  estateOrDevelopment: { districtId: string; areaId: string },
  f: CityFilters,
) {
  if (f.districtId !== '' && estateOrDevelopment.districtId !== f.districtId) return false;
  if (f.areaIds.length > 0 && !f.areaIds.includes(estateOrDevelopment.areaId)) return false;
  return city.area.has(estateOrDevelopment.areaId);
}

function listingMatches(
  city: DemoCity,
  item: CityHouse | CityRental,
  value: number,
  f: CityFilters,
): boolean {
  const estate = city.estate.get(item.estateId);
  if (!estate || !placeMatches(city, estate, f)) return false;
  if (
    !inRanges(value, f.prices) ||
    !inRanges(item.rooms, f.rooms) ||
    !inRanges(item.area, f.areas)
  ) {
    return false;
  }
  if (f.orientations.length > 0 && !f.orientations.includes(item.orientation)) return false;
  if (f.floors.length > 0 && !f.floors.includes(item.floorLevel)) return false;
  if (f.decorations.length > 0 && !f.decorations.includes(item.decoration)) return false;
  return true;
}

export function housesFor(city: DemoCity, f: CityFilters): CityHouse[] {
  return city.houses.filter(
    (h) =>
      listingMatches(city, h, h.price, f) &&
      (f.features.length === 0 || f.features.some((code) => h.features.includes(code))),
  );
}

export function rentalsFor(city: DemoCity, f: CityFilters): CityRental[] {
  return city.rentals.filter((r) => listingMatches(city, r, r.rent, f));
}

/** A development matches a range when one of its layouts does. */
export function developmentsFor(city: DemoCity, f: CityFilters): CityDevelopment[] {
  return city.developments.filter((d) => {
    if (!placeMatches(city, d, f)) return false;
    if (f.saleStates.length > 0 && !f.saleStates.includes(d.saleState)) return false;
    if (f.propertyTypes.length > 0 && !f.propertyTypes.includes(d.propertyType)) return false;
    return d.layouts.some(
      (l) =>
        (f.prices.length === 0 || (l.priceStart !== null && inRanges(l.priceStart, f.prices))) &&
        inRanges(l.rooms, f.rooms) &&
        (f.roomTexts.length === 0 || f.roomTexts.includes(String(Math.min(l.rooms, 6)))) &&
        inRanges(l.area, f.areas),
    );
  });
}

const SORT_KEYS: Record<string, (item: CityHouse | CityRental | CityDevelopment) => number> = {
  createTime: (item) => Date.parse('listed' in item ? item.listed : item.opening),
  area: (item) => ('area' in item ? item.area : (item.layouts[0]?.area ?? 0)),
  salePrice: (item) => ('price' in item ? item.price : 0),
  cellPrice: (item) => ('unitPrice' in item ? item.unitPrice : 0),
  rentPrice: (item) => ('rent' in item ? item.rent : 0),
  buildingSalePrice: (item) => ('unitPrice' in item ? item.unitPrice : 0),
};

/** The items in the asked order; without a sort, newest first, as a list server shows them. */
export function sorted<T extends CityHouse | CityRental | CityDevelopment>(
  items: T[],
  sort: CityFilters['sort'],
): T[] {
  const key = SORT_KEYS[sort?.type ?? 'createTime'] ?? SORT_KEYS.createTime!;
  const ascending = sort ? sort.ascending : false;
  return [...items].sort((a, b) => (ascending ? key(a) - key(b) : key(b) - key(a)));
}

/** The estates whose houses a bubble counts: those in the box. */
export function estatesInBox(city: DemoCity, box: ReturnType<typeof boxOf>): CityEstate[] {
  return city.estates.filter((e) => inBox(e, box));
}
