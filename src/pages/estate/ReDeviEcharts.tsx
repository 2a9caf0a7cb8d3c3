import React from 'react';
import { StyleSheet, View } from 'react-native';

/** Initial property the host hands the market chart: JSON text on Android, a record on iOS. */
export interface ReDeviEchartsProps {
  data?: unknown;
}

/** The market chart view the host embeds; until the charts are built it draws an empty area. */
export function ReDeviEcharts(_props: ReDeviEchartsProps) {
  return <View testID="ReDeviEcharts" style={styles.chart} />;
}

const styles = StyleSheet.create({ chart: { flex: 1 } });
