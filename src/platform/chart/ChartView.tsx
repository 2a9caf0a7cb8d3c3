import React from 'react';

import type { ChartViewProps } from './chartTypes';
import { PhoneChart } from './PhoneChart';

/**
 * The chart view: ECharts in JavaScript. The browser draws it with the SVG renderer into the page;
 * the phone renders the option to SVG markup and shows it in a web view without script; Jest
 * draws the recording fake of sim/chart.
 */
export function ChartView(props: ChartViewProps) {
  return <PhoneChart {...props} />;
}
