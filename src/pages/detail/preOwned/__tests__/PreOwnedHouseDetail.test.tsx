/*
 * Opens the second-hand page through the shared harness against a local API server and follows it
 * through loading, failure, refusal, following and reloading. Replies are the main lever: a test
 * overrides them on api before opening the page, then reads the recorded requests, the host calls
 * and the screen. Listeners made by heard must likewise be in place before the action that fires
 * their event. Work started by a press or an event needs settled() before its outcome is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventBus } from '#/lib/EventBus';
import { loginStatusChangedEvent } from '#/services/AppStatus';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import type { ApiServer } from '@sim/server/ApiServer';

import {
  openDetail,
  settled,
  tabTitles,
  withLocalApi,
} from '../../shared/__tests__/detailPageHarness';

let api: ApiServer;

withLocalApi((server) => {
  api = server;
});

/**
 * Reads api at call time, so replies set on the current server beforehand apply to this opening.
 */
const openHouse = (houseId: string) => openDetail('PreOwnedHouseDetail', { houseId }, api);

/**
 * Tabs in key order, compared by position; tests that lose one block filter this list instead of
 * repeating it.
 */
const ALL_TITLES = [
  '图片',
  '基本信息',
  '视频解读',
  '热门咨询',
  '通勤卡',
  '周边配套',
  '专家点评',
  '推荐经纪人',
  '小区行情周报',
  '小区解读',
  '同小区房源',
  '推荐房源',
];

/**
 * Gives a mock that records each emission from now on, so it has to be called before the action
 * under test.
 */
function heard(name: string): jest.Mock {
  const listener = jest.fn();
  EventBus.addListener(name, listener);
  return listener;
}

describe('the second-hand house page', () => {
  it('sends the nine calls once and shows every block of a fully answered house', async () => {
    await openHouse('3001');
    expect(api.requestsTo('HOUSEDETAIL_BFF_DETAIL').map((r) => r.body)).toEqual([
      { houseId: '3001', type: 1 },
    ]);
    expect(api.requestsTo('HOUSEDETAIL_BFF_ESTATEROUND')[0]?.body).toEqual({
      houseId: '3001',
      houseType: 1,
    });
    // These two calls carry the house id in the path, so finding the path is itself the check of
    // the id.
    expect(api.requestsTo('/gateway/app/house/character/getDetailByHouseId/3001')).toHaveLength(1);
    expect(api.requestsTo('/gateway/app/tradeHouse/estate/unscramble/3001')).toHaveLength(1);
    expect(api.requestsTo('CONSULT_QUERY')[0]?.url).toContain('?range=1');
    for (const key of [
      'HOUSEDETAIL_BFF_PRICE_DETAIL',
      'HOUSEDETAIL_BFF_RECOMMANDHOUSE',
      'COMMUTE_CARD_INFO',
      'HOUSE_TRADE_VIDEO_EXPLAIN',
    ]) {
      // A length of one rules out both a missing call and a repeated one.
      expect(api.requestsTo(key)).toHaveLength(1);
    }
    expect(screen.queryByTestId('houseDetailFrame-failed')).toBeNull();
    expect(await tabTitles()).toEqual(ALL_TITLES);
    expect(screen.getByText('金鸡湖花园 精装三房 满五唯一')).toBeOnTheScreen();
    expect(screen.getByText('苏房码SZFM202405210')).toBeOnTheScreen();
    // The flagged broker sits in the contact bar.
    expect(screen.getAllByText('王磊').length).toBeGreaterThan(0);
  });

  it('a house whose secondary calls fail shows the page without their blocks', async () => {
    await openHouse('3002');
    // Four of these blocks are fixed. The hot questions are the one secondary answer that this
    // house still shows.
    expect(await tabTitles()).toEqual(['图片', '基本信息', '热门咨询', '周边配套', '推荐经纪人']);
    expect(screen.getByText('独墅湖公寓 精装三房 满五唯一')).toBeOnTheScreen();
  });

  it('a secondary call failing in transport leaves only its block out', async () => {
    // Set before the page opens, because the secondary calls go out during the opening.
    api.failReply('COMMUTE_CARD_INFO', { status: 502 });
    await openHouse('3001');
    expect(await tabTitles()).toEqual(ALL_TITLES.filter((t) => t !== '通勤卡'));
  });

  it('a failed detail call keeps a back control and retries on request', async () => {
    api.failReply('HOUSEDETAIL_BFF_DETAIL', { status: 502 });
    const { host } = await openHouse('3001');
    expect(screen.getByTestId('houseDetailFrame-failed')).toBeOnTheScreen();
    // Lifts the forced failure, so the retry gets the normal answer.
    api.reset();
    fireEvent.press(screen.getByText('重新加载'));
    await settled();
    expect(screen.queryByTestId('houseDetailFrame-failed')).toBeNull();
    expect(await tabTitles()).toContain('推荐经纪人');
    // A failed load leaves the page open for a retry, unlike a refused house, which closes by
    // itself.
    expect(host.callsOf('pop')).toHaveLength(0);
  });

  it('a refused house shows its message and closes one second later', async () => {
    // Installed before the page opens so that the closing timer is a fake one. setImmediate and
    // nextTick stay real, so asynchronous work that depends on them can finish while the other
    // timers stand still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      const { host } = await openHouse('3404');
      expect(screen.getByText('房源已下架')).toBeOnTheScreen();
      // Not closed yet: the message has to stay readable until the full second has passed.
      expect(host.callsOf('pop')).toHaveLength(0);
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(host.callsOf('pop')).toHaveLength(1);
    } finally {
      // In a finally block, since a failed expectation would otherwise leave the fake timers on
      // for later tests.
      jest.useRealTimers();
    }
  });

  it('an id outside the id alphabet sends nothing and offers the way back', async () => {
    // The dots, slash and question mark would change the address of the calls that put the id in
    // their path, so no detail request may go out.
    await openHouse('../x?y=1');
    expect(api.requestsTo('HOUSEDETAIL_BFF_DETAIL')).toHaveLength(0);
    expect(screen.getByTestId('houseDetailFrame-failed')).toBeOnTheScreen();
  });

  it('signed in, the follow star follows once, tells the host and the comparison picker', async () => {
    SyncStorage.save(StorageKeys.Token, 'token-1');
    SyncStorage.save(StorageKeys.Id, 'c-9');
    const refresh = heard('FollowListRefresh');
    const { host } = await openHouse('3001');
    fireEvent.press(screen.getByTestId('detailHeader-follow'));
    // Pressed again before the first request is answered. The single request expected below shows
    // that the second press is dropped and not taken as an unfollow.
    fireEvent.press(screen.getByTestId('detailHeader-follow'));
    await settled();
    expect(api.requestsTo('COLLECT_FOCUS').map((r) => r.body)).toEqual([
      { houseType: 1, houseId: '3001', customerId: 'c-9' },
    ]);
    expect(screen.getByTestId('detailHeader-followed')).toBeOnTheScreen();
    // House type, new state and house id, in that order; 1 in the middle means followed.
    expect(host.callsOf('addFollowRefreshData')).toEqual([[1, 1, '3001']]);
    expect(host.callsOf('refreshJianlouBang')).toHaveLength(1);
    expect(refresh).toHaveBeenCalledWith({});
    // Tracking events share one endpoint, so they are told apart by the event name in the body.
    const focus = api
      .requestsTo('BURIEDPOINT')
      .filter((r) => (r.body as { event?: string }).event === 'focus');
    expect(focus).toHaveLength(1);
  });

  it('a refused follow changes nothing', async () => {
    SyncStorage.save(StorageKeys.Token, 'token-1');
    // The refusal is an error code inside the reply, not a transport failure as with failReply.
    // The star and the host must both stay as they were.
    api.setReply('COLLECT_FOCUS', { code: 500, data: null, errorMsg: '失败' });
    const { host } = await openHouse('3001');
    fireEvent.press(screen.getByTestId('detailHeader-follow'));
    await settled();
    expect(screen.getByTestId('detailHeader-notFollowed')).toBeOnTheScreen();
    expect(host.callsOf('addFollowRefreshData')).toHaveLength(0);
  });

  it('signed out, the follow star pauses the video and opens the sign-in page; a sign-in reloads', async () => {
    const pauses = heard('pauseVideo');
    const { host } = await openHouse('3001');
    fireEvent.press(screen.getByTestId('detailHeader-follow'));
    // Signed out, the press must not send a follow request at all.
    expect(api.requestsTo('COLLECT_FOCUS')).toHaveLength(0);
    expect(host.callsOf('pushNativePage')).toContainEqual(['SignInVC', {}]);
    expect(pauses).toHaveBeenCalled();
    // A login event with status 0 must not reload, so the detail count stays at one; status 1
    // takes it to two and the commute change to three.
    act(() => EventBus.emit(loginStatusChangedEvent, { status: 0 }));
    await settled();
    expect(api.requestsTo('HOUSEDETAIL_BFF_DETAIL')).toHaveLength(1);
    act(() => EventBus.emit(loginStatusChangedEvent, { status: 1 }));
    await settled();
    expect(api.requestsTo('HOUSEDETAIL_BFF_DETAIL')).toHaveLength(2);
    act(() => EventBus.emit('changeCommuteDestinationAndRefresh'));
    await settled();
    expect(api.requestsTo('HOUSEDETAIL_BFF_DETAIL')).toHaveLength(3);
  });

  it('when a reload overtakes a slower first load, only the reload is applied', async () => {
    let calls = 0;
    // Does nothing until the first detail request arrives and puts its resolver here.
    let releaseFirst: () => void = () => undefined;
    api.setReply('HOUSEDETAIL_BFF_DETAIL', async () => {
      calls += 1;
      const name = calls === 1 ? '旧的房源' : '新的房源';
      // Only the first request waits, and its name was fixed before the wait, so it answers late
      // with the old name.
      if (calls === 1) await new Promise<void>((resolve) => (releaseFirst = resolve));
      return { code: 0, errorMsg: '', data: { houseId: '3001', houseNewName: name } };
    });
    // The page is open but its first detail answer is still held back when the sign-in starts the
    // second load.
    await openHouse('3001');
    act(() => EventBus.emit(loginStatusChangedEvent, { status: 1 }));
    await settled();
    expect(screen.getByText('新的房源')).toBeOnTheScreen();
    // The old answer arrives after the new one has been drawn. If it were applied, the old name
    // would replace the new one.
    releaseFirst();
    await settled();
    expect(screen.queryByText('旧的房源')).toBeNull();
    expect(screen.getByText('新的房源')).toBeOnTheScreen();
  });

  it('records the house in the browse history and the share press in tracking', async () => {
    await openHouse('3001');
    // Exactly one entry, so the opening records the house once.
    expect(SyncStorage.get(StorageKeys.History)).toEqual(['3001']);
    fireEvent.press(screen.getByTestId('detailHeader-share'));
    await settled();
    const shares = api
      .requestsTo('BURIEDPOINT')
      .filter((r) => (r.body as { event?: string }).event === 'share');
    expect(shares).toHaveLength(1);
  });

  it('the contact bar chat of a signed-out user pauses the video and opens the sign-in page', async () => {
    const pauses = heard('pauseVideo');
    const { host } = await openHouse('3001');
    // The label can occur more than once, so the first match is pressed. getAllByText throws when
    // nothing matches, so index 0 exists.
    fireEvent.press(screen.getAllByText('在线聊')[0]!);
    await settled();
    expect(pauses).toHaveBeenCalled();
    // Only the page names are compared; the parameters do not matter here.
    expect(host.callsOf('pushNativePage').map((c) => c[0])).toContain('SignInVC');
  });
});
