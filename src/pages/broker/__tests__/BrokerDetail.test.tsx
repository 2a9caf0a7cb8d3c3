/*
 * Tests the broker home page as a whole: its requests, the sections drawn from them, bad and
 * failed replies, the name bubble, the reload after a sign-in, the share capture and the ways to
 * other pages. A test sets its replies before opening the page, since the first loads start with
 * it; the bodies recorded by the server and the drawn text are then checked. The bubble needs a
 * controlled clock and is opened through a helper with fake timers, which a hook after each test
 * turns back to real ones.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { EventBus } from '#/lib/EventBus';
import { loginStatusChangedEvent } from '#/services/AppStatus';
import type { ApiServer } from '@sim/server/ApiServer';
import { simViewShot } from '@sim/viewShot/SimViewShot';
import { rawJsonReply } from '@test/rawJsonReply';
import { renderPage, settled } from '@test/renderPage';
import { withLocalApi } from '@test/localApi';

let api: ApiServer;

withLocalApi((server) => {
  api = server;
});

const DETAIL = '/gateway/app/agent/detail/9001';
/**
 * The six lists that the page fills besides the broker's record. The empty state is reached by
 * giving each of them an empty page.
 */
const LISTS = [
  'AGENT_HOUSE_SELECTED',
  'AGENT_TRADE_HOUSE',
  'AGENT_RENT_HOUSE',
  'AGENT_DEAL_RECORD',
  'AGENT_LOOK_RECORD',
  'AGENT_VIDEO_FOR_AGENT',
] as const;

/**
 * A successful reply with no rows, which is a different case from a failure: it brings up no
 * toast.
 */
const emptyPage = {
  code: 0,
  errorMsg: '',
  data: { page: 1, totalPages: 0, totalRecords: 0, data: [] },
};

async function openBroker(params: Record<string, unknown> = { brokerId: '9001' }) {
  const rendered = await renderPage('BrokerDetail', { params, api });
  await settled(10);
  return rendered;
}

/** Opens the page with fake timers, so the name bubble's timings can be walked. */
async function openWithClock(params: Record<string, unknown>) {
  // These three stay real, so work queued through them still runs while the timer clock stands
  // still. Timers move only when a test advances them, which makes exact limits such as 3999 ms
  // testable.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await renderPage('BrokerDetail', { params, api });
  await settled(10);
}

/**
 * The timers change state when they fire, so the step is wrapped in `act` and the redraw is
 * finished when the promise resolves.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

// Fake timers would otherwise leak into the next test. One of the later tests waits on a real
// `setTimeout`, which would never fire on a stopped clock.
afterEach(() => {
  jest.useRealTimers();
});

describe('the broker home page', () => {
  it('asks for the record and the six lists of the broker, and draws them', async () => {
    await openBroker();
    expect(screen.getByText('王磊的主页')).toBeOnTheScreen();
    expect(api.requestsTo(DETAIL)).toHaveLength(1);
    // The page sizes differ by section: 4 selected houses, 10 for sale, 10 for rent, 3 deals, 5
    // viewings and 3 videos.
    expect(api.requestsTo('AGENT_HOUSE_SELECTED')[0]?.body).toEqual({
      page: 1,
      size: 4,
      brokerId: '9001',
    });
    expect(api.requestsTo('AGENT_TRADE_HOUSE')[0]?.body).toEqual({
      page: 1,
      size: 10,
      brokerId: '9001',
    });
    expect(api.requestsTo('AGENT_RENT_HOUSE')[0]?.body).toEqual({
      page: 1,
      size: 10,
      brokerId: '9001',
    });
    expect(api.requestsTo('AGENT_DEAL_RECORD')[0]?.body).toEqual({
      page: 1,
      size: 3,
      brokerId: '9001',
    });
    expect(api.requestsTo('AGENT_LOOK_RECORD')[0]?.body).toEqual({
      page: 1,
      size: 5,
      brokerId: '9001',
    });
    // The video list takes the broker's id as `agentId`, unlike the other five lists, which take
    // `brokerId`.
    expect(api.requestsTo('AGENT_VIDEO_FOR_AGENT')[0]?.body).toEqual({
      page: 1,
      size: 3,
      agentId: '9001',
    });

    // Counters: 86 as is, 132 as 99+; social counters in k and w.
    expect(screen.getByText('86')).toBeOnTheScreen();
    expect(screen.getByText('99+')).toBeOnTheScreen();
    expect(screen.getByText('1.5k')).toBeOnTheScreen();
    expect(screen.getByText('2.5w')).toBeOnTheScreen();
    expect(screen.getByText('服务公司: Kavro地产 湖东店')).toBeOnTheScreen();
    expect(screen.getByText('主营商圈: 工业园区-湖东')).toBeOnTheScreen();
    expect(screen.getAllByTestId('brokerProfile-star')).toHaveLength(4);
    expect(screen.getByText('成交达人')).toBeOnTheScreen();

    expect(screen.getByText('TA的视频')).toBeOnTheScreen();
    // The link gives the total of 5 videos, although no more than 3 were asked for.
    expect(screen.getByText('查看全部5视频')).toBeOnTheScreen();
    expect(screen.getAllByTestId('houseGridCard')).toHaveLength(4);
    // Ten second-hand houses: three rows and the link; two rentals: both rows, no link.
    const trade = within(screen.getByTestId('brokerSection-TA的二手房'));
    // The search is limited to one section with `within`, because the link's text is not unique to
    // a section.
    expect(trade.getByText('查看更多')).toBeOnTheScreen();
    const rent = within(screen.getByTestId('brokerSection-TA的租赁'));
    expect(rent.queryByText('查看更多')).toBeNull();
    expect(screen.getAllByTestId('dealRecordCard')).toHaveLength(2);
    // Five viewings: a line after each but the last.
    expect(screen.getAllByTestId('brokerLook')).toHaveLength(5);
    expect(screen.getAllByTestId('brokerLook-line')).toHaveLength(4);
    expect(screen.getByTestId('brokerBottomBar')).toBeOnTheScreen();
  });

  it('shows the empty state without rows, and keeps "--" and no bar when the record fails', async () => {
    for (const endpoint of LISTS) api.setReply(endpoint, emptyPage);
    // This is an answered request with an error code, not a broken one, and the page treats the
    // two differently.
    api.failReply(DETAIL, { code: 500, errorMsg: 'no broker' });
    await openBroker();
    expect(screen.getByText('空空如也，暂无数据')).toBeOnTheScreen();
    // The name is empty without a record, so only the fixed end of the title is left.
    expect(screen.getByText('的主页')).toBeOnTheScreen();
    expect(screen.getAllByText('--').length).toBeGreaterThanOrEqual(3);
    // The bar depends on the broker's record, so it is left out altogether instead of being drawn
    // with empty values.
    expect(screen.queryByTestId('brokerBottomBar')).toBeNull();
    // A reply with another code shows nothing; only failed requests show the failure toast.
    expect(screen.queryByText('操作失败')).toBeNull();
  });

  it('draws no more covers and chips than the card and the block hold, however long the replies', async () => {
    // The server ignores the sizes asked for and sends 300 tags and 300 videos. The page has to
    // cut them itself: 3 covers and 8 chips are drawn, while the link still says 300.
    api.setReply(DETAIL, {
      code: 0,
      errorMsg: '',
      data: { brokerId: '9001', brokerName: '王磊', isAgent: true, tagList: Array(300).fill(2) },
    });
    api.setReply('AGENT_VIDEO_FOR_AGENT', {
      code: 0,
      errorMsg: '',
      data: {
        page: 1,
        totalPages: 100,
        totalRecords: 300,
        data: Array.from({ length: 300 }, (_, i) => ({ id: `v-${i}`, thumb: '', playNumber: i })),
      },
    });
    await openBroker();
    expect(screen.getAllByTestId('brokerVideoList-cover')).toHaveLength(3);
    expect(screen.getByText('查看全部300视频')).toBeOnTheScreen();
    expect(screen.getAllByText('闪电响应')).toHaveLength(8);
  });

  it('shows the failure toast when a request fails, and keeps what it had', async () => {
    // An HTTP status of 502 fails the request itself, so the toast appears. The rental section is
    // missing, and the sale section stays because the lists load independently.
    api.failReply('AGENT_RENT_HOUSE', { status: 502 });
    await openBroker();
    expect(screen.getByText('操作失败')).toBeOnTheScreen();
    expect(screen.getByTestId('brokerSection-TA的二手房')).toBeOnTheScreen();
    expect(screen.queryByTestId('brokerSection-TA的租赁')).toBeNull();
  });

  it('shows counts and measures that are not finite or below 0 as missing, never NaN or Infinity', async () => {
    // The record mixes infinite values of both signs, a value that is not a number, a negative
    // count and a fraction, so that several counters are tested in one opening.
    api.failReply(
      DETAIL,
      rawJsonReply({
        brokerId: '9001',
        brokerName: '王磊',
        isAgent: true,
        tradeNumber: 'INF',
        rentNumber: '-INF',
        takeLookNumber: 'NaN',
        focusNumber: -5,
        fans: 'INF',
        bePraisedNumber: 2.5,
      }),
    );
    // Wraps rows in a page whose total is itself infinite. For the videos this means that the one
    // row is drawn, but the total cannot be trusted to exceed three.
    const page = (data: unknown[]) => ({ page: 1, totalPages: 1, totalRecords: 'INF', data });
    api.failReply(
      'AGENT_VIDEO_FOR_AGENT',
      rawJsonReply(page([{ id: 'v-1', thumb: '', playNumber: '-INF' }])),
    );
    api.failReply(
      'AGENT_HOUSE_SELECTED',
      rawJsonReply(
        page([{ houseId: '1', rooms: 'NaN', parlor: 'Infinity', area: 'INF', cellPrice: 'INF' }]),
      ),
    );
    api.failReply(
      'AGENT_DEAL_RECORD',
      rawJsonReply(page([{ salePrice: 'INF', cellPrice: '-INF', room: 'NaN', area: 'INF' }])),
    );
    await openBroker();
    expect(screen.getByText('王磊的主页')).toBeOnTheScreen();
    // The pattern looks through the text of the whole page, so one unformatted value in any
    // section fails the test.
    expect(screen.queryAllByText(/NaN|Infinity/)).toEqual([]);
    // The link to all videos shows only for more than three.
    expect(screen.queryByTestId('brokerVideoList-all')).toBeNull();
  });

  it('asks for nothing without a valid broker id', async () => {
    // The id becomes part of the request path, so one with path characters must be turned down
    // before a request is built from it.
    await openBroker({ brokerId: '../9001' });
    // Only paths with `/agent/` are checked, which leaves room for requests that have nothing to
    // do with the broker.
    expect(api.requests.filter((r) => r.path.includes('/agent/'))).toEqual([]);
    expect(screen.getByText('空空如也，暂无数据')).toBeOnTheScreen();
  });

  // The steps add up: 800 ms raises the bubble, 200 more make 1000 and full opacity, 2999 more
  // make 3999 with the bubble still there, and the last 1 ms reaches 4000 and removes it.
  it('fades the name bubble in, raises it at 800 ms and removes it at 4000 ms', async () => {
    await openWithClock({ brokerId: '9001', isVideoIn: true });
    // A function and not a stored element, because the bubble has to be looked up again after each
    // step; at the end the lookup must give null.
    const bubble = () => screen.queryByTestId('brokerProfile-bubble');
    expect(screen.getByText('@湖东王磊 就是我啦')).toBeOnTheScreen();
    expect(bubble()).not.toHaveStyle({ elevation: 2 });
    await advance(800);
    expect(bubble()).toHaveStyle({ elevation: 2 });
    await advance(200);
    expect(bubble()).toHaveStyle({ opacity: 1 });
    await advance(2999);
    expect(bubble()).toBeOnTheScreen();
    await advance(1);
    expect(bubble()).toBeNull();
  });

  // Each row breaks one condition and keeps the others. The first lacks `isVideoIn`; the other two
  // set it, so there the reply alone holds the bubble back.
  it.each([
    ['not opened from a video', { brokerId: '9001' }, {}],
    ['the own page', { brokerId: '9001', isVideoIn: 1 }, { isOwn: true }],
    ['no video account', { brokerId: '9001', isVideoIn: 1 }, { isAgent: false }],
  ])('draws no bubble on %s', async (_case, params, change) => {
    api.setReply(DETAIL, {
      code: 0,
      errorMsg: '',
      data: {
        brokerId: '9001',
        brokerName: '王磊',
        userName: '湖东王磊',
        isAgent: true,
        ...change,
      },
    });
    await openBroker(params);
    // The title proves that the record has arrived. Without this check a page that is still
    // loading would pass too.
    expect(screen.getByText('王磊的主页')).toBeOnTheScreen();
    expect(screen.queryByTestId('brokerProfile-bubble')).toBeNull();
  });

  it('loads everything again after a sign-in on the page, and not after a sign-out', async () => {
    await openBroker();
    // The sign-out comes first on purpose: the count must still be 1 after it and reach 2 with the
    // sign-in, which shows that the status decides and not the event as such.
    await act(async () => {
      EventBus.emit(loginStatusChangedEvent, { status: 0 });
    });
    await settled(6);
    expect(api.requestsTo(DETAIL)).toHaveLength(1);
    await act(async () => {
      EventBus.emit(loginStatusChangedEvent, { status: 1 });
    });
    await settled(10);
    expect(api.requestsTo(DETAIL)).toHaveLength(2);
    expect(api.requestsTo('AGENT_LOOK_RECORD')).toHaveLength(2);
    expect(api.requestsTo('AGENT_VIDEO_FOR_AGENT')).toHaveLength(2);
  });

  it('captures the top of the page at 300 by 240 and opens the share sheet', async () => {
    await openBroker();
    fireEvent.press(screen.getByTestId('navigationBar-right'));
    await settled(4);
    // Exactly one capture, so opening the sheet does not take a second one.
    expect(simViewShot.sizes).toEqual([{ width: 300, height: 240 }]);
    expect(screen.getByTestId('brokerShareModal')).toBeOnTheScreen();
    expect(screen.getByText('这里是经纪人王磊的主页，快来看看吧')).toBeOnTheScreen();
  });

  it('opens nothing when the capture fails', async () => {
    // The failure is set before the press, since the capture is taken at the moment of the press
    // and the sheet opens only on its result.
    simViewShot.failure = new Error('no view');
    await openBroker();
    fireEvent.press(screen.getByTestId('navigationBar-right'));
    await settled(4);
    expect(screen.queryByTestId('brokerShareModal')).toBeNull();
  });

  it.each([
    ['brokerSection-more-TA的二手房', 'TA的二手房', 'AGENT_TRADE_HOUSE'],
    ['brokerSection-more-近一年成交记录', '成交记录', 'AGENT_DEAL_RECORD'],
  ])('opens the sub-page of %s', async (control, title, endpoint) => {
    await openBroker();
    // The home page has already asked this endpoint, so the sub-page's request shows as one more.
    // For the sale list the body alone could not tell them apart, as both ask for 10 rows.
    const before = api.requestsTo(endpoint).length;
    fireEvent.press(screen.getByTestId(control));
    await settled(10);
    // The house list shows its placeholder for half a second after the first reply.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(api.requestsTo(endpoint).length).toBe(before + 1);
    expect(api.requestsTo(endpoint).at(-1)?.body).toEqual({ page: 1, size: 10, brokerId: '9001' });
  });

  it('opens the certificate page from the badge', async () => {
    await openBroker();
    fireEvent.press(screen.getByTestId('brokerProfile-certificate'));
    await settled(8);
    expect(screen.getByText('从业人员资质')).toBeOnTheScreen();
    // The certificate page asks for its own record by the broker's id and does not rely on the
    // home page's.
    expect(api.requestsTo('/gateway/app/broker/qualification/detail/9001')).toHaveLength(1);
  });
});
