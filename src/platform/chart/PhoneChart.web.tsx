import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChartViewProps } from './chartTypes';
import { echarts } from './echartsSetup';

type ChartInstance = ReturnType<typeof echarts.init>;

/** The browser's chart: ECharts with its SVG renderer inside the view's own element. */
export function PhoneChart({ option, height, style, testID }: ChartViewProps) {
  const box = useRef<View>(null);
  const chart = useRef<ChartInstance | null>(null);

  useEffect(() => {
    // react-native-web hands out the DOM element as the view's instance.
    const element = box.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const instance = echarts.init(element, undefined, { renderer: 'svg' });
    chart.current = instance;
    const observer = new ResizeObserver(() => instance.resize());
    observer.observe(element);
    return () => {
      observer.disconnect();
      instance.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    // A new option replaces the whole picture, so a shorter series leaves nothing behind.
    chart.current?.setOption(option, true);
  }, [option]);

  return <View ref={box} testID={testID} style={[styles.box, { height }, style]} />;
}

const styles = StyleSheet.create({
  box: { width: '100%' },
});
