import { isRecord, list, num, optNum, record, text } from '#/lib/decode';
import type { ChartOption } from '#/platform/chart/chartTypes';
import { scaleSize } from '#/services/ScreenUtil';
import {
  CHART_SERIES_COLOR,
  FONT_SIZE,
  MASK,
  TEXT_COLOR,
  VIEW_COLOR,
} from '#/services/StyleTokens';

import {
  marketTooltipPosition,
  MARKET_TOOLTIP_POSITIONS,
  TOOLTIP_SHIFT,
} from './marketChartFunctions';
import { MARKET_CHART_TEXT as T } from './marketChartTexts';

export { marketTooltipPosition, TOOLTIP_SHIFT };

export type ChartPlatform = 'android' | 'ios';

/** A value of a series; null where the record holds no number (the line has a gap there). */
export type ChartValue = number | null;

/** The market figures the host hands the chart view, already decoded. */
export interface MarketChartData {
  /** 0 price trend, 1 supply and demand, 2 deals; anything else draws nothing. */
  type: number;
  priceDateList: string[];
  eatateList: ChartValue[];
  districtList: ChartValue[];
  areaList: ChartValue[];
  gongxuDateList: string[];
  addhouseList: ChartValue[];
  addpersonList: ChartValue[];
  fangkebi: ChartValue[];
  chenjiaoDateList: string[];
  chenjiaoList: ChartValue[];
}

const labels = (value: unknown): string[] => list(value, (entry) => text(entry));
const values = (value: unknown): ChartValue[] => list(value, (entry) => optNum(entry) ?? null);

export function decodeMarketChartData(value: unknown): MarketChartData {
  const r = record(value);
  return {
    type: num(r.type, -1),
    priceDateList: labels(r.priceDateList),
    eatateList: values(r.eatateList),
    districtList: values(r.districtList),
    areaList: values(r.areaList),
    gongxuDateList: labels(r.gongxuDateList),
    addhouseList: values(r.addhouseList),
    addpersonList: values(r.addpersonList),
    fangkebi: values(r.fangkebi),
    chenjiaoDateList: labels(r.chenjiaoDateList),
    chenjiaoList: values(r.chenjiaoList),
  };
}

/**
 * The record behind the host's `data`: Android sends its JSON text, iOS the record itself.
 * Text that is no JSON record gives nothing to draw.
 */
export function takeMarketChartInput(data: unknown): MarketChartData | undefined {
  let source: unknown = data;
  if (typeof data === 'string') {
    try {
      source = JSON.parse(data) as unknown;
    } catch {
      return undefined;
    }
  }
  return isRecord(source) ? decodeMarketChartData(source) : undefined;
}

export interface ValueBounds {
  min: number;
  max: number;
}

/** No figures at all: an axis wide enough for any price. */
const EMPTY_PRICE_BOUNDS: ValueBounds = { min: 0, max: 1000000 };

/**
 * The value axis of the price trend over all three price lists: from the whole part of the
 * lowest price to the next whole number of the highest; a flat line above 0 gets one unit of
 * room below it.
 */
export function priceTrendBounds(chart: MarketChartData): ValueBounds {
  const all = [...chart.areaList, ...chart.districtList, ...chart.eatateList].filter(
    (value): value is number => value !== null,
  );
  if (all.length === 0) return EMPTY_PRICE_BOUNDS;
  const max = Math.ceil(Math.max(...all));
  let min = Math.trunc(Math.min(...all));
  if (min === max && max > 0) min = max - 1;
  return { min, max };
}

const COLOURS = [...CHART_SERIES_COLOR];

const splitLine = { show: true, lineStyle: { color: VIEW_COLOR.V_EEE, width: 0.5 } };
const noTicks = { show: false };

function tooltip(
  kind: 'confined' | 'enterable',
  chart: keyof typeof TOOLTIP_SHIFT,
): Record<string, unknown> {
  return {
    trigger: 'axis',
    triggerOn: 'mousemove|click',
    transitionDuration: 0.1,
    textStyle: { color: TEXT_COLOR.T_WHITE, fontSize: FONT_SIZE.PX_24 },
    backgroundColor: MASK[70],
    padding: 10,
    axisPointer: { type: 'line', lineStyle: { type: 'dotted' } },
    ...(kind === 'confined'
      ? { confine: true, extraCssText: 'z-index:0;' }
      : { enterable: true, extraCssText: 'z-index:6;' }),
    position: MARKET_TOOLTIP_POSITIONS[chart],
  };
}

function grid(top: number, bottom: number): Record<string, unknown> {
  return {
    left: scaleSize(24),
    right: scaleSize(42),
    top: scaleSize(top),
    bottom: scaleSize(bottom),
    containLabel: true,
  };
}

function categoryAxis(data: readonly string[], boundaryGap: boolean): Record<string, unknown> {
  return { type: 'category', data: [...data], boundaryGap, axisTick: noTicks };
}

function line(name: string, data: readonly ChartValue[]): Record<string, unknown> {
  return { name, type: 'line', data: [...data] };
}

/** Type 0: the estate's average price against its business area's and its region's. */
export function buildPriceTrendOption(chart: MarketChartData): ChartOption {
  const { min, max } = priceTrendBounds(chart);
  return {
    color: COLOURS,
    grid: grid(20, 10),
    tooltip: tooltip('confined', 'priceTrend'),
    xAxis: categoryAxis(chart.priceDateList, false),
    yAxis: {
      type: 'value',
      splitNumber: 5,
      scale: true,
      min,
      max,
      axisLabel: { formatter: T.priceAxisLabel },
      axisTick: noTicks,
      splitLine,
    },
    series: [
      line(T.estatePrice, chart.eatateList),
      line(T.tradeAreaPrice, chart.districtList),
      line(T.regionPrice, chart.areaList),
    ],
  };
}

/** Type 1: listings and customers added in 30 days as bars, their ratio as a line on the right. */
export function buildSupplyDemandOption(
  chart: MarketChartData,
  platform: ChartPlatform,
): ChartOption {
  return {
    color: COLOURS,
    grid: grid(platform === 'ios' ? 50 : 60, 0),
    tooltip: tooltip('enterable', 'supplyDemand'),
    xAxis: categoryAxis(chart.gongxuDateList, true),
    yAxis: [
      {
        type: 'value',
        name: `${' '.repeat(12)}${T.addedHouses}`,
        splitNumber: 5,
        scale: true,
        axisTick: noTicks,
        splitLine,
      },
      {
        type: 'value',
        name: `${' '.repeat(8)}${T.houseCustomerRatio}`,
        scale: false,
        axisTick: noTicks,
        splitLine: { show: false },
      },
    ],
    series: [
      { name: T.addedHouses, type: 'bar', yAxisIndex: 0, data: [...chart.addhouseList] },
      { name: T.addedCustomers, type: 'bar', yAxisIndex: 0, data: [...chart.addpersonList] },
      { ...line(T.houseCustomerRatio, chart.fangkebi), yAxisIndex: 1 },
    ],
  };
}

/** Type 2: deals per period. */
export function buildDealsOption(chart: MarketChartData): ChartOption {
  return {
    color: [COLOURS[0]],
    grid: grid(20, 10),
    tooltip: tooltip('enterable', 'deals'),
    xAxis: categoryAxis(chart.chenjiaoDateList, false),
    yAxis: { type: 'value', splitNumber: 5, scale: true, axisTick: noTicks, splitLine },
    series: [line(T.deals, chart.chenjiaoList)],
  };
}

/** The option of the record's own chart kind; undefined for a kind that draws nothing. */
export function buildMarketChartOption(
  chart: MarketChartData,
  platform: ChartPlatform,
): ChartOption | undefined {
  switch (chart.type) {
    case 0:
      return buildPriceTrendOption(chart);
    case 1:
      return buildSupplyDemandOption(chart, platform);
    case 2:
      return buildDealsOption(chart);
    default:
      return undefined;
  }
}
