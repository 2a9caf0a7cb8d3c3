import { TestReset } from '#/lib/TestReset';
import type {
  DownloadProgress,
  FetchedFile,
  FileSystemBackend,
  SavedFile,
} from '#/platform/files/fileTypes';

export type SimFileOperation = 'exists' | 'isDir' | 'mkdir' | 'mv' | 'unlink' | 'fetch';

export interface SavedFileRecord extends SavedFile {
  /** How the system was handed the file: the Android downloads or the iOS preview. */
  via: 'downloads' | 'preview';
  bytes: number;
}

/**
 * A file system in memory with a real download client: `fetchToFile` GETs the address over the
 * network (the local API server), so progress and cut transfers are real. Records what the
 * system was handed; operations can be made to fail.
 */
export class SimFiles implements FileSystemBackend {
  readonly dirs = { document: '/sim/Documents', download: '/sim/Download' };
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>([this.dirs.document, this.dirs.download]);
  /** Files handed to the system, oldest first. */
  readonly saved: SavedFileRecord[] = [];
  /** Every progress report, as [received, total]. */
  readonly progress: [number, number][] = [];
  /** When set, that operation rejects with the error. */
  failure: Partial<Record<SimFileOperation, Error>> = {};
  /** When set, a fetch stops reading after this many bytes (the connection drops). */
  cutAfterBytes: number | undefined;
  /** A pause before each piece of a download, so the preview shows the progress move. */
  pieceDelayMs = 0;
  /** The size of the pieces a received chunk is written in. */
  pieceBytes = Number.POSITIVE_INFINITY;
  /** Called when a file is handed to the system (the preview draws the iOS document preview). */
  onHandedOver: ((file: SavedFileRecord) => void) | undefined;

  private fail(operation: SimFileOperation): void {
    const error = this.failure[operation];
    if (error) throw error;
  }

  async exists(path: string) {
    this.fail('exists');
    return this.files.has(path) || this.folders.has(path);
  }

  async isDir(path: string) {
    this.fail('isDir');
    return this.folders.has(path);
  }

  async mkdir(path: string) {
    this.fail('mkdir');
    if (this.files.has(path) || this.folders.has(path)) throw new Error(`${path} exists`);
    this.folders.add(path);
  }

  async mv(from: string, to: string) {
    this.fail('mv');
    const content = this.files.get(from);
    if (!content) throw new Error(`no file at ${from}`);
    if (this.files.has(to)) throw new Error(`${to} exists`);
    this.files.delete(from);
    this.files.set(to, content);
  }

  async unlink(path: string) {
    this.fail('unlink');
    this.files.delete(path);
  }

  async size(path: string) {
    const content = this.files.get(path);
    if (!content) throw new Error(`no file at ${path}`);
    return content.byteLength;
  }

  async fetchToFile(url: string, path: string, onProgress: DownloadProgress): Promise<FetchedFile> {
    this.fail('fetch');
    const folder = path.slice(0, path.lastIndexOf('/'));
    if (!this.folders.has(folder)) throw new Error(`no folder ${folder}`);
    // As on the phone, a redirect comes back as it is, for the app to check where it leads.
    const response = await fetch(url, { method: 'GET', redirect: 'manual' });
    const announced = Number(response.headers.get('content-length'));
    const total = Number.isFinite(announced) && announced > 0 ? announced : 0;
    const parts: Uint8Array[] = [];
    let written = 0;
    // The body is written as it arrives, so a cut transfer leaves its part behind too.
    const keep = () => this.files.set(path, joined(parts, written));
    const reader = response.body?.getReader();
    let ended = true;
    try {
      while (reader) {
        const { done, value } = await reader.read();
        if (done) break;
        for (let at = 0; at < value.byteLength; at += this.pieceBytes) {
          if (this.pieceDelayMs > 0) await new Promise((r) => setTimeout(r, this.pieceDelayMs));
          if (this.cutAfterBytes !== undefined && written >= this.cutAfterBytes) {
            throw new Error('connection reset');
          }
          const room = (this.cutAfterBytes ?? Infinity) - written;
          const piece = value.subarray(at, at + Math.min(this.pieceBytes, room));
          parts.push(piece);
          written += piece.byteLength;
          keep();
          this.progress.push([written, total]);
          onProgress(written, total);
        }
      }
    } catch {
      // Cut off: what arrived stays in the file, and `ended` says it is not all.
      ended = false;
      void reader?.cancel().catch(() => undefined);
    }
    keep();
    const location = response.headers.get('location');
    return {
      status: response.status,
      bytes: written,
      total,
      ended,
      ...(location === null ? {} : { location }),
    };
  }

  async announceDownload(file: SavedFile) {
    this.handOver({
      ...file,
      via: 'downloads',
      bytes: this.files.get(file.path)?.byteLength ?? 0,
    });
  }

  async previewDocument(path: string) {
    const title = path.slice(path.lastIndexOf('/') + 1);
    this.handOver({
      path,
      title,
      mime: '',
      via: 'preview',
      bytes: this.files.get(path)?.byteLength ?? 0,
    });
  }

  private handOver(record: SavedFileRecord): void {
    this.saved.push(record);
    this.onHandedOver?.(record);
  }
}

function joined(parts: readonly Uint8Array[], length: number): Uint8Array {
  const content = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    content.set(part, at);
    at += part.byteLength;
  }
  return content;
}

/** The one fake Jest puts behind the phone side of the file layer. */
export let simFiles = new SimFiles();

export function phoneFiles(): FileSystemBackend {
  // Every call goes to the current fake, so a test's fresh one is seen by a kept backend.
  return {
    get dirs() {
      return simFiles.dirs;
    },
    exists: (path) => simFiles.exists(path),
    isDir: (path) => simFiles.isDir(path),
    mkdir: (path) => simFiles.mkdir(path),
    mv: (from, to) => simFiles.mv(from, to),
    unlink: (path) => simFiles.unlink(path),
    size: (path) => simFiles.size(path),
    fetchToFile: (url, path, onProgress) => simFiles.fetchToFile(url, path, onProgress),
    announceDownload: (file) => simFiles.announceDownload(file),
    previewDocument: (path) => simFiles.previewDocument(path),
  };
}

TestReset.register(() => {
  simFiles = new SimFiles();
});
