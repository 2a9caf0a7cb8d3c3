import { CommonUtil } from '#/components/CommonUtil';
import { list, num, optText, record, text } from '#/lib/decode';
import type { CommutePoint, CommuteRoute } from '#/model/CommuteRoute';
import { clampZoom } from '#/platform/map/mapTypes';

/** The travel modes, as the route endpoints take them in `kind`. */
export const CommuteMode = { bus: 1, car: 2, walk: 3, ride: 4 } as const;
export type CommuteModeValue = (typeof CommuteMode)[keyof typeof CommuteMode];

export const CommuteModes: readonly { mode: CommuteModeValue; label: string }[] = [
  { mode: CommuteMode.bus, label: '公交' },
  { mode: CommuteMode.car, label: '驾车' },
  { mode: CommuteMode.walk, label: '步行' },
  { mode: CommuteMode.ride, label: '骑行' },
];

export const CommuteMapTexts = {
  start: '起点：',
  end: '终点：',
  edit: '修改',
  locating: '正在定位',
  noBus: '暂无公交方案',
  plan: '方案1',
  dot: '·',
  stops: '站',
  walk: '步行',
  lights: '个红绿灯',
  arrow: ' \u279F ',
  alertTitle: '提示',
  alertText: '请前往设置中打开定位权限',
  cancel: '取消',
  confirm: '确定',
} as const;

/** Where the map stands before the first centre reply, whatever the city. */
export const DEFAULT_CENTER: CommutePoint = { longitude: 120.585316, latitude: 31.298886 };
export const DEFAULT_ZOOM = 10.6;

/** One plan of a route reply; the page keeps the figures of the first. */
export interface CommutePlan {
  duration: number;
  distance: number;
  busStation: number;
  trafficLights: number;
  busLineList: string[];
  stepsList: CommutePoint[];
}

export const EMPTY_PLAN: CommutePlan = {
  duration: 0,
  distance: 0,
  busStation: 0,
  trafficLights: 0,
  busLineList: [],
  stepsList: [],
};

/** A "lng,lat" text as a point; a missing or non-numeric part gives the fallback's. */
export function pointOf(
  location: string | undefined,
  fallback: CommutePoint = { longitude: 0, latitude: 0 },
): CommutePoint {
  const [lng, lat] = (location ?? '').split(',');
  const parse = (part: string | undefined, otherwise: number): number => {
    if (part === undefined || part.trim() === '') return otherwise;
    const n = Number(part);
    return Number.isFinite(n) ? n : otherwise;
  };
  return { longitude: parse(lng, fallback.longitude), latitude: parse(lat, fallback.latitude) };
}

/** The first plan of a route reply's `data`; an empty or absent list gives the empty plan. */
export function decodePlan(data: unknown): CommutePlan {
  const first = Array.isArray(data) ? data[0] : undefined;
  if (first === undefined) return EMPTY_PLAN;
  const r = record(first);
  return {
    duration: num(r.duration),
    distance: num(r.distance),
    busStation: num(r.busStation),
    trafficLights: num(r.trafficLights),
    busLineList: list(r.busLineList, (e) => (typeof e === 'string' ? e : undefined)),
    stepsList: list(r.doubleStepList, (e) => {
      const p = record(e);
      const longitude = Number(p.longitude);
      const latitude = Number(p.latitude);
      return Number.isFinite(longitude) && Number.isFinite(latitude)
        ? { longitude, latitude }
        : undefined;
    }),
  };
}

/** One end of the route as the header shows it and the requests take it. */
export interface CommuteEnd {
  address: string;
  /** "lng,lat". */
  location: string | undefined;
}

/** The start before any answer: "正在定位" while the map locates the user, else the given one. */
export function initialStart(params: CommuteRoute): CommuteEnd {
  return {
    address:
      params.isNeedLocation === true ? CommuteMapTexts.locating : (params.startAddress ?? ''),
    location: params.startLocation,
  };
}

export function initialEnd(params: CommuteRoute): CommuteEnd {
  return { address: params.endAddress ?? '', location: params.endLocation };
}

/** The city as the start, where the user cannot be located. */
export function cityStart(city: {
  cityName: string;
  longitude: string | number;
  latitude: string | number;
}): { address: string; location: string } {
  return { address: city.cityName, location: `${city.longitude},${city.latitude}` };
}

/** A located position as "lng,lat"; undefined unless both are numbers. */
export function positionLocation(
  coords: { longitude?: unknown; latitude?: unknown } | undefined,
): string | undefined {
  const { longitude, latitude } = coords ?? {};
  if (typeof longitude !== 'number' || typeof latitude !== 'number') return undefined;
  return `${longitude},${latitude}`;
}

/** The address search that changes the start keeps the destination. */
export function startEditParams(params: CommuteRoute, end: CommuteEnd): CommuteRoute {
  return {
    houseId: params.houseId,
    houseType: params.houseType,
    endAddress: end.address,
    endLocation: end.location,
    isEditEndAddress: false,
  };
}

/** The address search that changes the destination keeps the start. */
export function destinationEditParams(params: CommuteRoute, start: CommuteEnd): CommuteRoute {
  return {
    houseId: params.houseId,
    houseType: params.houseType,
    startAddress: start.address,
    startLocation: start.location,
    isEditEndAddress: true,
  };
}

/** Route requests go by house with an editable destination, by points otherwise. */
export function routeByHouse(addressEditType: number): boolean {
  return addressEditType === 2;
}

export interface RouteState {
  houseId?: string;
  houseType?: number;
  startLocation?: string;
  endAddress?: string;
  endLocation?: string;
}

/** What a route request is about: the house, the start, and the destination. */
export function routeState(
  params: Pick<CommuteRoute, 'houseId' | 'houseType'>,
  startLocation: string | undefined,
  end: CommuteEnd,
): RouteState {
  return {
    houseId: params.houseId,
    houseType: params.houseType,
    startLocation,
    endAddress: end.address,
    endLocation: end.location,
  };
}

export function houseRouteBody(s: RouteState, kind: CommuteModeValue): Record<string, unknown> {
  return {
    houseId: s.houseId,
    endAddress: s.endAddress,
    endLocation: s.endLocation,
    kind,
    houseType: s.houseType,
  };
}

export function pointsRouteBody(s: RouteState, kind: CommuteModeValue): Record<string, unknown> {
  return { startLocation: s.startLocation, endLocation: s.endLocation, kind };
}

export function centerBody(s: RouteState): Record<string, unknown> {
  return { beginLocation: s.startLocation, endLocation: s.endLocation };
}

/** The centre reply as a map centre and zoom, the zoom kept within the map's range. */
export function centerAndZoom(data: unknown): { center: CommutePoint; zoom: number } {
  const r = record(data);
  const center = pointOf(optText(r.centerLocation), DEFAULT_CENTER);
  const zoom = 13.545 - 0.0000885 * num(r.distance);
  return { center, zoom: clampZoom(zoom) };
}

/** The address-by-location reply joined into one line; absent parts are left out. */
export function locatedAddress(data: unknown): string {
  const r = record(data);
  return [r.city, r.district, r.street, r.number].map((p) => text(p)).join('');
}

/** The plan card's two lines, written in the format of the mode the figures belong to. */
export function planLines(
  mode: CommuteModeValue,
  plan: CommutePlan,
): { title: string; detail?: string } {
  const t = CommuteMapTexts;
  if (mode === CommuteMode.bus) {
    if (plan.busLineList.length === 0) return { title: t.noBus };
    const parts = [CommonUtil.secondFormatMinuteHour(plan.duration)];
    if (plan.busStation !== 0) parts.push(`${plan.busStation}${t.stops}`);
    parts.push(`${t.walk}${CommonUtil.metreFormatMetreKiloMetre(plan.distance)}`);
    return { title: plan.busLineList.join(t.arrow), detail: parts.join(t.dot) };
  }
  const parts = [
    CommonUtil.secondFormatMinuteHour(plan.duration),
    CommonUtil.metreFormatMetreKiloMetre(plan.distance),
  ];
  if (mode === CommuteMode.car) parts.push(`${plan.trafficLights}${t.lights}`);
  return { title: t.plan, detail: parts.join(t.dot) };
}
