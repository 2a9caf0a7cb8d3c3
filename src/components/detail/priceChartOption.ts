import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE } from '#/services/StyleTokens';
import type { ChartOption } from '#/platform/chart/chartTypes';

import { ESTATE_REPORT_TEXT } from './estateWeeklyReportTexts';
import { iosPriceTooltip, iosPriceTooltipPosition, priceAxisLabel } from './priceChartFunctions';

export { iosPriceTooltip, iosPriceTooltipPosition, priceAxisLabel };

export type ChartPlatform = 'android' | 'ios';

export interface ValueBounds {
  min: number;
  max: number;
}

/**
 * The value axis of the price chart: from the whole part of the lowest price to the next whole
 * number of the highest; a flat line above 0 gets one unit of room below it.
 */
export function priceAxisBounds(prices: readonly number[]): ValueBounds {
  if (prices.length === 0) return { min: 0, max: 10 };
  const max = Math.ceil(Math.max(...prices));
  let min = Math.trunc(Math.min(...prices));
  if (min === max && max > 0) min = max - 1;
  return { min, max };
}

export const ANDROID_PRICE_TOOLTIP = '{b}<br/>{a}：{c}万/m²';

export interface PriceChartInput {
  dateArray: readonly string[];
  priceArray: readonly number[];
  platform: ChartPlatform;
  /** Address of the point marker picture. */
  markerUrl: string;
}

const axisLine = { lineStyle: { width: 0.5, color: '#666' } };

/** The option object of the estate's price-by-date line chart. */
export function buildPriceChartOption(input: PriceChartInput): ChartOption {
  const { min, max } = priceAxisBounds(input.priceArray);
  const byPlatform =
    input.platform === 'ios'
      ? { formatter: iosPriceTooltip, position: iosPriceTooltipPosition }
      : { formatter: ANDROID_PRICE_TOOLTIP };
  return {
    grid: {
      show: true,
      borderWidth: 0,
      left: scaleSize(85),
      right: scaleSize(24),
      top: scaleSize(52),
      bottom: scaleSize(48),
    },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'mousemove|click',
      enterable: true,
      transitionDuration: 0.1,
      extraCssText: 'z-index:6;',
      textStyle: { color: '#FFFFFF', fontSize: FONT_SIZE.PX_24, fontFamily: 'PingFangSC-Semibold' },
      backgroundColor: 'rgba(0, 0, 0, 0.7)',
      padding: 10,
      axisPointer: {
        lineStyle: { color: '#2965AF', width: 2, type: 'dotted' },
        label: { backgroundColor: '#6a7985' },
      },
      ...byPlatform,
    },
    xAxis: {
      type: 'category',
      boundaryGap: true,
      data: [...input.dateArray],
      show: true,
      axisLine,
      axisTick: { length: 0 },
    },
    yAxis: {
      type: 'value',
      show: true,
      axisLabel: { formatter: priceAxisLabel },
      splitNumber: 5,
      scale: true,
      min,
      max,
      axisLine,
      axisTick: { length: 0 },
      splitLine: { show: true, lineStyle: { width: 0.1, color: '#ccc', type: 'dashed' } },
    },
    series: [
      {
        name: ESTATE_REPORT_TEXT.seriesName,
        type: 'line',
        smooth: true,
        data: [...input.priceArray],
        symbol: `image://${input.markerUrl}`,
        symbolSize: 8,
        areaStyle: {
          normal: {
            color: {
              type: 'linear',
              x: 0,
              y: 0,
              x2: 0,
              y2: 1,
              colorStops: [
                { offset: 0, color: 'rgba(22, 119, 255, 0.2)' },
                { offset: 1, color: 'rgba(53, 195, 255, 0)' },
              ],
              globalCoord: false,
            },
          },
          origin: 'start',
        },
      },
    ],
    color: ['#2965AF'],
    animation: true,
  };
}
