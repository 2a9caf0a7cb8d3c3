import { isRecord, optNum, optText, record } from '#/lib/decode';
import type { JsonRecord } from '#/lib/decode';
import { pathWithQuery } from '#/services/safeLinks';

import {
  ESTATE_REPORT_PATH,
  ESTATE_REPORT_TEXT as T,
  PRICE_FLUCTUATE,
} from './estateWeeklyReportTexts';

export type PriceArrow = 'none' | 'up' | 'down';

export interface WeeklyReportView {
  /** "start-end", either part left empty when absent. */
  dates: string;
  price: string;
  ratio: string;
  arrow: PriceArrow;
}

/** The price chart of the weekly report: the week's summary and the chart's two series. */
export interface PriceChart {
  /** The week's summary; undefined when the reply has none. */
  data?: JsonRecord;
  dateArray?: unknown;
  priceArray?: unknown;
}

/** The `echartsData` of the price-detail reply; {} for anything but a record. */
export function decodePriceChart(data: unknown): PriceChart {
  const source = record(data);
  const chart: PriceChart = {};
  if (isRecord(source.data)) chart.data = source.data;
  if (source.dateArray !== undefined) chart.dateArray = source.dateArray;
  if (source.priceArray !== undefined) chart.priceArray = source.priceArray;
  return chart;
}

export function weeklySummary(chart: PriceChart): JsonRecord {
  return chart.data ?? {};
}

function present(value: unknown): string {
  return optText(value) ?? '';
}

/** What the block's title row and figures show for the week's summary. */
export function weeklyReportView(summary: JsonRecord): WeeklyReportView {
  const start = present(summary.startTime);
  const end = present(summary.endTime);
  const average = optNum(summary.averagePrice) ?? 0;
  const ratio = optNum(summary.averagePriceRatio) ?? 0;
  const fluctuate = optNum(summary.fluctuate);
  return {
    dates: start + (start !== '' && end !== '' ? '-' : '') + end,
    price: average === 0 ? T.noPrice : `${present(summary.averagePrice)}${T.priceUnit}`,
    ratio: ratio === 0 ? T.level : `${present(summary.averagePriceRatio)}%`,
    arrow:
      fluctuate === PRICE_FLUCTUATE.LEVEL
        ? 'none'
        : fluctuate === PRICE_FLUCTUATE.UP
          ? 'up'
          : 'down',
  };
}

/** The mini-program page of the full report, or undefined when the estate has no code. */
export function weeklyReportPath(summary: JsonRecord): string | undefined {
  const code = summary.communityCode;
  if (typeof code !== 'string' || code.length === 0) return undefined;
  return pathWithQuery(ESTATE_REPORT_PATH, { code, areaType: 3 });
}

/** iOS leaves the block out for an empty summary; Android draws it with what there is. */
export function drawsWeeklyReport(chart: PriceChart, isiOS: boolean): boolean {
  if (!isiOS) return true;
  return chart.data !== undefined && Object.keys(chart.data).length > 0;
}
