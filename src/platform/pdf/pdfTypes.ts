import type { StyleProp, ViewStyle } from 'react-native';

/** What the app needs of a PDF viewer. */
export interface PdfViewProps {
  /** The document's address, fetched with a plain GET. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLoadComplete?: (numberOfPages: number) => void;
  onPageChanged?: (page: number, numberOfPages: number) => void;
  onError?: (error: unknown) => void;
}

/**
 * How every document is shown: kept on the device with no expiry, fitted to the width, opened at
 * page 1 at scale 1, zoomable from 1 to 3, pages 10 apart in one continuous vertical strip.
 */
export const PDF_VIEW_SETTINGS = {
  cache: true,
  /** 0: the cached copy never expires. */
  expiration: 0,
  /** 0: fitted to the width. */
  fitPolicy: 0,
  page: 1,
  scale: 1,
  minScale: 1,
  maxScale: 3,
  spacing: 10,
  horizontal: false,
  enablePaging: false,
  enableAntialiasing: true,
  enableAnnotationRendering: true,
} as const;

/** The cache files of the viewer carry this prefix, so a logout can find and remove them. */
export const PDF_CACHE_PREFIX = 'kavro-pdf-';

/** The cache file of a document: a stable hash of its address (53 bits, as hex). */
export function pdfCacheFileName(uri: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < uri.length; i += 1) {
    const c = uri.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const hash = 4294967296 * (2097151 & h2) + (h1 >>> 0);
  return `${PDF_CACHE_PREFIX}${hash.toString(16)}.pdf`;
}
