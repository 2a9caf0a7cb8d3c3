import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  sourceAddress,
  type WebViewMessage,
  type WebViewNavigation,
  type WebViewProps,
} from './webViewTypes';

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

/**
 * One page back in the frame. A page of the app's origin goes back itself; another origin's
 * history cannot be reached from here, but its pages are the newest entries of the window's joint
 * history, so the window's own back takes the frame back.
 */
function frameBack(frame: HTMLIFrameElement): void {
  try {
    const history = frame.contentWindow?.history;
    if (history) {
      history.back();
      return;
    }
  } catch {
    // Another origin: fall through to the window's history.
  }
  window.history.back();
}

/** The browser's web view: an iframe, whose page posts its messages to the app's window. */
export function PhoneWebView(props: WebViewProps) {
  const { source, startInLoadingState = false, javaScriptEnabled = true, ref } = props;
  const address = sourceAddress(source);
  const html = 'html' in source ? source.html : undefined;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const onMessage = useRef(props.onMessage);
  const [loading, setLoading] = useState(startInLoadingState);
  // Pages the frame has moved to inside since its address was set, and whether the next load is
  // a step back: the browser tells a frame's parent neither.
  const history = useRef({ loads: 0, depth: 0, goingBack: false });

  useEffect(() => {
    onMessage.current = props.onMessage;
  });

  useEffect(() => {
    setLoading(startInLoadingState);
    history.current = { loads: 0, depth: 0, goingBack: false };
  }, [address, html, startInLoadingState]);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        if (!frame.current || history.current.depth === 0) return;
        history.current.goingBack = true;
        frameBack(frame.current);
      },
    }),
    [],
  );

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
    const current = frame.current;
    if (current && javaScriptEnabled) lendMessageChannel(current);
    const steps = history.current;
    steps.loads += 1;
    if (steps.goingBack) steps.depth = Math.max(0, steps.depth - 1);
    else if (steps.loads > 1) steps.depth += 1;
    steps.goingBack = false;
    const state: WebViewNavigation = {
      url: current ? pageOf(current, address).url : address,
      canGoBack: steps.depth > 0,
      loading: false,
    };
    props.onNavigationStateChange?.(state);
    props.onLoadProgress?.({ nativeEvent: { ...state, progress: 1 } });
    props.onLoadEnd?.();
  };

  return (
    <View testID={props.testID} style={[styles.box, props.style]}>
      <iframe
        ref={frame}
        src={html === undefined ? address : undefined}
        srcDoc={html}
        title={address}
        onLoad={onLoad}
        // An HTML text runs in a frame of no origin, so it cannot reach the app; its links open in
        // a window of their own, outside the view.
        sandbox={
          html !== undefined
            ? 'allow-scripts allow-popups allow-popups-to-escape-sandbox'
            : javaScriptEnabled
              ? undefined
              : 'allow-same-origin'
        }
        scrolling={props.scrollEnabled === false ? 'no' : undefined}
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          overflow: props.scrollEnabled === false ? 'hidden' : undefined,
        }}
      />
      {loading ? <ActivityIndicator style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
