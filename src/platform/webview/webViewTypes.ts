import type { ComponentType } from 'react';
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

export interface WebViewProps {
  source: { uri: string };
  javaScriptEnabled?: boolean;
  /** Scales the page to the view's width. */
  scalesPageToFit?: boolean;
  /** Shows a loading indicator until the page has loaded. */
  startInLoadingState?: boolean;
  /** Pages post through `window.ReactNativeWebView.postMessage(text)`. */
  onMessage?: (event: WebViewMessageEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type WebViewComponent = ComponentType<WebViewProps>;
