/*
 * Hands the document's address and the shared `PDF_VIEW_SETTINGS` to the native viewer, which does
 * the loading and drawing. The cache file name is derived from the address, so the same document
 * maps to the same file on each mount, under the prefix that `clearPhonePdfCache` looks for.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { PDF_VIEW_SETTINGS as S, pdfCacheFileName } from './pdfTypes';
import type { PdfViewProps } from './pdfTypes';

/** The phone's viewer. */
export function PhonePdf({
  uri,
  style,
  testID,
  onLoadComplete,
  onPageChanged,
  onError,
}: PdfViewProps) {
  return (
    <View testID={testID} style={style}>
      <Pdf
        style={styles.fill}
        source={{
          uri,
          cache: S.cache,
          expiration: S.expiration,
          cacheFileName: pdfCacheFileName(uri),
        }}
        // The library trusts every certificate unless told otherwise.
        trustAllCerts={false}
        fitPolicy={S.fitPolicy}
        page={S.page}
        scale={S.scale}
        minScale={S.minScale}
        maxScale={S.maxScale}
        spacing={S.spacing}
        horizontal={S.horizontal}
        enablePaging={S.enablePaging}
        enableAntialiasing={S.enableAntialiasing}
        enableAnnotationRendering={S.enableAnnotationRendering}
        onLoadComplete={(pages) => onLoadComplete?.(pages)}
        onPageChanged={(page, pages) => onPageChanged?.(page, pages)}
        onError={(error) => onError?.(error)}
      />
    </View>
  );
}

/**
 * Lets the viewer fill the outer `View`, so its size follows from the `style` the caller gives.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
