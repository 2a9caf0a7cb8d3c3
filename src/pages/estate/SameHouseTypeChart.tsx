/*
 * Draws a titled card with a legend and a line chart of average price by period. The outer
 * component splits the records into two parallel lists, dates and prices, in which the same index
 * means the same record. The inner one holds on to the last lists whose content differed and
 * builds the chart option from those. A parent that passes fresh but equal arrays therefore does
 * not cause a new option.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ChartView } from '#/platform/chart/ChartView';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR } from '#/services/StyleTokens';

import type { SameHouseTypePrice } from './estateRecords';
import { ESTATE_TEXT as T } from './estateTexts';
import { buildSameHouseTypeOption, TREND_LINE_COLOR } from './sameHouseTypeOption';

export interface PriceTrendLineChartProps {
  dateArray: string[];
  priceArray: number[];
  roomNum?: number;
}

/** The trend line; it takes its lists again only when the JSON text of either one changed. */
export function PriceTrendLineChart({ dateArray, priceArray, roomNum }: PriceTrendLineChartProps) {
  // Both lists go into one string, so dates ["1"] with prices [5] give [["1"],[5]]. A new pair of
  // arrays with the same content gives the same text and counts as unchanged.
  const source = JSON.stringify([dateArray, priceArray]);
  const [held, setHeld] = useState({ source, dateArray, priceArray });
  // Setting state during render makes React run this component again at once, before the chart is
  // updated. The condition ends the loop, because on the second pass held.source equals source.
  if (held.source !== source) setHeld({ source, dateArray, priceArray });
  // Depends on the identity of held, which changes only through the setter above, and on roomNum.
  // Depending on the two props directly would rebuild the option for every new array.
  const option = useMemo(
    () => buildSameHouseTypeOption(held.dateArray, held.priceArray, roomNum),
    [held, roomNum],
  );
  return <ChartView testID="sameHouseTypeChart-line" option={option} height={scaleSize(300)} />;
}

export interface SameHouseTypeChartProps {
  echartsData: SameHouseTypePrice[];
  roomNum?: number;
}

/** The price trend of the chosen layout's room count, under the layout strip. */
export function SameHouseTypeChart({ echartsData, roomNum }: SameHouseTypeChartProps) {
  // Recomputed when the array itself is replaced. Equal content in a new array still yields new
  // lists here, and the text comparison in the line chart absorbs that.
  const dateArray = useMemo(() => echartsData.map((entry) => entry.periodTime), [echartsData]);
  const priceArray = useMemo(() => echartsData.map((entry) => entry.averagePrice), [echartsData]);
  return (
    <View style={styles.card} testID="sameHouseTypeChart">
      <Text style={styles.title}>{T.sameLayoutTitle}</Text>
      <View style={styles.legend}>
        <View style={styles.legendBar} />
        <Text style={styles.legendText}>{T.sameLayoutLegend}</Text>
        <Text style={[styles.legendText, styles.unit]}>{T.sameLayoutUnit}</Text>
      </View>
      <PriceTrendLineChart dateArray={dateArray} priceArray={priceArray} roomNum={roomNum} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: scaleSize(24) },
  title: { fontSize: FONT_SIZE.PX_30, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  legend: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(16) },
  legendBar: {
    width: scaleSize(24),
    height: scaleSize(4),
    backgroundColor: TREND_LINE_COLOR,
    marginRight: scaleSize(8),
  },
  legendText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_666 },
  unit: { marginLeft: 'auto' },
});
