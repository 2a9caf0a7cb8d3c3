import React, { useState } from 'react';
import {
  ActivityIndicator,
  type HostComponent,
  requireNativeComponent,
  StyleSheet,
  UIManager,
  View,
} from 'react-native';

import type { WebViewMessageEvent, WebViewProps } from './webViewTypes';

/** The web-view module a phone build links. */
const NATIVE_NAME = 'RNCWebView';

interface NativeWebViewProps {
  source: { uri: string };
  javaScriptEnabled?: boolean;
  scalesPageToFit?: boolean;
  messagingEnabled: boolean;
  onMessage?: (event: WebViewMessageEvent) => void;
  onLoadingFinish?: () => void;
  onLoadingError?: () => void;
  style?: WebViewProps['style'];
}

let native: HostComponent<NativeWebViewProps> | null | undefined;

function nativeWebView(): HostComponent<NativeWebViewProps> | null {
  if (native === undefined) {
    native = UIManager.hasViewManagerConfig(NATIVE_NAME)
      ? requireNativeComponent<NativeWebViewProps>(NATIVE_NAME)
      : null;
  }
  return native;
}

/** The phone's web view; a phone without the module shows an empty view. */
export function PhoneWebView(props: WebViewProps) {
  const [loading, setLoading] = useState(props.startInLoadingState ?? false);
  const Native = nativeWebView();
  if (!Native) return <View testID={props.testID} style={[styles.box, props.style]} />;
  return (
    <View testID={props.testID} style={[styles.box, props.style]}>
      <Native
        style={StyleSheet.absoluteFill}
        source={props.source}
        javaScriptEnabled={props.javaScriptEnabled}
        scalesPageToFit={props.scalesPageToFit}
        messagingEnabled={props.onMessage !== undefined}
        onMessage={props.onMessage}
        onLoadingFinish={() => setLoading(false)}
        onLoadingError={() => setLoading(false)}
      />
      {loading ? <ActivityIndicator style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
