/*
 * Checks the price trend line for one room count: axis bounds, option contents, series name and
 * tooltip text. The option is built from labels, prices and a room count, and must carry the same
 * bounds and name the separate helpers give.
 */
import {
  buildSameHouseTypeOption,
  trendBounds,
  trendSeriesName,
  trendTooltipLines,
} from '../sameHouseTypeOption';

describe('the trend line', () => {
  // Bounds are whole numbers around the prices: 2.61 and 2.75 give 2 and 3. Three equal 3s lower
  // the minimum to 2, zeros stay at 0, and an empty list gets 0 to 10.
  it.each([
    [[2.61, 2.75, 2.7], { min: 2, max: 3 }],
    [[3, 3, 3], { min: 2, max: 3 }],
    [[0, 0, 0], { min: 0, max: 0 }],
    [[], { min: 0, max: 10 }],
    [[1.2], { min: 1, max: 2 }],
    [[0.4, 5], { min: 0, max: 5 }],
  ])('prices %j have the bounds %j', (prices, bounds) => {
    expect(trendBounds(prices)).toEqual(bounds);
  });

  it('carries the bounds, the labels and the series into the option', () => {
    const option = buildSameHouseTypeOption(['01', '02'], [2.61, 2.75], 3) as {
      yAxis: { min: number; max: number };
      xAxis: { data: string[] };
      series: { name: string; data: number[] }[];
    };
    expect(option.yAxis).toMatchObject({ min: 2, max: 3 });
    expect(option.xAxis.data).toEqual(['01', '02']);
    expect(option.series[0]).toMatchObject({ name: '3室均价', data: [2.61, 2.75] });
  });

  it('writes the tooltip of a point in two lines', () => {
    expect(trendTooltipLines('05', trendSeriesName(3), 2.75)).toEqual(['05', '3室均价：2.75万/m²']);
  });

  it('names the series without a room count', () => {
    // slice(1) drops the room character, leaving '均价'.
    expect(trendSeriesName(undefined)).toBe('室均价'.slice(1));
  });
});
