import React, { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type {
  WebViewMessageEvent as NativeMessageEvent,
  WebViewNavigation as NativeNavigation,
  WebViewProps as NativeProps,
} from 'react-native-webview';

import type { WebViewProps } from './webViewTypes';

type NativeProgressEvent = Parameters<NonNullable<NativeProps['onLoadProgress']>>[0];

/**
 * The phone's web view (react-native-webview). Each message keeps the address and title of the
 * page that posted it, so a listener can check where it came from before acting on it.
 */
export function PhoneWebView(props: WebViewProps) {
  const { onMessage, onNavigationStateChange, onLoadProgress, ref } = props;
  const native = useRef<NativeWebView>(null);
  useImperativeHandle(ref, () => ({ goBack: () => native.current?.goBack() }), []);

  const handleMessage = onMessage
    ? (event: NativeMessageEvent) => {
        const { data, url, title } = event.nativeEvent;
        onMessage({ nativeEvent: { data, url, title: title ?? '' } });
      }
    : undefined;
  const handleNavigation = onNavigationStateChange
    ? ({ url, canGoBack, loading }: NativeNavigation) =>
        onNavigationStateChange({ url, canGoBack, loading })
    : undefined;
  const handleProgress = onLoadProgress
    ? (event: NativeProgressEvent) => {
        const { url, canGoBack, loading, progress } = event.nativeEvent;
        onLoadProgress({ nativeEvent: { url, canGoBack, loading, progress } });
      }
    : undefined;
  const noCache = props.cacheEnabled === false;
  return (
    <NativeWebView
      ref={native}
      testID={props.testID}
      style={[styles.box, props.style]}
      source={props.source}
      // An HTML text of the app's own is loaded from no origin of its own.
      originWhitelist={'html' in props.source ? ['*'] : undefined}
      javaScriptEnabled={props.javaScriptEnabled}
      scalesPageToFit={props.scalesPageToFit}
      startInLoadingState={props.startInLoadingState}
      // iOS reads `cacheEnabled`, Android its cache mode.
      cacheEnabled={props.cacheEnabled}
      cacheMode={noCache ? 'LOAD_NO_CACHE' : undefined}
      bounces={props.bounces}
      scrollEnabled={props.scrollEnabled}
      showsVerticalScrollIndicator={props.showsVerticalScrollIndicator}
      onShouldStartLoadWithRequest={
        props.onShouldStartLoadWithRequest
          ? (request) =>
              props.onShouldStartLoadWithRequest?.({
                url: request.url,
                isTopFrame: request.isTopFrame !== false,
              }) ?? true
          : undefined
      }
      // Messaging is switched on only for a view that listens.
      onMessage={handleMessage}
      onNavigationStateChange={handleNavigation}
      onLoadProgress={handleProgress}
      onLoadEnd={props.onLoadEnd}
    />
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
