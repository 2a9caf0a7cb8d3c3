/*
 * Checks the find-on-map page's delayed behaviour and its school overlay against a local API
 * server and a simulated map. openMap installs the permissions, the random source and the fake
 * clock before it renders, so timers started on mount already belong to that clock. After that,
 * advance moves time by exact amounts, while settled lets replies arrive and be applied. The tests
 * then read the rendered text, the permission calls, the request log and the simulated map's
 * markers, polygons and camera.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setRandomSource } from '#/lib/randomSource';
import { PERMISSIONS, RESULTS } from '#/platform/permissions/permissionTypes';
import { simMap } from '@sim/map/SimMap';
import { installSimPermissions } from '@sim/permissions/SimPermissions';
import type { SimPermissions } from '@sim/permissions/SimPermissions';
import { renderPage, settled } from '@test/renderPage';

const LOCATION = {
  [PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION]: RESULTS.GRANTED,
  [PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION]: RESULTS.GRANTED,
};

/** Timers are fake; the sockets of the local server keep running on real ticks. */
function fakeTimersOnly() {
  jest.useFakeTimers({
    doNotFake: [
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
  });
}

/**
 * The async act lets React apply the state updates that the fired timers cause before the caller
 * looks at the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

let permissions: SimPermissions;

async function openMap() {
  permissions = installSimPermissions().setStatus(LOCATION);
  setRandomSource(() => 0);
  fakeTimersOnly();
  const page = await renderPage('FindHouseOnMap', { api: true });
  await settled();
  return { ...page, api: page.api! };
}

describe('FindHouseOnMap timers', () => {
  // The fake clock is global to the test file, so it is put back after each test, even one that
  // failed halfway.
  afterEach(() => jest.useRealTimers());

  // The steps add up: 150 ms is still too early, 150 + 50 = 200 brings the button, and 200 + 500 =
  // 700 brings the first permission check.
  it('shows the locate button 200 ms after mount and checks the location permission at 700 ms', async () => {
    await openMap();
    await advance(150);
    expect(screen.queryByTestId('mapLocate')).toBeNull();
    await advance(50);
    expect(screen.getByTestId('mapLocate')).toBeOnTheScreen();
    expect(permissions.calls.filter((c) => c.op === 'check')).toHaveLength(0);
    await advance(500);
    expect(permissions.calls.filter((c) => c.op === 'check')).toHaveLength(1);
  });

  // The camera move at 2000 ms brings a new reply, which restarts the 3000 ms. At 4000 ms the
  // count is therefore still shown, being only 2000 ms old, and the last 1000 ms removes it.
  it('hides the count 3000 ms after the latest applied reply', async () => {
    const { api } = await openMap();
    expect(screen.getByText(/当前可视范围内有/)).toBeOnTheScreen();
    await advance(2000);
    await act(async () => simMap().moveCamera({ zoom: 11 }));
    await settled();
    expect(
      api
        .requestsTo('MAP_HOUSE_SEARCH')
        .every((r) => (r.body as { cityCode: string }).cityCode === '320500'),
    ).toBe(true);
    await advance(2000);
    expect(screen.getByText(/当前可视范围内有/)).toBeOnTheScreen();
    await advance(1000);
    expect(screen.queryByText(/当前可视范围内有/)).toBeNull();
  });

  it('in school mode a report at the estate level applies the schools, then searches the bubbles', async () => {
    const { api } = await openMap();
    // Opening the page already sends requests, so the counts taken here separate those from what
    // the zoom to 16 causes.
    const schoolsBefore = api.requestsTo('MAP_SCHOOL_SEARCH').length;
    const bubblesBefore = api.requestsTo('MAP_HOUSE_SEARCH').length;
    await act(async () => simMap().moveCamera({ zoom: 16 }));
    await settled();
    const schools = api.requestsTo('MAP_SCHOOL_SEARCH').slice(schoolsBefore);
    expect(schools).toHaveLength(1);
    expect(schools[0]!.body).toMatchObject({
      cityCode: '320500',
      proportion: 14,
      searchType: 0,
      type: 2,
    });
    // The last two search requests belong to the zoom, and their order in the log shows that the
    // school search goes out before the house search.
    const order = api.requests
      .map((r) => r.path)
      .filter((p) => p.endsWith('/map/school/search') || p.endsWith('/map/house/search'))
      .slice(-2);
    expect(order).toEqual([expect.stringMatching(/school/), expect.stringMatching(/house/)]);
    expect(api.requestsTo('MAP_HOUSE_SEARCH').length).toBe(bubblesBefore + 1);
    expect(screen.getByText('苏州市实验小学校')).toBeOnTheScreen();
    expect(
      simMap()
        .markerKeys()
        .filter((k) => k.startsWith('school-')),
    ).toHaveLength(4);
    // A school tap shows its card and outlines and lists its catchment houses.
    await act(async () => simMap().tapMarker('school-S1'));
    await settled();
    expect(screen.getByTestId('mapSchoolCard')).toBeOnTheScreen();
    expect(simMap().props().polygons).toHaveLength(1);
    expect(api.requestsTo('SCHOOL_PREOWNED_ES_LIST')[0]!.body).toMatchObject({ name: '', page: 1 });
  });

  it('the school switch off drops the schools; on at the district level zooms to 15 with a toast', async () => {
    const { host } = await openMap();
    await act(async () => fireEvent.press(screen.getByTestId('mapSchoolSwitch')));
    expect(
      simMap()
        .markerKeys()
        .filter((k) => k.startsWith('school-')),
    ).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByTestId('mapSchoolSwitch')));
    await settled();
    expect(simMap().props().camera).toMatchObject({
      zoom: 15,
      center: { longitude: 120.585316, latitude: 31.298886 },
    });
    expect(host.callsOf('showMessage').at(-1)).toEqual(['已为您在地图上标出学校']);
  });
});
