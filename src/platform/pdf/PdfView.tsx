import React from 'react';

import type { PdfViewProps } from './pdfTypes';
import { PhonePdf } from './PhonePdf';

/**
 * A PDF document as a vertical strip of pages: react-native-pdf on a phone, pdfjs-dist drawing
 * into canvases in the browser, a recording fake in Jest.
 */
export function PdfView(props: PdfViewProps) {
  return <PhonePdf {...props} />;
}
