/*
 * Checks how HousePKDataUtil turns house records into the sections and rows of a comparison table,
 * with one cell per record and a height for each row. The house type selects the table: 1 gives
 * the second-hand layout and 3 the new-house layout. Cell texts come from the record fields, with
 * PK_FILLER standing in where a value counts as missing. Heights depend on the platform: iOS uses
 * fixed values, while Android measures the longer texts through a replaceable backend. Tests that
 * depend on either therefore set the platform or the backend before they build the table.
 */
import { setTextMeasureBackend } from '#/platform/textMeasure/TextMeasure';
import type { TextMeasureRequest, TextMeasurer } from '#/platform/textMeasure/textMeasureTypes';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE } from '#/services/StyleTokens';
import { installSimTextMeasure } from '@sim/textMeasure/SimTextMeasure';
import { setPlatform } from '@test/platform';

import { HousePKDataUtil, PK_FILLER } from '../HousePKDataUtil';
import type { HousePKSection } from '../HousePKDataUtil';
import { PK_ADD_COLUMN } from '../housePKRecords';
import type { NewPKRecord, TradePKRecord } from '../housePKRecords';

/**
 * The default row height, kept as a function so that scaleSize runs when a test asks for it and
 * not while the module loads.
 */
const H = () => scaleSize(96);

const trade: TradePKRecord = {
  houseId: 'T1',
  salePrice: 320,
  cellPrice: 35955,
  houseTypeUrl: 'http://127.0.0.1/plan.png',
  roomNum: 3,
  parlorNum: 2,
  area: 89,
  orientationF: '南北',
  storey: '中楼层/18层',
  propertyYears: '70年',
  saleTime: '2026-10-01',
  usageF: '普通住宅',
  saleNumber: 12,
  listedPrice: 34000,
  developers: '苏州园区置业',
  plotRatio: 2.5,
  propertyCompany: '苏州物业',
  traffic: '地铁1号线星海广场站',
};

/**
 * The two models cover both price forms: 250 to 280 is written as a range, while 340 to 340
 * collapses to a single price. No upper housekeeping price is given, so that cell shows 3.2 alone.
 */
const development: NewPKRecord = {
  houseId: 'N1',
  salePrice: 28000,
  newHouseModelInfoDTOList: [
    { rooms: 3, parlor: 2, area: 89, salePriceStart: 250, salePriceEnd: 280 },
    { rooms: 4, parlor: 2, area: 120, salePriceStart: 340, salePriceEnd: 340 },
  ],
  newHouseTypeF: '框架结构',
  areaStart: 89,
  areaEnd: 144,
  propertyFixedYearF: '70年',
  startSaleTime: '2026-05-01',
  makingRoomTime: '2027-12-31',
  countryAreaName: '工业园区',
  tradeAreaName: '湖东',
  saleAddress: '星湖街1号',
  housekeeperCompany: '园区物业',
  housekeeperTypeF: '住宅',
  housekeeperPriceStart: 3.2,
  developers: '园区城投',
  plotRatio: 2.2,
  afforestationRate: 35,
  planningParkingSpace: 1200,
  planningNumber: 980,
};

function table(sections: HousePKSection[]) {
  return sections.map((s) => [s.sectionTitle, s.items.map((row) => row.title)]);
}

/**
 * Takes the first row with that exact title. Throwing on a missing one names the title in the
 * failure, where an undefined row would fail later with a less clear message.
 */
function row(sections: HousePKSection[], title: string) {
  const found = sections.flatMap((s) => s.items).find((r) => r.title === title);
  if (!found) throw new Error(`no row ${title}`);
  return found;
}

describe('the second-hand table', () => {
  it('lays out five sections and seventeen rows in order, one cell per column', async () => {
    // The add column is passed like any other record and gets a filler in each row, even in the
    // location row, where a real record always shows "查看位置".
    const sections = await HousePKDataUtil.dealHousePKData([trade, PK_ADD_COLUMN], 1);
    expect(table(sections)).toEqual([
      ['价格', ['总售价', '单价']],
      ['房源基本信息', ['户型图', '房型', '面积', '朝向', '楼层', '产权']],
      ['交易属性', ['挂牌', '用途']],
      ['小区基本情况', ['在售套数', '参考均价', '开发企业', '容积率', '物业公司']],
      ['周边配套', ['小区位置', '交通']],
    ]);
    expect(sections.flatMap((s) => s.items).map((r) => r.data.map((c) => c.text))).toEqual([
      ['320万元', PK_FILLER],
      ['35955元/m²', PK_FILLER],
      ['http://127.0.0.1/plan.png', PK_FILLER],
      ['3室2厅', PK_FILLER],
      ['89m²', PK_FILLER],
      ['南北', PK_FILLER],
      ['中楼层/18层', PK_FILLER],
      ['70年', PK_FILLER],
      ['2026-10-01', PK_FILLER],
      ['普通住宅', PK_FILLER],
      ['12', PK_FILLER],
      ['34000元/m²', PK_FILLER],
      ['苏州园区置业', PK_FILLER],
      ['2.5%', PK_FILLER],
      ['苏州物业', PK_FILLER],
      ['查看位置', PK_FILLER],
      ['地铁1号线星海广场站', PK_FILLER],
    ]);
  });

  // Two tests for a missing value are in use. The absent test lets 0 and an empty text through, so
  // a zero price becomes 0万元; the blank test turns an empty text into the filler. Switching a row
  // from one to the other changes what users see for such values.
  it.each<[string, TradePKRecord, string, string]>([
    ['a zero price is written out (absent test)', { salePrice: 0 }, '总售价', '0万元'],
    ['a missing price is the filler', { salePrice: null }, '总售价', PK_FILLER],
    ['an empty orientation is the filler (blank test)', { orientationF: '' }, '朝向', PK_FILLER],
    ['an empty storey is written out (absent test)', { storey: '' }, '楼层', ''],
    ['a layout without its parlours is the filler', { roomNum: 2 }, '房型', PK_FILLER],
    ['a zero sale count is written out', { saleNumber: 0 }, '在售套数', '0'],
    ['a zero plot ratio is written out', { plotRatio: 0 }, '容积率', '0%'],
    ['a developer of zero is the filler', { developers: 0 }, '开发企业', PK_FILLER],
    ['the location row never fills', {}, '小区位置', '查看位置'],
  ])('%s', async (_case, record, title, expected) => {
    const sections = await HousePKDataUtil.dealTradePKData([record]);
    expect(row(sections, title).data).toEqual([{ text: expected }]);
  });
});

describe('the new-house table', () => {
  it('lays out four sections and eighteen rows, with model lines in the total-price cells', async () => {
    const sections = await HousePKDataUtil.dealHousePKData([development, PK_ADD_COLUMN], 3);
    expect(table(sections)).toEqual([
      ['价格', ['均价', '总价']],
      ['楼盘基本信息', ['建筑结构', '面积', '产权', '开盘', '交房时间', '位置', '地址']],
      ['物业信息', ['物业公司', '物业类型', '物业费']],
      ['更多信息', ['开发商', '售楼处地址', '容积率', '绿化率', '规划车位', '规划户数']],
    ]);
    expect(sections.flatMap((s) => s.items).map((r) => r.data[0]?.text)).toEqual([
      '28000元/m²',
      '',
      '框架结构',
      '建面\n89-144m²',
      '70年',
      '2026-05-01',
      '2027-12-31',
      '工业园区-湖东',
      '星湖街1号',
      '园区物业',
      '住宅',
      '3.2元/月/m²',
      '园区城投',
      '星湖街1号',
      '2.2%',
      '35%',
      '1200',
      '980',
    ]);
    // The text of a total-price cell stays empty when models exist, since the lines come from
    // totalPriceModelList. The add column has an empty list and carries the filler as its text.
    expect(row(sections, '总价').data).toEqual([
      {
        text: '',
        totalPriceModelList: [
          { roomNum: '3室2厅', totalArea: '建面89m²', totalPrice: '约250-280万' },
          { roomNum: '4室2厅', totalArea: '建面120m²', totalPrice: '340万' },
        ],
      },
      { text: PK_FILLER, totalPriceModelList: [] },
    ]);
  });

  // Both rows read saleAddress but judge it differently: the first writes an empty text out, the
  // second treats it as missing.
  it('writes an empty address out in "地址" and as the filler in "售楼处地址"', async () => {
    const sections = await HousePKDataUtil.dealNewsPKData([{ saleAddress: '' }]);
    expect(row(sections, '地址').data).toEqual([{ text: '' }]);
    expect(row(sections, '售楼处地址').data).toEqual([{ text: PK_FILLER }]);
  });

  // The record with the most models sets the height, and the count is capped at three. Five and
  // two models give 3 × 110 + 30 units and two and one give 2 × 110 + 30, each part scaled
  // separately; with no models the row falls back to the default height.
  it.each<[string, number, number, number]>([
    ['five and two models: three blocks, the first cell scrolls', 5, 2, 3],
    ['two and one', 2, 1, 2],
    ['none at all', 0, 0, 0],
  ])('total-price height, %s', async (_case, first, second, blocks) => {
    const models = (n: number) =>
      Array.from({ length: n }, () => ({ rooms: 2, parlor: 1, area: 70, salePriceStart: 100 }));
    const sections = await HousePKDataUtil.dealNewsPKData([
      { newHouseModelInfoDTOList: models(first) },
      { newHouseModelInfoDTOList: models(second) },
    ]);
    const expected = blocks === 0 ? H() : blocks * scaleSize(110) + scaleSize(30);
    expect(row(sections, '总价').itemHeight).toBe(expected);
  });
});

describe('row heights', () => {
  // Fillers must not enlarge a row on either platform. The set of heights has exactly one member,
  // so a single row that differs would fail the test.
  it.each(['android', 'ios'] as const)(
    'only the add column: every row is the default height (%s)',
    async (platform) => {
      setPlatform(platform);
      for (const houseType of [1, 3]) {
        const sections = await HousePKDataUtil.dealHousePKData([PK_ADD_COLUMN], houseType);
        const rows = sections.flatMap((s) => s.items);
        expect(rows.every((r) => r.data.length === 1 && r.data[0]?.text === PK_FILLER)).toBe(true);
        expect(new Set(rows.map((r) => r.itemHeight))).toEqual(new Set([H()]));
      }
    },
  );

  // The expected numbers are unscaled and pass through scaleSize below; 'plan' marks the case that
  // looks at the floor-plan row instead of the developer row.
  it.each<[string, 'android' | 'ios', TradePKRecord, number | 'plan']>([
    ['iOS: any developer name gives 120', 'ios', { developers: '甲'.repeat(60) }, 120],
    ['iOS: fillers only give the default', 'ios', {}, 96],
    ['both: a floor plan gives 180', 'android', { houseTypeUrl: 'x.png' }, 'plan'],
  ])('%s', async (_case, platform, record, expected) => {
    setPlatform(platform);
    const sections = await HousePKDataUtil.dealTradePKData([record, PK_ADD_COLUMN]);
    if (expected === 'plan') {
      expect(row(sections, '户型图').itemHeight).toBe(scaleSize(180));
    } else {
      expect(row(sections, '开发企业').itemHeight).toBe(scaleSize(expected));
    }
  });

  // These heights belong to the row and not to the length of its text: the short developer name in
  // the fixture gets the same 120 as the sixty-character one above.
  it('iOS rows of long texts take their fixed heights: 120, 120, 180 and 150', async () => {
    setPlatform('ios');
    const tradeRows = await HousePKDataUtil.dealTradePKData([trade]);
    expect(['开发企业', '物业公司', '交通'].map((t) => row(tradeRows, t).itemHeight)).toEqual(
      [120, 120, 180].map(scaleSize),
    );
    const newRows = await HousePKDataUtil.dealNewsPKData([development]);
    expect(
      ['地址', '物业公司', '开发商', '售楼处地址'].map((t) => row(newRows, t).itemHeight),
    ).toEqual([150, 120, 120, 150].map(scaleSize));
  });

  // The second record has a short traffic note, so the row height equal to the long note's own
  // height shows that the tallest cell decides for the whole row.
  it('Android: a short text keeps the default, a long traffic note takes its height plus the padding', async () => {
    const measure = installSimTextMeasure();
    const longNote = '距地铁1号线星海广场站约500米，公交多条线路直达，周边道路通畅'.repeat(3);
    const sections = await HousePKDataUtil.dealTradePKData([
      { developers: '甲', traffic: longNote },
      { developers: '乙', traffic: '近地铁' },
    ]);
    expect(row(sections, '开发企业').itemHeight).toBe(H());
    const measured = await HousePKDataUtil.getTetleHeight(longNote);
    expect(row(sections, '交通').itemHeight).toBe(measured);
    expect(measured).toBeGreaterThan(H());
    // The developer row comes before the traffic row in the table, so its first text is also the
    // first one measured.
    expect(measure.requests[0]).toEqual({
      text: '甲',
      width: scaleSize(160),
      fontSize: FONT_SIZE.PX_24,
      fontFamily: 'PingFangSC-Regular',
    });
  });

  // inFlight rises on entry and falls after the wait, so a second call that starts before the
  // first has finished finds it at 2 and sets overlapped.
  it('Android: measures each text of the measured rows once, one at a time, in table order', async () => {
    const texts: string[] = [];
    let inFlight = 0;
    let overlapped = false;
    const serial: TextMeasurer = {
      async measure(request: TextMeasureRequest) {
        inFlight += 1;
        overlapped ||= inFlight > 1;
        texts.push(request.text);
        // The short wait keeps each call open long enough for a parallel one to show up; without
        // it the calls could finish too soon to overlap.
        await new Promise((resolve) => setTimeout(resolve, 1));
        inFlight -= 1;
        return { height: 10, width: 10, lineCount: 1 };
      },
    };
    setTextMeasureBackend(serial);
    // The second column shares the property company and has no developer name, so the list below
    // shows that repeated texts are measured once and that neither empty texts nor the add
    // column's filler are measured.
    const columns = [development, { ...development, developers: '', saleAddress: '另一处' }];
    const sections = await HousePKDataUtil.dealNewsPKData([...columns, PK_ADD_COLUMN]);
    expect(overlapped).toBe(false);
    // A text in two cells or two rows (the address is also the sales office's) is measured once.
    expect(texts).toEqual(['星湖街1号', '另一处', '园区物业', '园区城投']);
    expect(row(sections, '售楼处地址').itemHeight).toBe(row(sections, '地址').itemHeight);
  });

  it('Android: a measurement without a height counts as 0 and leaves the default', async () => {
    // A NaN height would otherwise spread through the arithmetic and leave the row without a
    // usable height, so it has to be replaced before the comparison with the default.
    setTextMeasureBackend({ measure: async () => ({ height: NaN, width: 0, lineCount: 0 }) });
    const sections = await HousePKDataUtil.dealTradePKData([trade]);
    expect(row(sections, '交通').itemHeight).toBe(H());
  });
});

describe('format helpers', () => {
  // Equal ends give one exact price, while two different ends or a single known end are marked
  // with 约. The last case shows that the text '150' and the number 150 count as equal.
  it.each([
    [150, 150, '150万'],
    [120, 180, '约120-180万'],
    [null, 200, '约200万'],
    [90, undefined, '约90万'],
    [undefined, null, '价格待定'],
    ['150', 150, '150万'],
  ])('formatPriceStr(%j, %j) is %j', (start, end, expected) => {
    expect(HousePKDataUtil.formatPriceStr(start, end)).toBe(expected);
  });

  // The line break after 建面 appears when both ends are known; a single end stays on one line,
  // whichever end it is.
  it.each([
    [89, 144, '建面\n89-144m²'],
    [89, null, '建面89m²'],
    [undefined, 144, '建面144m²'],
    [null, undefined, PK_FILLER],
  ])('formatHouseAreStr(%j, %j) is %j', (start, end, expected) => {
    expect(HousePKDataUtil.formatHouseAreStr(start, end)).toBe(expected);
  });

  // The hyphen is written when both parts exist, so a lone district or trade area carries no stray
  // separator.
  it.each([
    ['工业园区', '湖东', '工业园区-湖东'],
    ['工业园区', null, '工业园区'],
    [undefined, '湖东', '湖东'],
    [null, undefined, PK_FILLER],
  ])('formatCountryAreStr(%j, %j) is %j', (district, area, expected) => {
    expect(HousePKDataUtil.formatCountryAreStr(district, area)).toBe(expected);
  });
});
