import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { WebViewMessage, WebViewProps } from './webViewTypes';

/** Where a message came from: the frame's address and title when readable, else its origin. */
function pageOf(frame: HTMLIFrameElement, origin: string): Pick<WebViewMessage, 'url' | 'title'> {
  try {
    return {
      url: frame.contentWindow?.location.href ?? origin,
      title: frame.contentDocument?.title ?? '',
    };
  } catch {
    // Another origin's page: only the origin of its message is known.
    return { url: origin, title: '' };
  }
}

/**
 * Gives a page of the app's own origin the phone's message channel; a page of another origin
 * posts to `window.parent` itself.
 */
function lendMessageChannel(frame: HTMLIFrameElement): void {
  try {
    const page = frame.contentWindow as (Window & { ReactNativeWebView?: unknown }) | null;
    if (!page || page.ReactNativeWebView) return;
    // Built inside the page, so the message's source is the page and not the app.
    const define = new (page as unknown as { Function: FunctionConstructor }).Function(
      'window.ReactNativeWebView = { postMessage: function (data) { window.parent.postMessage(String(data), "*"); } };',
    );
    define();
  } catch {
    // Another origin: nothing can be lent.
  }
}

/** The browser's web view: an iframe, whose page posts its messages to the app's window. */
export function PhoneWebView(props: WebViewProps) {
  const { source, startInLoadingState = false, javaScriptEnabled = true } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const onMessage = useRef(props.onMessage);
  const [loading, setLoading] = useState(startInLoadingState);

  useEffect(() => {
    onMessage.current = props.onMessage;
  });

  useEffect(() => {
    setLoading(startInLoadingState);
  }, [source.uri, startInLoadingState]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const current = frame.current;
      // Only this frame's page speaks to this view, and only in text, as on the phone.
      if (!current || event.source !== current.contentWindow) return;
      if (typeof event.data !== 'string') return;
      onMessage.current?.({ nativeEvent: { data: event.data, ...pageOf(current, event.origin) } });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const onLoad = () => {
    setLoading(false);
    if (frame.current && javaScriptEnabled) lendMessageChannel(frame.current);
  };

  return (
    <View testID={props.testID} style={[styles.box, props.style]}>
      <iframe
        ref={frame}
        src={source.uri}
        title={source.uri}
        onLoad={onLoad}
        sandbox={javaScriptEnabled ? undefined : 'allow-same-origin'}
        style={{ border: 0, width: '100%', height: '100%' }}
      />
      {loading ? <ActivityIndicator style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
