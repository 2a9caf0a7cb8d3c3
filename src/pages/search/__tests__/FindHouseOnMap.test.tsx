/*
 * Drives the map search page against simulated map, location, permission and host services plus a
 * local API server. Most tests open the map, wait for the first bubble search, move the camera or
 * tap something, then compare the requests sent with what the screen shows. They cover three
 * flows: bubble searches that replace one another, the house sheet opened from an estate, and
 * switching to the located city. Permissions, position and prepared replies must be in place
 * before rendering, because the page starts its loads and its location lookup by itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setRandomSource } from '#/lib/randomSource';
import { PERMISSIONS, RESULTS } from '#/platform/permissions/permissionTypes';
import { CancelSource } from '#/services/HttpClient';
import { simGradients } from '@sim/gradient/SimGradient';
import { simMap } from '@sim/map/SimMap';
import { installSimPermissions } from '@sim/permissions/SimPermissions';
import type { ApiServer } from '@sim/server/ApiServer';
import { forEachPlatform } from '@test/platform';
import { flush, renderPage } from '@test/renderPage';
import { simHost, simLocation } from '@test/simHost';

/**
 * Grants the keys of both platforms together, so one table serves the Android and the iOS runs.
 */
const LOCATION = {
  [PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION]: RESULTS.GRANTED,
  [PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION]: RESULTS.GRANTED,
  [PERMISSIONS.IOS.LOCATION_WHEN_IN_USE]: RESULTS.GRANTED,
};

/**
 * The fields of a bubble that the prepared search replies fill in.
 */
interface Bubble {
  id: string;
  name: string;
  num: number;
  price: number;
  longitude: number;
  latitude: number;
}

/**
 * Price and position are the same for each estate, so a test tells bubbles apart by id and name
 * alone.
 */
const estate = (id: string, name: string, num = 5): Bubble => ({
  id,
  name,
  num,
  price: 3.1,
  longitude: 120.6,
  latitude: 31.3,
});

/**
 * Names the missing index in its error, which says more than a failed property read on undefined.
 */
function bodyOf(api: ApiServer, index: number): Record<string, unknown> {
  const request = api.requestsTo('MAP_HOUSE_SEARCH')[index];
  if (!request) throw new Error(`no bubble search ${index}`);
  return request.body as Record<string, unknown>;
}

/**
 * Opens the page and returns only once a bubble search has been sent, so callers can count later
 * searches from a known state.
 */
async function openMap(params?: Record<string, unknown>) {
  installSimPermissions().setStatus(LOCATION);
  // Fixes the random source at 0, so that values the page draws from it are equal on every run.
  setRandomSource(() => 0);
  const page = await renderPage('FindHouseOnMap', { api: true, params });
  const api = page.api!;
  // Site read, tabs answered, the first camera report searched.
  await waitFor(() => expect(api.requestsTo('MAP_HOUSE_SEARCH').length).toBeGreaterThan(0));
  await flush();
  return { ...page, api };
}

/** The page looks its position up 700 ms after it opens: on a slow machine, while it still renders. */
const locatedInKunshan = (api: ApiServer) =>
  api.setReply('CITY_CODE', { code: 0, data: { cityName: '昆山市' }, errorMsg: '' });

/**
 * Moving the camera makes the page search and update its state, so it runs inside act.
 */
async function zoomTo(zoom: number) {
  await act(async () => simMap().moveCamera({ zoom }));
}

describe('FindHouseOnMap', () => {
  // Removes the spies on CancelSource; otherwise their calls would leak into the next test.
  afterEach(() => jest.restoreAllMocks());

  it('starts on the default site: the district level of the second-hand tab', async () => {
    const { api } = await openMap();
    expect(screen.getByText('二手房')).toBeOnTheScreen();
    expect(screen.getByText('租房')).toBeOnTheScreen();
    // Reads the last search, as opening the page may send more than one.
    const body = bodyOf(api, api.requestsTo('MAP_HOUSE_SEARCH').length - 1);
    expect(body).toMatchObject({
      cityCode: '320500',
      houseType: 1,
      longitude: '120.585316',
      latitude: '31.298886',
      searchType: 1,
    });
    await waitFor(() => expect(screen.getByText('姑苏区')).toBeOnTheScreen());
    expect(screen.getByText(/当前可视范围内有/)).toBeOnTheScreen();
  });

  it('a zoom across a level boundary clears the bubbles before any reply; within a level keeps them', async () => {
    const { api } = await openMap();
    await waitFor(() => expect(screen.getByText('姑苏区')).toBeOnTheScreen());
    // A reply that hangs can't change the bubbles, so whatever disappears from here on was cleared
    // by the page itself.
    api.failReply('MAP_HOUSE_SEARCH', { hang: true });
    // 11 lies in the same level as the opening zoom, so the circle stays; 13 lies beyond a
    // boundary, so it goes at once.
    await zoomTo(11);
    expect(screen.getByText('姑苏区')).toBeOnTheScreen();
    await zoomTo(13);
    expect(screen.queryByText('姑苏区')).toBeNull();
  });

  it('every search cancels the one held, and only the latest reply lands', async () => {
    const cancel = jest.spyOn(CancelSource.prototype, 'cancel');
    const { api } = await openMap();
    // Numbers the searches from this point on: the first is answered after 300 ms, the second
    // after 10 ms, so the replies arrive in reverse order.
    let calls = 0;
    api.setReply('MAP_HOUSE_SEARCH', (request) => {
      const box = (request.body as { geoPointDTOList: unknown[] }).geoPointDTOList;
      calls += 1;
      // The first search answers after the second.
      const late = calls === 1;
      return new Promise((resolve) =>
        setTimeout(
          () =>
            resolve({
              code: 0,
              data: [estate(late ? 'old' : 'new', late ? '旧的回复' : '新的回复')],
              errorMsg: '',
              box,
            }),
          late ? 300 : 10,
        ),
      );
    });
    // Counted after opening, so the two zooms account for exactly two more requests.
    const before = api.requestsTo('MAP_HOUSE_SEARCH').length;
    await zoomTo(16);
    await zoomTo(16.5);
    await waitFor(() => expect(screen.getByText(/新的回复/)).toBeOnTheScreen());
    // Outlasts the 300 ms of the older reply. Without the wait the absence check could pass merely
    // because that reply had not come yet.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    expect(screen.queryByText(/旧的回复/)).toBeNull();
    expect(api.requestsTo('MAP_HOUSE_SEARCH').length).toBe(before + 2);
    expect(cancel).toHaveBeenCalledWith('Cancel GetHouseMap');
  });

  it('a tab tap closes and resets the filter panel; of its three searches only the last lands', async () => {
    const { api } = await openMap();
    await waitFor(() => expect(screen.getByText('姑苏区')).toBeOnTheScreen());
    // The district circles are diagonal gradients of the theme blues.
    expect(simGradients.at(-1)?.props).toMatchObject({
      colors: ['rgba(9,79,165,0.9)', 'rgba(45,114,199,0.9)'],
      start: { x: 0, y: 0 },
      end: { x: 1, y: 1 },
    });
    // Set up after the page has loaded, so it records only the cancels caused by the tab tap.
    const cancel = jest.spyOn(CancelSource.prototype, 'cancel');
    const before = api.requestsTo('MAP_HOUSE_SEARCH').length;
    await act(async () => fireEvent.press(screen.getByTestId('mapTab-3')));
    // The tap's own search, then the panel's answers to close and resetAll.
    expect(cancel.mock.calls.filter(([reason]) => reason === 'Cancel GetHouseMap')).toHaveLength(3);
    await waitFor(() => expect(screen.getByText('姑苏区')).toBeOnTheScreen());
    // Only the last request is examined: it carries the new tab's house type and empty filters,
    // which shows that the reset had taken effect before it was sent.
    const landed = api.requestsTo('MAP_HOUSE_SEARCH').slice(before);
    expect(landed.at(-1)?.body).toMatchObject({ houseType: 2, rooms: [], areas: [], prices: [] });
  });

  forEachPlatform('an estate tap', (platform) => {
    it('opens its houses in the sheet, and at full height a second page loads', async () => {
      const { api } = await openMap();
      // At zoom 16 the bubbles are single estates, recognised by the E at the start of their id.
      await zoomTo(16);
      await waitFor(() =>
        expect(screen.getAllByTestId(/^mapBubble-E/).length).toBeGreaterThan(100),
      );
      const first = screen.getAllByTestId(/^mapBubble-E/)[0]!;
      // The view and the map marker carry the same id behind different prefixes: mapBubble-E1 on
      // screen is bubble-E1 on the map.
      const id = first.props.testID.replace('mapBubble-', '');
      await act(async () => {
        // On Android the tap reaches the page through the map's marker event, on iOS through the
        // bubble view itself.
        if (platform === 'android') simMap().tapMarker(`bubble-${id}`);
        else fireEvent.press(first);
      });
      // Ten rows of an estate's houses take longer than a second on a loaded machine.
      await waitFor(() => expect(screen.getAllByText(/精装修$/).length).toBe(10), {
        timeout: 10000,
      });
      const listBody = api.requestsTo('PREOWNED_ES_LIST')[0]!.body;
      expect(listBody).toMatchObject({ estateId: id, name: '周边二手房', size: 10, page: 1 });
      // The top bar is gone while the sheet holds a selection.
      expect(screen.queryByTestId('mapTab-1')).toBeNull();
      // Pressing the title raises the sheet; the down button appears only then and serves as the
      // sign that it is open in full.
      await act(async () => fireEvent.press(screen.getByTestId('mapSheet-title')));
      await waitFor(() => expect(screen.getByTestId('mapSheet-down')).toBeOnTheScreen());
      // At full height the sheet's bar has its four cells; the sort icon opens the sort panel.
      expect(screen.getByTestId('mapSheetFilter-2')).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByTestId('mapSheetFilter-sort')));
      await waitFor(() => expect(screen.getByTestId('bsHouseScreen-panel-1')).toBeOnTheScreen());
      // The test renderer does no real scrolling, so the end of the list is reported by hand.
      await act(async () => {
        fireEvent(screen.getByTestId('mapSheet-list'), 'onEndReached');
      });
      await waitFor(() => expect(api.requestsTo('PREOWNED_ES_LIST').length).toBe(2));
      expect(api.requestsTo('PREOWNED_ES_LIST')[1]!.body).toMatchObject({ page: 2 });
      // The second page is appended to the first: 10 + 10 = 20 rows.
      await waitFor(() => expect(screen.getByTestId('mapSheet-list').props.data).toHaveLength(20));
    });
  });

  it('an estate without houses closes the sheet and ends the selection', async () => {
    const { api } = await openMap();
    // A successful reply with zero records, as opposed to the failing replies in the paging tests
    // below.
    api.setReply('PREOWNED_ES_LIST', {
      code: 0,
      data: { page: 1, totalPages: 0, totalRecords: 0, data: [] },
      errorMsg: '',
    });
    await zoomTo(16);
    await waitFor(() => expect(screen.getAllByTestId(/^mapBubble-E/).length).toBeGreaterThan(0));
    const key = simMap()
      .markerKeys()
      .find((k) => k.startsWith('bubble-E'))!;
    await act(async () => simMap().tapMarker(key));
    await waitFor(() => expect(api.requestsTo('PREOWNED_ES_LIST').length).toBe(1));
    // The top bar is hidden while an estate is selected, so its return shows that the selection
    // has ended.
    await waitFor(() => expect(screen.getByTestId('mapTab-1')).toBeOnTheScreen());
    // Both are needed: the loading sign did appear, and it was taken down again although no rows
    // came.
    expect(simHost().callsOf('showLoading').length).toBeGreaterThan(0);
    expect(simHost().hudVisible).toBe(false);
  });

  it('a switch confirmed while the second city list fails keeps the current site', async () => {
    // The position and the city name answered for it lead to the switch question, while the stored
    // city is still 苏州.
    simLocation().position = { longitude: 120.98, latitude: 31.38 };
    installSimPermissions().setStatus(LOCATION);
    const page = await renderPage('FindHouseOnMap', {
      api: true,
      replies: locatedInKunshan,
      host: (host) => {
        host.store.set(
          'cityData',
          JSON.stringify({
            cityName: '苏州市',
            shortName: '苏州',
            cityCode: '320500',
            latitude: '31.298886',
            longitude: '120.585316',
          }),
        );
      },
    });
    const api = page.api!;
    await waitFor(() =>
      expect(screen.getByText('您当前位置在昆山市,是否切换到昆山市?')).toBeOnTheScreen(),
    );
    // Set only after the question is shown, when the first city list has already been answered;
    // the failure therefore hits just the request made on confirming.
    api.failReply('GET_CITY_LIST', { code: 500, errorMsg: 'busy' });
    await act(async () => fireEvent.press(screen.getByText('确认')));
    await waitFor(() => expect(api.requestsTo('GET_CITY_LIST').length).toBe(2));
    await flush();
    expect(simHost().callsOf('findOnMapChangeCity')).toEqual([]);
    // A successful switch tells the host a second time after 500 ms, so 600 ms are waited before
    // concluding that nothing was sent.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 600));
    });
    expect(simHost().callsOf('changeCity')).toEqual([]);
    expect(screen.getByText('切换城市失败，请稍后再试')).toBeOnTheScreen();
  });

  forEachPlatform('a confirmed city switch', (platform) => {
    it('saves the site, tells the host at once and 500 ms later, and reloads the tabs', async () => {
      installSimPermissions().setStatus(LOCATION);
      // Has to be set before rendering, since the page looks the position up on its own shortly
      // after opening.
      simLocation().position = { longitude: 120.98, latitude: 31.38 };
      const page = await renderPage('FindHouseOnMap', {
        api: true,
        replies: locatedInKunshan,
        params: { houseListVCIn: true },
      });
      const api = page.api!;
      await waitFor(() =>
        expect(screen.getByText('您当前位置在昆山市,是否切换到昆山市?')).toBeOnTheScreen(),
      );
      // Taken before confirming, so that the reload shows up as exactly one more tab request.
      const tabLoads = api.requestsTo('GET_MAP_SET').length;
      await act(async () => fireEvent.press(screen.getByText('确认')));
      // The first call is there while changeCity is still empty, which proves the two are sent
      // apart and in this order.
      await waitFor(() => expect(simHost().callsOf('findOnMapChangeCity')).toHaveLength(1));
      expect(simHost().callsOf('changeCity')).toEqual([]);
      await waitFor(() => expect(simHost().callsOf('changeCity')).toHaveLength(1));
      // The name differs by platform: the full 昆山市 for Android, the short 昆山 for iOS.
      expect(simHost().callsOf('changeCity')[0]).toEqual([
        platform === 'android' ? '昆山市' : '昆山',
      ]);
      await waitFor(() => expect(api.requestsTo('GET_MAP_SET').length).toBe(tabLoads + 1));
      expect(api.requestsTo('GET_MAP_SET').at(-1)?.headers.citycode).toBe('320583');
      const last = api.requestsTo('MAP_HOUSE_SEARCH').at(-1)!.body as Record<string, unknown>;
      // The search is centred on the city's own coordinates (120.981, 31.385), not on the
      // simulated position (120.98, 31.38).
      expect(last).toMatchObject({ cityCode: '320583', longitude: '120.981', latitude: '31.385' });
      // Kunshan is a school city: the switch stays.
      expect(screen.getByTestId('mapSchoolSwitch')).toBeOnTheScreen();
    });
  });

  it('a failed next page keeps the page counter: the retry asks for the same page', async () => {
    const { api } = await openMap();
    await zoomTo(16);
    await waitFor(() =>
      expect(
        simMap()
          .markerKeys()
          .some((k) => k.startsWith('bubble-E')),
      ).toBe(true),
    );
    const key = simMap()
      .markerKeys()
      .find((k) => k.startsWith('bubble-E'))!;
    await act(async () => simMap().tapMarker(key));
    await waitFor(() => expect(screen.getByTestId('mapSheet-list').props.data).toHaveLength(10));
    await act(async () => fireEvent.press(screen.getByTestId('mapSheet-title')));
    await waitFor(() => expect(screen.getByTestId('mapSheet-down')).toBeOnTheScreen());
    // Page 1 has loaded by now, so the failure concerns page 2 alone.
    api.failReply('PREOWNED_ES_LIST', { code: 500, errorMsg: 'busy' });
    await act(async () => fireEvent(screen.getByTestId('mapSheet-list'), 'onEndReached'));
    await waitFor(() => expect(api.requestsTo('PREOWNED_ES_LIST')).toHaveLength(2));
    await flush();
    // Restores the normal replies and empties the request log, which is why the retry is expected
    // as the only entry.
    api.reset();
    await act(async () => fireEvent(screen.getByTestId('mapSheet-list'), 'onEndReached'));
    await waitFor(() => expect(api.requestsTo('PREOWNED_ES_LIST')).toHaveLength(1));
    // Page 3 here would mean that the failed attempt had moved the counter on, and ten houses
    // would be skipped.
    expect(api.requestsTo('PREOWNED_ES_LIST')[0]!.body).toMatchObject({ page: 2 });
    await waitFor(() => expect(screen.getByTestId('mapSheet-list').props.data).toHaveLength(20));
  });

  it('a tap on a failed first page searches again and keeps the rows for the opened sheet', async () => {
    const { api } = await openMap();
    await zoomTo(16);
    await waitFor(() =>
      expect(
        simMap()
          .markerKeys()
          .some((k) => k.startsWith('bubble-E')),
      ).toBe(true),
    );
    const key = simMap()
      .markerKeys()
      .find((k) => k.startsWith('bubble-E'))!;
    // Must come before the marker tap, as the tap itself sends the request for page 1.
    api.failReply('PREOWNED_ES_LIST', { code: 500, errorMsg: 'busy' });
    await act(async () => simMap().tapMarker(key));
    await waitFor(() => expect(screen.getByTestId('pagedList-retry')).toBeOnTheScreen());
    api.reset();
    // With no rows on show there is no list end to reach, so the retry view is what starts the new
    // search.
    await act(async () => fireEvent.press(screen.getByTestId('pagedList-retry')));
    await waitFor(() => expect(screen.getByTestId('mapSheet-list').props.data).toHaveLength(10));
    // The log was emptied before the retry, so index 0 is the repeated request, again for page 1.
    expect(api.requestsTo('PREOWNED_ES_LIST')[0]!.body).toMatchObject({ page: 1 });
    // Opened in full, the sheet shows the rows the retry brought, not the failed search's none.
    await act(async () => fireEvent.press(screen.getByTestId('mapSheet-title')));
    await waitFor(() => expect(screen.getByTestId('mapSheet-down')).toBeOnTheScreen());
    expect(screen.getByTestId('mapSheet-list').props.data).toHaveLength(10);
  });
});
