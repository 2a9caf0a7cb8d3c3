/**
 * react-native-webview under Jest: the library needs its native view as soon as it is imported.
 * This stand-in draws a plain view that carries the props it was given, so a test can read them
 * and fire the page's events on it; what the app posts to the page is kept in `webViewPosts`, and
 * each history step back the app asks for in `webViewBacks`.
 */
import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { TestReset } from '#/lib/TestReset';

export const NATIVE_WEB_VIEW_ID = 'native-web-view';

/** The texts the app posted to a page, in order, for the running test. */
export const webViewPosts: string[] = [];
/** How often the app asked a web view to go back, for the running test. */
export const webViewBacks = { count: 0 };
TestReset.register(() => {
  webViewPosts.length = 0;
  webViewBacks.count = 0;
});

interface NativeHandle {
  postMessage(text: string): void;
  goBack(): void;
}

export const WebView = forwardRef<NativeHandle, WebViewProps>(function WebView(props, ref) {
  useImperativeHandle(ref, () => ({
    postMessage: (text: string) => webViewPosts.push(text),
    goBack: () => {
      webViewBacks.count += 1;
    },
  }));
  const {
    style,
    onMessage,
    source,
    javaScriptEnabled,
    startInLoadingState,
    scalesPageToFit,
    originWhitelist,
    onShouldStartLoadWithRequest,
    onNavigationStateChange,
    onLoadProgress,
    onLoadEnd,
    cacheEnabled,
    cacheMode,
    bounces,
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
          onNavigationStateChange,
          onLoadProgress,
          onLoadEnd,
          cacheEnabled,
          cacheMode,
          bounces,
        }}
      />
    </View>
  );
});

export default WebView;
