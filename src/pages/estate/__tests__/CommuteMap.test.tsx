/*
 * Tests the commute map page against a simulated map, simulated permissions and a local API
 * server. The tests open the page with one of two param sets: a house with both ends known, or a
 * destination whose start must first be located. They then check the request bodies, the visible
 * texts and the drawn line. Several cases depend on timing, such as a line vanishing before the
 * reply or a slow reply being ignored, so the places where they wait and where they don't are part
 * of the check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EventBus } from '#/lib/EventBus';
import { PERMISSIONS, RESULTS } from '#/platform/permissions/permissionTypes';
import { simMap } from '@sim/map/SimMap';
import { installSimPermissions } from '@sim/permissions/SimPermissions';
import { startApiServer } from '@sim/server/ApiServer';
import { forEachPlatform } from '@test/platform';
import { flush, renderPage } from '@test/renderPage';

/**
 * Both ends and the house are given, so the page can plan a route without locating the user.
 * Locations are strings with the longitude first.
 */
const CARD = {
  houseId: '1001',
  houseType: 2,
  startAddress: '金鸡湖花园',
  startLocation: '120.58,31.3',
  endAddress: '苏州中心',
  endLocation: '120.6795,31.3178',
};
/**
 * Has no start and no house. With isNeedLocation set, the tests expect the page to find the start
 * itself.
 */
const STORE = {
  isNeedLocation: true,
  addressEditType: 1,
  endAddress: '星海店',
  endLocation: '120.67,31.31',
};
/**
 * The iOS entry must stay first, as the platform block below takes the Android pair with slice(1).
 */
const LOCATION = [
  PERMISSIONS.IOS.LOCATION_WHEN_IN_USE,
  PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION,
  PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
];
/**
 * Gives the iOS and Android permissions the same status, so a test need not know which platform it
 * runs on.
 */
const allLocation = (status: (typeof RESULTS)[keyof typeof RESULTS]) =>
  Object.fromEntries(LOCATION.map((p) => [p, status]));

describe('CommuteMap', () => {
  it('from the card: asks by house, writes each mode in its format, and refreshes on leaving', async () => {
    const page = await renderPage('CommuteMap', { api: true, params: CARD });
    const api = page.api!;
    await waitFor(() => expect(screen.getByText('45分钟·12站·步行1.3公里')).toBeOnTheScreen());
    expect(screen.getByText('游1路 ➟ 地铁1号线')).toBeOnTheScreen();
    // The first plan request names the house and the end but not the start, unlike the request
    // made for a located start.
    expect(api.requestsTo('COMMUTE_GET_POLYLINE')[0]?.body).toEqual({
      houseId: '1001',
      endAddress: '苏州中心',
      endLocation: '120.6795,31.3178',
      kind: 1,
      houseType: 2,
    });
    expect(api.requestsTo('COMMUTE_CENTER_POINT')[0]?.body).toEqual({
      beginLocation: '120.58,31.3',
      endLocation: '120.6795,31.3178',
    });
    expect(screen.getAllByText('修改')).toHaveLength(1);

    fireEvent.press(screen.getByText('驾车'));
    await waitFor(() => expect(screen.getByText('25分钟·5公里·9个红绿灯')).toBeOnTheScreen());

    // A failed request keeps the car figures in the car format.
    api.setReply('COMMUTE_GET_POLYLINE', { code: 500, errorMsg: '路线规划失败', data: null });
    fireEvent.press(screen.getByText('步行'));
    // The reply's message is the page's own toast, not the host's.
    await waitFor(() => expect(screen.getByText('路线规划失败')).toBeOnTheScreen());
    expect(page.host.callsOf('showMessage')).toEqual([]);
    // Lets pending work finish first, so the next check would notice if the failed reply overwrote
    // the figures late.
    await flush();
    expect(screen.getByText('25分钟·5公里·9个红绿灯')).toBeOnTheScreen();

    const refresh = jest.fn();
    // Subscribed before unmounting, because the event is expected while the page goes away, and
    // removed before the count is checked.
    const sub = EventBus.addListener('changeCommuteDestinationAndRefresh', refresh);
    page.unmount();
    sub.remove();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('draws the route of the last plan, and a mode change or a new end clears it at once', async () => {
    await renderPage('CommuteMap', { api: true, params: CARD });
    // The two ends of CARD with the strings split: '120.58,31.3' becomes longitude 120.58 and
    // latitude 31.3.
    const BUS_LINE = [
      { latitude: 31.3, longitude: 120.58 },
      { latitude: 31.3178, longitude: 120.6795 },
    ];
    await waitFor(() => expect(simMap().polylines()).toHaveLength(1));
    expect(simMap().polylines()).toEqual([
      { key: 'route', points: BUS_LINE, width: 3, color: 'rgba(41,101,175,1)', zIndex: 3 },
    ]);
    expect(simMap().markerKeys()).toEqual(['origin', 'destination']);

    // The reply comes over the socket later, so right after the tap the line is already gone.
    fireEvent.press(screen.getByText('驾车'));
    // Deliberately without waitFor. Waiting would also pass if the line were cleared only when the
    // reply arrived.
    expect(simMap().polylines()).toEqual([]);
    await waitFor(() => expect(screen.getByText('25分钟·5公里·9个红绿灯')).toBeOnTheScreen());
    // The car reply has brought its figures by now, yet no line is drawn for it.
    expect(simMap().polylines()).toEqual([]);

    fireEvent.press(screen.getByText('公交'));
    await waitFor(() => expect(simMap().polylines()).toHaveLength(1));
    // The event reaches the page from outside React's own handlers, so act is needed to apply the
    // resulting updates before the next check.
    act(() =>
      EventBus.emit('changeCommuteDestination', {
        endAddress: '苏州站',
        endLocation: '120.61,31.33',
      }),
    );
    expect(simMap().polylines()).toEqual([]);
    await waitFor(() => expect(simMap().polylines()).toHaveLength(1));
    // Index 1 is the destination, following the marker order checked above.
    expect(simMap().props().markers[1]?.position).toEqual({ longitude: 120.61, latitude: 31.33 });
  });

  it('applies only the latest mode tap: a slow car reply after a walk tap is dropped', async () => {
    const page = await renderPage('CommuteMap', { api: true, params: CARD });
    const api = page.api!;
    await waitFor(() => expect(screen.getByText('45分钟·12站·步行1.3公里')).toBeOnTheScreen());
    // Answers by mode: the car request, kind 2, takes 300 ms and the other 10 ms, so the reply to
    // the first tap arrives last.
    api.setReply('COMMUTE_GET_POLYLINE', async (request) => {
      const car = (request.body as { kind?: number }).kind === 2;
      await new Promise((resolve) => setTimeout(resolve, car ? 300 : 10));
      return {
        code: 0,
        data: [
          car
            ? { duration: 1500, distance: 5000, trafficLights: 9, doubleStepList: [[120.58, 31.3]] }
            : { duration: 3000, distance: 2000, doubleStepList: [] },
        ],
      };
    });
    // The two taps follow each other without waiting, so both requests are under way together.
    fireEvent.press(screen.getByText('驾车'));
    fireEvent.press(screen.getByText('步行'));
    // The walk reply of 3000 seconds and 2000 metres reads as 50 minutes and 2 kilometres.
    await waitFor(() => expect(screen.getByText('50分钟·2公里')).toBeOnTheScreen());
    // 400 ms outlasts the 300 ms car reply. Without this pause the checks below would pass before
    // that reply had a chance to do harm.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    expect(screen.getByText('50分钟·2公里')).toBeOnTheScreen();
    expect(screen.queryByText(/9个红绿灯/)).toBeNull();
    expect(simMap().polylines()).toEqual([]);
  });

  it('takes a new destination by house even when the start is the editable one', async () => {
    // Set before rendering, since the page looks for the location as soon as it opens.
    installSimPermissions().setStatus(allLocation(RESULTS.GRANTED));
    const page = await renderPage('CommuteMap', { api: true, params: STORE });
    const api = page.api!;
    await waitFor(() => expect(screen.getByText('起点：苏州市姑苏区人民路1号')).toBeOnTheScreen());
    await flush();
    expect(api.requestsTo('COMMUTE_GET_ADDRESS_BY_LOCATION')[0]?.body).toEqual({
      longitude: 120.62,
      latitude: 31.32,
    });
    // A located start is planned by its two points alone, with no house in the body.
    expect(api.requestsTo('COMMUTE_GET_POLYLINE_BY_START_AND_END')[0]?.body).toEqual({
      startLocation: '120.62,31.32',
      endLocation: '120.67,31.31',
      kind: 1,
    });
    act(() =>
      EventBus.emit('changeCommuteDestination', {
        endAddress: '苏州站',
        endLocation: '120.6108,31.3302',
      }),
    );
    // After the new destination the plan goes to the by-house endpoint. A length of 1 also shows
    // that it had not been used before the event.
    await waitFor(() => expect(api.requestsTo('COMMUTE_GET_POLYLINE')).toHaveLength(1));
    await flush();
    expect(screen.getByText('终点：苏州站')).toBeOnTheScreen();
    const refresh = jest.fn();
    const sub = EventBus.addListener('changeCommuteDestinationAndRefresh', refresh);
    page.unmount();
    sub.remove();
    // Here leaving the page must not ask for a refresh, in contrast to the page opened from the
    // card.
    expect(refresh).not.toHaveBeenCalled();
  });

  // In the first row the permission is what fails and the server keeps its normal reply. In the
  // second the permission is granted and the address lookup answers with code 7. Both must end at
  // the same city start.
  it.each([
    ['location blocked', true, undefined],
    ['an unknown address-by-location code', false, { code: 7, errorMsg: '', data: null }],
  ])('falls back to the city on %s', async (_name, blocked, reply) => {
    installSimPermissions().setStatus(allLocation(blocked ? RESULTS.BLOCKED : RESULTS.GRANTED));
    // Started by hand so that the reply can be replaced before the page sends its first request,
    // which is why this test also closes it.
    const api = await startApiServer();
    if (reply) api.setReply('COMMUTE_GET_ADDRESS_BY_LOCATION', reply);
    await renderPage('CommuteMap', { api, params: STORE });
    await waitFor(() => expect(screen.getByText('起点：苏州市')).toBeOnTheScreen());
    await waitFor(() =>
      expect(api.requestsTo('COMMUTE_GET_POLYLINE_BY_START_AND_END')).toHaveLength(1),
    );
    // Only the start is compared, as that is the part the fallback supplies.
    expect(api.requestsTo('COMMUTE_GET_POLYLINE_BY_START_AND_END')[0]?.body).toMatchObject({
      startLocation: '120.585316,31.298886',
    });
    // The hint to open the settings is checked only for the blocked permission, the case where the
    // user can act on it.
    if (blocked) expect(screen.getByText('请前往设置中打开定位权限')).toBeOnTheScreen();
    await api.close();
  });
});

forEachPlatform('CommuteMap locating the start', (platform) => {
  // The permission set expected on this platform: one entry on iOS, the coarse and fine pair on
  // Android, in that order.
  const asked = platform === 'ios' ? [PERMISSIONS.IOS.LOCATION_WHEN_IN_USE] : LOCATION.slice(1);

  it.each([
    ['granted', RESULTS.GRANTED, '起点：苏州市姑苏区人民路1号'],
    ['refused', RESULTS.BLOCKED, '起点：苏州市'],
  ])("asks for this platform's location set once; %s", async (_name, answer, startText) => {
    // Sets what the request will answer rather than a status already in place, so the page has to
    // ask before it learns the outcome.
    const permissions = installSimPermissions().setAnswer(allLocation(answer));
    const page = await renderPage('CommuteMap', { api: true, params: STORE });
    await waitFor(() => expect(screen.getByText(startText)).toBeOnTheScreen());
    // Compares the full list of calls, so a second request, a skipped check or a permission of the
    // other platform would fail the test.
    expect(permissions.calls.map((c) => [c.op, c.permissions])).toEqual([
      ['check', asked],
      ['request', asked],
    ]);
    await waitFor(() =>
      expect(page.api!.requestsTo('COMMUTE_GET_POLYLINE_BY_START_AND_END')).toHaveLength(1),
    );
    // A granted answer must leave no settings prompt, while after a refusal confirming the prompt
    // must open the settings exactly once.
    if (answer === RESULTS.GRANTED) {
      expect(screen.queryByText('请前往设置中打开定位权限')).toBeNull();
    } else {
      fireEvent.press(screen.getByText('确定'));
      expect(page.host.callsOf('goSetting')).toHaveLength(1);
    }
  });
});
