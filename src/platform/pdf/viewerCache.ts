import { clearPhonePdfCache } from './pdfCache';

/** Removes every document the viewer keeps on the device (after a logout: the next user's). */
export function clearPdfViewerCache(): Promise<void> {
  return clearPhonePdfCache().catch((error: unknown) => {
    console.log('clearing the document cache failed:', error);
  });
}
