/**
 * The script of the phone's chart page (built into `chartPage.generated.html` by
 * `scripts/buildChartPage.mjs`, never loaded by the app itself). The page draws with ECharts and
 * takes options only as JSON data posted by the app; the functions an option names are the page's
 * own fixed copies from the app's table.
 */
import { BarChart, LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

import { reviveChartOption } from '#/platform/chart/chartFunctions';

import { CHART_FUNCTIONS } from './chartFunctionTable';

declare global {
  interface Window {
    ReactNativeWebView?: { postMessage(text: string): void };
  }
}

echarts.use([BarChart, LineChart, GridComponent, TooltipComponent, SVGRenderer]);

const box = document.getElementById('chart');
const chart = box ? echarts.init(box, undefined, { renderer: 'svg' }) : undefined;

function onMessage(event: Event): void {
  const text = (event as MessageEvent).data;
  if (typeof text !== 'string' || !chart) return;
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return;
  }
  if (typeof message !== 'object' || message === null) return;
  const { type, option } = message as { type?: unknown; option?: unknown };
  if (type !== 'option' || typeof option !== 'object' || option === null) return;
  chart.setOption(reviveChartOption(option, CHART_FUNCTIONS) as Record<string, unknown>, true);
}

// Android delivers the app's messages on the document, iOS on the window.
document.addEventListener('message', onMessage);
window.addEventListener('message', onMessage);
window.addEventListener('resize', () => chart?.resize());
window.ReactNativeWebView?.postMessage(JSON.stringify({ type: 'ready' }));
