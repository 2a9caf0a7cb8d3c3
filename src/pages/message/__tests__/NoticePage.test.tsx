/*
 * Runs the two notice pages inside a real stack navigator and the app container, against a local
 * API server. `renderNotices` mounts a page and waits for its first requests, so replies must be
 * set before it is called. Tests then press, reach the end of the list or pull down, and check the
 * screen, the recorded requests, the navigation state and the simulated host. The server is shared
 * by the whole file and reset before each test, while the settings that point the app to it are
 * put back afterwards.
 */
import type { ParamListBase } from '@react-navigation/native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { followFocus } from '#/app/AppNavigator';
import { AppContainer } from '#/app/AppRoot';
import { EventBus } from '#/lib/EventBus';
import type { RootStackParams } from '#/model/routesParams';
import { NavigationUtil } from '#/services/NavigationUtil';
import { configureSettings, localHosts, resetSettings } from '#/services/settings';
import { createAppStore } from '#/store/AppStore';
import type { AppStoreType } from '#/store/AppStore';
import { endpointPath, startApiServer } from '@sim/server/ApiServer';
import type { ApiServer, RecordedRequest } from '@sim/server/ApiServer';
import { forEachPlatform, setPlatform } from '@test/platform';
import { pullDown } from '@test/pullDown';
import { launchUri, renderContainer, settled } from '@test/renderPage';
import { simHost } from '@test/simHost';

import { MessageRecommend } from '../MessageRecommend';
import { MessageSystem } from '../MessageSystem';
import type { SystemNotice } from '../noticePageLogic';

let api: ApiServer;

beforeAll(async () => {
  api = await startApiServer();
});

afterAll(async () => {
  await api.close();
});

beforeEach(() => {
  // Drops the replies and requests of the previous test, so the request counts below start from
  // zero.
  api.reset();
  // The server's address is known only once it has started, so the hosts are set here and not at
  // module level.
  configureSettings({ hosts: localHosts(api.url) });
});

afterEach(() => {
  resetSettings();
});

const Stack = createStackNavigator<RootStackParams>();

/** Stands for the pages a link opens: shows its name and parameters. */
function Probe({ route }: StackScreenProps<ParamListBase>) {
  // Parameters are printed as JSON, so a test can tell the number 2 from the text "2". A route
  // without parameters prints an empty object.
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

type NoticeRoute = 'MessageSystem' | 'MessageRecommend';

/**
 * Each call gets a fresh store unless the test passes one, which it does when it wants to read the
 * store afterwards or share it with a container.
 */
async function renderNotices(route: NoticeRoute, store: AppStoreType = createAppStore()) {
  // Defined inside the function so that it can close over `route` and start the stack on that
  // page, with nothing beneath it.
  function TestNavigator() {
    return (
      <NavigationContainer>
        <Stack.Navigator
          initialRouteName={route}
          screenOptions={{ headerShown: false }}
          screenListeners={followFocus}
        >
          <Stack.Screen name="MessageSystem" component={MessageSystem} />
          <Stack.Screen name="MessageRecommend" component={MessageRecommend} />
          <Stack.Screen name="TopicPage" component={Probe} />
          <Stack.Screen name="FindHouse" component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
  const result = render(<AppContainer store={store} root={TestNavigator} />);
  // Settles before returning, so callers can check the screen straight after awaiting this
  // function.
  await settled(5);
  return result;
}

/** Lets every request the page has sent come back and be shown. */
const fakeNotice = (id: number, extra: Partial<SystemNotice> = {}): SystemNotice => ({
  id,
  pushTimeStr: '2023-11-02 09:05:00',
  title: `通知标题${id}`,
  pushImage: '',
  context: `通知内容${id}`,
  ...extra,
});

/**
 * `totalRecords` counts this page's notices alone, not the whole list. The tests steer paging
 * through `page` and `totalPages`.
 */
const pageOf = (page: number, totalPages: number, data: SystemNotice[]) => ({
  code: 0,
  data: { page, totalPages, totalRecords: data.length, data },
  errorMsg: '',
});

/** Answers the list by the page asked for; pages past the table are empty. */
function listReplies(pages: SystemNotice[][]): void {
  // The page number is read from the request body and starts at 1, hence `page - 1`. The number of
  // inner arrays serves as the page count: `[five, [6, 7]]` answers page 2 as the last of 2.
  api.setReply('MESSAGE_SYSTEM_LIST', (request: RecordedRequest) => {
    const page = (request.body as { page: number }).page;
    return pageOf(page, pages.length, pages[page - 1] ?? []);
  });
}

const listRequests = () => api.requestsTo('MESSAGE_SYSTEM_LIST');
const noticeList = () => screen.getByTestId('noticeList');

/**
 * Fires the list's event directly instead of scrolling, then waits for the page that may have been
 * requested.
 */
async function reachEnd(): Promise<void> {
  await act(async () => {
    fireEvent(noticeList(), 'endReached');
  });
  await settled(5);
}

// Both pages must behave alike apart from their kind, title and empty text. `as const` keeps the
// route names as literals, which `renderNotices` requires.
describe.each([
  ['MessageSystem', 1, '系统通知', '暂无消息'],
  ['MessageRecommend', 2, '系统推荐', '暂无系统推荐'],
] as const)('%s', (route, sendType, title, emptyText) => {
  forEachPlatform('opening', (platform) => {
    it('marks its kind read and asks for the first five notices of its kind', async () => {
      listReplies([[fakeNotice(1)]]);
      await renderNotices(route);
      expect(screen.getByText(title)).toBeOnTheScreen();
      // The read call and the list go out together; either may reach the server first.
      const read = await api.waitForRequest('MESSAGE_SYSTEM_READ');
      expect(read.method).toBe('GET');
      expect(read.query).toEqual({ sendType: String(sendType) });
      // Comparing the whole array also proves that opening the page sends a single list request.
      // `plat` is 2 on Android and 3 otherwise.
      expect(listRequests().map((r) => r.body)).toEqual([
        { plat: platform === 'android' ? 2 : 3, page: 1, size: 5, sendType },
      ]);
      expect(NavigationUtil.navigation?.getState()?.routes.map((r) => r.name)).toEqual([route]);
    });
  });

  it('shows each notice with its time, title and body', async () => {
    listReplies([[fakeNotice(1), fakeNotice(2)]]);
    await renderNotices(route);
    const items = screen.getAllByTestId('notice-item');
    expect(items).toHaveLength(2);
    const first = within(items[0]!);
    // The notice carries `09:05:00`; the card drops the seconds.
    expect(first.getByText('2023-11-02 09:05')).toBeOnTheScreen();
    expect(first.getByText('通知标题1')).toBeOnTheScreen();
    expect(first.getByText('通知内容1')).toBeOnTheScreen();
  });

  // The failed reply is an answered request whose body has a failing code. It leads to the same
  // empty text as a list without notices.
  it.each([
    ['an empty list', pageOf(1, 0, [])],
    ['a failed reply', { code: 500, data: null, errorMsg: '服务异常' }],
  ])(`shows "${emptyText}" for %s`, async (_case, reply) => {
    api.setReply('MESSAGE_SYSTEM_LIST', reply);
    await renderNotices(route);
    expect(screen.getByText(emptyText)).toBeOnTheScreen();
    expect(screen.queryByTestId('notice-item')).toBeNull();
  });
});

describe('a notice card', () => {
  it('shows its picture only when it has one', async () => {
    listReplies([[fakeNotice(1, { pushImage: 'http://img/1.png' }), fakeNotice(2)]]);
    await renderNotices('MessageSystem');
    const pictures = screen.getAllByTestId('notice-picture');
    expect(pictures).toHaveLength(1);
    expect(pictures[0]?.props.source).toEqual({ uri: 'http://img/1.png' });
  });

  it('offers "点击查看详情" only on notices with a link, kind 6 included', async () => {
    listReplies([
      [fakeNotice(1, { newSkipType: 6 }), fakeNotice(2), fakeNotice(3, { linkType: 1 })],
    ]);
    await renderNotices('MessageRecommend');
    const items = screen.getAllByTestId('notice-item');
    // Turns the cards into a row of yes and no in list order, so a link row on the wrong card
    // fails too. Either `newSkipType` or the older `linkType` is enough to show the row.
    expect(items.map((item) => within(item).queryByText('点击查看详情') !== null)).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('opens its web page from the link row, and only from there', async () => {
    const notice = fakeNotice(1, { newSkipType: 1, linkUrl: 'https://h5.example/report' });
    listReplies([[notice]]);
    await renderNotices('MessageSystem');

    // `fireEvent.press` looks for a handler up through the ancestors, so this would also trigger
    // one placed on the whole card.
    fireEvent.press(screen.getByText('通知标题1'));
    await settled(5);
    expect(NavigationUtil.navigation?.getState()?.routes).toHaveLength(1);

    await act(async () => fireEvent.press(screen.getByTestId('notice-link')));
    const top = NavigationUtil.navigation?.getState()?.routes.at(-1);
    expect(top?.name).toBe('TopicPage');
    // The target page gets the whole notice plus two derived fields: `skipContent` taken from
    // `linkUrl` and `skipType` taken from `newSkipType`.
    expect(top?.params).toEqual({
      topicDetail: { ...notice, skipContent: 'https://h5.example/report', skipType: 1 },
    });
  });

  // Showing the link row and having somewhere to go are separate: kind 6 gets the row, but
  // pressing it leads nowhere.
  it('opens nothing for a link of kind 6 or an older link without linkUrl', async () => {
    listReplies([
      [
        fakeNotice(1, { newSkipType: 6, linkUrl: 'https://h5.example/x' }),
        fakeNotice(2, { linkType: 2, linkUrl: '', appUrl: 'FindHouse&Type=2' }),
      ],
    ]);
    await renderNotices('MessageSystem');
    // The rows are collected once before the loop, which works because no press leaves the page.
    for (const link of screen.getAllByTestId('notice-link')) {
      await act(async () => fireEvent.press(link));
    }
    expect(NavigationUtil.navigation?.getState()?.routes.map((r) => r.name)).toEqual([
      'MessageSystem',
    ]);
    // The stack alone would not reveal a page opened on the host side, so that record is checked
    // as well.
    expect(simHost().hostPages).toEqual([]);
  });

  it('goes to FindHouse with the house kind of an older route link', async () => {
    // `appUrl` packs the route name and its argument together: `FindHouse&Type=2` becomes the
    // route `FindHouse` with `houseKind` as the number 2.
    listReplies([[fakeNotice(1, { linkType: 2, linkUrl: 'x', appUrl: 'FindHouse&Type=2' })]]);
    await renderNotices('MessageSystem');
    await act(async () => fireEvent.press(screen.getByTestId('notice-link')));
    expect(screen.getByText('FindHouse {"houseKind":2}')).toBeOnTheScreen();
  });
});

describe('loading more', () => {
  // Five is the page size the page asks for, so this is a full page.
  const five = [1, 2, 3, 4, 5].map((id) => fakeNotice(id));

  // A full page could suggest that more follows, but the page count of 1 decides that the list has
  // ended.
  it('ends with "没有更多通知了" after a single full page, and asks for nothing more', async () => {
    listReplies([five]);
    await renderNotices('MessageSystem');
    expect(screen.getAllByTestId('notice-item')).toHaveLength(5);
    expect(screen.getByText('没有更多通知了')).toBeOnTheScreen();
    await reachEnd();
    expect(listRequests()).toHaveLength(1);
  });

  it('appends the next page at the end of the list until the last one', async () => {
    listReplies([five, [fakeNotice(6), fakeNotice(7)]]);
    await renderNotices('MessageRecommend');
    expect(screen.queryByText('没有更多通知了')).toBeNull();
    await reachEnd();
    // Page 2 is asked for once and page 1 is not repeated; its two notices join the first five,
    // making seven.
    expect(listRequests().map((r) => (r.body as { page: number }).page)).toEqual([1, 2]);
    expect(screen.getAllByTestId('notice-item')).toHaveLength(7);
    expect(screen.getByText('通知标题7')).toBeOnTheScreen();
    expect(screen.getByText('没有更多通知了')).toBeOnTheScreen();
  });

  it('keeps the list when a page fails, and ends the footer’s loading', async () => {
    listReplies([five, five]);
    await renderNotices('MessageSystem');
    // Set after the first page is on screen, so the failure hits the request for page 2.
    api.failReply('MESSAGE_SYSTEM_LIST', { status: 500 });
    await reachEnd();
    expect(screen.getAllByTestId('notice-item')).toHaveLength(5);
    expect(screen.queryByText('数据加载中')).toBeNull();
    // Comparing the full list of toasts also shows that the failure is reported just once.
    expect(simHost().toasts.map((t) => t.text)).toEqual(['网络请求失败，请检查网络连接！']);
  });
});

describe('pulling down', () => {
  const five = [1, 2, 3, 4, 5].map((id) => fakeNotice(id));

  it('starts again from the first page', async () => {
    listReplies([five, [fakeNotice(6)]]);
    await renderNotices('MessageSystem');
    await reachEnd();
    expect(screen.getAllByTestId('notice-item')).toHaveLength(6);

    // Replaces the table before the pull, so notice 10 can only come from a new request for page
    // 1.
    listReplies([[fakeNotice(10)]]);
    await act(async () => pullDown());
    await settled(5);
    // The pull goes back to page 1 instead of on to page 3, and its single notice replaces the six
    // shown.
    expect(listRequests().map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 1]);
    expect(screen.getAllByTestId('notice-item')).toHaveLength(1);
    expect(screen.getByText('通知标题10')).toBeOnTheScreen();
  });

  it('is not undone by a page that was still loading', async () => {
    listReplies([five, five]);
    await renderNotices('MessageSystem');
    // The promise executor runs at once, so the function is assigned before anything calls it; the
    // `!` tells the compiler so.
    let releaseSecond!: () => void;
    const held = new Promise<void>((resolve) => {
      releaseSecond = resolve;
    });
    // Page 2 hangs until it is released while page 1 is answered immediately, so the replies
    // arrive in the reverse order of the requests.
    api.setReply('MESSAGE_SYSTEM_LIST', async (request: RecordedRequest) => {
      const { page } = request.body as { page: number };
      if (page === 2) {
        await held;
        return pageOf(2, 3, [fakeNotice(20)]);
      }
      return pageOf(1, 3, [fakeNotice(10)]);
    });
    // Fired without the settling that `reachEnd` adds, because the reply to page 2 is being held
    // back.
    await act(async () => {
      fireEvent(noticeList(), 'endReached');
    });
    // Makes sure the request for page 2 has reached the server before the pull; otherwise no old
    // page would be under way.
    await api.waitForRequest('MESSAGE_SYSTEM_LIST', 2);
    await act(async () => pullDown());
    await settled(5);
    // The late page 2 arrives after the refresh is on screen. Notice 20 belongs to the list before
    // the pull and must not be added, so the count stays at 1.
    releaseSecond();
    await settled(5);
    expect(screen.getAllByTestId('notice-item')).toHaveLength(1);
    expect(screen.getByText('通知标题10')).toBeOnTheScreen();
  });
});

describe('the host badge', () => {
  it.each([
    ['succeeds', false],
    ['fails', true],
  ])('is refreshed once the read request %s', async (_case, fails) => {
    if (fails) api.failReply('MESSAGE_SYSTEM_READ', { status: 500 });
    // This reply is registered under the endpoint's path with a slash at the end, not under its
    // name.
    api.setReply(`${endpointPath('MESSAGE_UNREAD')}/`, { code: 0, data: 4 });
    const store = createAppStore();
    const refreshes: unknown[] = [];
    EventBus.addListener('updateSystemNewsList', (payload) => refreshes.push(payload));
    // The container is up before the notice page sends its read request, and both use the same
    // store, so the unread number can be read from `store` at the end.
    await renderContainer(launchUri('RNPlaceholder'), { store });
    await renderNotices('MessageRecommend', store);
    await settled(5);
    // One `undefined` means that the event came exactly once and without a payload, whether the
    // read request succeeded or failed.
    expect(refreshes).toEqual([undefined]);
    expect(simHost().callsOf('rnNewsRefreshOver')).toHaveLength(1);
    expect(store.getState().message.unreadNum).toBe(4);
    // The store keeps the number 4, while the host receives it as text.
    expect(simHost().callsOf('updataUnReadNewsNum')).toEqual([['4']]);
  });
});

it('closes its container from the back icon when it is the only page', async () => {
  setPlatform('ios');
  listReplies([[fakeNotice(1)]]);
  await renderNotices('MessageSystem');
  // The stack holds a single route, so there is nothing to go back to inside it and the host is
  // asked to pop the container.
  fireEvent.press(screen.getByTestId('navigationBar-back'));
  expect(simHost().callsOf('pop', 'AppModule')).toHaveLength(1);
});
