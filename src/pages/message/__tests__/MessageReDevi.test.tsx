/*
 * Renders the home-message page through the shared harness and checks what it shows, which
 * requests it sends and what reaches the simulated host. Replies and spies are put in place before
 * `open`, because the page starts asking the server as soon as it is rendered. After that a test
 * presses or pulls, waits for the result, and reads the screen, the requests recorded by `api()`
 * or the calls and toasts kept by `simHost()`. The list helper answers by the page number in the
 * query, so the paging tests depend on what the page really asks for.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { EventBus } from '#/lib/EventBus';
import { flush } from '@test/renderPage';
import { simHost } from '@test/simHost';

import type { ReDeviMessage } from '../messageReDeviLogic';
import { pageReply, renderMessagePage, withLocalApi } from './messagePageHarness';

const api = withLocalApi();

// The scroll spy sits on `FlatList.prototype`, which every list shares, so without this it would
// stay in place for later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * The number ends up in the id, the home id and the title, so a title on screen tells which
 * message it is. `fields` is spread last, so even an explicit `undefined` replaces the default, as
 * the case without a home needs.
 */
const banner = (n: number, fields: Partial<ReDeviMessage> = {}): ReDeviMessage => ({
  id: n,
  messageType: 'banner',
  createTime: '2024-05-20 09:00:00',
  homeId: `home-${n}`,
  reDeviMessageDTO: { title: `横幅${n}`, imageUrl: 'http://127.0.0.1/b.jpg', message: '说明' },
  ...fields,
});

/**
 * A page missing from the table is answered with no messages and the page count of page 1. With
 * only page 1 of 1 given, asking for page 2 returns an empty page that still says 1 page in total.
 */
function listPages(pages: Record<number, { totalPages: number; data: ReDeviMessage[] }>) {
  api().setReply('MESSAGE_MY_HOME_LIST', (request) => {
    const page = Number(request.query.page);
    const entry = pages[page] ?? { totalPages: pages[1]?.totalPages ?? 1, data: [] };
    return pageReply(page, entry.totalPages, entry.data);
  });
}

async function open() {
  await renderMessagePage('MessageReDevi', { name: '我家动态' });
}

/**
 * Reads the recorded requests anew on every call, so it can be polled inside `waitFor`.
 */
const listQueries = () =>
  api()
    .requestsTo('MESSAGE_MY_HOME_LIST')
    .map((r) => r.query);
const pull = () => fireEvent(screen.getByTestId('messageReDevi-list-refresh'), 'refresh');

describe('MessageReDevi', () => {
  it('marks the kind read with a bare POST and then asks for a summary refetch', async () => {
    // The read call is made to fail, so the refetch event proves that the page asks for the
    // summary even when the server refuses.
    api().failReply('MESSAGE_MY_HOME_READ', { code: -3 });
    const refetch = jest.fn();
    // The listener has to be there before the page opens, or the event could pass unheard.
    EventBus.addListener('updateSystemNewsList', refetch);
    await open();
    await waitFor(() => expect(refetch).toHaveBeenCalledTimes(1));
    const [read] = api().requestsTo('MESSAGE_MY_HOME_READ');
    expect(read?.method).toBe('POST');
    expect(read?.body).toBeUndefined();
  });

  it('shows a first page that is the last one as all loaded at once, and keeps it on a pull', async () => {
    // Stubbed on the prototype before rendering, so the list instance the page creates later
    // records its call instead of really scrolling.
    const scrollToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation();
    listPages({ 1: { totalPages: 1, data: [1, 2, 3, 4, 5].map((n) => banner(n)) } });
    await open();
    await screen.findByText('我家动态消息已经加载完毕啦');
    expect(listQueries()).toEqual([{ page: '1', size: '5' }]);
    // The pattern takes titles with a single digit and the matches come in tree order, so this
    // checks the order as well as the content.
    expect(screen.getAllByText(/^横幅\d$/).map((t) => t.props.children)).toEqual([
      '横幅1',
      '横幅2',
      '横幅3',
      '横幅4',
      '横幅5',
    ]);
    await waitFor(() => expect(scrollToEnd).toHaveBeenCalledWith({ animated: true }));

    // A pull still asks for page 2 although everything is loaded. The reply is empty, and the five
    // banners must survive it.
    pull();
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    // Gives the empty reply time to be handled. The request count alone only proves that the
    // request was sent, so a list wiped by the reply could go unnoticed.
    await flush();
    expect(listQueries()[1]).toEqual({ page: '2', size: '5' });
    expect(screen.getAllByText(/^横幅\d$/)).toHaveLength(5);
  });

  it('puts an older page above what it shows', async () => {
    listPages({
      1: { totalPages: 2, data: [banner(1)] },
      2: { totalPages: 2, data: [banner(7), banner(8)] },
    });
    await open();
    await screen.findByText('横幅1');
    // Page 1 of 2 is not the last page, so the closing text must not be there yet.
    expect(screen.queryByText('我家动态消息已经加载完毕啦')).toBeNull();
    pull();
    await screen.findByText('横幅7');
    // Page 2 goes in front as a block and keeps its own order: 7, 8, then the 1 that was already
    // shown.
    expect(screen.getAllByText(/^横幅\d$/).map((t) => t.props.children)).toEqual([
      '横幅7',
      '横幅8',
      '横幅1',
    ]);
    expect(screen.getByText('我家动态消息已经加载完毕啦')).toBeOnTheScreen();
  });

  it('shows the empty state without messages', async () => {
    listPages({ 1: { totalPages: 0, data: [] } });
    await open();
    // Waits for the request and then for its reply, so the empty text is checked as the result of
    // an answered list.
    await waitFor(() => expect(listQueries()).toHaveLength(1));
    await flush();
    expect(screen.getByText('暂无我家动态')).toBeOnTheScreen();
  });

  // A numeric home id reaches the host as the number 501, not as text.
  it.each([
    ['its home', banner(1, { homeId: 501 }), 501],
    ['an empty text without a home', banner(1, { homeId: undefined }), ''],
  ])("a card opens the host's my-home page for %s", async (_title, message, defaultID) => {
    listPages({ 1: { totalPages: 1, data: [message] } });
    await open();
    await screen.findByText('横幅1');
    fireEvent.press(screen.getByTestId('messageReDevi-card'));
    expect(simHost().callsOf('pushNativePage')).toEqual([
      ['MineHomeViewController', { defaultID }],
    ]);
  });

  it('draws deal and market cards with their placeholders', async () => {
    listPages({
      1: {
        totalPages: 1,
        data: [
          {
            id: 'd',
            messageType: 'deal',
            createTime: '2024-05-20 09:00:00',
            reDeviMessageDTO: {
              title: '花园',
              outVOList: [{ houseType: '2室', houseSize: '70㎡' }],
            },
          },
          {
            id: 'p',
            messageType: 'price',
            createTime: '2024-05-20 09:00:00',
            reDeviMessageDTO: {
              title: '花园',
              priceOutputVO: { newGrowth: '', secondGrowth: '3.5%', newTrend: 0, secondTrend: -1 },
            },
          },
          { id: 'q', messageType: 'price', createTime: '2024-05-20 09:00:00' },
        ],
      },
    });
    await open();
    // The count in the title comes from the length of `outVOList`, here 1. That entry has no
    // estate name and no number of days, so both show asterisks.
    await screen.findByText('[花园]附近1套房源成交');
    expect(screen.getByText('***小区')).toBeOnTheScreen();
    expect(screen.getByText('成交天数**天')).toBeOnTheScreen();
    expect(screen.getByText('我家[花园]行情更新了!')).toBeOnTheScreen();
    // The falling figure on the second-hand trend; the message without figures is flat.
    expect(screen.getByTestId('messageReDevi-trend-1')).toBeOnTheScreen();
    // `getByTestId` throws on more than one match, so there is exactly one falling chart and one
    // flat chart.
    expect(screen.getByTestId('messageReDevi-chart-1')).toBeOnTheScreen();
    expect(screen.getByTestId('messageReDevi-chart0')).toBeOnTheScreen();
    expect(screen.getByText('持平')).toBeOnTheScreen();
    expect(screen.getAllByText('价格待定')).toHaveLength(3);
    // The anchors make the pattern match whole texts, so the `成交天数**天` checked above is not among
    // the eight.
    expect(screen.getAllByText(/^\*\*\*(套|天|元\/月)$/)).toHaveLength(8);
  });

  describe('blocking', () => {
    beforeEach(() => listPages({ 1: { totalPages: 1, data: [banner(1)] } }));

    it('shows "已屏蔽" from the start when the server blocks the messages', async () => {
      // Has to be set before `open`, since the page shows the blocked state without any press.
      api().setReply('MESSAGE_MY_HOME_RESIST_STATE', { code: 0, data: { permission: true } });
      await open();
      expect(await screen.findByText('已屏蔽')).toBeOnTheScreen();
    });

    it('asks before blocking; "取消" sends nothing, "确定" blocks', async () => {
      await open();
      await screen.findByText('横幅1');
      fireEvent.press(screen.getByText('屏蔽'));
      expect(screen.getByText('确定屏蔽我的家消息吗')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('取消'));
      expect(screen.queryByText('确定屏蔽我的家消息吗')).toBeNull();
      // The dialog has closed by now, so an empty record means that cancelling sent no block
      // request.
      expect(api().requestsTo('MESSAGE_MY_HOME_ADD_RESIST')).toEqual([]);

      fireEvent.press(screen.getByText('屏蔽'));
      // A string given to `getByText` must match the whole text, so this finds the button and not
      // the question that begins with the same characters. For the same reason `屏蔽` does not match
      // `已屏蔽`.
      fireEvent.press(screen.getByText('确定'));
      expect(await screen.findByText('已屏蔽')).toBeOnTheScreen();
      const [mask] = api().requestsTo('MESSAGE_MY_HOME_ADD_RESIST');
      expect(mask?.method).toBe('POST');
      expect(mask?.body).toBeUndefined();
      expect(simHost().toasts).toContainEqual({ kind: 'success', text: '消息已屏蔽' });
      expect(simHost().callsOf('hideLoading').length).toBeGreaterThan(0);
      // The page keeps showing what it has.
      expect(screen.getByText('横幅1')).toBeOnTheScreen();
    });

    it('unblocks without asking', async () => {
      api().setReply('MESSAGE_MY_HOME_RESIST_STATE', { code: 0, data: { permission: true } });
      await open();
      fireEvent.press(await screen.findByText('已屏蔽'));
      // Checked right after the press: blocking asks first, unblocking goes straight to the
      // server.
      expect(screen.queryByText('确定屏蔽我的家消息吗')).toBeNull();
      expect(await screen.findByText('屏蔽')).toBeOnTheScreen();
      expect(api().requestsTo('MESSAGE_MY_HOME_CANCEL_RESIST')).toHaveLength(1);
      expect(simHost().toasts).toContainEqual({ kind: 'success', text: '屏蔽已取消' });
    });

    it('leaves the control as it was when the server refuses, and hides the HUD', async () => {
      api().failReply('MESSAGE_MY_HOME_ADD_RESIST', { code: -5, errorMsg: '失败' });
      await open();
      await screen.findByText('横幅1');
      fireEvent.press(screen.getByText('屏蔽'));
      fireEvent.press(screen.getByText('确定'));
      // The hidden HUD marks the end of the refused request. Checking the label earlier would
      // prove nothing, because it reads the same before the reply.
      await waitFor(() => expect(simHost().callsOf('hideLoading').length).toBeGreaterThan(0));
      await flush();
      expect(screen.getByText('屏蔽')).toBeOnTheScreen();
      // The refusal carries an error text, yet the page shows no toast for it.
      expect(simHost().toasts).toEqual([]);
    });
  });
});
