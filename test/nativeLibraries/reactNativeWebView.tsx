/**
 * react-native-webview under Jest: the library needs its native view as soon as it is imported.
 * This stand-in draws a plain view that carries the props it was given, so a test can read them
 * and fire the page's events on it; what the app posts to the page is kept in `webViewPosts`.
 */
import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { TestReset } from '#/lib/TestReset';

export const NATIVE_WEB_VIEW_ID = 'native-web-view';

/** The texts the app posted to a page, in order, for the running test. */
export const webViewPosts: string[] = [];
TestReset.register(() => {
  webViewPosts.length = 0;
});

export const WebView = forwardRef<{ postMessage(text: string): void }, WebViewProps>(
  function WebView(props, ref) {
    useImperativeHandle(ref, () => ({ postMessage: (text: string) => webViewPosts.push(text) }));
    const {
      style,
      onMessage,
      source,
      javaScriptEnabled,
      startInLoadingState,
      scalesPageToFit,
      originWhitelist,
      onShouldStartLoadWithRequest,
    } = props;
    return (
      <View testID={props.testID} style={style}>
        <View
          testID={NATIVE_WEB_VIEW_ID}
          // Read back by tests; a plain view ignores them.
          {...{
            source,
            javaScriptEnabled,
            startInLoadingState,
            scalesPageToFit,
            onMessage,
            originWhitelist,
            onShouldStartLoadWithRequest,
          }}
        />
      </View>
    );
  },
);

export default WebView;
