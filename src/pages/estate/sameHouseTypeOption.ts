/** The option object of the same-layout price trend line, for the platform chart view. */
import { priceAxisBounds } from '#/components/detail/priceChartOption';
import type { ValueBounds } from '#/components/detail/priceChartOption';
import type { ChartOption } from '#/platform/chart/chartTypes';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, GRADIENT_COLOR, MASK, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { ESTATE_TEXT as T } from './estateTexts';

export const TREND_LINE_COLOR = VIEW_COLOR.V_THEME;
export const TREND_TOOLTIP = '{b}<br/>{a}：{c}万/m²';

/** Same rule as the estate price chart: the whole part of the lowest to the ceiling of the highest. */
export function trendBounds(prices: readonly number[]): ValueBounds {
  return priceAxisBounds(prices);
}

/** "3室均价"; without a room count the series is just "均价". */
export function trendSeriesName(roomNum: number | undefined): string {
  return roomNum === undefined ? T.seriesSuffix.slice(1) : `${roomNum}${T.seriesSuffix}`;
}

export function buildSameHouseTypeOption(
  dateArray: readonly string[],
  priceArray: readonly number[],
  roomNum: number | undefined,
): ChartOption {
  const { min, max } = trendBounds(priceArray);
  return {
    color: [TREND_LINE_COLOR],
    animation: true,
    grid: {
      left: scaleSize(55),
      right: scaleSize(12),
      top: scaleSize(52),
      bottom: scaleSize(48),
      containLabel: false,
    },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'mousemove|click',
      enterable: true,
      transitionDuration: 0.1,
      extraCssText: 'z-index:6;',
      backgroundColor: MASK[70],
      padding: 10,
      textStyle: { color: TEXT_COLOR.T_WHITE, fontSize: FONT_SIZE.PX_24 },
      axisPointer: { lineStyle: { color: TREND_LINE_COLOR, width: 1, type: 'dotted' } },
      formatter: TREND_TOOLTIP,
    },
    xAxis: {
      type: 'category',
      boundaryGap: true,
      data: [...dateArray],
      axisLine: { show: false },
      axisTick: { show: false },
    },
    yAxis: {
      type: 'value',
      splitNumber: 5,
      scale: true,
      min,
      max,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { color: VIEW_COLOR.V_EEE, width: 1, type: 'solid' } },
    },
    series: [
      {
        name: trendSeriesName(roomNum),
        type: 'line',
        smooth: true,
        symbolSize: 6,
        data: [...priceArray],
        areaStyle: {
          origin: 'start',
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
          },
        },
      },
    ],
  };
}

/** The tooltip's two lines for one point, as the template renders them. */
export function trendTooltipLines(label: string, seriesName: string, price: number): string[] {
  return TREND_TOOLTIP.replace('{b}', label)
    .replace('{a}', seriesName)
    .replace('{c}', String(price))
    .split('<br/>');
}
