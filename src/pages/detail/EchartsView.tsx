import React from 'react';
import { StyleSheet, View } from 'react-native';

/** Initial properties the host hands the price chart. */
export interface EchartsViewProps {
  /** Date labels. */
  dateArray?: unknown;
  /** Prices, one per date. */
  priceArray?: unknown;
}

/** The price chart view the host embeds; until the chart is built it draws an empty area. */
export function EchartsView(_props: EchartsViewProps) {
  return <View testID="EchartsView" style={styles.chart} />;
}

const styles = StyleSheet.create({ chart: { flex: 1 } });
