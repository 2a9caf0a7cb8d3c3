import { webPdfDocuments } from './webPdfDocuments';

/** Forgets the documents the browser's viewer keeps. */
export async function clearPhonePdfCache(): Promise<void> {
  webPdfDocuments.clear();
}
