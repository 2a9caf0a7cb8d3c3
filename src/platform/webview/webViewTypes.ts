import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the app needs of the phone's web view. */

/** A message a page posted to the app, with where it came from. */
export interface WebViewMessage {
  /** The posted text. */
  data: string;
  /** The address of the page that posted it (at least its origin). */
  url: string;
  /** The page's document title at the time of the message; empty when it cannot be read. */
  title: string;
}

export interface WebViewMessageEvent {
  nativeEvent: WebViewMessage;
}

/** Where the view's own history stands: reported on each change and with each load's progress. */
export interface WebViewNavigation {
  /** The address shown (at least its origin where the page's own cannot be read). */
  url: string;
  /** Whether the page has a page of its own history to go back to. */
  canGoBack: boolean;
  loading: boolean;
}

export interface WebViewProgressEvent {
  nativeEvent: WebViewNavigation & {
    /** From 0 to 1. */
    progress: number;
  };
}

/** What a page may ask of a mounted web view. */
export interface WebViewHandle {
  /** One page back in the view's own history; nothing when there is none. */
  goBack(): void;
}

/** What a web view shows: a page at an address, or an HTML text of the app's own making. */
export type WebViewSource = { uri: string } | { html: string };

/** A load the page asks for (a link it follows), before it starts. */
export interface WebViewLoadRequest {
  url: string;
  /** False for a load inside a frame of the page (iOS tells; Android asks only for the page). */
  isTopFrame?: boolean;
}

export interface WebViewProps {
  source: WebViewSource;
  javaScriptEnabled?: boolean;
  /** Scales the page to the view's width. */
  scalesPageToFit?: boolean;
  /** Shows a loading indicator until the page has loaded. */
  startInLoadingState?: boolean;
  /** False: every load asks the server again, nothing is taken from a cache. */
  cacheEnabled?: boolean;
  /** False: the page does not bounce at its edges (iOS). */
  bounces?: boolean;
  /** False: the view does not scroll its page (a page drawn at its full height). */
  scrollEnabled?: boolean;
  showsVerticalScrollIndicator?: boolean;
  /** Whether the view may go on to a load its page asks for; links it refuses do not load here. */
  onShouldStartLoadWithRequest?: (request: WebViewLoadRequest) => boolean;
  /** Pages post through `window.ReactNativeWebView.postMessage(text)`. */
  onMessage?: (event: WebViewMessageEvent) => void;
  /** Each change of the view's navigation state (the way iOS reports its history). */
  onNavigationStateChange?: (state: WebViewNavigation) => void;
  /** Each step of a load (the way Android reports its history). */
  onLoadProgress?: (event: WebViewProgressEvent) => void;
  /** Each load that ended, whether or not it succeeded. */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}

export type WebViewComponent = ComponentType<WebViewProps>;

/** The address a source stands for: its own, or "about:srcdoc" for an HTML text. */
export function sourceAddress(source: WebViewSource): string {
  return 'uri' in source ? source.uri : 'about:srcdoc';
}
