/**
 * The demo's commute figures: travel times, distances and route lines between two points of the
 * demo city, worked out from the straight distance with a speed per travel mode. The card, the
 * route replies and the centre reply all come from here, so they agree for the same two points.
 * No imports: the browser tests load this file too, to know the times the card must show.
 */

export interface GeoPoint {
  longitude: number;
  latitude: number;
}

/** The travel modes as the route endpoints take them in `kind`: bus, car, on foot, bicycle. */
export type CommuteKind = 1 | 2 | 3 | 4;

export interface DemoCommutePlan {
  duration: number;
  distance: number;
  busStation: number;
  trafficLights: number;
  busLineList: string[];
  doubleStepList: GeoPoint[];
}

const EARTH_RADIUS_M = 6_371_000;
/** Streets are longer than the straight line between two points. */
export const ROAD_FACTOR = 1.3;
export const WALK_KMH = 4.5;
export const RIDE_KMH = 13;
export const DRIVE_KMH = 28;
/** Getting the car out and parking it. */
export const DRIVE_EXTRA_S = 180;
export const BUS_KMH = 16;
/** Waiting at the first stop. */
export const BUS_WAIT_S = 300;
/** The walk to and from the stops is about a fifth of the way, and never less than this. */
export const BUS_WALK_SHARE = 0.2;
export const BUS_MIN_WALK_M = 300;
/** A shorter trip has no bus plan: walking is quicker than waiting for a bus. */
export const BUS_MIN_TRIP_M = 1000;
export const METRES_PER_STOP = 800;
export const METRES_PER_LIGHT = 600;
/** Beyond this the bus plan changes to the metro. */
const ONE_LINE_MAX_M = 3000;
const BUS_LINES = ['游1路', '地铁1号线'];
/** How far the walking and cycling lines bow out from the straight line, as a share of it. */
const BEND = 0.12;

const mps = (kmh: number) => kmh / 3.6;
const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/**
 * A "lng,lat" text as a point; undefined for anything else, for a point off the globe, and for
 * "0,0", which the app sends for a record without coordinates.
 */
export function parseLocation(value: unknown): GeoPoint | undefined {
  if (typeof value !== 'string') return undefined;
  const parts = value.split(',');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return undefined;
  const [longitude, latitude] = parts.map(Number) as [number, number];
  return pointOf(longitude, latitude);
}

/** Two numbers as a point, with the same checks as `parseLocation`. */
export function pointOf(longitude: unknown, latitude: unknown): GeoPoint | undefined {
  const lng =
    typeof longitude === 'string' && longitude.trim() !== '' ? Number(longitude) : longitude;
  const lat = typeof latitude === 'string' && latitude.trim() !== '' ? Number(latitude) : latitude;
  if (typeof lng !== 'number' || typeof lat !== 'number') return undefined;
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return undefined;
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90 || (lng === 0 && lat === 0)) return undefined;
  return { longitude: lng, latitude: lat };
}

export function locationText(point: GeoPoint): string {
  return `${round6(point.longitude)},${round6(point.latitude)}`;
}

/** The great-circle distance in whole metres. */
export function straightMetres(a: GeoPoint, b: GeoPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h))));
}

/** The length of the trip along the streets, in whole metres. */
export function roadMetres(a: GeoPoint, b: GeoPoint): number {
  return Math.round(straightMetres(a, b) * ROAD_FACTOR);
}

/** A route line of five points, shaped differently for each mode. */
function routeLine(a: GeoPoint, b: GeoPoint, kind: CommuteKind): GeoPoint[] {
  const at = (longitude: number, latitude: number) => ({
    longitude: round6(longitude),
    latitude: round6(latitude),
  });
  const midLng = (a.longitude + b.longitude) / 2;
  const midLat = (a.latitude + b.latitude) / 2;
  switch (kind) {
    case 1: // along the east-west street first
      return [
        at(a.longitude, a.latitude),
        at(midLng, a.latitude),
        at(b.longitude, a.latitude),
        at(b.longitude, midLat),
        at(b.longitude, b.latitude),
      ];
    case 2: // along the north-south road first
      return [
        at(a.longitude, a.latitude),
        at(a.longitude, midLat),
        at(a.longitude, b.latitude),
        at(midLng, b.latitude),
        at(b.longitude, b.latitude),
      ];
    default: {
      // Walking and cycling take a bowed line, to either side.
      const side = kind === 3 ? BEND : -BEND;
      const dx = b.longitude - a.longitude;
      const dy = b.latitude - a.latitude;
      return [0, 0.25, 0.5, 0.75, 1].map((t) => {
        const bow = side * Math.sin(Math.PI * t);
        return at(a.longitude + dx * t - dy * bow, a.latitude + dy * t + dx * bow);
      });
    }
  }
}

/** The plan of one mode from `a` to `b`; undefined where the mode has none (a short bus trip). */
export function commutePlan(
  a: GeoPoint,
  b: GeoPoint,
  kind: CommuteKind,
): DemoCommutePlan | undefined {
  const road = roadMetres(a, b);
  const doubleStepList = routeLine(a, b, kind);
  const plain = (duration: number, trafficLights = 0): DemoCommutePlan => ({
    duration,
    distance: road,
    busStation: 0,
    trafficLights,
    busLineList: [],
    doubleStepList,
  });
  switch (kind) {
    case 1: {
      if (road < BUS_MIN_TRIP_M) return undefined;
      const walk = Math.max(BUS_MIN_WALK_M, Math.round(road * BUS_WALK_SHARE));
      const onBus = Math.max(0, road - walk);
      return {
        duration: BUS_WAIT_S + Math.round(onBus / mps(BUS_KMH) + walk / mps(WALK_KMH)),
        distance: walk,
        busStation: Math.max(1, Math.round(onBus / METRES_PER_STOP)),
        trafficLights: 0,
        busLineList: road > ONE_LINE_MAX_M ? [...BUS_LINES] : BUS_LINES.slice(0, 1),
        doubleStepList,
      };
    }
    case 2:
      return plain(
        DRIVE_EXTRA_S + Math.round(road / mps(DRIVE_KMH)),
        Math.round(road / METRES_PER_LIGHT),
      );
    case 3:
      return plain(Math.round(road / mps(WALK_KMH)));
    case 4:
      return plain(Math.round(road / mps(RIDE_KMH)));
  }
}

/** The card's four times in seconds; 0 for a mode without a plan. */
export function commuteTimes(a: GeoPoint, b: GeoPoint) {
  const time = (kind: CommuteKind) => commutePlan(a, b, kind)?.duration ?? 0;
  return {
    publicTotal: time(1),
    drivingTotal: time(2),
    walkingTotal: time(3),
    cyclingTotal: time(4),
  };
}

/** The centre reply: the midpoint and the straight distance. */
export function centerPoint(
  a: GeoPoint,
  b: GeoPoint,
): { centerLocation: string; distance: number } {
  return {
    centerLocation: locationText({
      longitude: (a.longitude + b.longitude) / 2,
      latitude: (a.latitude + b.latitude) / 2,
    }),
    distance: straightMetres(a, b),
  };
}
