/*
 * Checks the commute map's pure functions with plain values, without rendering or a server. The
 * cases follow a route's data: the params and located position that set its ends, the request
 * bodies built from them, the decoded plan, and the lines and map view made from the answers.
 * Several cases pin the fallback for absent or malformed input.
 */
import {
  centerAndZoom,
  centerBody,
  CommuteMode,
  decodePlan,
  destinationEditParams,
  EMPTY_PLAN,
  houseRouteBody,
  initialStart,
  locatedAddress,
  planLines,
  pointOf,
  pointsRouteBody,
  positionLocation,
  routeByHouse,
  startEditParams,
} from '../commuteMapLogic';
import type { CommuteModeValue, CommutePlan } from '../commuteMapLogic';

/**
 * Starts from the empty plan, so each case names just the fields that matter to it.
 */
const plan = (over: Partial<CommutePlan>): CommutePlan => ({ ...EMPTY_PLAN, ...over });

describe('plan card lines', () => {
  // Durations are in seconds and distances in metres: 2700 / 60 gives 45分钟, 4200 gives 1小时10分钟,
  // and 1300 becomes 1.3公里. A zero stop count is left out for a bus, whereas a car still shows
  // 0个红绿灯. A bus plan without lines has no detail at all.
  it.each<[string, CommuteModeValue, CommutePlan, string, string | undefined]>([
    [
      'bus with stops',
      1,
      plan({ busLineList: ['1路', '2路'], duration: 2700, busStation: 12, distance: 1300 }),
      '1路 ➟ 2路',
      '45分钟·12站·步行1.3公里',
    ],
    [
      'bus without stops',
      1,
      plan({ busLineList: ['1路'], duration: 2700, distance: 1300 }),
      '1路',
      '45分钟·步行1.3公里',
    ],
    ['bus with no lines', 1, plan({ duration: 2700, distance: 1300 }), '暂无公交方案', undefined],
    [
      'car',
      2,
      plan({ duration: 1500, distance: 5000, trafficLights: 9 }),
      '方案1',
      '25分钟·5公里·9个红绿灯',
    ],
    ['walk', 3, plan({ duration: 4200, distance: 1300 }), '方案1', '1小时10分钟·1.3公里'],
    ['empty car', 2, EMPTY_PLAN, '方案1', '0分钟·0米·0个红绿灯'],
    ['empty walk', 3, EMPTY_PLAN, '方案1', '0分钟·0米'],
    ['empty ride', 4, EMPTY_PLAN, '方案1', '0分钟·0米'],
  ])('%s', (_name, mode, p, title, detail) => {
    // `toEqual` treats an undefined detail and an absent one alike, so either form passes.
    expect(planLines(mode, p)).toEqual({ title, ...(detail === undefined ? {} : { detail }) });
  });
});

describe('route and centre request bodies', () => {
  const s = {
    houseId: 'h1',
    houseType: 2,
    startLocation: '1,2',
    endAddress: '公司',
    endLocation: '3,4',
  };
  it('asks by house only with an editable destination', () => {
    expect([1, 2, 0].map(routeByHouse)).toEqual([false, true, false]);
  });
  it('builds each body with the mode as kind', () => {
    // The by-house body carries no start location, while the by-points body below sends just the
    // two locations and the kind.
    expect(houseRouteBody(s, CommuteMode.walk)).toEqual({
      houseId: 'h1',
      endAddress: '公司',
      endLocation: '3,4',
      kind: 3,
      houseType: 2,
    });
    expect(pointsRouteBody(s, CommuteMode.car)).toEqual({
      startLocation: '1,2',
      endLocation: '3,4',
      kind: 2,
    });
    // The start is named `beginLocation` in this request, unlike `startLocation` in the route
    // request.
    expect(centerBody(s)).toEqual({ beginLocation: '1,2', endLocation: '3,4' });
  });
});

describe('centre and zoom', () => {
  // The first three rows lie on one line, 13.545 - 0.0000885 × distance: 10000 takes off 0.885 and
  // gives 12.66. At 200000 the line would reach -4.155, so the zoom is held at 4.
  it.each([
    [0, 13.545],
    [10000, 12.66],
    [50000, 9.12],
    [200000, 4],
  ])('distance %d gives zoom %d', (distance, zoom) => {
    expect(centerAndZoom({ centerLocation: '120.1,31.2', distance }).zoom).toBeCloseTo(zoom, 6);
  });
  it('falls back to the default centre for a bad part', () => {
    // Each coordinate falls back separately: the bad longitude is replaced while the valid
    // latitude 31.2 is kept.
    expect(centerAndZoom({ centerLocation: 'x,31.2' }).center).toEqual({
      longitude: 120.585316,
      latitude: 31.2,
    });
    expect(centerAndZoom({}).center).toEqual({ longitude: 120.585316, latitude: 31.298886 });
  });
});

describe('decoding', () => {
  // Unlike the map centre, a missing or non-numeric part becomes 0 here, again for each coordinate
  // on its own.
  it.each([
    ['120.5,31.3', { longitude: 120.5, latitude: 31.3 }],
    ['120.5', { longitude: 120.5, latitude: 0 }],
    [undefined, { longitude: 0, latitude: 0 }],
    ['a,b', { longitude: 0, latitude: 0 }],
  ])('point of %p', (loc, point) => {
    expect(pointOf(loc)).toEqual(point);
  });
  it('takes the first plan and drops bad points', () => {
    const p = decodePlan([
      {
        duration: 60,
        distance: 5,
        busStation: 2,
        trafficLights: 1,
        busLineList: ['a'],
        doubleStepList: [{ latitude: 1, longitude: 2 }, { latitude: 'x' }],
      },
      { duration: 999 },
    ]);
    // The second plan is ignored, `doubleStepList` is returned as `stepsList`, and the step with
    // latitude 'x' is dropped without discarding its neighbour.
    expect(p).toEqual({
      duration: 60,
      distance: 5,
      busStation: 2,
      trafficLights: 1,
      busLineList: ['a'],
      stepsList: [{ longitude: 2, latitude: 1 }],
    });
    expect(decodePlan([])).toEqual(EMPTY_PLAN);
    expect(decodePlan(undefined)).toEqual(EMPTY_PLAN);
  });
  it('joins the located address leaving out absent parts', () => {
    // Parts are joined in order with no separator, so an absent one leaves no gap.
    expect(locatedAddress({ city: '苏州市', street: '人民路', number: '1号' })).toBe(
      '苏州市人民路1号',
    );
  });
});

describe('the ends of the route', () => {
  const house = { houseId: 'H1', houseType: 1 };
  const start = { address: '苏州站', location: '120.61,31.33' };
  const end = { address: '星海花园', location: '120.70,31.30' };

  // Locating takes precedence: the first case shows 正在定位 even though a start address was also
  // given.
  it.each([
    [
      'while the map locates the user',
      { isNeedLocation: true, startAddress: '苏州站' },
      '正在定位',
    ],
    ['when the start is given', { startAddress: '苏州站' }, '苏州站'],
    ['when nothing is given', {}, ''],
  ])('the start reads as it should %s', (_case, params, address) => {
    expect(initialStart(params).address).toBe(address);
  });

  // The result is written longitude first. Both values must be real numbers; the numeric string
  // '120.61' is refused, not converted.
  it.each([
    [{ longitude: 120.61, latitude: 31.33 }, '120.61,31.33'],
    [{ longitude: '120.61', latitude: 31.33 }, undefined],
    [{ latitude: 31.33 }, undefined],
    [undefined, undefined],
  ])('a located position %p starts at %p', (coords, location) => {
    expect(positionLocation(coords)).toBe(location);
  });

  it('each "修改" opens the search keeping the other end', () => {
    // The second argument is the end being kept. `isEditEndAddress` tells the search page which
    // end is changing: false for the start, true for the destination.
    expect(startEditParams(house, end)).toEqual({
      ...house,
      endAddress: '星海花园',
      endLocation: '120.70,31.30',
      isEditEndAddress: false,
    });
    expect(destinationEditParams(house, start)).toEqual({
      ...house,
      startAddress: '苏州站',
      startLocation: '120.61,31.33',
      isEditEndAddress: true,
    });
  });
});
