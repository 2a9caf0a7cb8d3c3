import React from 'react';
import { StyleSheet } from 'react-native';
import {
  WebView as NativeWebView,
  type WebViewMessageEvent as NativeMessageEvent,
} from 'react-native-webview';

import type { WebViewProps } from './webViewTypes';

/**
 * The phone's web view (react-native-webview). Each message keeps the address and title of the
 * page that posted it, so a listener can check where it came from before acting on it.
 */
export function PhoneWebView(props: WebViewProps) {
  const { onMessage } = props;
  const handleMessage = onMessage
    ? (event: NativeMessageEvent) => {
        const { data, url, title } = event.nativeEvent;
        onMessage({ nativeEvent: { data, url, title: title ?? '' } });
      }
    : undefined;
  return (
    <NativeWebView
      testID={props.testID}
      style={[styles.box, props.style]}
      source={props.source}
      javaScriptEnabled={props.javaScriptEnabled}
      scalesPageToFit={props.scalesPageToFit}
      startInLoadingState={props.startInLoadingState}
      // Messaging is switched on only for a view that listens.
      onMessage={handleMessage}
    />
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
