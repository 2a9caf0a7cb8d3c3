import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { setWebViewBackend } from '#/platform/webview/WebView';
import { sourceAddress } from '#/platform/webview/webViewTypes';
import type { WebViewProps } from '#/platform/webview/webViewTypes';

/** One mounted fake web view, with the latest props its page was given. */
export interface SimWebViewPage {
  props: WebViewProps;
  /** The page's document title, as a message reports it. */
  title: string;
  /** The addresses of the view's own history, the shown one last. */
  history: string[];
}

export interface PostFrom {
  /** The address of the posting page; the address the view shows when not given. */
  url?: string;
  /** The document title at the time of the message; the page's title when not given. */
  title?: string;
}

function SimWebViewFrame({ sim, view }: { sim: SimWebView; view: WebViewProps }) {
  const page = useRef<SimWebViewPage | null>(null);
  page.current ??= { props: view, title: '', history: [] };
  page.current.props = view;
  const uri = sourceAddress(view.source);

  useImperativeHandle(view.ref, () => ({ goBack: () => sim.goBack() }), [sim]);

  useEffect(() => {
    const current = page.current;
    return current ? sim.attach(current) : undefined;
  }, [sim]);

  useEffect(() => {
    sim.loads.push(uri);
    if (page.current) page.current.history = [uri];
  }, [sim, uri]);

  return <View testID={view.testID ?? 'webView'} accessibilityLabel={uri} style={view.style} />;
}

/**
 * A recording web view: it loads nothing, remembers every address it was asked to show, and lets
 * a test post a message as the page in front. Wrap `postMessage` in `act` in component tests.
 */
export class SimWebView {
  /** Every address shown, in order. */
  readonly loads: string[] = [];
  private readonly mounted: SimWebViewPage[] = [];

  /** The component to install as the app's web view. */
  readonly Component = (props: WebViewProps) => <SimWebViewFrame sim={this} view={props} />;

  /** Called by the frames as they mount and unmount. */
  attach(page: SimWebViewPage): () => void {
    this.mounted.push(page);
    return () => {
      const at = this.mounted.indexOf(page);
      if (at >= 0) this.mounted.splice(at, 1);
    };
  }

  /** The web view mounted last, if any. */
  get page(): SimWebViewPage | undefined {
    return this.mounted[this.mounted.length - 1];
  }

  /** The address the front web view shows ("about:srcdoc" for an HTML text). */
  get url(): string | undefined {
    const source = this.page?.props.source;
    return source && sourceAddress(source);
  }

  /** The HTML text the front web view shows, if it shows one. */
  get html(): string | undefined {
    const source = this.page?.props.source;
    return source && 'html' in source ? source.html : undefined;
  }

  /**
   * Whether the front view lets its page load `url` (true when it does not ask); `isTopFrame`
   * false asks for a frame inside the page, as iOS does.
   */
  mayLoad(url: string, { isTopFrame = true }: { isTopFrame?: boolean } = {}): boolean {
    return this.front().props.onShouldStartLoadWithRequest?.({ url, isTopFrame }) ?? true;
  }

  /** Sets the document title of the front page. */
  setTitle(title: string): void {
    if (this.page) this.page.title = title;
  }

  /** How often the app asked the view to go back, whether or not it had a page to go back to. */
  backs = 0;

  /** The front page follows a link inside itself: the view reports its new history. */
  followLink(url: string): void {
    const page = this.front();
    page.history.push(url);
    this.reportHistory(page);
  }

  /** The front page's load ends (the view's loading indicator and the page's HUD go). */
  finishLoad(): void {
    this.front().props.onLoadEnd?.();
  }

  /** The app's step back in the front view's own history. */
  goBack(): void {
    this.backs += 1;
    const page = this.page;
    if (!page || page.history.length < 2) return;
    page.history.pop();
    this.reportHistory(page);
  }

  private front(): SimWebViewPage {
    const page = this.page;
    if (!page) throw new Error('No web view is shown');
    return page;
  }

  /** As a phone does: a change of the navigation state, then the load's progress to its end. */
  private reportHistory(page: SimWebViewPage): void {
    const state = {
      url: page.history[page.history.length - 1] ?? sourceAddress(page.props.source),
      canGoBack: page.history.length > 1,
      loading: false,
    };
    page.props.onNavigationStateChange?.(state);
    page.props.onLoadProgress?.({ nativeEvent: { ...state, progress: 1 } });
  }

  /** Posts a text (an object is sent as its JSON) as the front page, or as the page given. */
  postMessage(data: string | object, from: PostFrom = {}): void {
    const page = this.page;
    if (!page) throw new Error('No web view is shown');
    page.props.onMessage?.({
      nativeEvent: {
        data: typeof data === 'string' ? data : JSON.stringify(data),
        url: from.url ?? sourceAddress(page.props.source),
        title: from.title ?? page.title,
      },
    });
  }
}

/** A fresh recording web view, installed as the app's web view. */
export function installSimWebView(): SimWebView {
  const sim = new SimWebView();
  setWebViewBackend(sim.Component);
  return sim;
}
