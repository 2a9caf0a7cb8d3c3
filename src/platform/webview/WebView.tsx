import React from 'react';

import { PhoneWebView } from './PhoneWebView';
import type { WebViewComponent, WebViewProps } from './webViewTypes';

let backend: WebViewComponent | undefined;

/** Points the web view at another implementation (the recording fake in tests). */
export function setWebViewBackend(next: WebViewComponent | undefined): void {
  backend = next;
}

/** The web view: the phone's own, an iframe in the browser, or the installed fake. */
export function WebView(props: WebViewProps) {
  const Implementation = backend ?? PhoneWebView;
  return <Implementation {...props} />;
}
