/*
 * Mounts the IMMessage page with a seeded IM state against a local API server and a simulated
 * host, and checks its rows, badges, navigation, notification banner, presses and swipes. The
 * server is started once and shared, while its replies and recorded requests are reset before a
 * test by noticeReplies. A test that needs another reply sets it before calling open, which
 * renders the page and resolves once the notice rows are on screen. Assertions then read the
 * rendered text, the calls recorded by the host, the requests recorded by the server, or the store
 * returned by the render.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppStatusEvents } from '#/services/AppStatus';
import { EventBus } from '#/lib/EventBus';
import { ToastOverlay } from '#/components/ToastOverlay';
import {
  createInitialImState,
  type ImConversationSummary,
  type ImState,
} from '#/im/store/imReducer';
import { settings } from '#/services/settings';
import { Actions } from '#/store/Actions';
import type { SimHost } from '@sim/host/SimHost';
import { startApiServer, type ApiServer } from '@sim/server/ApiServer';
import { PLATFORMS, setPlatform } from '@test/platform';
import { flush, launchUri, renderContainer } from '@test/renderPage';
import { simHost } from '@test/simHost';
import { fakeConversation } from '@test/records';

import { pressFor, recordChatOpenings, swipeLeft } from './messageListHarness';

/**
 * Assigned in beforeAll, so it may be used only inside hooks and tests, not while a describe body
 * is being collected.
 */
let api: ApiServer;
beforeAll(async () => {
  api = await startApiServer();
});
afterAll(() => api.close());
// Removes the spies on ToastOverlay and Actions, so their call counts don't carry over into later
// tests.
afterEach(() => jest.restoreAllMocks());

/**
 * The envelope of a successful reply: code 0 marks success, while the failure tests send 1 or -401
 * instead.
 */
const ok = (data: unknown) => ({ code: 0, data, errorMsg: '' });
/** A local date-time of Shanghai (UTC+8) in ms. */
const cst = (y: number, mo: number, d: number, h = 0, mi = 0) => Date.UTC(y, mo - 1, d, h - 8, mi);

/**
 * The id ends up in the path of the mark-as-read request, and isRead false gives the row its dot.
 * The time is later than the other notices and conversations used here, which puts this row
 * directly below the system row.
 */
const SUBSCRIPTION = {
  isExist: true,
  id: 'sub-1',
  isRead: false,
  recentlyMessageTime: '2024-05-21 08:00:00',
};

/** The message centre's replies, the recommendation told apart from the system entry. */
function noticeReplies() {
  // Drops recorded requests as well as overridden replies, so a test that calls this midway counts
  // requests from zero again.
  api.reset();
  // Both entries use the same endpoint and differ only in sendType: 2 gets the recommendation,
  // while 1, or a body without the field, gets the system entry.
  api.setReply('MESSAGE_SYSTEM_NEW', (request) =>
    (request.body as { sendType?: number }).sendType === 2
      ? ok({
          name: '系统推荐',
          recentlyMessageTitle: '好房推荐',
          recentlyMessageTime: '2024-05-20 12:00:00',
          unreadNumber: 1,
        })
      : ok({
          name: '系统消息',
          recentlyMessageTitle: '系统维护通知',
          recentlyMessageTime: '2024-05-20 09:30:00',
          unreadNumber: 2,
        }),
  );
  // An unread number of 100 is the smallest that must show as 99+. The two times are the same
  // instant: 18:12 in Shanghai is 10:12 UTC, which cst turns into milliseconds.
  api.setReply(
    'MESSAGE_HLEPER_NEW',
    ok([
      {
        id: 11,
        typeId: 11,
        name: '互动消息',
        image: null,
        unreadNumber: 100,
        recentlyMessageTitle: '有人回复了你的评论',
        recentlyMessageTime: '2024-05-19 18:12:00',
        lastActTime: cst(2024, 5, 19, 18, 12),
      },
    ]),
  );
  // This reply carries no name, so the title 我家动态 that the tests look for comes from the page
  // itself. Its unread count is expected as a dot, not as a number.
  api.setReply(
    'MESSAGE_MY_HOME_NEW',
    ok({
      id: 7,
      notReadCount: 1,
      createTime: '2024-05-15 10:00:00',
      recentlyMessageTitle: '新挂牌',
    }),
  );
  api.setReply('MESSAGE_JUDGE_BIGDATA', ok(SUBSCRIPTION));
}
// Runs before the body of a test, so a reply set inside the test wins over these defaults.
beforeEach(noticeReplies);

/**
 * The given fields are laid over a fresh initial IM state, so a test names only what it needs, and
 * the host callback sets the simulated host's answers. It can't be used when the subscription
 * check fails, because the notice rows it waits for are then not fetched.
 */
async function open(im: Partial<ImState> = {}, host?: (host: SimHost) => void) {
  const rendered = await renderContainer(launchUri('IMMessage'), {
    api,
    host,
    state: { im: { ...createInitialImState(), ...im } },
  });
  // All five message-centre replies are in.
  await waitFor(() => {
    // getByText throws while a row is absent, which makes waitFor try again until the four names
    // are there together. The subscription row is left out because one test opens the page without
    // it.
    for (const name of ['系统消息', '系统推荐', '互动消息', '我家动态']) screen.getByText(name);
  });
  return rendered;
}

/**
 * Names in the order they are rendered, so comparing the array checks the sorting too.
 */
const rowNames = () =>
  screen.getAllByTestId('messageList-name').map((name) => name.props.children as string);

const goToRNPageCalls = () => simHost().callsOf('goToRNPage');

describe('mounting', () => {
  it('asks for notifications, checks the subscription and then fetches the five values', async () => {
    await open();
    expect(simHost().callsOf('authorizeWithNotification')).toHaveLength(1);
    expect(api.requestsTo('MESSAGE_JUDGE_BIGDATA')).toMatchObject([{ method: 'GET' }]);
    // The order counts here: the system entry is asked for first, the recommendation second.
    expect(api.requestsTo('MESSAGE_SYSTEM_NEW').map((r) => r.body)).toEqual([
      { plat: 2, sendType: 1 },
      { plat: 2, sendType: 2 },
    ]);
    expect(api.requestsTo('MESSAGE_HLEPER_NEW')).toHaveLength(1);
    expect(api.requestsTo('MESSAGE_MY_HOME_NEW')).toHaveLength(1);

    const subscription = screen.getByText('数据订阅动态');
    expect(screen.getByText('【城市/区县行情周报】已更新')).toBeOnTheScreen();
    expect(subscription).toBeOnTheScreen();
    // A dot for the subscription and my home, the count elsewhere, 99+ above 99.
    expect(screen.getAllByTestId('messageList-dot')).toHaveLength(2);
    // The badges come in list order: system 2, recommendation 1, and the helper's 100 cut to 99+.
    // The pattern picks the text inside a badge whatever it says.
    expect(
      screen
        .getAllByTestId('messageList-noticeBadge')
        .map((b) => within(b).getByText(/.+/).props.children),
    ).toEqual(['2', '1', '99+']);
    expect(screen.getByText('Kavro有资产管理功能啦！')).toBeOnTheScreen();
  });

  it.each([
    ['a code other than 0', { code: 1 }, []],
    [
      'an expired sign-in, whose message is shown',
      { code: -401, errorMsg: '登录已过期' },
      ['登录已过期'],
    ],
  ])('after %s shows no subscription and fetches nothing', async (_title, failure, toasts) => {
    // The page is rendered directly instead of through open, since no notice row will arrive after
    // a failed check.
    api.failReply('MESSAGE_JUDGE_BIGDATA', failure);
    await renderContainer(launchUri('IMMessage'), { api });
    await waitFor(() => expect(api.requestsTo('MESSAGE_JUDGE_BIGDATA')).toHaveLength(1));
    // Gives the page time to send follow-up requests, so that finding none afterwards means
    // something.
    await flush();
    expect(screen.queryByText('数据订阅动态')).toBeNull();
    expect(api.requestsTo('MESSAGE_SYSTEM_NEW')).toHaveLength(0);
    expect(simHost().toasts.map((t) => t.text)).toEqual(expect.arrayContaining(toasts));
    // Before any reply the first row is the empty system row.
    expect(rowNames()).toEqual(['']);
    expect(screen.getByText('暂无消息')).toBeOnTheScreen();
  });

  it('shows no subscription row to a user without one', async () => {
    // Only the row is missing in this case: open still waits for the notices, so a user without a
    // subscription must get them as well.
    api.setReply('MESSAGE_JUDGE_BIGDATA', ok({ isExist: false }));
    await open();
    expect(screen.queryByText('数据订阅动态')).toBeNull();
  });
});

describe('the list', () => {
  // Keyed by conversation id, like the unread counts. The times fall between those of the notices:
  // fresh (20 May, 11:00) after the recommendation (12:00), drafted (16 May) between the helper
  // (19 May) and my home (15 May), and old (10 May) at the end.
  const lastestMessage: Record<string, ImConversationSummary> = {
    old: { content: '房子还在吗', timestamp: cst(2024, 5, 10), preString: '已读' },
    fresh: { content: ' 好的，周末看房 ', timestamp: cst(2024, 5, 20, 11), preString: '[未读]' },
    drafted: { content: 'x', timestamp: cst(2024, 5, 16), preString: '已读', draft: '明天联系' },
  };
  const sessionIdList = [
    fakeConversation('old', { top: 1, avatar: 'http://img/a.png' }),
    fakeConversation('fresh'),
    fakeConversation('drafted'),
  ];

  it('merges notices and conversations, newest first, with the system row on top', async () => {
    await open({ sessionIdList, lastestMessage, imUnread: { fresh: 100 } });
    // The system row is from 20 May, 09:30, so by time alone it would stand below fresh at 11:00,
    // yet it comes first. The pinned conversation old stays last: a pin draws a mark here but
    // doesn't lift the row.
    expect(rowNames()).toEqual([
      '系统消息',
      '数据订阅动态',
      '系统推荐',
      '经纪人fresh',
      '互动消息',
      '经纪人drafted',
      '我家动态',
      '经纪人old',
    ]);
  });

  it('draws the marks, the draft, the pin and the unread count of conversations', async () => {
    await open({ sessionIdList, lastestMessage, imUnread: { fresh: 100 } });
    const [old, fresh, drafted] = ['经纪人old', '经纪人fresh', '经纪人drafted'].map((name) =>
      screen
        .getAllByTestId('messageList-conversation')
        .find((row) => within(row).queryByText(name))!,
    );
    // The summary says 已读 without brackets for this row and [未读] with them for fresh. Both are
    // expected on screen with exactly one pair.
    expect(within(old!).getByText('[已读]')).toHaveStyle({ color: '#999999' });
    expect(within(old!).getByTestId('messageList-pin')).toBeOnTheScreen();
    // The avatar is requested with a style query added to its address, not under the plain address
    // from the record.
    expect(within(old!).getByTestId('messageList-avatar').props.source).toEqual({
      uri: 'http://img/a.png?x-oss-process=style/asmall',
    });
    expect(within(fresh!).getByText('[未读]')).toHaveStyle({ color: '#337DE0' });
    expect(within(fresh!).getByText('好的，周末看房')).toBeOnTheScreen();
    // Conversations show the full number, whereas a notice with the same count of 100 shows 99+.
    expect(within(fresh!).getByTestId('messageList-unread')).toHaveTextContent('100');
    expect(within(fresh!).queryByTestId('messageList-pin')).toBeNull();
    // A draft takes the place of the read mark and of the last message, so this row shows 明天联系
    // although its summary also holds 已读.
    expect(within(drafted!).getByText('[草稿]')).toHaveStyle({ color: '#FF3B30' });
    expect(within(drafted!).getByText('明天联系')).toBeOnTheScreen();
    expect(within(drafted!).queryByText('[已读]')).toBeNull();
  });
});

describe('notice rows', () => {
  it.each(PLATFORMS)('open their pages in new page containers (%s)', async (platform) => {
    setPlatform(platform);
    await open();
    fireEvent.press(screen.getByText('系统消息'));
    fireEvent.press(screen.getByText('互动消息'));
    fireEvent.press(screen.getByText('系统推荐'));
    fireEvent.press(screen.getByText('我家动态'));
    // Matched by index with the routes below and with the order of the presses above, so the three
    // must change together. The typeId 11 comes from the helper reply.
    const params = [{}, { typeId: 11 }, {}, { name: '我家动态' }];
    expect(goToRNPageCalls()).toEqual(
      ['MessageSystem', 'MessageComment', 'MessageRecommend', 'MessageReDevi'].map((route, i) => [
        route,
        platform === 'android' ? JSON.stringify(params[i]) : params[i],
      ]),
    );
  });

  it('the subscription row opens the data report and keeps its dot until the server marks it read', async () => {
    api.failReply('/gateway/app/customer/subscribe/read/sub-1', { code: 1 });
    await open();
    const row = () => screen.getByText('数据订阅动态');
    fireEvent.press(row());
    await waitFor(() =>
      expect(api.requestsTo('/gateway/app/customer/subscribe/read/sub-1')).toHaveLength(1),
    );
    await flush();
    // The report opens even though marking as read failed, so the two don't depend on each other.
    expect(simHost().callsOf('isExistUniMP')).toEqual([
      [settings.miniPrograms.dataReportAppId, { path: 'pages/report/index' }],
    ]);
    // Still two dots, the subscription's and my home's, because the server refused the mark.
    expect(screen.getAllByTestId('messageList-dot')).toHaveLength(2);

    api.reset();
    noticeReplies();
    fireEvent.press(row());
    // Again one request and not two, because the reset emptied the log. It also removed the
    // failing reply, so this time the mark succeeds.
    await waitFor(() =>
      expect(api.requestsTo('/gateway/app/customer/subscribe/read/sub-1')).toHaveLength(1),
    );
    await flush();
    // The dot that remains belongs to my home.
    expect(screen.getAllByTestId('messageList-dot')).toHaveLength(1);
    expect(row()).toBeOnTheScreen();
    // Read now: a third tap opens the report without asking again.
    fireEvent.press(row());
    await flush();
    // Three taps gave three openings: one with a refused mark, one with an accepted mark and one
    // with nothing left to mark. The host's log isn't touched by resetting the API server.
    expect(simHost().callsOf('isExistUniMP')).toHaveLength(3);
    expect(api.requestsTo('/gateway/app/customer/subscribe/read/sub-1')).toHaveLength(1);
  });

  it('an expired sign-in on marking the subscription read shows its message and keeps the dot', async () => {
    api.failReply('/gateway/app/customer/subscribe/read/sub-1', {
      code: -401,
      errorMsg: '登录已过期',
    });
    await open();
    fireEvent.press(screen.getByText('数据订阅动态'));
    await waitFor(() =>
      expect(simHost().toasts.map((t) => t.text)).toEqual(expect.arrayContaining(['登录已过期'])),
    );
    expect(screen.getAllByTestId('messageList-dot')).toHaveLength(2);
  });
});

describe('the notification banner', () => {
  const notificationsOff = (host: SimHost) => {
    host.answers.permissions.notification = false;
  };
  // A function, so that the screen is queried afresh after a press or an event.
  const banner = () => screen.queryByText('打开消息通知，第一时间获取最新消息');

  // The columns are the platform, the expected pushNativePage calls and the number of goSetting
  // calls: Android goes to the MessageSet page, iOS to the settings through the host.
  it.each([
    ['android', [['MessageSet', {}]], 0],
    ['ios', [], 1],
  ] as const)(
    '"去开启" on %s opens the settings and hides it for good',
    async (platform, pages, settingsCalls) => {
      setPlatform(platform);
      await open({}, notificationsOff);
      expect(banner()).toBeOnTheScreen();
      fireEvent.press(screen.getByText('去开启'));
      expect(banner()).toBeNull();
      expect(simHost().callsOf('pushNativePage')).toEqual(pages);
      expect(simHost().callsOf('goSetting')).toHaveLength(settingsCalls);

      act(() => EventBus.emit(AppStatusEvents.updateRNNotifyState));
      const asked = platform === 'android' ? 'authorizeWithNotification' : 'authorizeWithoutAlert';
      // Two calls: one from mounting and one from the event. Permission is still denied in the
      // second answer, so the banner stays hidden because it was dismissed, not because of the
      // permission.
      expect(simHost().callsOf(asked)).toEqual(platform === 'android' ? [[], []] : [['0'], ['0']]);
      expect(banner()).toBeNull();
    },
  );

  it('closes for good, and does not show while notifications are allowed', async () => {
    const { unmount } = await open({}, notificationsOff);
    fireEvent.press(screen.getByTestId('messageList-bannerClose'));
    expect(banner()).toBeNull();
    act(() => EventBus.emit(AppStatusEvents.updateRNNotifyState));
    expect(banner()).toBeNull();
    // The first page has to go before the second is opened, or the events and queries would reach
    // both.
    unmount();

    await open({}, (host) => {
      host.answers.permissions.notification = true;
    });
    expect(banner()).toBeNull();
  });
});

describe('opening a conversation', () => {
  // One array serves the tests of this block, and they compare it as a whole, so it must be empty
  // when a test starts.
  const openings = recordChatOpenings();
  const rows = [fakeConversation('a'), fakeConversation('b', { lastActTime: 5 })];

  // A press has three outcomes: 100 ms is a tap and opens the chat, 700 ms asks for the delete,
  // and 600 ms lies between them and does neither.
  it.each([
    [100, 1, 0],
    [600, 0, 0],
    [700, 0, 1],
  ])(
    'on Android a press of %i ms opens %i chats and asks the host %i times to confirm a delete',
    async (ms, chats, dialogs) => {
      await open({ sessionIdList: rows });
      pressFor(screen.getByText('经纪人a'), ms);
      expect(openings).toEqual(chats ? [[{ userId: 'broker-a' }, rows[0]]] : []);
      expect(simHost().callsOf('showDialog')).toEqual(dialogs ? [[]] : []);
    },
  );

  it('does nothing while the list is disabled', async () => {
    await open({ sessionIdList: rows, listEnable: false });
    // The same 100 ms press opens a chat when the list is enabled.
    pressFor(screen.getByText('经纪人a'), 100);
    expect(openings).toEqual([]);
  });

  it('leaving a chat closes the row swiped open on the list (iOS)', async () => {
    setPlatform('ios');
    const { store } = await open({ sessionIdList: rows });
    expect(swipeLeft('b')).toBe(true);
    // Taken before the dispatch, because the map is empty afterwards. The kept reference shows
    // that the row itself was closed and not merely forgotten.
    const row = store.getState().im.swipeRowMap.b;
    expect(row?.isOpen()).toBe(true);

    await act(() => store.dispatch(Actions.clearSessionInfo()));

    expect(row?.isOpen()).toBe(false);
    expect(store.getState().im).toMatchObject({ swipeItemKey: '', swipeRowMap: {} });
  });

  it('on iOS a tap while a row is swiped open only closes that row; notices still open', async () => {
    setPlatform('ios');
    const { store } = await open({ sessionIdList: rows });
    expect(swipeLeft('b')).toBe(true);
    expect(store.getState().im.swipeItemKey).toBe('b');
    expect(Object.keys(store.getState().im.swipeRowMap)).toContain('b');

    fireEvent.press(screen.getByText('互动消息'));
    expect(goToRNPageCalls()).toEqual([['MessageComment', { typeId: 11 }]]);

    // This tap is used up by closing the open row b. The same tap repeated below finds nothing
    // open and starts the chat.
    fireEvent.press(screen.getByText('经纪人a'));
    expect(openings).toEqual([]);
    expect(store.getState().im).toMatchObject({ swipeItemKey: '', swipeRowMap: {} });

    fireEvent.press(screen.getByText('经纪人a'));
    expect(openings).toEqual([[{ userId: 'broker-a' }, rows[0]]]);
  });

  it('on Android rows do not swipe', async () => {
    await open({ sessionIdList: rows });
    expect(screen.queryByTestId('messageList-swipe-a')).toBeNull();
    expect(screen.queryByTestId('messageList-delete')).toBeNull();
  });
});

describe('the bus and the header', () => {
  it('clears the toast, empties the notices on logout, and lets go of the bus when closed', async () => {
    const clear = jest.spyOn(ToastOverlay, 'clear');
    const names = [
      AppStatusEvents.clearSystemHandleNews,
      AppStatusEvents.updateRNNotifyState,
      AppStatusEvents.needClearFlag,
      'confirmDeleteMessage',
    ];
    // Counted before mounting, as other code may listen to the same events. Only the difference
    // matters: one more per name while the page is open, and back to these counts after it closes.
    const before = names.map((name) => EventBus.listenerCount(name));
    const { store, unmount } = await open();
    expect(names.map((name) => EventBus.listenerCount(name))).toEqual(before.map((n) => n + 1));

    act(() => EventBus.emit(AppStatusEvents.needClearFlag));
    expect(clear).toHaveBeenCalledTimes(1);

    act(() => EventBus.emit(AppStatusEvents.clearSystemHandleNews));
    expect(store.getState().message).toMatchObject({
      systemLatestNews: {},
      recommendLatestNews: {},
      helperLatestNews: [],
      reDeviLatestNews: {},
      unreadNum: 0,
    });
    // With the notices gone the list falls back to the single system row with an empty name, as it
    // was before any reply.
    expect(rowNames()).toEqual(['']);

    unmount();
    expect(names.map((name) => EventBus.listenerCount(name))).toEqual(before);
  });

  it('a tap on the header asks for a ping', async () => {
    // The spy still runs the real action. It sees the call only if the page reaches sendPingReq
    // through the Actions object.
    const ping = jest.spyOn(Actions, 'sendPingReq');
    await open();
    fireEvent.press(screen.getByText('消息'));
    expect(ping).toHaveBeenCalledTimes(1);
  });
});
