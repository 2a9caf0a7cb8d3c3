/*
 * Opens the new-house page through the shared harness against a local API server, then checks the
 * requests it received and the tabs on screen. The harness hands that server to the module
 * variable api, which openNewHouse passes on and the tests query for recorded requests. Reloads
 * are set off by EventBus events, and settled() must run after each one before requests are
 * counted. Follow results are read from the host calls recorded while the page was open.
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

/**
 * openNewHouse reads this variable when it is called, not when it is defined, so it passes on the
 * server handed over last.
 */
let api: ApiServer;

withLocalApi((server) => {
  api = server;
});

const openNewHouse = (params: { houseId: string; houseKind?: number }) =>
  openDetail('NewHouseDetail', params, api);

/**
 * The comparison is by position, so this list pins both the labels and the key order 0 to 15. It
 * is spelled out instead of being built from the page's tab table, so a label changed there fails
 * here.
 */
const ALL_TITLES = [
  '图片',
  '基本信息',
  '优惠信息',
  '视频解读',
  '楼盘相册',
  '户型',
  '楼盘详情',
  '热门咨询',
  '通勤卡',
  '周边配套',
  '日照模拟',
  '楼盘卖点',
  '楼盘评论',
  '楼盘动态',
  '楼盘专家',
  '推荐楼盘',
];

describe('the new-house page', () => {
  it('sends the eight calls of a development and shows every block of a fully answered one', async () => {
    await openNewHouse({ houseId: '5001' });
    // Comparing the whole mapped list also pins the count: a second detail request would add an
    // element and fail. The checks below read only the first request, and a call that was not sent
    // gives undefined, which matches no body.
    expect(api.requestsTo('HOUSEDETAIL_BFF_DETAIL').map((r) => r.body)).toEqual([
      { houseId: '5001', type: 3 },
    ]);
    expect(api.requestsTo('HOUSEDETAIL_BFF_ESTATEROUND')[0]?.body).toEqual({
      houseId: '5001',
      houseType: 3,
    });
    expect(api.requestsTo('HOUSEDETAIL_BFF_RECOMMANDHOUSE')[0]?.body).toEqual({
      houseId: '5001',
      type: 3,
    });
    expect(api.requestsTo('HOUSEDETAIL_BFF_COMMENT')[0]?.body).toEqual({ houseId: '5001' });
    // The range travels in the query string, so the url is checked here and not the body.
    expect(api.requestsTo('CONSULT_QUERY')[0]?.url).toContain('?range=2');
    expect(api.requestsTo('COMMUTE_CARD_INFO')[0]?.body).toEqual({
      houseId: '5001',
      houseType: 3,
    });
    expect(api.requestsTo('HOUSE_LIGHT_DETAIL')[0]?.body).toEqual({ houseId: '5001' });
    expect(api.requestsTo('HOUSE_NEW_VIDEO_EXPLAIN')[0]?.body).toEqual({ houseId: '5001' });
    expect(await tabTitles()).toEqual(ALL_TITLES);
  });

  it('the smallest development keeps its fixed blocks and a blank pitch still makes the selling block', async () => {
    // 5002: no offer, no selling point, a pitch of blanks, only blank sales notes, a commute
    // record of type 2, no sunshine, no videos, failed comments and recommendations.
    await openNewHouse({ houseId: '5002' });
    // Eight of these ten blocks are fixed; the hot questions and the selling block are the two
    // that 5002 earns. The comment tab stays although its call fails, because that block is built
    // from an empty list too.
    expect(await tabTitles()).toEqual([
      '图片',
      '基本信息',
      '楼盘相册',
      '户型',
      '楼盘详情',
      '热门咨询',
      '周边配套',
      '楼盘卖点',
      '楼盘评论',
      '楼盘专家',
    ]);
  });

  it('ignores a houseKind parameter', async () => {
    const { unmount } = await openNewHouse({ houseId: '5002', houseKind: 2 });
    const withKind = await tabTitles();
    // The first page is taken down before the second opens, so the second reading cannot pick up
    // its tabs.
    unmount();
    await openNewHouse({ houseId: '5002' });
    expect(await tabTitles()).toEqual(withKind);
  });

  it('follows with a success toast and unfollows with a plain message', async () => {
    SyncStorage.save(StorageKeys.Token, 'token-1');
    // This stored id is what the follow request must carry as customerId.
    SyncStorage.save(StorageKeys.Id, 'c-9');
    const { host } = await openNewHouse({ houseId: '5001' });
    fireEvent.press(screen.getByTestId('detailHeader-follow'));
    await settled();
    expect(api.requestsTo('COLLECT_FOCUS').map((r) => r.body)).toEqual([
      { houseType: 3, houseId: '5001', customerId: 'c-9' },
    ]);
    fireEvent.press(screen.getByTestId('detailHeader-follow'));
    await settled();
    // The middle number tells the host the new state: 1 after the follow, 0 after the unfollow.
    expect(host.callsOf('addFollowRefreshData')).toEqual([
      [3, 1, '5001'],
      [3, 0, '5001'],
    ]);
    expect(host.callsOf('showToastSuccess')).toEqual([['关注成功']]);
    // Other plain messages may stand beside this one, whereas the success toast must have been
    // shown exactly once.
    expect(host.callsOf('showMessage')).toContainEqual(['已取消关注']);
  });

  it('reloads all eight calls on refreshPage, a sign-in and a commute change', async () => {
    await openNewHouse({ houseId: '5001' });
    for (const emit of [
      () => EventBus.emit('refreshPage'),
      () => EventBus.emit(loginStatusChangedEvent, { status: 1 }),
      () => EventBus.emit('changeCommuteDestinationAndRefresh'),
    ]) {
      // Each reload settles before the next event, so loads do not overlap and the counts stay
      // exact.
      act(emit);
      await settled();
    }
    // One opening and three events make four loads. Three of the eight calls stand for the rest.
    expect(api.requestsTo('HOUSEDETAIL_BFF_DETAIL')).toHaveLength(4);
    expect(api.requestsTo('HOUSEDETAIL_BFF_COMMENT')).toHaveLength(4);
    expect(api.requestsTo('HOUSE_LIGHT_DETAIL')).toHaveLength(4);
  });
});
