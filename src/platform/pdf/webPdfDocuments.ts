/**
 * The browser viewer's cache: each document's bytes by address, kept for the session (the
 * phone's copy never expires either) until a logout clears it.
 */
const documents = new Map<string, Promise<Uint8Array>>();

async function fetchDocument(uri: string): Promise<Uint8Array> {
  // A plain GET: no cookies or other credentials go with it.
  const response = await fetch(uri, { credentials: 'omit' });
  if (!response.ok) throw new Error(`document answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

export const webPdfDocuments = {
  /** The document's bytes, fetched once; a failed fetch is not kept. */
  get(uri: string): Promise<Uint8Array> {
    let bytes = documents.get(uri);
    if (!bytes) {
      bytes = fetchDocument(uri);
      documents.set(uri, bytes);
      bytes.catch(() => documents.delete(uri));
    }
    return bytes;
  },
  clear(): void {
    documents.clear();
  },
  get size(): number {
    return documents.size;
  },
};
