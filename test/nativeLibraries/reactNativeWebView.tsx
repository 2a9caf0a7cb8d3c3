/**
 * react-native-webview under Jest: the library needs its native view as soon as it is imported.
 * This stand-in draws a plain view that carries the props it was given, so a test can read them
 * and fire the page's events on it.
 */
import React from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

export const NATIVE_WEB_VIEW_ID = 'native-web-view';

export function WebView(props: WebViewProps) {
  const { style, onMessage, source, javaScriptEnabled, startInLoadingState, scalesPageToFit } =
    props;
  return (
    <View testID={props.testID} style={style}>
      <View
        testID={NATIVE_WEB_VIEW_ID}
        // Read back by tests; a plain view ignores them.
        {...{ source, javaScriptEnabled, startInLoadingState, scalesPageToFit, onMessage }}
      />
    </View>
  );
}

export default WebView;
