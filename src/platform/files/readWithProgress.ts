import type { DownloadProgress } from './fileTypes';

export interface ReadBody {
  status: number;
  total: number;
  chunks: Uint8Array[];
  bytes: number;
}

/**
 * GETs an address with the platform's `fetch` and reads its body piece by piece, reporting the
 * bytes so far. A transfer that breaks off resolves with what arrived (the caller compares it
 * with `total`); only a request that gets no reply at all rejects.
 */
export async function readWithProgress(
  url: string,
  onProgress: DownloadProgress,
  beforeEachPiece?: () => Promise<void>,
): Promise<ReadBody> {
  const response = await fetch(url, { method: 'GET' });
  const announced = Number(response.headers.get('content-length'));
  const total = Number.isFinite(announced) && announced > 0 ? announced : 0;
  const chunks: Uint8Array[] = [];
  let bytes = 0;
  const reader = response.body?.getReader();
  if (reader) {
    try {
      for (;;) {
        if (beforeEachPiece) await beforeEachPiece();
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        bytes += value.byteLength;
        onProgress(bytes, total);
      }
    } catch {
      // Cut off: what arrived is reported, and the byte count shows the gap.
    }
  }
  return { status: response.status, total, chunks, bytes };
}
