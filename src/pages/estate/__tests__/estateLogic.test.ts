/*
 * Runs the estate page's pure helpers on literal inputs and compares what they return, with no
 * rendering or network. House tab state passes from call to call: one helper creates it, replies
 * and taps each give the next state, and two readers say which tab is underlined and which list
 * shows. Estate, report, broker and designer records go through their decoders first, so helpers
 * see the shape the decoders give. The last suite feeds four loads into one block builder and
 * checks the order of the blocks.
 */
import { decodeDetailBroker, decodeDetailDesigner } from '#/model/DetailBroker';
import type { DetailDesigner } from '#/model/DetailBroker';
import type { HouseListRecord } from '#/model/HouseListRecord';

import {
  applyHouseTabReply,
  checkedId,
  chooseHouseTab,
  cleanDialNumber,
  dealNumber,
  designerMiniProgram,
  distanceNear,
  dividerAfter,
  errorCorrectionPath,
  estateBlocks,
  factColumns,
  factLabel,
  getDesignStyleLimit,
  houseListBody,
  initialHouseTabs,
  nextHeaderOpacity,
  priceHeading,
  shownHouseList,
  specialityText,
  underlinedTab,
  weekReportBody,
  withReportLink,
} from '../estateLogic';
import type { EstateBlocksInput, HouseTabReply } from '../estateLogic';
import { decodeEstateDetail, decodeWeekReport } from '../estateRecords';

/**
 * Ids count up from '1' as text, so rows(3) holds '1', '2' and '3'.
 */
const rows = (n: number): HouseListRecord[] =>
  Array.from({ length: n }, (_, i) => ({ houseId: String(i + 1) }));
/**
 * The total equals the number of rows, so the reply stands for a list that fits on one page.
 */
const withRows = (n: number): HouseTabReply => ({ kind: 'rows', rows: rows(n), total: n });

// A tab has a fixed kind (0, 1 or 2) and a position among the tabs still shown. houseIndex holds
// the kind and underlinedTab gives the position, so the two part as soon as an earlier tab is
// dropped.
describe('house tabs', () => {
  it('drops the tabs whose lists came back empty and shows the first one left', () => {
    let state = initialHouseTabs();
    state = applyHouseTabReply(state, 0, { kind: 'none' });
    state = applyHouseTabReply(state, 1, withRows(3));
    state = applyHouseTabReply(state, 2, { kind: 'none' });
    expect(state.tabBtnList.map((tab) => tab.type)).toEqual(['在租房源']);
    // Kinds 0 and 2 are gone, so kind 1 is chosen, yet it now stands at position 0 in the row.
    expect(state.houseIndex).toBe(1);
    expect(underlinedTab(state)).toBe(0);
    expect(shownHouseList(state)?.dataList).toHaveLength(3);
  });

  it('keeps a tab tapped before the last reply, and the underline with it', () => {
    let state = applyHouseTabReply(initialHouseTabs(), 2, withRows(2));
    // The tap falls between replies. The two replies after it must not move the choice, even
    // though one of them removes a tab.
    state = chooseHouseTab(state, 2);
    state = applyHouseTabReply(state, 0, { kind: 'none' });
    state = applyHouseTabReply(state, 1, withRows(4));
    expect(state.houseIndex).toBe(2);
    // With kind 0 gone, kind 2 sits at position 1. Looking the tab up by that position and reading
    // its key proves both values mean the same tab.
    expect(state.tabBtnList[underlinedTab(state)]?.key).toBe(2);
    expect(shownHouseList(state)?.dataList).toHaveLength(2);
  });

  it('moves to the first tab left when the tapped tab itself is removed', () => {
    let state = chooseHouseTab(initialHouseTabs(), 1);
    // Kinds 0 and 2 have not answered yet and still count as present, so the choice falls back to
    // kind 0.
    state = applyHouseTabReply(state, 1, { kind: 'none' });
    expect(state.houseIndex).toBe(0);
    expect(underlinedTab(state)).toBe(0);
  });

  it('leaves everything as it was after a transport failure', () => {
    const state = initialHouseTabs();
    // toBe asks for the very same object; an equal copy would fail here.
    expect(applyHouseTabReply(state, 1, { kind: 'transport' })).toBe(state);
  });

  it('shows no list once every tab is gone', () => {
    let state = initialHouseTabs();
    // The const assertion keeps kind typed as 0 | 1 | 2 instead of number.
    for (const kind of [0, 1, 2] as const)
      state = applyHouseTabReply(state, kind, { kind: 'none' });
    expect(state.tabBtnList).toEqual([]);
    expect(shownHouseList(state)).toBeUndefined();
  });
});

describe('request bodies', () => {
  // The type sent is the kind plus one, so kind 2 sends type 3. Both ids are passed in each case,
  // but kinds 0 and 1 send the estate id while kind 2 sends the district.
  it.each([
    [0, { page: 1, size: 10, type: 1, isSubList: true, estateId: '51' }],
    [1, { page: 1, size: 10, type: 2, isSubList: true, estateId: '51' }],
    [2, { page: 1, size: 10, type: 3, isSubList: true, countryAreaId: '320506' }],
  ] as const)('the tab list of kind %i', (kind, body) => {
    expect(houseListBody(kind, 1, { estateId: '51', countryAreaId: '320506' }, true)).toEqual(body);
  });

  it('sends no district for new houses when the opener gave none, and no isSubList on the list page', () => {
    // toEqual treats a key holding undefined as absent, so this passes whether the helper omits
    // the keys or sets them to undefined.
    expect(houseListBody(2, 3, { estateId: '51' }, false)).toEqual({ page: 3, size: 10, type: 3 });
  });

  it('sends an absent business area as null and leaves other absent fields out', () => {
    const detail = decodeEstateDetail({ estateId: '51', cityCode: '320500' });
    // Inside an array null and undefined do differ for toEqual, so the business area has to be a
    // real null.
    expect(weekReportBody('51', detail)).toEqual({
      estateId: '51',
      cityCode: '320500',
      tradeIdList: [null],
      type: 'estate',
    });
  });
});

describe('links', () => {
  it('opens the error correction of the estate id', () => {
    expect(errorCorrectionPath('123')).toBe(
      'pages/changeError/changeError?houseId=123&houseType=4',
    );
  });

  it("builds the report link from the report's own community code when the record has none", () => {
    // The code holds a space and an ampersand on purpose. Unencoded, the ampersand would end the
    // code parameter early; encoded, 'C 1&x' becomes 'C%201%26x'. The status starts false, so the
    // true below comes from the linking.
    const report = { startTime: '', endTime: '', communityCode: 'C 1&x', status: false };
    const linked = withReportLink(report, decodeEstateDetail({}), '__UNI__9');
    expect(linked.status).toBe(true);
    expect(linked.wgtUrlData).toEqual({
      appid: '__UNI__9',
      path: 'pages/report/detail?code=C%201%26x&areaType=3',
    });
  });

  // Letters, digits, underscore and hyphen pass, and a number turns into text. A slash, dot or
  // question mark could change the path or query an id is put into, so such an id gives undefined,
  // as do empty text and null.
  it.each([
    ['51', '51'],
    [51, '51'],
    ['a_b-9', 'a_b-9'],
    ['51/../x', undefined],
    ['51?x=1', undefined],
    ['', undefined],
    [null, undefined],
  ])('checks the estate id %p', (value, expected) => {
    expect(checkedId(value)).toBe(expected);
  });
});

describe('designer pages', () => {
  // The case's fields are spread last and win over the three defaults. The cast makes TypeScript
  // take the decoder's result as a complete record; nothing checks that at run time.
  const designer = (fields: Record<string, unknown>): DetailDesigner =>
    decodeDetailDesigner({ id: 'd', userId: 'u', name: 'n', ...fields }) as DetailDesigner;
  const allowed = ['__UNI__5'];

  // A page opens when the program is on the list and the path stays under pages/. Each refused row
  // breaks one of these conditions and leaves the other intact.
  it.each([
    ['an allowed program and page', '__UNI__5', 'pages/designer/index?id=7', true],
    ['a program not on the list', '__UNI__6', 'pages/designer/index', false],
    ['a path outside the pages', '__UNI__5', 'https://evil.example/x', false],
    ['a path climbing up', '__UNI__5', 'pages/../secret', false],
    ['no path', '__UNI__5', undefined, false],
  ])('%s', (_name, appid, path, opens) => {
    expect(designerMiniProgram(designer({ appid, path }), allowed) !== undefined).toBe(opens);
  });
});

describe('texts', () => {
  // From 1000 metres the text switches to kilometres with one decimal; 1250 is the tie, 1.25 going
  // up to 1.3. Zero reads as unknown, like a missing distance.
  it.each([
    [850, '距离门店：850m'],
    [1000, '距离门店：1.0km'],
    [1234, '距离门店：1.2km'],
    [1250, '距离门店：1.3km'],
    [0, '距离门店：未知'],
    [undefined, '距离门店：未知'],
  ])('distance %p', (distance, shown) => {
    expect(distanceNear(distance)).toBe(shown);
  });

  // Missing and negative counts read as 0, 99 is still written out, and 150 is capped to '99+'.
  it.each([
    [undefined, '0'],
    [-1, '0'],
    [0, '0'],
    [42, '42'],
    [99, '99'],
    [150, '99+'],
  ])('count %p', (value, shown) => {
    expect(dealNumber(value)).toBe(shown);
  });

  // Two limits apply: a fourth style is cut off, and a single 21-character name is cut to 20.
  // Blanks around the text are kept.
  it.each([
    ['现代简约,北欧,日式,中式', '现代简约,北欧,日式'],
    ['  北欧,日式  ', '  北欧,日式  '],
    ['一二三四五六七八九十一二三四五六七八九十多', '一二三四五六七八九十一二三四五六七八九十'],
    ['', ''],
  ])('speciality %p', (style, shown) => {
    expect(getDesignStyleLimit(style)).toBe(shown);
  });

  it('shows 暂无 for a designer without specialities', () => {
    expect(specialityText(undefined)).toBe('擅长:暂无');
  });

  // Spaces do not count towards a label's length: '车 位 数' is three characters and is spread
  // without them. Labels of five or six characters stay plain, and the plain text keeps its own
  // spaces.
  it.each([
    ['建筑年代', { kind: 'spread', chars: ['建', '筑', '年', '代'] }],
    ['车 位 数', { kind: 'spread', chars: ['车', '位', '数'] }],
    ['开 发 商 名称', { kind: 'plain', text: '开 发 商 名称' }],
    ['物业费用标准', { kind: 'plain', text: '物业费用标准' }],
  ])('fact label %p', (title, label) => {
    expect(factLabel(title)).toEqual(label);
  });

  it('puts eight facts in two columns and the ninth in a full row', () => {
    const { left, right, rest } = factColumns([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // The columns fill from top to bottom, not row by row: 1 to 4 go left before 5 goes right.
    expect([left, right, rest]).toEqual([[1, 2, 3, 4], [5, 6, 7, 8], [9]]);
  });

  it('heads the price card with the month', () => {
    expect(priceHeading(5)).toBe('房价(5月挂牌均价)');
  });

  // Digits, hyphens and a plus survive. Letters, blanks, colons and brackets drop out, so the
  // script text shrinks to its one digit.
  it.each([
    ['cleans', '0512-6000 1001', '0512-60001001'],
    ['keeps a plus', '+86 138(0000)0001', '+8613800000001'],
    ['refuses a script', 'javascript:alert(1)', '1'],
  ])('a dial number %s', (_name, raw, clean) => {
    expect(cleanDialNumber(raw)).toBe(clean);
  });

  it('follows every row but the last of the whole list with a line', () => {
    // The second argument is the length of the whole list, not of the rows drawn. With three rows
    // drawn out of five, index 2 still gets a line; out of two, index 1 is the last and gets none.
    expect([0, 1, 2].map((index) => dividerAfter(index, 5))).toEqual([true, true, true]);
    expect([0, 1].map((index) => dividerAfter(index, 2))).toEqual([true, false]);
  });
});

describe('top bar', () => {
  // 375 points wide: U is 50 points.
  it.each([
    [0, 25, 0.5],
    [0.5, 60, 1],
    [1, 50, 1],
    [0.4, 50, 0.4],
    [1, 0.5, 0],
  ])('from %p at offset %p gives %p', (previous, y, next) => {
    // Offset 25 is half a unit and gives 0.5; 60 is past the unit and gives 1. At exactly 50 the
    // previous opacity stays, as the 0.4 row shows, which is why the helper needs it. Half a point
    // gives 0, not 0.01.
    expect(nextHeaderOpacity(previous, y, 375)).toBe(next);
  });
});

describe('the estate blocks', () => {
  const bare = decodeEstateDetail({ estateId: 'e1' });
  // The filled lists bring in the layouts, album and near stores blocks, which the bare record
  // lacks.
  const full = decodeEstateDetail({
    estateId: 'e1',
    roomDescArr: [{ title: '均价', content: '3万' }],
    estateHouseTypeAll: [{ roomNum: 2, list: [] }],
    estatePhoto: ['a.png'],
    nearStoreArr: [{ storeId: 's1', storeName: '园区店' }],
  });
  // A report decoded from an empty record shows no block, as the first case proves, so the status
  // is set by hand here.
  const report = { ...decodeWeekReport({}), status: true };
  // The decoder can give undefined, which the filter drops. Were b1 refused, the list would be
  // empty and the experts block would be missing from the second case.
  const experts = {
    recommendBrokerList: [
      decodeDetailBroker({ userId: 'b1' }, { certificate: 'strictTrue' }),
    ].filter((b) => b !== undefined),
    recommendDesigner: [],
  };
  // Only the information varies: an empty record shows the surroundings, while null leaves the gap
  // band, the same as when the load has not answered.
  const around = (info: unknown) => ({
    houseDetail: {},
    houseAroundTab: [],
    houseAroundInfo: info,
    aroundTabIndex: 0,
  });

  it.each<[string, EstateBlocksInput, string[]]>([
    [
      'a bare estate keeps the fixed blocks and a band for the surroundings',
      { detail: bare, weekReport: decodeWeekReport({}), around: undefined, experts: undefined },
      ['title', 'price', 'baseFacts', 'aroundGap', 'houses'],
    ],
    [
      'every load answered shows every block in page order',
      { detail: full, weekReport: report, around: around({}), experts },
      [
        'title',
        'price',
        'weekReport',
        'baseFacts',
        'layouts',
        'around',
        'album',
        'experts',
        'nearStores',
        'houses',
      ],
    ],
    [
      'surroundings without their information and no experts leave those out',
      {
        detail: full,
        weekReport: report,
        around: around(null),
        experts: { recommendBrokerList: [], recommendDesigner: [] },
      },
      [
        'title',
        'price',
        'weekReport',
        'baseFacts',
        'layouts',
        'aroundGap',
        'album',
        'nearStores',
        'houses',
      ],
    ],
  ])('%s', (_name, input, kinds) => {
    // Comparing the whole array of kinds checks the order of the blocks as well as their presence.
    expect(estateBlocks(input).map((b) => b.kind)).toEqual(kinds);
  });
});
