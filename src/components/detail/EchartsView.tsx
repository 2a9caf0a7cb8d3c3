import React, { useMemo, useState } from 'react';

import { list, optNum, text } from '#/lib/decode';
import { ChartView } from '#/platform/chart/ChartView';
import { Device } from '#/services/Device';
import { scaleSize } from '#/services/ScreenUtil';
import { settings } from '#/services/settings';

import { buildPriceChartOption } from './priceChartOption';

/** Initial properties the host (or the weekly report) hands the price chart. */
export interface EchartsViewProps {
  /** Date labels, "month.day". */
  dateArray?: unknown;
  /** Average prices in 万元/m², one per date. */
  priceArray?: unknown;
}

interface ChartData {
  /** The JSON text of both props the copy was taken from. */
  source: string;
  dates: string[];
  prices: number[];
}

function takeData(source: string, dateArray: unknown, priceArray: unknown): ChartData {
  return {
    source,
    dates: list(dateArray, (entry) => text(entry)),
    prices: list(priceArray, optNum),
  };
}

/**
 * The estate's price-by-date line chart; also a root component the host embeds. It keeps its own
 * copy of the data and takes it again only when the JSON text of either prop changes, so a host
 * that hands over new but equal lists causes no redraw, and a new price list alone does.
 */
export function EchartsView({ dateArray, priceArray }: EchartsViewProps) {
  const source = JSON.stringify([dateArray ?? null, priceArray ?? null]);
  const [data, setData] = useState(() => takeData(source, dateArray, priceArray));
  if (data.source !== source) setData(takeData(source, dateArray, priceArray));

  const platform = Device.isiOS ? 'ios' : 'android';
  const option = useMemo(
    () =>
      buildPriceChartOption({
        dateArray: data.dates,
        priceArray: data.prices,
        platform,
        markerUrl: settings.chartMarkerImageUrl,
      }),
    [data, platform],
  );
  return <ChartView testID="EchartsView" option={option} height={scaleSize(300)} />;
}
