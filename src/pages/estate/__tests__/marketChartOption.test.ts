/*
 * Checks how host data becomes an ECharts option for the price trend, supply and demand, and deals
 * charts. Input arrives as JSON text or as a record, is decoded into lists in which unreadable
 * values are gaps, and the type field then picks the option to build. Bounds and tooltip position
 * are also tested alone, since the option cases reuse their numbers. The option cases run once per
 * platform.
 */
import {
  buildMarketChartOption,
  decodeMarketChartData,
  marketTooltipPosition,
  priceTrendBounds,
  takeMarketChartInput,
  TOOLTIP_SHIFT,
} from '#/pages/estate/marketChartOption';
import type { ChartPlatform } from '#/pages/estate/marketChartOption';
import { scaleSize } from '#/services/ScreenUtil';
import { forEachPlatform } from '@test/platform';

type Series = { name: string; type: string; data: unknown[]; yAxisIndex?: number };
type Axis = Record<string, unknown>;
/**
 * A loose view of the built option with just the parts the cases read; yAxis is an array for
 * supply and demand and one object otherwise.
 */
interface Drawn {
  color: string[];
  grid: Record<string, number>;
  tooltip: Record<string, unknown> & { position: (p: unknown, params: unknown) => number[] };
  xAxis: Axis;
  yAxis: Axis | Axis[];
  series: Series[];
  legend?: unknown;
}

/**
 * The lists are shorter than the four labels, as later months may have no price yet. Lowest 2.2
 * and highest 3.1 give the axis 2 to 4 expected below.
 */
const PRICE = {
  type: 0,
  priceDateList: ['1月', '2月', '3月', '4月'],
  eatateList: [2.85, 3.1],
  districtList: [2.5],
  areaList: [2.2],
};
const SUPPLY = {
  type: 1,
  gongxuDateList: ['5.1', '5.8', '5.15', '5.22'],
  addhouseList: [12, 15, 9, 20],
  addpersonList: [30, 28, 35, 31],
  fangkebi: [0.4, 0.5, 0.26, 0.65],
};
const DEALS = { type: 2, chenjiaoDateList: ['1月', '2月'], chenjiaoList: [6, 9] };

function drawn(source: unknown, platform: ChartPlatform): Drawn {
  const option = buildMarketChartOption(decodeMarketChartData(source), platform);
  // A missing option throws here, so a case fails with a clear message instead of on a property
  // read.
  if (!option) throw new Error('no chart');
  // The cast goes through unknown because the option's own type is not the loose one; it checks
  // nothing at run time.
  return option as unknown as Drawn;
}

describe('price trend bounds', () => {
  // The lowest value is rounded down and the highest up, over the three lists together. Equal
  // whole values would leave no height, so 3 and 3 become 2 and 3, but zeros stay 0 and 0. Gaps
  // are skipped instead of counting as 0, and with no values the range is 0 to 1000000.
  it.each([
    ['2.85, 3.1, 2.5 and 2.2', [2.85, 3.1], [2.5], [2.2], { min: 2, max: 4 }],
    ['all 3', [3, 3], [3], [3], { min: 2, max: 3 }],
    ['all 0', [0], [0], [0], { min: 0, max: 0 }],
    ['all 0.4', [0.4], [0.4], [], { min: 0, max: 1 }],
    ['no values', [], [], [], { min: 0, max: 1000000 }],
    ['gaps only', [null], ['-'], [], { min: 0, max: 1000000 }],
  ])('%s', (_name, eatateList, districtList, areaList, bounds) => {
    const chart = decodeMarketChartData({ type: 0, eatateList, districtList, areaList });
    expect(priceTrendBounds(chart)).toEqual(bounds);
  });

  it('counts missing lists as empty', () => {
    expect(priceTrendBounds(decodeMarketChartData({ type: 0, areaList: [5.5] }))).toEqual({
      min: 5,
      max: 6,
    });
  });
});

describe('tooltip position', () => {
  // From index 3 on the box moves left by the chart's shift so that it does not run off the right:
  // 300 minus 140 is 160. At index 2 and below it stays at the pointer's x. The y is 20 whatever
  // the pointer's height.
  it.each([
    [TOOLTIP_SHIFT.supplyDemand, 3, [160, 20]],
    [TOOLTIP_SHIFT.supplyDemand, 2, [300, 20]],
    [TOOLTIP_SHIFT.priceTrend, 0, [300, 20]],
    [TOOLTIP_SHIFT.priceTrend, 7, [176, 20]],
    [TOOLTIP_SHIFT.deals, 4, [196, 20]],
  ])('shift %d at index %d', (shift, dataIndex, expected) => {
    expect(marketTooltipPosition(shift)([300, 90], [{ dataIndex }])).toEqual(expected);
  });

  it('stays at the pointer when ECharts gives no index', () => {
    // An empty params array must not throw; it counts as no shift, so x stays 50.
    expect(marketTooltipPosition(140)([50, 10], [])).toEqual([50, 20]);
  });
});

forEachPlatform('the option objects', (platform) => {
  it('draws the price trend as three lines on a bounded axis in 万', () => {
    const option = drawn(PRICE, platform);
    expect(option.series.map((s) => [s.name, s.type])).toEqual([
      ['小区均价', 'line'],
      ['商圈均价', 'line'],
      ['区域均价', 'line'],
    ]);
    expect(option.series[0]?.data).toEqual([2.85, 3.1]);
    expect(option.color).toEqual(['#1677FF', '#3CB298', '#FF6010']);
    expect(option.xAxis).toMatchObject({ type: 'category', data: PRICE.priceDateList });
    expect(option.xAxis.boundaryGap).toBe(false);
    // min and max are the bounds of the three lists, 2.2 rounded down and 3.1 rounded up.
    expect(option.yAxis).toMatchObject({
      splitNumber: 5,
      scale: true,
      min: 2,
      max: 4,
      axisLabel: { formatter: '{value}w' },
    });
    // Grid distances pass through scaleSize, so the expected values are scaled the same way and
    // hold on any test screen width.
    expect(option.grid).toMatchObject({
      left: scaleSize(24),
      right: scaleSize(42),
      top: scaleSize(20),
      bottom: scaleSize(10),
    });
    expect(option.tooltip).toMatchObject({ confine: true, extraCssText: 'z-index:0;' });
    expect(option.tooltip.position([300, 0], [{ dataIndex: 3 }])).toEqual([176, 20]);
    expect(option.legend).toBeUndefined();
  });

  it('draws supply and demand as two bars on the left axis and the ratio on the right', () => {
    const option = drawn(SUPPLY, platform);
    expect(option.series.map((s) => [s.name, s.type, s.yAxisIndex])).toEqual([
      ['近30天新增房源量', 'bar', 0],
      ['近30天新增客源量', 'bar', 0],
      ['房客比', 'line', 1],
    ]);
    expect(option.xAxis).toMatchObject({ data: SUPPLY.gongxuDateList, boundaryGap: true });
    // The bars use axis 0 and the ratio axis 1; the yAxisIndex values above depend on this order.
    const [left, right] = option.yAxis as Axis[];
    // The leading blanks are part of the axis name and push it sideways, so their number is
    // checked exactly.
    expect(left).toMatchObject({ name: `${' '.repeat(12)}近30天新增房源量`, splitNumber: 5 });
    expect(left?.min).toBeUndefined();
    expect(right).toMatchObject({
      name: `${' '.repeat(8)}房客比`,
      scale: false,
      splitLine: { show: false },
    });
    // The one expectation here that depends on the platform: the top margin is 50 on iOS and 60
    // elsewhere.
    expect(option.grid).toMatchObject({
      top: scaleSize(platform === 'ios' ? 50 : 60),
      bottom: scaleSize(0),
    });
    expect(option.tooltip).toMatchObject({ enterable: true, extraCssText: 'z-index:6;' });
    expect(option.tooltip.position([300, 0], [{ dataIndex: 3 }])).toEqual([160, 20]);
    expect(option.tooltip.position([300, 0], [{ dataIndex: 2 }])).toEqual([300, 20]);
  });

  it('draws the deals as one line with plain labels', () => {
    const option = drawn(DEALS, platform);
    // toEqual on the whole series also rules out extra fields such as an axis index.
    expect(option.series).toEqual([{ name: '成交情况', type: 'line', data: [6, 9] }]);
    expect(option.color).toEqual(['#1677FF']);
    expect(option.xAxis.boundaryGap).toBe(false);
    // Without these keys ECharts picks its own labels and lower end, unlike the price trend.
    expect(option.yAxis).not.toHaveProperty('axisLabel');
    expect(option.yAxis).not.toHaveProperty('min');
    expect(option.tooltip.position([300, 0], [{ dataIndex: 5 }])).toEqual([196, 20]);
  });

  it('shares the tooltip look across the three charts', () => {
    for (const source of [PRICE, SUPPLY, DEALS]) {
      expect(drawn(source, platform).tooltip).toMatchObject({
        trigger: 'axis',
        triggerOn: 'mousemove|click',
        transitionDuration: 0.1,
        padding: 10,
        textStyle: { color: '#FFFFFF' },
        axisPointer: { lineStyle: { type: 'dotted' } },
      });
    }
  });

  it('gives a missing list of the drawn kind an empty series', () => {
    expect(drawn({ type: 2 }, platform).series[0]?.data).toEqual([]);
  });

  it.each([3, -1, '1x', null])('draws nothing for the kind %p', (type) => {
    // The type is spread last over a record with full lists, so a missing chart can be blamed on
    // the kind alone. '1x' must not be read as 1.
    expect(buildMarketChartOption(decodeMarketChartData({ ...SUPPLY, type }), platform)).toBe(
      undefined,
    );
  });
});

describe('taking the host input', () => {
  it('reads the same record from the Android text and the iOS record', () => {
    // Both forms must decode to the same record, so later steps need not know which host sent it.
    expect(takeMarketChartInput(JSON.stringify(SUPPLY))).toEqual(takeMarketChartInput(SUPPLY));
  });

  // Valid JSON is not enough: an array or a bare text gives nothing, just like text that does not
  // parse.
  it.each([['not json {'], ['[1,2]'], ['"text"'], [undefined], [null]])(
    'gives nothing to draw for %p',
    (data) => {
      expect(takeMarketChartInput(data)).toBeUndefined();
    },
  );

  it('keeps a value that is no number as a gap at its own label', () => {
    // Dropping the bad values would shift 4 to the second label; null holds their places, and
    // numeric text is still read as a number.
    expect(decodeMarketChartData({ chenjiaoList: [1, null, 'x', '4'] }).chenjiaoList).toEqual([
      1,
      null,
      null,
      4,
    ]);
  });
});
