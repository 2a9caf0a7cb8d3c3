/*
 * Checks the chart option built from dates and prices: the settings both platforms share, the
 * value axis derived from the prices, and the tooltip, which is a template string on Android and a
 * pair of functions on iOS. The helpers behind the axis and the iOS tooltip are also called
 * directly with edge cases such as empty lists, zero prices and incomplete dates.
 */
import {
  ANDROID_PRICE_TOOLTIP,
  buildPriceChartOption,
  iosPriceTooltip,
  iosPriceTooltipPosition,
  priceAxisBounds,
  priceAxisLabel,
} from '#/components/detail/priceChartOption';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE } from '#/services/StyleTokens';

const MARKER = 'https://static.example.com/img/marker.png';

function option(platform: 'android' | 'ios', priceArray = [3.21, 3.35, 3.4]) {
  return buildPriceChartOption({
    dateArray: ['6.1', '6.8', '6.15'],
    priceArray,
    platform,
    markerUrl: MARKER,
  });
}

type Tooltip = Record<string, unknown> & {
  formatter: unknown;
  position?: unknown;
};

describe('value axis bounds', () => {
  // The lowest price is rounded down and the highest up, so 3.21 to 3.4 gives 3 to 4. Equal whole
  // prices would leave no height, so [3, 3] gives 2 to 3, yet zeros stay at 0 to 0. No prices give
  // 0 to 10.
  it.each<[number[], number, number]>([
    [[3.21, 3.35, 3.4], 3, 4],
    [[3, 3], 2, 3],
    [[0, 0], 0, 0],
    [[], 0, 10],
    [[2.9], 2, 3],
    [[1.5, 4], 1, 4],
  ])('prices %j run from %d to %d', (prices, min, max) => {
    expect(priceAxisBounds(prices)).toEqual({ min, max });
  });
});

describe('the option object', () => {
  it.each(['android', 'ios'] as const)('holds the shared settings on %s', (platform) => {
    const built = option(platform);
    expect(built.grid).toEqual({
      show: true,
      borderWidth: 0,
      left: scaleSize(85),
      right: scaleSize(24),
      top: scaleSize(52),
      bottom: scaleSize(48),
    });
    expect(built.xAxis).toMatchObject({ type: 'category', data: ['6.1', '6.8', '6.15'] });
    expect(built.yAxis).toMatchObject({
      type: 'value',
      min: 3,
      max: 4,
      splitNumber: 5,
      scale: true,
    });
    expect(built.tooltip).toMatchObject({
      trigger: 'axis',
      triggerOn: 'mousemove|click',
      textStyle: { color: '#FFFFFF', fontSize: FONT_SIZE.PX_24, fontFamily: 'PingFangSC-Semibold' },
    });
    expect(built.series).toEqual([
      expect.objectContaining({
        name: '本小区均价',
        type: 'line',
        smooth: true,
        data: [3.21, 3.35, 3.4],
        symbol: `image://${MARKER}`,
        symbolSize: 8,
      }),
    ]);
    expect(built.color).toEqual(['#2965AF']);
  });

  it('uses the template text on Android and leaves the position to the chart', () => {
    const tooltip = option('android').tooltip as Tooltip;
    expect(tooltip.formatter).toBe(ANDROID_PRICE_TOOLTIP);
    // The literal is checked besides the constant, so an edit to the constant itself also fails
    // here.
    expect(tooltip.formatter).toBe('{b}<br/>{a}：{c}万/m²');
    expect(tooltip).not.toHaveProperty('position');
  });

  it('uses the fixed tooltip functions on iOS', () => {
    const tooltip = option('ios').tooltip as Tooltip;
    // toBe compares identity: the option must hold these very functions, not wrappers around them.
    expect(tooltip.formatter).toBe(iosPriceTooltip);
    expect(tooltip.position).toBe(iosPriceTooltipPosition);
  });

  it('draws the dates with no line when there are no prices', () => {
    const built = option('android', []);
    expect(built.yAxis).toMatchObject({ min: 0, max: 10 });
    expect((built.series as { data: unknown[] }[])[0]?.data).toEqual([]);
  });
});

describe('the iOS tooltip', () => {
  // The label is split at the dot, so "6.15" becomes month 6 and day 15, and a missing part is
  // drawn as "-". A price of 0 or none gives a dash without the unit. The result is HTML, so
  // markup characters from the data must come out escaped.
  it.each<[string, unknown, string]>([
    [
      'a date and a price',
      [{ name: '6.15', value: 3.4, dataIndex: 2 }],
      '&nbsp&nbsp&nbsp6月15日</br>本小区均价:</br>&nbsp;&nbsp;&nbsp;3.4万/m<sup>2</sup></br>',
    ],
    [
      'a price of 0',
      [{ name: '6.15', value: 0 }],
      '&nbsp&nbsp&nbsp6月15日</br>本小区均价:</br>&nbsp;&nbsp;&nbsp;——</br>',
    ],
    [
      'a label without a day',
      [{ name: '6', value: 3 }],
      '&nbsp&nbsp&nbsp6月-日</br>本小区均价:</br>&nbsp;&nbsp;&nbsp;3万/m<sup>2</sup></br>',
    ],
    [
      'a label without a month',
      [{ name: '.15' }],
      '&nbsp&nbsp&nbsp-月15日</br>本小区均价:</br>&nbsp;&nbsp;&nbsp;——</br>',
    ],
    ['no point at all', [], '&nbsp&nbsp&nbsp-月-日</br>本小区均价:</br>&nbsp;&nbsp;&nbsp;——</br>'],
    [
      'markup in the date label and the value, drawn as text',
      [{ name: '<img src=x onerror=alert(1)>.1"&', value: '<b>3</b>' }],
      '&nbsp&nbsp&nbsp&lt;img src=x onerror=alert(1)&gt;月1&quot;&amp;日</br>本小区均价:</br>' +
        '&nbsp;&nbsp;&nbsp;&lt;b&gt;3&lt;/b&gt;万/m<sup>2</sup></br>',
    ],
  ])('%s', (_name, params, html) => {
    expect(iosPriceTooltip(params)).toBe(html);
  });

  // With the pointer at x 200, points 0 and 2 keep that x while point 3 moves left to 96; y goes
  // from 80 to 20 each time.
  it.each<[number, number]>([
    [0, 200],
    [2, 200],
    [3, 96],
  ])('at point %i sits at x %i', (dataIndex, x) => {
    expect(iosPriceTooltipPosition([200, 80], [{ dataIndex }])).toEqual([x, 20]);
  });
});

// Zero stays bare, while the other values get the "w" suffix.
it.each<[unknown, string]>([
  [0, '0'],
  [3, '3w'],
  [3.5, '3.5w'],
])('the value label of %j is %s', (value, label) => {
  expect(priceAxisLabel(value)).toBe(label);
});
