/*
 * Keeps downloaded files as Blobs in memory, keyed by path, and passes them to the browser through
 * a temporary link. A download is read whole by readWithProgress, stored under its path, and can
 * then be moved, measured or handed over.
 */
import type { FileSystemBackend } from './fileTypes';
import { readWithProgress } from './readWithProgress';

/**
 * The browser has no file system for the app: files live in memory for the session, and a
 * finished download is handed to the browser as a download link.
 */
export function phoneFiles(): FileSystemBackend {
  // Both collections belong to one call of phoneFiles(), so a second call starts with no files.
  const stored = new Map<string, Blob>();
  const folders = new Set<string>(['/Documents', '/Download']);
  const handOver = (path: string, name: string) => {
    const blob = stored.get(path);
    if (!blob) return Promise.reject(new Error(`no file at ${path}`));
    const link = document.createElement('a');
    link.href = URL.createObjectURL(blob);
    link.download = name;
    link.click();
    // The object URL keeps the Blob reachable until it is revoked; the minute's delay leaves the
    // browser time to start the download.
    setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
    return Promise.resolve();
  };
  return {
    dirs: { document: '/Documents', download: '/Download' },
    exists: async (path) => stored.has(path) || folders.has(path),
    isDir: async (path) => folders.has(path),
    mkdir: async (path) => void folders.add(path),
    mv: async (from, to) => {
      const blob = stored.get(from);
      if (!blob) throw new Error(`no file at ${from}`);
      stored.delete(from);
      stored.set(to, blob);
    },
    unlink: async (path) => void stored.delete(path),
    size: async (path) => {
      const blob = stored.get(path);
      if (!blob) throw new Error(`no file at ${path}`);
      return blob.size;
    },
    async fetchToFile(url, path, onProgress) {
      const body = await readWithProgress(url, onProgress);
      // Whatever arrived is stored, even after a cut, so the caller must look at `ended` and the
      // sizes.
      stored.set(path, new Blob(body.chunks as BlobPart[]));
      const { status, bytes, total, ended, location } = body;
      return { status, bytes, total, ended, ...(location === undefined ? {} : { location }) };
    },
    announceDownload: ({ path, title }) => handOver(path, title),
    // The name is what follows the last "/": "/Documents/72.pdf" gives "72.pdf", and a path
    // without one is used whole.
    previewDocument: (path) => handOver(path, path.slice(path.lastIndexOf('/') + 1)),
  };
}
