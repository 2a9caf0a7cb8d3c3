import React, { useEffect } from 'react';
import { View } from 'react-native';

import { TestReset } from '#/lib/TestReset';
import type { PdfViewProps } from '#/platform/pdf/pdfTypes';

/**
 * The viewer Jest draws: an empty view that records its props. A test plays the document's side
 * through the handle (`loaded`, `failed`, `scrolledTo`); what it shows is kept as `cached`.
 */
export class SimPdf {
  /** The props of the viewers on screen, by address. */
  readonly shown = new Map<string, PdfViewProps>();
  /** Documents kept on the device, as the phone's viewer keeps them. */
  readonly cached = new Set<string>();
  clearCount = 0;

  private props(uri?: string): PdfViewProps {
    const props = uri ? this.shown.get(uri) : [...this.shown.values()].pop();
    if (!props) throw new Error(`no document viewer on screen${uri ? ` for ${uri}` : ''}`);
    return props;
  }

  /** The document arrived with that many pages; the viewer is at page 1. */
  loaded(numberOfPages: number, uri?: string): void {
    const props = this.props(uri);
    props.onLoadComplete?.(numberOfPages);
    props.onPageChanged?.(1, numberOfPages);
  }

  failed(error: unknown = new Error('not a PDF'), uri?: string): void {
    this.props(uri).onError?.(error);
  }

  scrolledTo(page: number, numberOfPages: number, uri?: string): void {
    this.props(uri).onPageChanged?.(page, numberOfPages);
  }
}

export let simPdf = new SimPdf();

export function PhonePdf(props: PdfViewProps) {
  useEffect(() => {
    simPdf.shown.set(props.uri, props);
    simPdf.cached.add(props.uri);
    return () => void simPdf.shown.delete(props.uri);
  });
  return <View testID={props.testID} style={props.style} />;
}

export async function clearPhonePdfCache(): Promise<void> {
  simPdf.cached.clear();
  simPdf.clearCount += 1;
}

TestReset.register(() => {
  simPdf = new SimPdf();
});
