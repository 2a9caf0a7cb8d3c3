import React from 'react';

import type { ChartViewProps } from './chartTypes';
import { PhoneChart } from './PhoneChart';

/**
 * The chart view: ECharts in JavaScript. The browser draws it with the SVG renderer into the page;
 * the phone posts the option as JSON data to our own chart page in a web view; Jest
 * draws the recording fake of sim/chart.
 */
export function ChartView(props: ChartViewProps) {
  return <PhoneChart {...props} />;
}
