import type { DownloadProgress } from './fileTypes';

export interface ReadBody {
  status: number;
  total: number;
  chunks: Uint8Array[];
  bytes: number;
  /** Whether the body ended as the server ended it. */
  ended: boolean;
  /** A redirect's Location (a browser hides it: its redirect reply has status 0). */
  location?: string;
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
  // Where a redirect leads is the caller's to check, so none is followed here.
  const response = await fetch(url, { method: 'GET', redirect: 'manual' });
  const announced = Number(response.headers.get('content-length'));
  const total = Number.isFinite(announced) && announced > 0 ? announced : 0;
  const chunks: Uint8Array[] = [];
  let bytes = 0;
  let ended = true;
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
      // Cut off: what arrived is reported, and `ended` says it is not all.
      ended = false;
    }
  }
  const location = response.headers.get('location') ?? undefined;
  return {
    status: response.status,
    total,
    chunks,
    bytes,
    ended,
    ...(location === undefined ? {} : { location }),
  };
}
