import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChartViewProps } from './chartTypes';

type Echarts = (typeof import('./echartsSetup'))['echarts'];
type ChartInstance = ReturnType<Echarts['init']>;

// The chart library is a large part of the browser build; it loads when the first chart shows,
// so pages without one start without it.
let loading: Promise<Echarts> | undefined;
function loadEcharts(): Promise<Echarts> {
  loading ??= import('./echartsSetup').then((module) => module.echarts);
  return loading;
}

/** The browser's chart: ECharts with its SVG renderer inside the view's own element. */
export function PhoneChart({ option, height, style, testID }: ChartViewProps) {
  const box = useRef<View>(null);
  const chart = useRef<ChartInstance | null>(null);
  const latestOption = useRef(option);
  latestOption.current = option;

  useEffect(() => {
    // react-native-web hands out the DOM element as the view's instance.
    const element = box.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    let closed = false;
    let observer: ResizeObserver | undefined;
    void loadEcharts().then((echarts) => {
      if (closed) return;
      const instance = echarts.init(element, undefined, { renderer: 'svg' });
      chart.current = instance;
      instance.setOption(latestOption.current, true);
      observer = new ResizeObserver(() => instance.resize());
      observer.observe(element);
    });
    return () => {
      closed = true;
      observer?.disconnect();
      chart.current?.dispose();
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
