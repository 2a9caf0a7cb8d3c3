/*
 * Renders the store list and store detail pages against a local API server and checks both what
 * they request and what they put on the screen. A test sets special replies first, opens its page
 * through a helper that waits for the first load, then fires events and waits again with settled
 * before it reads the result. Requests are read back from the server, while toasts and pages
 * opened outside the app's own screens are read from the host that renderPage returns. Because the
 * pages ask for data as soon as they open, a reply set after opening would come too late for the
 * first request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import type { ApiServer } from '@sim/server/ApiServer';
import { withLocalApi } from '@test/localApi';
import { pullDown } from '@test/pullDown';
import { rawJsonReply } from '@test/rawJsonReply';
import { renderPage, settled } from '@test/renderPage';

/**
 * Assigned in the withLocalApi callback. The helpers read it when they are called, so they use the
 * server handed over last.
 */
let api: ApiServer;

withLocalApi((server) => {
  api = server;
});

/**
 * Bodies come in the order the requests arrived, so at(-1) on the result is the latest search and
 * the full array also proves that nothing else was sent.
 */
const bodies = (endpoint: string) => api.requestsTo(endpoint).map((r) => r.body);

/**
 * The wait after rendering lets the first page of stores arrive. Without it a test would look for
 * rows, or type into the box, while the opening request is still under way.
 */
async function openList() {
  const rendered = await renderPage('StoreList', { api });
  await settled(8);
  return rendered;
}

describe('the store list page', () => {
  it('lists all stores first, then pages them to their end', async () => {
    await openList();
    expect(bodies('SEARCH_STORE_LIST')).toEqual([{ page: 1, size: 10 }]);
    expect(screen.getByText('Kavro地产 湖东店')).toBeOnTheScreen();
    // The test renderer does no layout, so the list never reaches its end by itself and the event
    // has to be fired by hand.
    fireEvent(screen.getByTestId('storeList'), 'onEndReached', { distanceFromEnd: 0 });
    await settled(6);
    expect(bodies('SEARCH_STORE_LIST').at(-1)).toEqual({ page: 2, size: 10 });
  });

  it('suggests while typing, marks the keyword, and searches a picked suggestion with its ids', async () => {
    await openList();
    const input = screen.getByPlaceholderText('请输入小区或商圈名');
    fireEvent.changeText(input, '湖东');
    await settled(6);
    expect(bodies('SEARCH_KEY_STORE_LIST')).toEqual([{ text: '湖东' }]);
    // The suggestions take the place of the store list while text is being typed, so the list must
    // be gone and not just covered.
    expect(screen.queryByTestId('storeList')).toBeNull();
    // The exact match finds the text element that holds the keyword alone, which is the marked
    // segment, and not a longer name containing it.
    expect(screen.getByText('湖东', { exact: true })).toHaveStyle({ color: '#337DE0' });
    fireEvent.press(screen.getAllByTestId('storeSuggestion')[0]!);
    await settled(6);
    // The body joins the suggestion's name as text with its ids, and the page restarts at 1. There
    // is no estateId key, since empty filter values are left out of the query.
    expect(bodies('SEARCH_STORE_LIST').at(-1)).toEqual({
      page: 1,
      size: 10,
      text: '湖东',
      countryId: '320571',
      tradeId: '32057101',
    });
    expect(screen.getByTestId('storeList')).toBeOnTheScreen();
  });

  it('drops a picked suggestion’s ids on the next edit', async () => {
    await openList();
    const input = screen.getByPlaceholderText('请输入小区或商圈名');
    fireEvent.changeText(input, '湖');
    await settled(6);
    fireEvent.press(screen.getAllByTestId('storeSuggestion')[0]!);
    await settled(6);
    // The edit comes after the pick, so the ids now belong to a text that is no longer in the box.
    // Sending them along would narrow the search for the new text to the old area.
    fireEvent.changeText(screen.getByPlaceholderText('请输入小区或商圈名'), '湖东店');
    fireEvent(screen.getByPlaceholderText('请输入小区或商圈名'), 'submitEditing');
    await settled(6);
    expect(bodies('SEARCH_STORE_LIST').at(-1)).toEqual({ page: 1, size: 10, text: '湖东店' });
  });

  it('pulls with the box as it is now, not with a suggestion picked before an edit', async () => {
    await openList();
    // A function and not a stored element, so each step finds the box as it is currently rendered
    // after the list and the suggestions have changed places.
    const input = () => screen.getByPlaceholderText('请输入小区或商圈名');
    fireEvent.changeText(input(), '湖东');
    await settled(6);
    fireEvent.press(screen.getAllByTestId('storeSuggestion')[0]!);
    await settled(6);
    fireEvent.changeText(input(), '湖');
    await settled(4);
    fireEvent.changeText(input(), '');
    await settled(4);
    await act(async () => pullDown());
    await settled(6);
    // An empty box means no text and no ids. A filter remembered from the pick would show here as
    // 湖东 with its countryId and tradeId.
    expect(bodies('SEARCH_STORE_LIST').at(-1)).toEqual({ page: 1, size: 10 });
  });

  it('keeps only the answer for the text now in the box', async () => {
    // The answer for the older text comes last, and must not replace the newer one.
    api.setReply('SEARCH_KEY_STORE_LIST', async (request) => {
      // The two answers differ in length so the result tells them apart: 湖 gets two names after
      // 150 ms, 湖西 gets one name at once. One suggestion on the screen means the newer answer
      // stayed.
      const text = (request.body as { text: string }).text;
      if (text === '湖') await new Promise((resolve) => setTimeout(resolve, 150));
      const names = text === '湖' ? ['湖东', '湖西'] : ['湖西'];
      return {
        code: 0,
        errorMsg: '',
        data: names.map((tradeName) => ({ showType: 1, tradeName })),
      };
    });
    await openList();
    fireEvent.changeText(screen.getByPlaceholderText('请输入小区或商圈名'), '湖');
    fireEvent.changeText(screen.getByPlaceholderText('请输入小区或商圈名'), '湖西');
    // Waiting 300 ms outlasts the 150 ms delay, so a late answer has had its chance to overwrite
    // the list before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    await settled(4);
    expect(screen.getAllByTestId('storeSuggestion')).toHaveLength(1);
  });

  it('says no store matches when the suggestions are empty', async () => {
    api.setReply('SEARCH_KEY_STORE_LIST', { code: 0, errorMsg: '', data: [] });
    await openList();
    fireEvent.changeText(screen.getByPlaceholderText('请输入小区或商圈名'), '无此处');
    await settled(6);
    expect(screen.getByText('暂未找到完全符合条件的门店')).toBeOnTheScreen();
  });

  it('shows the store list again without a request when the text is deleted', async () => {
    await openList();
    fireEvent.changeText(screen.getByPlaceholderText('请输入小区或商圈名'), '湖');
    await settled(4);
    fireEvent.changeText(screen.getByPlaceholderText('请输入小区或商圈名'), '');
    await settled(4);
    expect(screen.getByTestId('storeList')).toBeOnTheScreen();
    // The single request is the one from opening the page; going back to the list reuses the
    // stores already loaded.
    expect(bodies('SEARCH_STORE_LIST')).toHaveLength(1);
  });

  it('says the area has no store for an empty first page', async () => {
    api.setReply('SEARCH_STORE_LIST', {
      code: 0,
      errorMsg: '',
      data: { page: 1, totalPages: 0, totalRecords: 0, data: [] },
    });
    await openList();
    expect(screen.getByText('当前商圈暂无门店')).toBeOnTheScreen();
  });

  it('opens the sign-in page, not the map, from the pin while signed out', async () => {
    const { host } = await openList();
    fireEvent.press(screen.getAllByTestId('storeRow-map')[0]!);
    await settled(2);
    expect(host.hostPages.map((p) => p.name)).toContain('SignInVC');
  });

  it('opens the commute map to the store while signed in', async () => {
    // The token is saved before the page opens, so the page is signed in from its first render.
    SyncStorage.save(StorageKeys.Token, 'token-1');
    await openList();
    fireEvent.press(screen.getAllByTestId('storeRow-map')[0]!);
    await settled(6);
    expect(screen.queryByTestId('storeList')).toBeNull();
  });
});

/**
 * The store id ends up in the request paths, so the replies set below for paths ending in 81 match
 * only while this default is kept.
 */
async function openStore(params: Record<string, unknown> = { storeId: '81', storeName: '湖东店' }) {
  const rendered = await renderPage('StoreDetail', { params, api });
  await settled(8);
  return rendered;
}

describe('the store page', () => {
  // One test here switches to fake timers. Restoring them after each test, even a failed one,
  // keeps later waits from hanging on a clock that nobody advances.
  afterEach(() => jest.useRealTimers());

  it('asks for the store, its estates and its houses, and shows them', async () => {
    await openStore();
    expect(api.requestsTo('/gateway/app/store/detail/81')).toHaveLength(1);
    expect(api.requestsTo('/gateway/app/store/main/estate/81')).toHaveLength(1);
    expect(bodies('NEWHOMELIST')).toEqual([{ storeId: '81', type: 28 }]);
    // A string matches a whole text, so this finds the title taken from the params, and the next
    // line finds the longer name from the store reply.
    expect(screen.getByText('湖东店')).toBeOnTheScreen();
    expect(screen.getByText('Kavro地产 湖东店')).toBeOnTheScreen();
    expect(screen.getByText('主营小区')).toBeOnTheScreen();
    expect(screen.getByText('主推好房')).toBeOnTheScreen();
    expect(screen.getByText('123.46万')).toBeOnTheScreen();
    expect(screen.getByText('价格待定')).toBeOnTheScreen();
  });

  it('titles a store without a name "店铺名称"', async () => {
    // Without storeName in the params the title falls back to the default text, although the store
    // reply carries a name of its own.
    await openStore({ storeId: '81' });
    expect(screen.getByText('店铺名称')).toBeOnTheScreen();
  });

  it('leaves out only the block whose request failed', async () => {
    api.failReply('/gateway/app/store/main/estate/81', { status: 502 });
    await openStore();
    expect(screen.queryByText('主营小区')).toBeNull();
    expect(screen.getByText('主推好房')).toBeOnTheScreen();
    expect(screen.getByText('Kavro地产 湖东店')).toBeOnTheScreen();
  });

  // Each case holds one side's replies back, so the -1 reply arrives last in the first case and
  // first in the second. The outcome must be the same in both orders.
  it.each([
    ['after the estates and houses', 'store'],
    ['before the estates and houses', 'blocks'],
  ] as const)('shows only the toast for a store reply of -1 %s', async (_when, heldBack) => {
    // The starting function only satisfies the type checker. A promise runs its executor at once,
    // so release is the real resolver before any reply can wait on the gate.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let heldAnswered = 0;
    // Builds a reply handler: the side not held back answers at once, the held side waits for the
    // gate and is then counted.
    const reply = (kind: typeof heldBack, body: object) => async () => {
      if (kind !== heldBack) return body;
      await gate;
      heldAnswered += 1;
      return body;
    };
    api.setReply(
      '/gateway/app/store/detail/81',
      reply('store', { code: -1, errorMsg: '门店已关闭', data: null }),
    );
    api.setReply(
      '/gateway/app/store/main/estate/81',
      reply('blocks', { code: 0, data: [{ mainEstateId: '7', mainEstateName: '湖东花园' }] }),
    );
    api.setReply(
      'NEWHOMELIST',
      reply('blocks', { code: 0, data: { data: [{ houseId: '1', houseNewName: '湖景三房' }] } }),
    );
    const { host } = await openStore();
    // The estates must be on the screen before the store reply is let go; otherwise the test would
    // not show that the late -1 reply takes them away again.
    if (heldBack === 'store')
      await waitFor(() => expect(screen.getByText('主营小区')).toBeOnTheScreen());
    release();
    // Holding the store back gives one held answer; holding the blocks back gives two, the estates
    // and the houses.
    await waitFor(() => expect(heldAnswered).toBe(heldBack === 'store' ? 1 : 2));
    await settled(8);
    expect(host.toasts.at(-1)).toEqual({ kind: 'error', text: '门店已关闭' });
    expect(screen.getByText('--')).toBeOnTheScreen();
    expect(screen.queryByText('主营小区')).toBeNull();
    expect(screen.queryByText('主推好房')).toBeNull();
  });

  it('says an estate has no page, and opens one that has', async () => {
    const { host } = await openStore();
    const [open, closed] = screen.getAllByTestId('storeEstate-name');
    // The estate without a page is pressed first, because pressing the other one leaves this page.
    fireEvent.press(closed!);
    expect(host.toasts.at(-1)).toEqual({ kind: 'message', text: '该小区暂无详情' });
    fireEvent.press(open!);
    await settled(6);
    expect(screen.queryByTestId('storeDetail')).toBeNull();
  });

  it('shows an estate house’s numbers that are not finite or below 0 as missing', async () => {
    api.failReply(
      '/gateway/app/store/main/estate/81',
      rawJsonReply([
        {
          mainEstateId: '51',
          mainEstateName: '金鸡湖花园',
          isExistDetail: true,
          onSaleHouseNum: '-INF',
          houseVOList: [
            {
              houseId: '3001',
              roomNum: 'NaN',
              parlorNum: 'Infinity',
              area: 'INF',
              orientationF: '南',
              salePrice: 'INF',
              cellPrice: '-3',
            },
          ],
        },
      ]),
    );
    await openStore();
    expect(screen.getByText('金鸡湖花园')).toBeOnTheScreen();
    expect(screen.queryAllByText(/NaN|Infinity|-3/)).toEqual([]);
    // Room, parlor and area are all dropped as missing, so only their units and the orientation 南
    // are left in the line.
    expect(screen.getByText('室厅/m²/南')).toBeOnTheScreen();
    expect(screen.getByText('0套')).toBeOnTheScreen();
  });

  it('draws a long reply as it scrolls into view', async () => {
    const estate = (n: number) => ({
      mainEstateId: String(n),
      mainEstateName: `小区${n}`,
      isExistDetail: true,
      onSaleHouseNum: 2,
      houseVOList: [{ houseId: `${n}-1`, roomNum: 3, parlorNum: 2, area: 89, salePrice: 320 }],
    });
    // Three hundred estates with one house each give far more rows than a first draw should hold.
    // Numbering starts at 1, so the last one is 小区300.
    api.setReply('/gateway/app/store/main/estate/81', {
      code: 0,
      errorMsg: '',
      data: Array.from({ length: 300 }, (_, i) => estate(i + 1)),
    });
    // The list draws further rows in batches, on a timer after each scroll.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // The page opens after the timers are faked, so the list's own timers are under the test's
    // control. The callbacks left real let promises and replies move on meanwhile.
    await openStore();
    const drawn = () => screen.getAllByTestId('storeEstate').length;
    const first = drawn();
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(50);
    expect(screen.queryByText('小区300')).toBeNull();
    const body = screen.getByTestId('storeDetail');
    // With no layout in the test renderer, the visible height and the content height are reported
    // by hand; the list needs both to work out which rows are near the view.
    fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
    fireEvent(body, 'contentSizeChange', 375, 60000);
    for (const y of [0, 600]) {
      fireEvent.scroll(body, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 375, height: 600 },
          contentSize: { width: 375, height: 60000 },
        },
      });
      // Advancing the clock inside act runs the pending batch and applies its state update before
      // the next scroll or the count.
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
    }
    expect(drawn()).toBeGreaterThan(first);
  });

  it('calls the manager, and does nothing without a number', async () => {
    await openStore();
    fireEvent.press(screen.getByTestId('storeDetail-contact'));
    await settled(2);
    expect(screen.getByText('0512-6255-3100')).toBeOnTheScreen();
  });

  it('does nothing on "立即联系" for a store without a number', async () => {
    // This reply leaves out the phone number, so pressing the button must not open the call sheet.
    api.setReply('/gateway/app/store/detail/81', {
      code: 0,
      errorMsg: '',
      data: { storeId: '81', storeName: '湖东店' },
    });
    await openStore();
    fireEvent.press(screen.getByTestId('storeDetail-contact'));
    await settled(2);
    expect(screen.queryByTestId('phoneCallSheet-layer')).toBeNull();
  });
});
