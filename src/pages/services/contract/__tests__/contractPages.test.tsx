/*
 * Renders the contract pages against a local API server and follows a user through them: the order
 * list, the signing invitation, the contract detail and the trade progress. Each test first sets
 * the replies, since the pages ask for their data as soon as they open, then renders and lets the
 * work settle. It checks both ends, the request bodies the server recorded and what is on screen.
 * Messages and loading calls are read from the simulated host.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { EventBus } from '#/lib/EventBus';
import { TEXT_COLOR } from '#/services/StyleTokens';
import { SyncStorage } from '#/services/SyncStorage';
import { simPdf } from '@sim/pdf/SimPdf';
import type { ApiServer, RecordedRequest } from '@sim/server/ApiServer';
import { holdReply, withLocalApi } from '@test/localApi';
import { NATIVE_WEB_VIEW_ID } from '@test/nativeLibraries/reactNativeWebView';
import { pullDown } from '@test/pullDown';
import { renderPage, settled } from '@test/renderPage';
import { simHost } from '@test/simHost';

let api: ApiServer;

// The server is handed over through a callback, so api can be used inside tests and hooks but not
// while the module is loading.
withLocalApi((server) => {
  api = server;
});

/**
 * The envelope of a successful reply; the refusals further down use code 500 and null data.
 */
const ok = (data: unknown) => ({ code: 0, errorMsg: '', data });
const bodyOf = (request: RecordedRequest | undefined) => request?.body as Record<string, unknown>;
const PICTURE = 'http://127.0.0.1:8790/static/house/1.png';

/**
 * The extra fields are spread last, so a test can override any default, such as the state, and
 * name just what matters to it.
 */
const order = (n: number, fields: Record<string, unknown> = {}) => ({
  contractId: `c-${n}`,
  estateName: '金鸡湖花园',
  houseNumber: `${n}幢101室`,
  houseImg: PICTURE,
  rentStartTime: '2024-05-01',
  rentEndTime: '2025-04-30',
  contractNo: `NO${n}`,
  signStatus: 1,
  signStatusStr: '贷款审批中',
  cusType: 1,
  fddId: `f-${n}`,
  ...fields,
});

/** Pages of ten rows per kind; `kinds` gives each contractType its rows. */
function answerOrders(kinds: Record<number, Record<string, unknown>[]>) {
  // The reply is computed for each request, because the three kinds go to one endpoint and differ
  // only in the body. With 14 rows there are two pages: page 1 takes rows 0 to 9 and page 2 the
  // remaining four. A kind with no entry counts as empty.
  api.setReply('SIGN_177RENTLIST', (request: RecordedRequest) => {
    const body = bodyOf(request);
    const rows = kinds[Number(body.contractType)] ?? [];
    const page = Number(body.page);
    return ok({
      page,
      totalRecords: rows.length,
      totalPages: Math.ceil(rows.length / 10),
      data: rows.slice((page - 1) * 10, page * 10),
    });
  });
}

// Some tests switch to fake timers midway; this brings back the real clock even when one of them
// fails.
afterEach(() => jest.useRealTimers());

describe('the order list', () => {
  const open = async () => {
    await renderPage('SignContractList', { params: {}, api });
    await settled();
  };
  // Looks the list up anew on each call and limits the search to one tab, so equal texts elsewhere
  // on the page do not interfere.
  const list = (tab: number) => within(screen.getByTestId(`signContractList-list-${tab}`));

  it('asks for the three kinds at once with the customer id, and draws the trades first', async () => {
    // The id has to be stored before the page opens, because the first requests already carry it.
    SyncStorage.save('Id', '10003');
    answerOrders({
      3: [order(1, { signStatus: 5, warrantStatusStr: '权证办理中' }), order(2, { signStatus: 3 })],
      1: [order(3)],
      2: [],
    });
    await open();
    // The order 3, 1, 2 follows the tabs from left to right: trades, leases, entrustments.
    expect(api.requestsTo('SIGN_177RENTLIST').map(bodyOf)).toEqual([
      { userId: '10003', page: 1, size: 10, contractType: 3 },
      { userId: '10003', page: 1, size: 10, contractType: 1 },
      { userId: '10003', page: 1, size: 10, contractType: 2 },
    ]);
    expect(screen.getByText('交易订单')).toBeOnTheScreen();
    // The order is in state 5, so its card shows the warrant step and not the 贷款审批中 that the
    // defaults put in signStatusStr.
    expect(list(0).getByText('权证办理中')).toBeOnTheScreen();
    expect(list(0).getByText('已加载全部数据')).toBeOnTheScreen();
    const cards = list(0).getAllByTestId('signContractItem');
    // The second trade is closed: its card is faded and stamped, and a tap gives a message where
    // other orders open a page.
    expect(cards[1]).toHaveStyle({ opacity: 0.6 });
    expect(within(cards[1]!).getByTestId('signContractItem-stamp-closed')).toBeOnTheScreen();
    fireEvent.press(cards[1]!);
    expect(simHost().callsOf('showMessage')).toEqual([['交易已关闭']]);
    // The lease rows have been fetched by now, but their list is not drawn before its tab is
    // chosen.
    expect(screen.queryByTestId('signContractList-list-1')).toBeNull();
  });

  it('switches tabs without reloading, holds the labels for 500 ms, and shows an empty kind', async () => {
    answerOrders({ 3: [order(1)], 1: [order(2, { signStatus: 0 })], 2: [] });
    await open();
    // The clock is frozen after loading, so the two presses below happen with no time between
    // them.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    fireEvent.press(screen.getByTestId('signContractList-tab-1'));
    fireEvent.press(screen.getByTestId('signContractList-tab-2'));
    // The press on tab 2 came within 500 ms of the one on tab 1 and was ignored. Once that time
    // has passed, the same press works.
    expect(list(1).getByText('待签约')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('signContractList-tab-2'));
    expect(list(2).getByText('空空如也，暂无内容')).toBeOnTheScreen();
    // Still the three requests from opening the page: the tab changes caused none.
    expect(api.requestsTo('SIGN_177RENTLIST')).toHaveLength(3);
  });

  it('sends no customer id when none is stored, loads the next page at the end', async () => {
    const trades = Array.from({ length: 14 }, (_, i) => order(i + 1));
    answerOrders({ 3: trades, 1: [], 2: [] });
    await open();
    // With no stored id the field is left out of the body, not sent empty.
    expect(bodyOf(api.requestsTo('SIGN_177RENTLIST')[0])).not.toHaveProperty('userId');
    fireEvent(screen.getByTestId('signContractList-list-0'), 'onEndReached');
    await settled();
    // Index 3 is the fourth request, the first after the three made on opening. Only the trades
    // ask for page 2.
    expect(bodyOf(api.requestsTo('SIGN_177RENTLIST')[3])).toMatchObject({
      page: 2,
      contractType: 3,
    });
    // The second page ends the list: a further end asks for nothing.
    fireEvent(screen.getByTestId('signContractList-list-0'), 'onEndReached');
    await settled();
    expect(api.requestsTo('SIGN_177RENTLIST')).toHaveLength(4);
  });

  it('shows the failure with its retry for a reply without rows', async () => {
    // The reply reports one record but carries no row list. That has to count as a failure with a
    // retry and not as an empty kind.
    api.setReply('SIGN_177RENTLIST', ok({ page: 1, totalPages: 1, totalRecords: 1 }));
    await open();
    expect(list(0).getByTestId('pagedList-retry')).toBeOnTheScreen();
    answerOrders({ 3: [order(1)], 1: [], 2: [] });
    fireEvent.press(list(0).getByTestId('pagedList-retry'));
    await settled();
    expect(list(0).getAllByTestId('signContractItem')).toHaveLength(1);
  });

  it('keeps the rows on screen, under the pull header, through a pull and a failed one', async () => {
    answerOrders({ 3: [order(1), order(2), order(3)], 1: [], 2: [] });
    await open();
    // The reply is held back until release is called, which keeps the refresh under way long
    // enough to look at the screen. It will then arrive as a failure.
    const release = holdReply(api, 'SIGN_177RENTLIST', { code: 500, errorMsg: '', data: null });
    pullDown();
    // Waits for the fourth request, the one caused by the pull; the first three belong to opening
    // the page.
    await act(() => api.waitForRequest('SIGN_177RENTLIST', 4));
    await settled();
    expect(screen.getByText('数据刷新中')).toBeOnTheScreen();
    expect(list(0).getAllByTestId('signContractItem')).toHaveLength(3);
    release();
    await settled();
    expect(list(0).getAllByTestId('signContractItem')).toHaveLength(3);
    expect(list(0).getByText('空空如也，暂无内容')).toBeOnTheScreen();
  });

  it('reads the orders again when a signing page was left', async () => {
    answerOrders({ 3: [order(1)], 1: [order(2, { signStatus: 0 })], 2: [] });
    await open();
    // The new state is put in place before the event, since the event triggers the reading at
    // once.
    answerOrders({ 3: [order(1)], 1: [order(2, { signStatus: 1 })], 2: [] });
    act(() => EventBus.emit('signContractList'));
    await settled();
    // All three kinds are read again, three requests on top of the first three. The lease moved
    // from state 0 to 1, so its tag proves that the new rows are shown.
    expect(api.requestsTo('SIGN_177RENTLIST')).toHaveLength(6);
    fireEvent.press(screen.getByTestId('signContractList-tab-1'));
    expect(list(1).getByText('已签约')).toBeOnTheScreen();
  });

  it('opens the page of an order by its tab and state', async () => {
    // State 4 sends a trade to the signing invitation, where most other trade states lead to the
    // progress page.
    answerOrders({ 3: [order(1, { signStatus: 4 })], 1: [order(2, { signStatus: 2 })], 2: [] });
    await open();
    fireEvent.press(list(0).getByTestId('signContractItem'));
    await settled();
    expect(screen.getByText('二手房签约')).toBeOnTheScreen();
    expect(screen.getByText('接受，开始签约')).toBeOnTheScreen();
  });
});

describe('the signing invitation', () => {
  const open = async (tabIndex: number) => {
    await renderPage('StartSigning', {
      params: { data: order(7, { signStatus: 0, cusType: '2', fddId: 'f-7' }), tabIndex },
      api,
    });
    await settled();
  };

  it('asks for the signing page and shows it in the in-app web page, titled by the tab', async () => {
    // The signing address lies on the API server itself, a site the page accepts; the cases below
    // show what happens to other addresses.
    api.setReply('SIGN_177START', ok(`${api.url}/h5/sign/contract/c-7`));
    await open(2);
    expect(screen.getByText('您有一份委托书待签署')).toBeOnTheScreen();
    expect(screen.getByText('再等等')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('前往签署'));
    await settled();
    // contractType 2 comes from the tab, while cusType and fddId are passed on from the order as
    // they are. The single entry also shows that one press asks once.
    expect(api.requestsTo('SIGN_177START').map(bodyOf)).toEqual([
      { contractId: 'c-7', cusType: '2', contractType: 2, fddId: 'f-7' },
    ]);
    const web = within(screen.getByTestId('topicPage-webView')).getByTestId(NATIVE_WEB_VIEW_ID);
    expect(web.props.source).toEqual({ uri: `${api.url}/h5/sign/contract/c-7` });
    expect(screen.getByText('委托详情')).toBeOnTheScreen();
    expect(simHost().callsOf('showLoading')).toHaveLength(1);
    expect(simHost().callsOf('hideLoading').length).toBeGreaterThan(0);
  });

  // The first two cases show the server's own message, even when the code reports success but no
  // address came. The last two carry an address that must not be opened, so a fixed text takes the
  // place of the server's message.
  it.each([
    [
      'a refusal shows its message',
      { code: 500, errorMsg: '该订单无需签约', data: null },
      '该订单无需签约',
    ],
    [
      'an empty address shows the reply message',
      { code: 0, errorMsg: '签约服务繁忙', data: '' },
      '签约服务繁忙',
    ],
    [
      'an address of another site is not opened',
      ok('https://evil.example/sign'),
      '签约页面暂时无法打开，请稍后再试',
    ],
    [
      'a script address is not opened',
      ok('javascript:alert(1)'),
      '签约页面暂时无法打开，请稍后再试',
    ],
  ])('%s and the page stays', async (_name, reply, message) => {
    api.setReply('SIGN_177START', reply);
    await open(1);
    fireEvent.press(screen.getByTestId('startSigning-accept'));
    await settled();
    expect(simHost().callsOf('showMessage')).toEqual([[message]]);
    // No web page was opened, and the invitation is still there for another try.
    expect(screen.queryByTestId('topicPage-webView')).toBeNull();
    expect(screen.getByText('Kavro管家向你发起了一项线上签约')).toBeOnTheScreen();
  });
});

describe('the contract detail', () => {
  it('shows a completed lease and opens its PDF in the viewer', async () => {
    const contractUrl = `${api.url}/h5/contract/c-8.pdf`;
    const data = order(8, { signStatus: 2, contractUrl });
    await renderPage('SignContractDetail', { params: { data, tabIndex: 1 }, api });
    // The muted colour goes with the completed tone; the heading and line are those for state 2 on
    // the lease tab.
    expect(screen.getByText('已完结')).toHaveStyle({ color: TEXT_COLOR.ASSIST_2 });
    expect(screen.getByText('您的租约已完结')).toBeOnTheScreen();
    expect(screen.getByText('租期: 2024.05.01-2025.04.30')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('查看电子合同'));
    await settled();
    expect(screen.getByTestId('pdfExample-viewer')).toBeOnTheScreen();
    expect(simPdf.shown.has(contractUrl)).toBe(true);
  });

  it('opens the page pictures of an entrustment, without a header for another state', async () => {
    // The added query makes the second address differ from the first, so the two pages are
    // distinct pictures.
    const imgUrls = [PICTURE, `${PICTURE}?2`];
    // Two rules meet in this order: state 4 has no header, and signType 1 on the entrustment tab
    // opens the pictures and not the PDF.
    const data = order(9, { signStatus: 4, signType: 1, imgUrls });
    await renderPage('SignContractDetail', { params: { data, tabIndex: 2 }, api });
    expect(screen.queryByTestId('signContractDetail-header')).toBeNull();
    fireEvent.press(screen.getByText('查看委托书'));
    await settled();
    expect(screen.getAllByTestId('signTypeImgUrls-page')).toHaveLength(2);
  });
});

describe('the trade progress', () => {
  // The second step is the latest shown one and therefore starts open. The first has the list and
  // the phone number, and the third is hidden, to stand for a step not yet reached.
  const STEPS = [
    {
      key: 0,
      title: '签订买卖合同',
      isShow: true,
      data: {
        time: '2024-05-01 10:00:00',
        statuStr: '已签约',
        tel: '13900000000',
        list: ['成交价：300万元'],
      },
    },
    {
      key: 1,
      title: '贷款审批',
      isShow: true,
      data: { time: '2024-05-09 09:00:00', desc: '银行审批通过' },
    },
    { key: 2, title: '过户缴税', isShow: false, data: {} },
  ];
  const open = async () => {
    const data = order(10, { cityAbbreviation: 'SZ', type: 3, estateName: '清风雅苑' });
    await renderPage('RentTransactionDetail', { params: { data, tabIndex: 0 }, api });
    await settled();
  };

  it('asks with the row codes, opens the latest shown step, and toggles steps', async () => {
    api.setReply('SIGN_177CONTRACT_DETAIL', ok(STEPS));
    await open();
    // An exact comparison: the order holds many more fields, such as the estate name, and none of
    // them may travel along.
    expect(bodyOf(api.requestsTo('SIGN_177CONTRACT_DETAIL')[0])).toEqual({
      contractId: 'c-10',
      cityAbbreviation: 'SZ',
      type: 3,
      fddId: 'f-10',
    });
    expect(screen.getByText('创建时间: 2024.05.01')).toBeOnTheScreen();
    expect(screen.getByText('银行审批通过')).toBeOnTheScreen();
    expect(screen.queryByText('成交价：300万元')).toBeNull();
    // Opening the first step does not close the second, which takes a press of its own.
    fireEvent.press(screen.getByTestId('rentTransactionDetail-toggle-0'));
    fireEvent.press(screen.getByTestId('rentTransactionDetail-toggle-1'));
    expect(screen.getByText('成交价：300万元')).toBeOnTheScreen();
    expect(screen.queryByText('银行审批通过')).toBeNull();
    // A step that is not shown as reached still has its title in the timeline; it is dimmed, not
    // left out.
    expect(screen.getByText('过户缴税')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('rentTransactionDetail-call'));
    expect(screen.getByText('13900000000')).toBeOnTheScreen();
  });

  it('keeps the house card and an empty timeline when the request is refused', async () => {
    api.setReply('SIGN_177CONTRACT_DETAIL', { code: 500, errorMsg: '交易不存在', data: null });
    await open();
    // The card is built from the order handed to the page, estate name followed by house number,
    // so it does not depend on the refused reply.
    expect(screen.getByText('清风雅苑10幢101室')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('rentTransactionDetail-step')).toHaveLength(0);
    // The refusal carries a message, but this page keeps quiet about it, unlike the signing
    // invitation.
    expect(simHost().callsOf('showMessage')).toEqual([]);
  });
});
