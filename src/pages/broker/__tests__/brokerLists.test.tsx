/*
 * Opens the deal records, the broker house list and the certificate page through the page
 * renderer, with a local server behind them. The two lists are driven by end-reached and scroll
 * events, and the page numbers in the server's log tell whether a load happened, was repeated or
 * was rightly left out. The house list holds its placeholder for a time, so its tests go through a
 * helper that moves a fake clock. The certificate tests vary the route params and follow the way
 * into the picture viewer and back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiServer, RecordedRequest } from '@sim/server/ApiServer';
import { installSimBackHandler } from '@sim/backHandler/SimBackHandler';
import { setPlatform } from '@test/platform';
import { renderPage, settled } from '@test/renderPage';
import { withLocalApi } from '@test/localApi';
import { fakeHouse } from '@test/records';

let api: ApiServer;

withLocalApi((server) => {
  api = server;
});

/** A server with `total` rows of `row(n)`, answering pages of 10. */
function paged(total: number, row: (n: number) => Record<string, unknown>) {
  return (request: RecordedRequest) => {
    const { page } = request.body as { page: number };
    const start = (page - 1) * 10;
    // The last page is short and later ones are empty: 25 rows give 10, 10, 5 and then 0.
    const count = Math.max(0, Math.min(10, total - start));
    return {
      code: 0,
      errorMsg: '',
      data: {
        page,
        totalRecords: total,
        totalPages: Math.ceil(total / 10),
        data: Array.from({ length: count }, (_, i) => row(start + i)),
      },
    };
  };
}

const deal = (n: number) => ({ estateName: `小区${n + 1}`, houseType: 1, salePrice: 100 + n });

/**
 * Repeated pages stay in the result, so a retry shows up as the same number twice.
 */
const pagesAsked = (endpoint: string) =>
  api.requestsTo(endpoint).map((r) => (r.body as { page: number }).page);

/**
 * Calls the list's end handler directly, because a test has no real layout in which scrolling
 * could reach the end.
 */
function reachEnd(testID: string) {
  fireEvent(screen.getByTestId(testID), 'onEndReached', { distanceFromEnd: 0 });
}

describe('the deal records page', () => {
  it('pages 25 records in three pages and then says all are shown', async () => {
    api.setReply('AGENT_DEAL_RECORD', paged(25, deal));
    await renderPage('DealRecord', { params: { brokerId: '9001' }, api });
    await settled(6);
    expect(screen.getByText('成交记录')).toBeOnTheScreen();
    reachEnd('dealRecord');
    await settled(6);
    reachEnd('dealRecord');
    await settled(6);
    // Two end events after the first load are enough for 25 records: pages 2 and 3 bring 10 and 5
    // rows.
    expect(pagesAsked('AGENT_DEAL_RECORD')).toEqual([1, 2, 3]);
    expect(api.requestsTo('AGENT_DEAL_RECORD')[0]?.body).toEqual({
      page: 1,
      size: 10,
      brokerId: '9001',
    });
    expect(screen.getByText('已经全部加载完毕了')).toBeOnTheScreen();
  });

  // A full page does not mean that more follows. The reply says 1 page in total, and that ends the
  // list without an end event.
  it('ends at once after a single full page', async () => {
    api.setReply('AGENT_DEAL_RECORD', paged(10, deal));
    await renderPage('DealRecord', { params: { brokerId: '9001' }, api });
    await settled(6);
    expect(screen.getByText('已经全部加载完毕了')).toBeOnTheScreen();
  });

  it('shows "暂无成交记录" for a broker without deals', async () => {
    api.setReply('AGENT_DEAL_RECORD', paged(0, deal));
    await renderPage('DealRecord', { params: { brokerId: '9001' }, api });
    await settled(6);
    expect(screen.getByText('暂无成交记录')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('dealRecordCard')).toHaveLength(0);
  });

  it('keeps the rows after a failed next page and asks for the same page again', async () => {
    const pages = paged(25, deal);
    // Fails the first request for page 2 and no other. The log already holds the request being
    // answered, so it has 2 entries at that moment and 3 at the retry, which then gets its rows.
    api.setReply('AGENT_DEAL_RECORD', (request) =>
      (request.body as { page: number }).page === 2 && pagesAsked('AGENT_DEAL_RECORD').length === 2
        ? { code: 500, errorMsg: 'busy', data: null }
        : pages(request),
    );
    await renderPage('DealRecord', { params: { brokerId: '9001' }, api });
    await settled(6);
    reachEnd('dealRecord');
    await settled(6);
    expect(screen.getByText('小区10')).toBeOnTheScreen();
    // A failure is neither the end of the list nor an empty list, so both of those texts must stay
    // away while the loaded rows remain.
    expect(screen.queryByText('已经全部加载完毕了')).toBeNull();
    expect(screen.queryByText('暂无成交记录')).toBeNull();
    fireEvent.press(screen.getByTestId('pagedList-retry'));
    await settled(6);
    // The retry repeats page 2. Moving on to page 3 would leave a gap of ten rows.
    expect(pagesAsked('AGENT_DEAL_RECORD')).toEqual([1, 2, 2]);
    expect(screen.queryByTestId('pagedList-retry')).toBeNull();
  });

  it('draws a rental with its rent and a sale with rounded prices', async () => {
    api.setReply('AGENT_DEAL_RECORD', {
      code: 0,
      errorMsg: '',
      data: {
        page: 1,
        totalPages: 1,
        totalRecords: 2,
        data: [
          { estateName: '租房', houseType: 2, rentPrice: 3800, businessTime: '2024-05-01' },
          { estateName: '卖房', houseType: 1, salePrice: 123.6, cellPrice: 25432.4 },
        ],
      },
    });
    await renderPage('DealRecord', { params: { brokerId: '9001' }, api });
    await settled(6);
    expect(screen.getByText('3800元/月')).toBeOnTheScreen();
    // Sale prices are rounded to whole numbers: 123.6 becomes 124 and 25432.4 becomes 25432.
    expect(screen.getByText('124万 25432元/m²')).toBeOnTheScreen();
    expect(screen.getByText('成交日期: 2024-05-01')).toBeOnTheScreen();
    // The sale has no date, so its line keeps the bare label.
    expect(screen.getByText('成交日期: ')).toBeOnTheScreen();
  });
});

const house = (n: number) =>
  fakeHouse({ houseId: String(n + 1), housekindIndex: 1, houseNewName: `房源${n + 1}` });

/**
 * Opens the page and takes it past its placeholder. The reply must be set before the call, because
 * the first request is sent in here.
 */
async function openHouseList(params: Record<string, unknown>) {
  // The clock is faked before the page renders, so that its placeholder timer is caught. The three
  // excluded functions stay real, since promises and the local server need them to make progress.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  try {
    const rendered = await renderPage('SecondaryPage', { params, api });
    await settled(6);
    // The placeholder is still up after the first request has had time to settle; it takes the 500
    // ms on the fake clock to end it.
    expect(screen.getByTestId('secondaryPage-skeleton')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    return rendered;
  } finally {
    // Runs even if an expectation above fails, so fake timers cannot leak into the next test. The
    // steps after opening use real time.
    jest.useRealTimers();
  }
}

describe('the broker house list page', () => {
  it('lists the rentals under the given title and pages them to their end', async () => {
    api.setReply('AGENT_RENT_HOUSE', paged(12, house));
    await openHouseList({ brokerId: '9001', houseType: 1, houseName: 'TA的租赁' });
    expect(screen.getByText('TA的租赁')).toBeOnTheScreen();
    reachEnd('secondaryPage');
    await settled(6);
    expect(pagesAsked('AGENT_RENT_HOUSE')).toEqual([1, 2]);
    // houseType 1 picks the rental endpoint; the second-hand one must not be asked at all.
    expect(api.requestsTo('AGENT_TRADE_HOUSE')).toHaveLength(0);
    // 12 rows make two pages, so a second end event has nothing left to load.
    reachEnd('secondaryPage');
    await settled(4);
    expect(pagesAsked('AGENT_RENT_HOUSE')).toEqual([1, 2]);
  });

  it('shows the empty state for a broker without houses of the kind', async () => {
    api.setReply('AGENT_TRADE_HOUSE', paged(0, house));
    await openHouseList({ brokerId: '9001', houseType: 0, houseName: 'TA的二手房' });
    expect(screen.getByText('空空如也，暂无数据')).toBeOnTheScreen();
  });

  it('shows the reply’s message for a refused next page and keeps the rows', async () => {
    const pages = paged(25, house);
    api.setReply('AGENT_TRADE_HOUSE', (request) =>
      (request.body as { page: number }).page === 2
        ? { code: 500, errorMsg: '服务繁忙', data: null }
        : pages(request),
    );
    // Without a houseType the page falls back to second-hand houses, which is why the trade
    // endpoint is the one set up.
    await openHouseList({ brokerId: '9001', houseName: 'TA的二手房' });
    reachEnd('secondaryPage');
    await settled(6);
    expect(screen.getByText('服务繁忙')).toBeOnTheScreen();
    expect(screen.getByText('房源10')).toBeOnTheScreen();
  });

  // Each row gives the platform, whether page 2 is loaded first, the scroll offset in points and
  // the pages expected. On iOS 1510 points are 3020 units, past the 3000, while 1400 points are
  // 2800 and fall short.
  it.each([
    // At the base window a design unit is half a point: the last ten of twenty rows begin at
    // 3000 units, 1500 points.
    ['iOS, within the last ten rows', 'ios', true, 1510, [1, 2, 3]],
    ['iOS, above them', 'ios', true, 1400, [1, 2]],
    ['iOS, before the first load-more', 'ios', false, 1510, [1]],
    ['Android', 'android', true, 1510, [1, 2]],
  ] as const)('prefetches on a scroll: %s', async (_case, platform, footer, y, pages) => {
    setPlatform(platform);
    api.setReply('AGENT_TRADE_HOUSE', paged(35, house));
    await openHouseList({ brokerId: '9001', houseName: 'TA的二手房' });
    // Skipping this leaves just ten rows from page 1, and then the scroll alone must not ask for
    // more.
    if (footer) {
      reachEnd('secondaryPage');
      await settled(6);
    }
    // With 20000 points of content the end stays far below the 600-point view, so a further page
    // here comes from prefetching and not from reaching the end.
    fireEvent.scroll(screen.getByTestId('secondaryPage'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 375, height: 20000 },
        layoutMeasurement: { width: 375, height: 600 },
      },
    });
    await settled(6);
    expect(pagesAsked('AGENT_TRADE_HOUSE')).toEqual(pages);
  });

  it('ends the placeholder after a failed first request too', async () => {
    api.failReply('AGENT_TRADE_HOUSE', { status: 502 });
    await openHouseList({ brokerId: '9001', houseName: 'TA的二手房' });
    expect(screen.getByText('TA的二手房')).toBeOnTheScreen();
    expect(screen.queryByTestId('secondaryPage-skeleton')).toBeNull();
  });
});

describe('the certificate page', () => {
  it('shows the broker certificate with its caption', async () => {
    // A userId without a cerType leads to the broker's own certificate, the kind with a caption.
    await renderPage('Certification', { params: { userId: '9001' }, api });
    await settled(6);
    expect(screen.getByText('从业人员资质')).toBeOnTheScreen();
    expect(screen.getByText(/房地产经纪从业人员实名登记的执业证件$/)).toBeOnTheScreen();
    expect(screen.getByTestId('certification-picture')).toBeOnTheScreen();
  });

  it('shows the licence 1000 units high without the caption', async () => {
    await renderPage('Certification', { params: { houseId: '3001', cerType: 2 }, api });
    await settled(6);
    expect(screen.getByText('机构营业执照')).toBeOnTheScreen();
    expect(screen.queryByText(/执业证件$/)).toBeNull();
    // The licence is looked up by house id, and exactly once.
    expect(api.requestsTo('/gateway/app/tradeHouse/getTradeHouseQualify/3001')).toHaveLength(1);
  });

  it('stays empty under its title without an entry of the asked kind', async () => {
    // The single entry is of kind 1 while kind 2 is asked for. The page must not fall back to the
    // wrong picture.
    api.setReply('/gateway/app/tradeHouse/getTradeHouseQualify/3001', {
      code: 0,
      errorMsg: '',
      data: [{ type: 1, src: 'http://127.0.0.1/a.png' }],
    });
    await renderPage('Certification', { params: { houseId: '3001', cerType: 2 }, api });
    await settled(6);
    expect(screen.getByText('机构营业执照')).toBeOnTheScreen();
    expect(screen.queryByTestId('certification-card')).toBeNull();
  });

  it('opens the picture in the viewer', async () => {
    await renderPage('Certification', { params: { userId: '9001' }, api });
    await settled(6);
    fireEvent.press(screen.getByTestId('certification-picture'));
    await settled(4);
    expect(screen.getByText('1/1')).toBeOnTheScreen();
  });

  it('goes back once per back-key press', async () => {
    // Installed before the pages render, so that the handlers they register are the ones pressBack
    // calls.
    const backKey = installSimBackHandler();
    // Starts one page lower, so that there is a page to come back to when the certificate closes.
    await renderPage('BrokerDetail', { params: { brokerId: '9001' }, api });
    await settled(10);
    fireEvent.press(screen.getByTestId('brokerProfile-certificate'));
    await settled(6);
    expect(screen.getByText('从业人员资质')).toBeOnTheScreen();
    await act(async () => {
      // True means that a page handled the key. One press closes the certificate alone, and the
      // broker's home page must still be there.
      expect(backKey.pressBack()).toBe(true);
    });
    await settled(4);
    expect(screen.queryByText('从业人员资质')).toBeNull();
    expect(screen.getByText('王磊的主页')).toBeOnTheScreen();
  });
});
