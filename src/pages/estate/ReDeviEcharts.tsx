import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChartView } from '#/platform/chart/ChartView';
import { Device } from '#/services/Device';
import { scaleSize } from '#/services/ScreenUtil';

import { buildMarketChartOption, takeMarketChartInput } from './marketChartOption';
import { MARKET_CHART_TEXT } from './marketChartTexts';

/** The property the host hands the market chart: JSON text on Android, a record on iOS. */
export interface ReDeviEchartsProps {
  data?: unknown;
}

/**
 * One market chart of an estate, embedded by the host in a page of its own. A root component
 * renders again only when the host sets `data`, so every render builds a new option and the
 * chart is drawn anew, also when the host sends the same text again.
 */
export function ReDeviEcharts({ data }: ReDeviEchartsProps) {
  const chart = takeMarketChartInput(data);
  const option = chart
    ? buildMarketChartOption(chart, Device.isiOS ? 'ios' : 'android')
    : undefined;

  useEffect(() => {
    if (option) console.log(MARKET_CHART_TEXT.logPrefix, chart);
  });

  return (
    <View testID="ReDeviEcharts" style={styles.box}>
      {option ? (
        <ChartView testID="ReDeviEcharts-chart" option={option} height={scaleSize(320)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
