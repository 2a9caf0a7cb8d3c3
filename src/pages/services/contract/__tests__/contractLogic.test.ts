/*
 * Checks the decisions behind the contract pages as plain function calls, with no rendering and no
 * server. A row's state and its tab go in; a badge, a route, a request body, a header or text
 * lines come out. The trade progress is tested as a chain: a reply is decoded into steps, the
 * latest shown step is opened, and toggles then work on that list. Last come the decoders that
 * turn loose page parameters into typed values.
 */
import { decodeSignContract, decodeSignContractParams } from '#/model/SignContract';
import type { ContractTab, SignContract } from '#/model/SignContract';

import {
  decodeSignTypeImgUrlsParams,
  decodeTradeProgress,
  detailHeader,
  getSignContractGoPage,
  isContentFlag,
  openLatestShown,
  renderContractText,
  renderSignStatus,
  signStartBody,
  signTypeContractUrl,
  stepBody,
  stepDate,
  termText,
} from '../contractLogic';

describe('the order card by tab and state', () => {
  // Tab 0 holds trades, tab 1 leases and tab 2 entrustments. The same number means different
  // things by tab: state 4 starts the signing of a trade, while leases and entrustments do so in
  // state 0. State 3 is closed on all three, each with its own message. Unlisted states such as 9,
  // or none at all, draw nothing and open the tab's detail page.
  it.each<[number | undefined, ContractTab, string, string]>([
    [0, 0, 'none', 'open RentTransactionDetail'],
    [1, 0, 'none', 'open RentTransactionDetail'],
    [2, 0, 'none', 'open RentTransactionDetail'],
    [3, 0, 'stamp closed', 'toast 交易已关闭'],
    [4, 0, 'none', 'open StartSigning'],
    [5, 0, 'none', 'open RentTransactionDetail'],
    [9, 0, 'none', 'open RentTransactionDetail'],
    [0, 1, 'tag 待签约 awaiting', 'open StartSigning'],
    [1, 1, 'tag 已签约 inForce', 'open SignContractDetail'],
    [2, 1, 'stamp completed', 'open SignContractDetail'],
    [3, 1, 'stamp closed', 'toast 租约已关闭'],
    [4, 1, 'none', 'open SignContractDetail'],
    [undefined, 1, 'none', 'open SignContractDetail'],
    [0, 2, 'tag 待确认 awaiting', 'open StartSigning'],
    [1, 2, 'tag 履约中 inForce', 'open SignContractDetail'],
    [2, 2, 'stamp completed', 'open SignContractDetail'],
    [3, 2, 'stamp closed', 'toast 订单已关闭'],
    [5, 2, 'none', 'open SignContractDetail'],
  ])('state %s on tab %s shows %s and a tap does %s', (status, tab, shown, tap) => {
    const view = renderSignStatus(status, tab);
    // Flattens the result into one string so that a table row can hold it: a tag with text 待签约 and
    // tone awaiting becomes "tag 待签约 awaiting".
    const drawn =
      view.kind === 'tag'
        ? `tag ${view.text} ${view.tone}`
        : view.kind === 'stamp'
          ? `stamp ${view.stamp}`
          : 'none';
    expect(drawn).toBe(shown);
    const action = getSignContractGoPage(status, tab);
    expect(action.kind === 'toast' ? `toast ${action.text}` : `open ${action.route}`).toBe(tap);
  });

  const TRADE = {
    rentStartTime: '2024-05-01',
    signStatusStr: '贷款审批中',
    warrantStatusStr: '权证办理中',
  };
  // State 5 takes its progress from warrantStatusStr in place of signStatusStr, and state 3 drops
  // the line altogether. For a trade, rentStartTime is shown as the creation date, with dots for
  // dashes.
  it.each([
    ['shows the server step', 1, ['创建时间: 2024.05.01', '当前进度: 贷款审批中']],
    ['shows the warrant step in state 5', 5, ['创建时间: 2024.05.01', '当前进度: 权证办理中']],
    ['has no progress line when closed', 3, ['创建时间: 2024.05.01']],
  ])('a trade %s', (_name, signStatus, lines) => {
    const shown = renderContractText({ ...TRADE, signStatus }, 0).map((l) => l.label + l.value);
    expect(shown).toEqual(lines);
  });

  // Half a term still shows which half is known: a start alone gives "2024.05.01-", an end alone
  // "-2025.04.30", and neither gives "-". A missing contract number keeps its label with nothing
  // after it.
  it('keeps the "-" of a term whose end is missing, and reads the entrustment labels', () => {
    const lease = { rentStartTime: '2024-05-01', contractNo: 'ZL1' };
    expect(renderContractText(lease, 1).map((l) => l.label + l.value)).toEqual([
      '租期: 2024.05.01-',
      '合同编号: ZL1',
    ]);
    expect(
      renderContractText({ rentEndTime: '2025-04-30' }, 2).map((l) => l.label + l.value),
    ).toEqual(['委托日期: -2025.04.30', '委托编号: ']);
    expect(termText()).toBe('-');
  });
});

describe('the signing request', () => {
  // The tab index is not the contractType: tab 0 asks with 3, while 1 and 2 happen to match. The
  // codes keep the type they came with, so cusType stays the string "2" and fddId the number 7.
  it.each<[ContractTab, number]>([
    [0, 3],
    [1, 1],
    [2, 2],
  ])('tab %s asks with contractType %s and the row codes unchanged', (tab, contractType) => {
    expect(signStartBody({ contractId: 'c1', cusType: '2', fddId: 7 }, tab)).toEqual({
      contractId: 'c1',
      cusType: '2',
      contractType,
      fddId: 7,
    });
  });
});

describe('the contract detail', () => {
  // States 1 and 2 have a header, worded by tab but with the same tone on both. State 4 and an
  // absent state have none, which the test body turns into undefined for the comparison.
  it.each<[number | undefined, ContractTab, string | undefined]>([
    [1, 1, '已签约 您的租约已签约 inForce'],
    [1, 2, '履约中 您的委托已生效，正在履约中 inForce'],
    [2, 1, '已完结 您的租约已完结 completed'],
    [2, 2, '已完结 您的委托已完结 completed'],
    [4, 1, undefined],
    [undefined, 2, undefined],
  ])('state %s on tab %s has the header %s', (status, tab, expected) => {
    const header = detailHeader(status, tab);
    expect(
      header.kind === 'shown' ? `${header.heading} ${header.line} ${header.tone}` : undefined,
    ).toBe(expected);
  });

  it.each<[string, ContractTab, SignContract, string]>([
    [
      'a lease with page pictures still opens the PDF',
      1,
      { signType: 1, imgUrls: ['p'] },
      'PDFExample',
    ],
    [
      'an entrustment with page pictures opens them',
      2,
      { signType: 1, imgUrls: ['p'] },
      'SignTypeImgUrls',
    ],
    ['an entrustment with a PDF opens the viewer', 2, { signType: 0 }, 'PDFExample'],
  ])('%s', (_name, tab, row, route) => {
    // The PDF address is added to each row, so the route is decided by tab and signType and not by
    // a lack of something to open. Pictures win only for the entrustment with signType 1.
    expect(signTypeContractUrl({ ...row, contractUrl: 'https://x/1.pdf' }, tab).route).toBe(route);
  });

  it('opens an entrustment without pictures with an empty list, and the viewer with its tab', () => {
    expect(signTypeContractUrl({ signType: 1 }, 2)).toEqual({
      route: 'SignTypeImgUrls',
      params: { imgUrls: [] },
    });
    expect(signTypeContractUrl({ contractUrl: 'https://x/1.pdf' }, 1).params).toEqual({
      contractUrl: 'https://x/1.pdf',
      tabIndex: 1,
    });
  });
});

describe('the trade progress', () => {
  // Two entries share key 2, one shown and one hidden, which makes it visible whether a step is
  // opened by its key or by its place. The blank desc of the second entry is there for the body
  // test.
  const reply = [
    { key: 0, title: '签约', isShow: true, data: { time: '2024-05-01 10:00:00', list: ['a'] } },
    { key: 1, title: '贷款', isShow: true, data: { time: '2024-05-09 09:00', desc: '  ' } },
    { key: 2, title: '网签', isShow: true, data: { desc: '已备案' } },
    { key: 2, title: '网签补充', isShow: false, data: {} },
    { key: 3, title: '过户', isShow: false, data: {} },
  ];
  // Decodes afresh on each call, so no test sees flags set by another. The fallback covers the
  // undefined that the decoder returns for a reply without a list.
  const steps = () => decodeTradeProgress(reply) ?? [];
  const open = (list: ReturnType<typeof steps>) => list.map((step) => step.isFlag);

  it('opens the latest shown step and every step of its key', () => {
    // The last shown entry is the third, with key 2. The fourth is hidden but shares that key and
    // opens with it; the fifth has key 3 and stays closed.
    expect(open(openLatestShown(steps()))).toEqual([false, false, true, true, false]);
  });

  it('leaves the timeline empty when none of its steps is shown', () => {
    const hidden = steps().map((step) => ({ ...step, isShow: false }));
    expect(openLatestShown(hidden)).toEqual([]);
  });

  it('flips a shown step with its key, and ignores a dimmed one', () => {
    const start = openLatestShown(steps());
    // Closing the third entry closes the fourth too. Opening the first leaves the others open, so
    // several steps can be unfolded at the same time.
    expect(open(isContentFlag(start, 2))).toEqual([false, false, false, false, false]);
    expect(open(isContentFlag(start, 0))).toEqual([true, false, true, true, false]);
    // The entry at position 4 is the dimmed one. The very same list comes back, not an equal copy,
    // so a caller can see by reference that nothing changed.
    expect(isContentFlag(start, 4)).toBe(start);
  });

  it('reads dates, lines and descriptions', () => {
    const [first, second, third] = steps();
    expect(stepDate(first?.data.time)).toBe('2024.05.01');
    expect(stepDate(undefined)).toBe('');
    expect(first && stepBody(first)).toEqual({ kind: 'lines', lines: ['a'] });
    // A desc of blanks gives no body at all, whereas a step with neither desc nor list, as in the
    // last check, gives an empty set of lines. Code that draws a step has to handle both.
    expect(second && stepBody(second)).toBeNull();
    expect(third && stepBody(third)).toEqual({ kind: 'desc', text: '已备案' });
    expect(stepBody({ key: 0, isShow: true, isFlag: false, data: {} })).toEqual({
      kind: 'lines',
      lines: [],
    });
  });

  it('takes no list for a reply without one', () => {
    // A reply that is no list gives undefined, which a caller can tell from a real but empty list.
    expect(decodeTradeProgress({ steps: [] })).toBeUndefined();
  });
});

describe('the order params', () => {
  it('keeps what the pages read and drops values of the wrong kind', () => {
    expect(
      decodeSignContract({
        contractId: 72,
        signStatus: '1',
        signType: 1.5,
        imgUrls: ['a', 3, null, 'b'],
        cusType: { x: 1 },
        fddId: 'f',
      }),
    ).toEqual({ contractId: '72', signStatus: 1, imgUrls: ['a', 'b'], fddId: 'f' });
    // Each part falls back by itself: text in place of an order gives an empty order, and the
    // unknown tab 7 becomes 0. A tab given as the string "2" is still accepted.
    expect(decodeSignContractParams({ data: 'x', tabIndex: 7 })).toEqual({ data: {}, tabIndex: 0 });
    expect(decodeSignContractParams({ data: {}, tabIndex: '2' }).tabIndex).toBe(2);
    expect(decodeSignTypeImgUrlsParams({ imgUrls: ['a', '', 1] })).toEqual({ imgUrls: ['a'] });
    expect(decodeSignTypeImgUrlsParams(undefined)).toEqual({ imgUrls: [] });
  });
});
