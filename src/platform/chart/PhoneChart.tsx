import React, { useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { WebView } from '#/platform/webview/WebView';

import type { ChartOption, ChartViewProps } from './chartTypes';
import { echarts } from './echartsSetup';

/** Renders the option to SVG markup without a DOM (ECharts' server-side mode). */
function svgMarkup(option: ChartOption, width: number, height: number): string {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width, height });
  try {
    chart.setOption({ ...option, animation: false });
    return chart.renderToSVGString();
  } finally {
    chart.dispose();
  }
}

/**
 * The phone's chart: the picture is drawn here, in the app, and the web view only shows the
 * finished markup with scripts off, so no page script ever receives or runs app data.
 */
export function PhoneChart({ option, height, style, testID }: ChartViewProps) {
  const [width, setWidth] = useState(0);
  const uri = useMemo(() => {
    if (width <= 0) return undefined;
    const body = svgMarkup(option, Math.round(width), Math.round(height));
    const page = `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width,initial-scale=1"></head><body style="margin:0">${body}</body></html>`;
    return `data:text/html;charset=utf-8,${encodeURIComponent(page)}`;
  }, [option, width, height]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View testID={testID} style={[styles.box, { height }, style]} onLayout={onLayout}>
      {uri ? <WebView source={{ uri }} javaScriptEnabled={false} style={styles.fill} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  fill: { flex: 1 },
});
