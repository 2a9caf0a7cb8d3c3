/** What the app needs of the phone's file system and its file download client. */

/** Bytes received so far and the whole size (0 when the server did not say). */
export type DownloadProgress = (received: number, total: number) => void;

/** How a fetch into a file ended, once its body was written (or cut). */
export interface FetchedFile {
  /** The HTTP status of the reply. */
  status: number;
  /** Bytes written to the file. */
  bytes: number;
  /** The size the reply announced (Content-Length), or 0 when it announced none. */
  total: number;
  /** Whether the body ended as the server ended it; false when the transfer broke off. */
  ended: boolean;
  /** A redirect's Location as the reply gave it; redirects are never followed here. */
  location?: string;
}

/** A finished file handed to the system, so the user finds it. */
export interface SavedFile {
  path: string;
  /** The title the system shows for it (the file name). */
  title: string;
  mime: string;
}

export interface FileSystemBackend {
  /** The app's document folder (iOS) and the public download folder (Android), without "/". */
  readonly dirs: { readonly document: string; readonly download: string };
  exists(path: string): Promise<boolean>;
  isDir(path: string): Promise<boolean>;
  mkdir(path: string): Promise<void>;
  /** Moves a file; the target must not exist. */
  mv(from: string, to: string): Promise<void>;
  unlink(path: string): Promise<void>;
  /** The file's size in bytes; rejects when there is no file at the path. */
  size(path: string): Promise<number>;
  /**
   * GETs the address without extra headers, with the usual certificate checks, writing the body
   * to `path`; resolves once the body is written or the transfer stopped. A redirect is not
   * followed: its reply comes back with its `location`, so the caller can check where it leads.
   */
  fetchToFile(url: string, path: string, onProgress: DownloadProgress): Promise<FetchedFile>;
  /** Android: lists the finished file in the system downloads (with its notification) and the media scanner. */
  announceDownload(file: SavedFile): Promise<void>;
  /** iOS: the system document preview of the file. */
  previewDocument(path: string): Promise<void>;
}
