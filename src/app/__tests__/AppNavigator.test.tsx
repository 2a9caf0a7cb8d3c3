import { act, screen } from '@testing-library/react-native';

import { ROUTES } from '#/app/routes';
import { NavigationUtil } from '#/services/NavigationUtil';
import { ROUTER_NAME } from '#/services/RouterUtil';
import { SyncStorage } from '#/services/SyncStorage';
import { TrackingService } from '#/services/TrackingService';
import type { TrackingParams } from '#/services/TrackingService';
import type { ApiServer } from '@sim/server/ApiServer';
import { withLocalApi } from '@test/localApi';
import { forEachPlatform } from '@test/platform';
import { launchUri, renderContainer, renderPage } from '@test/renderPage';
import { ROUTE_FIXTURE_PARAMS } from '@test/routeFixtures';

let api: ApiServer;

withLocalApi((server) => {
  api = server;
});

/** The pages of the stack in front, bottom first, as the navigation service sees them. */
function stack(): { name: string; params?: object }[] {
  return NavigationUtil.navigation?.getState()?.routes ?? [];
}

function topParams(): object | undefined {
  return stack()[stack().length - 1]?.params;
}

async function push(routeName: string, params?: object): Promise<void> {
  await act(async () => NavigationUtil.navigation?.push(routeName, params));
}

describe('the navigation handle', () => {
  it('is the handle of the page in front, again the lower page once the top one is popped', async () => {
    await renderPage('MessageSystem');
    const first = NavigationUtil.navigation;
    expect(first?.getState()?.routes.map((r) => r.name)).toEqual(['MessageSystem']);

    await push('MessageRecommend');
    const second = NavigationUtil.navigation;
    expect(second).not.toBe(first);

    await act(async () => second?.goBack());
    expect(NavigationUtil.navigation).toBe(first);
  });
});

describe('the route table', () => {
  it('holds the 88 stack routes of the route-name table, Home first, each once', () => {
    const names = ROUTES.map((r) => r.name);
    const expected = Object.values(ROUTER_NAME).filter(
      (n) => n !== ROUTER_NAME.IMMessage && n !== ROUTER_NAME.RNPlaceholder,
    );
    expect(names).toEqual(expected);
    expect(names).toHaveLength(88);
    expect(names[0]).toBe('Home');
  });

  it('turns the swipe-back gesture off on four routes only', () => {
    expect(ROUTES.filter((r) => !r.gestureEnabled).map((r) => r.name)).toEqual([
      'RTInfoVideoPlayer',
      'AddHouseInfoFrist',
      'HelpandFeedback',
      'LogoutSucceeded',
    ]);
  });

  it.each(ROUTES.map((r) => r.name))('renders %s with its fixture parameters', async (name) => {
    await renderPage(name, { params: ROUTE_FIXTURE_PARAMS[name], api });
    expect(screen.toJSON()).not.toBeNull();
  });
});

describe('launch parameters', () => {
  const launched = { houseId: 'A', from: 'list' };

  it('are laid under every later opening of the launch page’s route, key by key', async () => {
    await renderContainer(launchUri('PreOwnedHouseDetail', launched), { api });
    expect(topParams()).toEqual(launched);

    await push('PreOwnedHouseDetail', { houseId: 'B' });
    expect(topParams()).toEqual({ houseId: 'B', from: 'list' });

    await push('PreOwnedHouseDetail', {});
    expect(topParams()).toEqual(launched);
  });

  it('are cancelled by the navigation service’s push of the launch page’s route', async () => {
    await renderContainer(launchUri('PreOwnedHouseDetail', launched), { api });
    await act(async () => NavigationUtil.pushPage({ houseId: 'B' }, 'PreOwnedHouseDetail'));
    expect(topParams()).toEqual({ houseId: 'B', from: null });
  });

  it.each([
    ['another route opened later', 'RentHouseDetail', { houseId: 'C' }, { houseId: 'C' }],
    ['a demo route opened later', 'Profile', { x: 1 }, { ...launched, x: 1 }],
  ])('%s: %s gets %j as %j', async (_case, route, opened, expected) => {
    await renderContainer(launchUri('PreOwnedHouseDetail', launched), { api });
    await push(route, opened);
    // Demo screens do not store their handle; the stack is the launch page's.
    expect(stack()[1]).toMatchObject({ name: route, params: expected });
  });

  it.each([
    ['RTInfoVideoPlayer', undefined],
    ['HouseCommentReply', '回复'],
    ['HouseCommentDiscuss', '发布评论'],
    ['HouseComments', '楼盘评论'],
  ])('never reach %s, not even as the launch page', async (route, title) => {
    await renderContainer(launchUri(route, { houseId: 'A' }), { api });
    // The full-screen player shows no title: only its video.
    if (title) expect(screen.getAllByText(title)[0]).toBeOnTheScreen();
    else expect(screen.getByTestId('rtInfoVideo')).toBeOnTheScreen();
    expect(topParams()).toBeUndefined();
  });

  it('never reach the selling-point page, not even as the launch page', async () => {
    const data = [{ title: '交通情况', value: '地铁站旁' }];
    await renderContainer(launchUri('SellingPoint', { data }), { api });
    expect(screen.getByText('楼盘卖点')).toBeOnTheScreen();
    expect(screen.queryByText('交通情况')).toBeNull();
    expect(topParams()).toBeUndefined();
  });

  it('start the stack at Home when the launch page is no route', async () => {
    await renderContainer(launchUri('NoSuchPage', { houseId: 'A' }), { api });
    expect(screen.getByText('Home Screen')).toBeOnTheScreen();
  });
});

describe('going to a route by name', () => {
  it('returns to the page of that route already in the stack, else pushes one', async () => {
    await renderContainer(launchUri('StoreList'), { api });
    await push('StoreDetail', { storeId: '1' });
    await push('About');

    await act(async () => NavigationUtil.goPage({ storeId: '2' }, 'StoreDetail'));
    expect(stack()).toMatchObject([
      { name: 'StoreList' },
      { name: 'StoreDetail', params: { storeId: '2' } },
    ]);

    await act(async () => NavigationUtil.goPage({}, 'Middleman'));
    expect(stack().map((r) => r.name)).toEqual(['StoreList', 'StoreDetail', 'Middleman']);
  });
});

describe('page tracking', () => {
  let records: TrackingParams[];

  afterEach(() => jest.restoreAllMocks());

  beforeEach(() => {
    records = [];
    const real = TrackingService.setPointParams.bind(TrackingService);
    jest.spyOn(TrackingService, 'setPointParams').mockImplementation((params) => {
      records.push(params);
      real(params);
    });
  });

  function pageRecords(): Pick<
    TrackingParams,
    'event' | 'pageName' | 'prevPageName' | 'pageParams'
  >[] {
    return records.map(({ event, pageName, prevPageName, pageParams }) => ({
      event,
      pageName,
      prevPageName,
      ...(pageParams ? { pageParams } : {}),
    }));
  }

  forEachPlatform('on every change', () => {
    it('sends a leave of the page last entered, then an enter of the new top', async () => {
      await renderContainer(launchUri('RealTimeInfo'), { api });
      records.length = 0;

      await push('BrokerDetail', { brokerId: 'b-1', houseId: 'h-1' });
      await act(async () => NavigationUtil.navigation?.goBack());

      expect(pageRecords()).toEqual([
        // The launch page was never stored as entered: nothing was entered before.
        { event: 'leave', pageName: '', prevPageName: '' },
        {
          event: 'enter',
          pageName: 'BrokerDetail',
          prevPageName: '',
          pageParams: { brokerId: 'b-1' },
        },
        { event: 'leave', pageName: 'BrokerDetail', prevPageName: '' },
        { event: 'enter', pageName: 'RealTimeInfo', prevPageName: 'BrokerDetail' },
      ]);
      expect(SyncStorage.get('ENTERPAGENAME')).toBe('RealTimeInfo');
      expect(SyncStorage.get('LEAVEPAGENAME')).toBe('BrokerDetail');
      // Each record reaches the tracking endpoint.
      await api.waitForRequest('BURIEDPOINT', records.length + 1);
    });
  });

  it('carries the page names over to the next container', async () => {
    const first = await renderContainer(launchUri('RealTimeInfo'), { api });
    await push('StoreList');
    first.unmount();

    await renderContainer(launchUri('StoreDetail', { storeId: '81' }), { api });
    records.length = 0;
    await push('Middleman');

    expect(pageRecords()).toEqual([
      { event: 'leave', pageName: 'StoreList', prevPageName: '' },
      { event: 'enter', pageName: 'Middleman', prevPageName: 'StoreList' },
    ]);
  });

  it('sends no record for the initial state of a stack', async () => {
    await renderContainer(launchUri('StoreList'), { api });
    expect(records.map((r) => r.event)).toEqual(['enter']);
  });
});
