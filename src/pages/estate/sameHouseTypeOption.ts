/** The option object of the same-layout price trend line, for the platform chart view. */
import { priceAxisBounds, type ValueBounds } from '#/components/detail/priceChartOption';
import type { ChartOption } from '#/platform/chart/chartTypes';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE } from '#/services/StyleTokens';

import { ESTATE_TEXT as T } from './estateTexts';

export const TREND_LINE_COLOR = '#2965AF';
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
      backgroundColor: 'rgba(0,0,0,0.7)',
      padding: 10,
      textStyle: { color: '#FFFFFF', fontSize: FONT_SIZE.PX_24 },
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
      splitLine: { show: true, lineStyle: { color: '#EEEEEE', width: 1, type: 'solid' } },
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
              { offset: 0, color: 'rgba(22, 119, 255, 0.2)' },
              { offset: 1, color: 'rgba(53, 195, 255, 0)' },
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
