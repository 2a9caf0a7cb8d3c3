import React, { useCallback, useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewMessageEvent } from 'react-native-webview';

import { chartOptionData } from './chartFunctions';
import chartPage from './chartPage.generated.html';
import { chartPageOrigin, chartPageUri } from './chartPageUri';
import type { ChartViewProps } from './chartTypes';

let pageUri: string | undefined;

/** The chart page's address, resolved once, at the first chart drawn. */
function chartPageAddress(): string {
  pageUri ??= chartPageUri(Image.resolveAssetSource(chartPage).uri);
  return pageUri;
}

/**
 * The phone's chart: our own page with ECharts in a web view, loaded from the file that travels
 * beside the bundle. The page takes each option only as JSON data by message (its functions by
 * name, see `chartFunctions.ts`), never as script text, and may not navigate anywhere.
 */
export function PhoneChart({ option, height, style, testID }: ChartViewProps) {
  const page = useRef<WebView>(null);
  const ready = useRef(false);

  const send = useCallback(() => {
    if (!ready.current) return;
    page.current?.postMessage(JSON.stringify({ type: 'option', option: chartOptionData(option) }));
  }, [option]);

  useEffect(send, [send]);

  const onMessage = (event: WebViewMessageEvent) => {
    let type: unknown;
    try {
      type = (JSON.parse(event.nativeEvent.data) as { type?: unknown }).type;
    } catch {
      return;
    }
    if (type !== 'ready') return;
    ready.current = true;
    send();
  };

  const uri = chartPageAddress();
  return (
    <View testID={testID} style={[styles.box, { height }, style]}>
      <WebView
        ref={page}
        source={{ uri }}
        originWhitelist={[chartPageOrigin(uri)]}
        // Nothing but the chart page itself loads.
        onShouldStartLoadWithRequest={(request) => request.url === uri}
        onMessage={onMessage}
        scrollEnabled={false}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  fill: { flex: 1, backgroundColor: 'transparent' },
});
