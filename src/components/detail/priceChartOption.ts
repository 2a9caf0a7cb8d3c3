/*
 * Turns an estate's dates and prices into the ECharts option of its line chart. The price list
 * fixes the limits of the value axis, the platform picks the tooltip, and both are merged with
 * fixed styling into one plain object. Nothing is kept between calls, so a changed price list
 * needs a new option.
 */
import type { ChartOption } from '#/platform/chart/chartTypes';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, GRADIENT_COLOR, MASK, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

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
  // Without this exit, Math.max and Math.min of nothing would give -Infinity and Infinity as axis
  // limits.
  if (prices.length === 0) return { min: 0, max: 10 };
  const max = Math.ceil(Math.max(...prices));
  let min = Math.trunc(Math.min(...prices));
  // Prices 3 and 3 give max 3 and min 3, so min drops to 2; 2.5 and 2.5 already span 2 to 3. A
  // line flat at 0 keeps 0 for both limits.
  if (min === max && max > 0) min = max - 1;
  return { min, max };
}

/**
 * ECharts fills this template itself: {b} is the date, {a} the series name and {c} the price.
 */
export const ANDROID_PRICE_TOOLTIP = '{b}<br/>{a}：{c}万/m²';

export interface PriceChartInput {
  /**
   * Labels run parallel to priceArray, matched by index. The iOS tooltip splits them at the dot,
   * so "3.15" reads as 3月15日.
   */
  dateArray: readonly string[];
  priceArray: readonly number[];
  platform: ChartPlatform;
  /** Address of the point marker picture. */
  markerUrl: string;
}

const axisLine = { lineStyle: { width: 0.5, color: VIEW_COLOR.V_666 } };

/** The option object of the estate's price-by-date line chart. */
export function buildPriceChartOption(input: PriceChartInput): ChartOption {
  const { min, max } = priceAxisBounds(input.priceArray);
  // Only iOS gets functions, including one that places the box; Android gets the string template
  // and the default placement.
  const byPlatform =
    input.platform === 'ios'
      ? { formatter: iosPriceTooltip, position: iosPriceTooltipPosition }
      : { formatter: ANDROID_PRICE_TOOLTIP };
  // Both input arrays are copied into the option, so the caller's readonly lists are not shared
  // with the chart.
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
      textStyle: {
        color: TEXT_COLOR.T_WHITE,
        fontSize: FONT_SIZE.PX_24,
        fontFamily: 'PingFangSC-Semibold',
      },
      backgroundColor: MASK[70],
      padding: 10,
      axisPointer: {
        lineStyle: { color: VIEW_COLOR.V_THEME, width: 2, type: 'dotted' },
        label: { backgroundColor: VIEW_COLOR.CHART_POINTER_LABEL },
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
      splitLine: { show: true, lineStyle: { width: 0.1, color: VIEW_COLOR.V_CCC, type: 'dashed' } },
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
                { offset: 0, color: GRADIENT_COLOR.CHART_AREA[0] },
                { offset: 1, color: GRADIENT_COLOR.CHART_AREA[1] },
              ],
              globalCoord: false,
            },
          },
          origin: 'start',
        },
      },
    ],
    color: [VIEW_COLOR.V_THEME],
    animation: true,
  };
}
