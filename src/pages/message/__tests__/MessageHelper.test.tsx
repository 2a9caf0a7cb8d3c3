/*
 * Checks the helper's message list, whose server pages come newest first while the screen puts the
 * oldest at the top. `listPages` sets the answers and has to run before `open`, which already asks
 * for page 1; each `pull` at the top then asks for older messages. A simulated text measurer,
 * installed for each test, records the texts that the row heights are worked out from. The later
 * tests tap a card and follow it to an app page, a mini program or a native page of the host.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { EventBus } from '#/lib/EventBus';
import { estimateTextSize } from '#/platform/textMeasure/estimateTextSize';
import { setTextMeasureBackend } from '#/platform/textMeasure/TextMeasure';
import { deviceWidth, scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE } from '#/services/StyleTokens';
import { installSimTextMeasure, type SimTextMeasure } from '@sim/textMeasure/SimTextMeasure';
import { expectLog } from '@test/expectLog';
import { flush } from '@test/renderPage';
import { simHost } from '@test/simHost';

import type { HelperMessage } from '../messageHelperLogic';
import { pageReply, renderMessagePage, withLocalApi } from './messagePageHarness';

const api = withLocalApi();
let measure: SimTextMeasure;

beforeEach(() => {
  measure = installSimTextMeasure();
});

afterEach(() => {
  // Takes the simulated measurer out again, so its recorded requests and answers stay within one
  // test.
  setTextMeasureBackend(undefined);
  jest.restoreAllMocks();
});

/**
 * Becomes the content of message 1, so the row height checked below rests on a text far longer
 * than the others.
 */
const LONG = '很'.repeat(40);

/** A text card; the server sends a page newest first. */
const message = (n: number, fields: Partial<HelperMessage> = {}): HelperMessage => ({
  title: `消息${n}`,
  content: n === 1 ? LONG : `内容${n}`,
  createTimeF: '2024-05-20 10:30:00',
  displayType: 2,
  jump: false,
  ...fields,
});

/**
 * Four messages fill a page, as the list asks for a size of 4. They stand newest first, the way
 * the server sends them.
 */
const FULL_PAGE = [message(4), message(3), message(2), message(1)];

/** Answers the list by the page asked for; pages without an entry answer no items. */
function listPages(pages: Record<number, { totalPages: number; data: HelperMessage[] }>) {
  api().setReply('MESSAGE_HLEPER_LIST', (request) => {
    const page = (request.body as { page: number }).page;
    // A page without an entry takes over the page count of page 1. With one page in all, a request
    // for page 2 is thereby answered as lying past the end.
    const entry = pages[page] ?? { totalPages: pages[1]?.totalPages ?? 1, data: [] };
    return pageReply(page, entry.totalPages, entry.data);
  });
}

const listBodies = () =>
  api()
    .requestsTo('MESSAGE_HLEPER_LIST')
    .map((r) => r.body);

async function open(params: Record<string, unknown> = { typeId: 'k1', name: '签约助手' }) {
  await renderMessagePage('MessageHelper', params);
}

/**
 * The refresh control sits at the top, where the older messages belong, so a pull fetches the next
 * page and does not reload the first.
 */
function pull() {
  fireEvent(screen.getByTestId('messageHelper-list-refresh'), 'refresh');
}

describe('MessageHelper', () => {
  it('marks the kind read with the encoded kind and then asks for a summary refetch', async () => {
    const refetch = jest.fn();
    EventBus.addListener('updateSystemNewsList', refetch);
    // The slash would split the path and the space is not allowed in it: "a/b 1" has to become
    // "a%2Fb%201".
    await open({ typeId: 'a/b 1' });
    await waitFor(() => expect(refetch).toHaveBeenCalledTimes(1));
    const read = api().requests.find((r) => r.path.startsWith('/gateway/app/helper/message/read/'));
    expect(read?.method).toBe('GET');
    expect(read?.url).toBe('/gateway/app/helper/message/read/a%2Fb%201');
  });

  it('asks for a summary refetch even when the read request fails', async () => {
    // The refetch is asked for after the read request has ended, whichever way it ended.
    api().failReply('/gateway/app/helper/message/read/', { status: 500 });
    const refetch = jest.fn();
    EventBus.addListener('updateSystemNewsList', refetch);
    await open();
    await waitFor(() => expect(refetch).toHaveBeenCalledTimes(1));
  });

  it('shows a first page oldest at the top, measured, and then scrolls to its newest', async () => {
    // Spied on the prototype because the page creates its list later. The empty implementation
    // keeps the list from really scrolling without a layout.
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation();
    listPages({ 1: { totalPages: 1, data: FULL_PAGE } });
    await open();
    await screen.findByText('消息4');
    expect(listBodies()).toEqual([{ page: 1, size: 4, typeId: 'k1' }]);
    expect(screen.getByText('签约助手')).toBeOnTheScreen();
    // The reply held 4, 3, 2, 1; the screen shows it turned round.
    expect(screen.getAllByText(/^消息\d$/).map((t) => t.props.children)).toEqual([
      '消息1',
      '消息2',
      '消息3',
      '消息4',
    ]);

    // Each message measured title then content, in reply order, at the card's text width.
    expect(measure.requests.map((r) => r.text)).toEqual(
      FULL_PAGE.flatMap((m) => [m.title, m.content]),
    );
    // The texts are measured at the width they are drawn in, the screen less 212 scaled units. A
    // different width would break the lines elsewhere and give wrong row heights.
    const width = deviceWidth - scaleSize(212);
    // Requests alternate, so index 0 is the title of the first message in the reply and index 1
    // its content, each in its own size and weight.
    expect(measure.requests[0]).toMatchObject({
      width,
      fontSize: FONT_SIZE.PX_32,
      fontWeight: 'bold',
      fontFamily: 'PingFangSC-Semibold',
    });
    expect(measure.requests[1]).toMatchObject({
      width,
      fontSize: FONT_SIZE.PX_28,
      fontWeight: '400',
      fontFamily: 'PingFangSC-Regular',
    });
    // Row 0 is message 1, the last in the reply, so this also checks that the heights were turned
    // round along with the messages.
    const oldest = StyleSheet.flatten(screen.getByTestId('messageHelper-list-row-0').props.style);
    const texts =
      estimateTextSize({ text: '消息1', width, fontSize: FONT_SIZE.PX_32 }).height +
      estimateTextSize({ text: LONG, width, fontSize: FONT_SIZE.PX_28 }).height;
    // The row is its two measured texts plus a fixed 118 for the rest. Heights can be fractions,
    // hence the comparison with a tolerance.
    expect(oldest.height).toBeCloseTo(texts + 118);

    // Index 3 is the last of four rows, which holds the newest message.
    await waitFor(() => expect(scrollToIndex).toHaveBeenCalledWith({ index: 3, animated: true }));
  });

  it('shows the all-loaded header only once the server answers past its last page', async () => {
    listPages({ 1: { totalPages: 1, data: FULL_PAGE } });
    await open();
    await screen.findByText('消息4');
    // Page 1 already says it is the only one, yet the header stays away until a request beyond it
    // has been answered.
    expect(screen.queryByText('小助手消息已经加载完毕啦')).toBeNull();

    pull();
    await screen.findByText('小助手消息已经加载完毕啦');
    expect(listBodies().map((b) => (b as { page: number }).page)).toEqual([1, 2]);

    // A further pull still asks; a reply without items changes nothing.
    pull();
    // Waiting for the request is not enough: the flush lets its empty reply be handled before the
    // messages are counted again.
    await waitFor(() => expect(listBodies()).toHaveLength(3));
    await flush();
    expect(screen.getAllByText(/^消息\d$/)).toHaveLength(4);
  });

  it('puts an older page above the messages shown', async () => {
    listPages({
      1: { totalPages: 2, data: FULL_PAGE },
      2: { totalPages: 2, data: [message(0, { title: '更早的消息' })] },
    });
    await open();
    await screen.findByText('消息4');
    pull();
    await screen.findByText('更早的消息');
    const titles = screen.getAllByText(/^(消息\d|更早的消息)$/).map((t) => t.props.children);
    expect(titles[0]).toBe('更早的消息');
    // Four from page 1 and one from page 2, so the older page was added and nothing was replaced.
    expect(titles).toHaveLength(5);
  });

  it('scrolls to the newest message of a short first page without failing', async () => {
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation();
    listPages({ 1: { totalPages: 1, data: [message(2), message(1)] } });
    await open();
    await screen.findByText('消息2');
    // The target is the number of messages less one, here 2 - 1 = 1. A fixed index of 3 lies
    // outside this list, and `scrollToIndex` throws for an index out of range.
    await waitFor(() => expect(scrollToIndex).toHaveBeenCalledWith({ index: 1, animated: true }));
  });

  it.each([
    ['an empty first page', () => listPages({ 1: { totalPages: 0, data: [] } })],
    [
      'a reply with another code',
      () => {
        expectLog(/^MessageHelper: list reply -2 失败$/);
        api().failReply('MESSAGE_HLEPER_LIST', { code: -2, errorMsg: '失败' });
      },
    ],
  ])('shows the empty state for %s, under the default title', async (_title, arrange) => {
    arrange();
    await open({ typeId: 'k1' });
    // The empty text alone would not prove that the reply was handled, so the request is awaited
    // and its answer flushed first.
    await waitFor(() => expect(listBodies()).toHaveLength(1));
    await flush();
    expect(screen.getByText('暂无系统通知')).toBeOnTheScreen();
    expect(screen.getByText('小助手消息')).toBeOnTheScreen();
  });

  it('shows "查看详情" on a detail card and follows its link when tapped', async () => {
    listPages({
      1: {
        totalPages: 1,
        data: [
          message(1, {
            code: '175',
            jump: true,
            routerType: 1,
            router: 'BookingDetail?id=41',
          }),
        ],
      },
    });
    await open();
    await screen.findByText('查看详情');
    // The link "BookingDetail?id=41" is split into a route name and its parameters. The id stays
    // the string "41".
    fireEvent.press(screen.getByTestId('messageHelper-textCard'));
    expect(await screen.findByText('BookingDetail {"id":"41"}')).toBeOnTheScreen();
  });

  describe('an evaluation message', () => {
    // `params` is JSON inside a string, with the values one level down under `param`. The space in
    // the contract number shows where it is encoded and where it is sent as it is.
    const evaluation = message(1, {
      code: '173',
      jump: true,
      routerType: 6,
      uniAppId: '__UNI__EVAL',
      router: 'pages/evaluate/index',
      params: JSON.stringify({ param: { agentId: '9001', contractNo: 'HT 1' } }),
    });

    // Opens the page and taps at once, so the answer to the evaluation lookup has to be set before
    // this is called.
    async function tapEvaluation() {
      listPages({ 1: { totalPages: 1, data: [evaluation] } });
      await open();
      await screen.findByText('查看详情');
      fireEvent.press(screen.getByTestId('messageHelper-textCard'));
    }

    it('opens the evaluation only once the server has answered, under the HUD', async () => {
      // Holds the lookup's resolver, so the test can look at the page while the request is still
      // open.
      let answer: (reply: unknown) => void = () => {};
      api().setReply(
        'MESSAGE_EVALUATION_DETAIL',
        () => new Promise((resolve) => (answer = resolve)),
      );
      await tapEvaluation();
      // Waiting through the testing library keeps the navigator's own late updates quiet.
      await waitFor(() => expect(api().requestsTo('MESSAGE_EVALUATION_DETAIL')).toHaveLength(1));
      expect(api().requestsTo('MESSAGE_EVALUATION_DETAIL')[0]?.body).toEqual({
        agentId: '9001',
        eventType: 1,
        contractNo: 'HT 1',
      });
      // The lookup is still pending: the HUD is up and the host has not yet been asked about the
      // mini program.
      expect(simHost().callsOf('showLoading')).toHaveLength(1);
      expect(simHost().callsOf('isExistUniMP')).toEqual([]);

      answer({ code: 0, data: { isExpire: false, isAgentEvaluation: true, id: 77 } });
      // The path joins the message and the answer: 9001 and "HT 1" come from the message, the
      // latter now written "HT%201", and the id 77 comes from the server.
      await waitFor(() =>
        expect(simHost().callsOf('isExistUniMP')).toEqual([
          [
            '__UNI__EVAL',
            { path: 'pages/evaluate/index?brokerId=9001&pageType=1&contractNo=HT%201&id=77' },
          ],
        ]),
      );
      // Only that the HUD was hidden matters here, not how often.
      expect(simHost().callsOf('hideLoading').length).toBeGreaterThan(0);
    });

    it('says an expired link has expired and opens nothing', async () => {
      api().setReply('MESSAGE_EVALUATION_DETAIL', { code: 0, data: { isExpire: true } });
      await tapEvaluation();
      expect(await screen.findByText('链接已失效')).toBeOnTheScreen();
      expect(simHost().callsOf('isExistUniMP')).toEqual([]);
      // The HUD has to go on this way out too, or it would stay over the page.
      expect(simHost().callsOf('hideLoading').length).toBeGreaterThan(0);
    });

    it('hides the HUD and opens nothing when the lookup fails', async () => {
      expectLog(/^MessageHelper: evaluation lookup failed /);
      api().failReply('MESSAGE_EVALUATION_DETAIL', { status: 502 });
      await tapEvaluation();
      // The hiding marks the end of the failed lookup. The flush after it gives a wrongly opened
      // mini program time to show.
      await waitFor(() => expect(simHost().callsOf('hideLoading').length).toBeGreaterThan(0));
      await flush();
      expect(simHost().callsOf('isExistUniMP')).toEqual([]);
    });
  });

  it('a house card that may be followed opens the second-hand detail through the host', async () => {
    // A total price of "0" means no price is known. The card then shows "价格待定" and also leaves out
    // the price per square metre, although `price` is 30000.
    listPages({
      1: {
        totalPages: 1,
        data: [
          {
            title: '降价房源',
            displayType: 1,
            jump: true,
            createTimeF: '2024-05-20 10:30:00',
            houseInfo: { houseType: 1, houseId: '1001', totalPrice: '0', price: 30000 },
          },
        ],
      },
    });
    await open();
    await screen.findByText('降价房源');
    expect(screen.getByText('价格待定')).toBeOnTheScreen();
    expect(screen.queryByText(/元\/m²/)).toBeNull();
    fireEvent.press(screen.getByTestId('messageHelper-house'));
    expect(simHost().callsOf('pushNativePage')).toContainEqual([
      'PreOwnedHouseDetail',
      { houseId: '1001' },
    ]);
  });
});
