/**
 * The benchmark's measured side: the app's PDF viewer layer alone, showing a demo contract in a
 * phone-sized box; the time its first page is drawn is marked.
 */
import React from 'react';
import { AppRegistry, View } from 'react-native';

import { PdfView } from '#/platform/pdf/PdfView';

const uri = new URLSearchParams(window.location.search).get('doc') ?? '';

function markWhenDrawn() {
  new MutationObserver((_, observer) => {
    if (document.querySelector('canvas[data-testid="viewer-page-1"][data-drawn="true"]')) {
      window.__firstPageMs = performance.now();
      observer.disconnect();
    }
  }).observe(document, { subtree: true, attributes: true, childList: true });
}

declare global {
  interface Window {
    __firstPageMs?: number;
  }
}

markWhenDrawn();
AppRegistry.registerComponent('viewer', () => () => (
  <View style={{ flex: 1 }}>
    <PdfView testID="viewer" uri={uri} style={{ flex: 1 }} />
  </View>
));
AppRegistry.runApplication('viewer', { rootTag: document.getElementById('root') });
