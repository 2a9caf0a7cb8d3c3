import React, { useEffect } from 'react';
import { View } from 'react-native';

import { TestReset } from '#/lib/TestReset';
import type { ChartOption, ChartViewProps } from '#/platform/chart/chartTypes';

/** Every option the fake chart was asked to draw, in order, for the running test. */
export const simChartDraws: ChartOption[] = [];

/**
 * The chart under Jest: draws nothing and records each new option object it is given, as the
 * real views redraw only then (a re-render with the same object is not a redraw).
 */
export function PhoneChart({ option, height, style, testID }: ChartViewProps) {
  useEffect(() => {
    simChartDraws.push(option);
  }, [option]);
  return <View testID={testID} style={[{ height }, style]} accessibilityHint="chart" />;
}

export function resetSimChart(): void {
  simChartDraws.length = 0;
}

// Every test starts with no recorded draws, players or network answers of an earlier one.
TestReset.register(resetSimChart);
