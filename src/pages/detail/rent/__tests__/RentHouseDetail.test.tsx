/*
 * Drives the rental page through a local API server and checks request bodies, visible tabs,
 * toasts and calls to the native host. `withLocalApi` hands the server to the shared `api`
 * variable, and `openRental` passes it on to the page harness. Most tests open the page, press or
 * emit something, wait with `settled`, then read what the server or the host recorded. Replies
 * that should fail or refuse have to be set before the page opens, because the first load goes out
 * on opening. The last case also covers the new-house page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventBus } from '#/lib/EventBus';
import { loginStatusChangedEvent } from '#/services/AppStatus';
import { NavigationUtil } from '#/services/NavigationUtil';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import type { ApiServer } from '@sim/server/ApiServer';

import {
  openDetail,
  settled,
  tabTitles,
  withLocalApi,
} from '../../shared/__tests__/detailPageHarness';

/**
 * Filled by the `withLocalApi` callback, so it may be read inside a test but not while the file is
 * being evaluated.
 */
let api: ApiServer;

withLocalApi((server) => {
  api = server;
});

const openRental = (houseId: string) => openDetail('RentHouseDetail', { houseId }, api);

/**
 * The same labels in the same order as `RENT_TABS`, keys 0 to 9, so a reordered or renamed tab
 * fails the first test.
 */
const ALL_TITLES = [
  '图片',
  '基本信息',
  '房源配置',
  '视频解读',
  '热门咨询',
  '通勤卡',
  '周边配套',
  '推荐经纪人',
  '同小区在租',
  '推荐房源',
];

describe('the rental house page', () => {
  // House 4001 has data for each optional block. The seven calls are the house record plus the six
  // made by `loadExtras`.
  it('sends the seven calls of a rental and shows every block of a fully answered house', async () => {
    await openRental('4001');
    // Compares the whole list, so a second request for the house record would fail here; the
    // checks below read just the first request to their endpoint.
    expect(api.requestsTo('HOUSEDETAIL_BFF_DETAIL').map((r) => r.body)).toEqual([
      { houseId: '4001', type: 2 },
    ]);
    expect(api.requestsTo('HOUSEDETAIL_BFF_ESTATEROUND')[0]?.body).toEqual({
      houseId: '4001',
      houseType: 2,
    });
    expect(api.requestsTo('HOUSEDETAIL_BFF_RECOMMANDHOUSE')[0]?.body).toEqual({
      houseId: '4001',
      type: 2,
    });
    expect(api.requestsTo('CONSULT_QUERY')[0]?.url).toContain('?range=3');
    expect(api.requestsTo('COMMUTE_CARD_INFO')[0]?.body).toEqual({
      houseId: '4001',
      houseType: 2,
    });
    expect(api.requestsTo('HOUSE_RENT_ESTATESAME')[0]?.body).toEqual({
      houseId: '4001',
      page: 1,
      size: 5,
    });
    expect(api.requestsTo('HOUSE_RENT_VIDEO_EXPLAIN')[0]?.body).toEqual({ houseId: '4001' });
    expect(await tabTitles()).toEqual(ALL_TITLES);
    expect(screen.getByText('星湖公寓 精装两房 近地铁')).toBeOnTheScreen();
  });

  it('a bare rental keeps its fixed blocks, with no facilities, brokers or commute card', async () => {
    // 4002: no room record, no brokers, a commute record of type 2, no videos,
    // an empty same-estate page and failed surroundings and recommendations.
    await openRental('4002');
    // These are keys 0, 1, 2, 4 and 6: the four unconditional blocks plus the hot questions, which
    // this house still gets.
    expect(await tabTitles()).toEqual(['图片', '基本信息', '房源配置', '热门咨询', '周边配套']);
    // The facility grid is drawn even without a room record.
    expect(screen.getByTestId('rentConfiguration-1')).toBeOnTheScreen();
  });

  it('follows and unfollows as a rental, each with a success toast', async () => {
    // Token and customer id are stored before the page opens; without them the press would lead to
    // sign-in, as the last test shows. The id comes back as `customerId` in the request.
    SyncStorage.save(StorageKeys.Token, 'token-1');
    SyncStorage.save(StorageKeys.Id, 'c-9');
    const { host } = await openRental('4001');
    fireEvent.press(screen.getByTestId('detailHeader-follow'));
    await settled();
    expect(api.requestsTo('COLLECT_FOCUS').map((r) => r.body)).toEqual([
      { houseType: 2, houseId: '4001', customerId: 'c-9' },
    ]);
    // The same button now unfollows, because the first press has settled and the page counts the
    // house as followed.
    fireEvent.press(screen.getByTestId('detailHeader-follow'));
    await settled();
    expect(api.requestsTo('COLLECT_CANCELFOCUS')).toHaveLength(1);
    // The middle value tells the host the new state, 1 after the follow and 0 after the unfollow.
    expect(host.callsOf('addFollowRefreshData')).toEqual([
      [2, 1, '4001'],
      [2, 0, '4001'],
    ]);
    expect(host.callsOf('showToastSuccess')).toEqual([['关注成功'], ['取消关注']]);
  });

  it('reloads on a sign-in and on a commute change; a failed first load offers a retry', async () => {
    api.failReply('HOUSEDETAIL_BFF_DETAIL', { status: 502 });
    await openRental('4001');
    expect(screen.getByTestId('houseDetailFrame-failed')).toBeOnTheScreen();
    // Takes the 502 away before the retry, which could not succeed otherwise.
    api.reset();
    fireEvent.press(screen.getByText('重新加载'));
    await settled();
    expect(screen.queryByTestId('houseDetailFrame-failed')).toBeNull();
    // Counted after the failed load and the retry, so the two events below account for exactly two
    // more requests. Waiting between them keeps the reloads separate.
    const before = api.requestsTo('HOUSEDETAIL_BFF_DETAIL').length;
    act(() => EventBus.emit(loginStatusChangedEvent, { status: 1 }));
    await settled();
    act(() => EventBus.emit('changeCommuteDestinationAndRefresh'));
    await settled();
    expect(api.requestsTo('HOUSEDETAIL_BFF_DETAIL')).toHaveLength(before + 2);
  });

  it('a refused rental shows its message as an error toast and closes one second later', async () => {
    api.setReply('HOUSEDETAIL_BFF_DETAIL', { code: -1, data: null, errorMsg: '房源已下架' });
    // `setImmediate` and `nextTick` stay real so that asynchronous work can still finish while the
    // clock stands still; the one-second close then happens when the test advances it.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      const { host } = await openRental('4001');
      expect(host.callsOf('showToastError')).toEqual([['房源已下架']]);
      expect(host.callsOf('pop')).toHaveLength(0);
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(host.callsOf('pop')).toHaveLength(1);
    } finally {
      // In `finally`, so a failed assertion does not leave the fake clock running for later tests.
      jest.useRealTimers();
    }
  });

  it.each([
    ['RentHouseDetail', '4001'],
    ['NewHouseDetail', '5001'],
  ] as const)(
    'on %s a signed-out follow opens the sign-in page, held back while a scroll holds the push lock',
    async (route, houseId) => {
      const { host } = await openDetail(route, { houseId }, api);
      // Takes the push lock just before the press, so the first tap reaches no host page. After a
      // real wait of 200 ms the same tap gets through, and the single `SignInVC` entry shows that
      // the held-back tap was dropped and not queued.
      NavigationUtil.changeDisablePushAction();
      fireEvent.press(screen.getByTestId('detailHeader-follow'));
      expect(host.hostPages).toEqual([]);
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 200));
      });
      fireEvent.press(screen.getByTestId('detailHeader-follow'));
      expect(host.hostPages).toEqual([{ name: 'SignInVC', params: {} }]);
      expect(api.requestsTo('COLLECT_FOCUS')).toHaveLength(0);
    },
  );
});
