import React, { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isRecord } from '#/lib/decode';
import { unguessableText } from '#/lib/randomSource';

import { sourceAddress } from './webViewTypes';
import type { WebViewMessage, WebViewNavigation, WebViewProps } from './webViewTypes';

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

/** The address of an HTML text's document. */
const HTML_ADDRESS = sourceAddress({ html: '' });

/** The key of the envelope in which an HTML text's document posts its messages. */
const CHANNEL_KEY = 'kavroWebView';

/** An HTML text as the frame gets it, and the secret its document's messages carry. */
interface HtmlChannel {
  srcDoc: string;
  token: string;
}

/**
 * The HTML text with the phone's message channel defined first, before any policy of the text
 * applies. Its messages carry a secret of this load, so a page the frame is moved to (which has
 * no channel and cannot read this document) cannot speak for it.
 */
function withMessageChannel(html: string): HtmlChannel {
  const token = unguessableText();
  const script =
    `<script>(function () { var token = ${JSON.stringify(token)};` +
    ` window.ReactNativeWebView = { postMessage: function (data) {` +
    ` window.parent.postMessage({ ${CHANNEL_KEY}: token, data: String(data) }, '*'); } }; })();` +
    `</script>`;
  // After a doctype, which must stay first.
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html)?.[0] ?? '';
  return { srcDoc: doctype + script + html.slice(doctype.length), token };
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
  const channel = useMemo(
    () => (html === undefined ? undefined : withMessageChannel(html)),
    [html],
  );
  const shownChannel = useRef(channel);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const onMessage = useRef(props.onMessage);
  const [loading, setLoading] = useState(startInLoadingState);
  // Pages the frame has moved to inside since its address was set, and whether the next load is
  // a step back: the browser tells a frame's parent neither.
  const history = useRef({ loads: 0, depth: 0, goingBack: false });

  useEffect(() => {
    onMessage.current = props.onMessage;
    shownChannel.current = channel;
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
      const loaded = shownChannel.current;
      if (loaded) {
        // An HTML text's document speaks only through its channel; a page the frame was moved
        // to, whatever its origin, is not heard.
        const envelope: unknown = event.data;
        if (!isRecord(envelope) || envelope[CHANNEL_KEY] !== loaded.token) return;
        if (typeof envelope.data !== 'string') return;
        onMessage.current?.({ nativeEvent: { data: envelope.data, url: HTML_ADDRESS, title: '' } });
        return;
      }
      if (typeof event.data !== 'string') return;
      onMessage.current?.({ nativeEvent: { data: event.data, ...pageOf(current, event.origin) } });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const onLoad = () => {
    setLoading(false);
    const current = frame.current;
    if (current && javaScriptEnabled && !channel) lendMessageChannel(current);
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
        srcDoc={channel?.srcDoc}
        title={address}
        onLoad={onLoad}
        // An HTML text runs in a frame of no origin, so it cannot reach the app, and may open no
        // window and move no page but its own.
        sandbox={
          html !== undefined ? 'allow-scripts' : javaScriptEnabled ? undefined : 'allow-same-origin'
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
