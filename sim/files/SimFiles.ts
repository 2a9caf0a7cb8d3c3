import { TestReset } from '#/lib/TestReset';
import type {
  DownloadProgress,
  FetchedFile,
  FileSystemBackend,
  SavedFile,
} from '#/platform/files/fileTypes';
import { readWithProgress } from '#/platform/files/readWithProgress';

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

  async fetchToFile(url: string, path: string, onProgress: DownloadProgress): Promise<FetchedFile> {
    this.fail('fetch');
    const folder = path.slice(0, path.lastIndexOf('/'));
    if (!this.folders.has(folder)) throw new Error(`no folder ${folder}`);
    const cut = this.cutAfterBytes;
    let written = 0;
    const parts: Uint8Array[] = [];
    const body = await readWithProgress(
      url,
      (received, total) => {
        this.progress.push([received, total]);
        onProgress(received, total);
      },
      async () => {
        if (this.pieceDelayMs > 0) await new Promise((r) => setTimeout(r, this.pieceDelayMs));
        if (cut !== undefined && written >= cut) throw new Error('connection reset');
      },
    );
    for (const chunk of body.chunks) {
      const room = cut === undefined ? chunk.byteLength : Math.max(0, cut - written);
      const piece = chunk.subarray(0, Math.min(room, chunk.byteLength));
      parts.push(piece);
      written += piece.byteLength;
    }
    const content = new Uint8Array(written);
    let at = 0;
    for (const part of parts) {
      content.set(part, at);
      at += part.byteLength;
    }
    // The body is written as it arrives, so a cut transfer leaves its part behind too.
    this.files.set(path, content);
    return { status: body.status, bytes: written, total: body.total };
  }

  async announceDownload(file: SavedFile) {
    this.saved.push({
      ...file,
      via: 'downloads',
      bytes: this.files.get(file.path)?.byteLength ?? 0,
    });
  }

  async previewDocument(path: string) {
    const title = path.slice(path.lastIndexOf('/') + 1);
    this.saved.push({
      path,
      title,
      mime: '',
      via: 'preview',
      bytes: this.files.get(path)?.byteLength ?? 0,
    });
  }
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
    fetchToFile: (url, path, onProgress) => simFiles.fetchToFile(url, path, onProgress),
    announceDownload: (file) => simFiles.announceDownload(file),
    previewDocument: (path) => simFiles.previewDocument(path),
  };
}

TestReset.register(() => {
  simFiles = new SimFiles();
});
