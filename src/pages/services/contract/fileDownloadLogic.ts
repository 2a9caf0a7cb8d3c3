/** File names and types of saved documents: pure rules, tested as tables. */
import { FILE_DOWNLOAD_TEXT as T } from './fileDownloadTexts';

/** MIME types by extension, compared exactly (lower case only). */
export const FILE_MIME: Readonly<Record<string, string>> = {
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  xla: 'application/vnd.ms-excel',
  xlc: 'application/vnd.ms-excel',
  xlm: 'application/vnd.ms-excel',
  xls: 'application/vnd.ms-excel',
  xlt: 'application/vnd.ms-excel',
  xlw: 'application/vnd.ms-excel',
  ppt: 'application/vnd.ms-powerpoint',
  pps: 'application/vnd.ms-powerpoint',
  ppa: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  doc: 'application/msword',
  dot: 'application/msword',
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  dotx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.template',
};

/** The extension a generated name gets for each type (the first of the table's). */
const MIME_EXTENSION: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.ms-powerpoint': 'ppt',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
  'application/msword': 'doc',
  'application/pdf': 'pdf',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.template': 'dotx',
};

/** A download that ends before or while it runs; `errMsg` says why. */
export class FileDownloadError extends Error {
  constructor(
    readonly errMsg: string,
    override readonly cause?: unknown,
  ) {
    super(errMsg);
    this.name = 'FileDownloadError';
  }
}

/** The URL up to its first "?", then the text after the last "/". */
export function getFileName(url: string): string {
  const path = url.split('?')[0] ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The MIME type of the URL: the text after the last "." of the whole URL, cut before its first
 * "?", looked up exactly; any extension that contains "pdf" is a PDF. Throws for any other.
 */
export function getFileMime(url: string): string {
  const afterDot = url.slice(url.lastIndexOf('.') + 1);
  const extension = afterDot.split('?')[0] ?? '';
  let mime = Object.prototype.hasOwnProperty.call(FILE_MIME, extension)
    ? FILE_MIME[extension]
    : undefined;
  if (extension.includes('pdf')) mime = 'application/pdf';
  if (!mime || url.lastIndexOf('.') < 0) throw new FileDownloadError(T.unknownType);
  return mime;
}

// Control characters, path separators and what the phones' file systems refuse in names.
// eslint-disable-next-line no-control-regex
const UNSAFE_IN_NAME = /[\u0000-\u001f\u007f-\u009f/\\:*?"<>|]/g;
/** Longest name kept, in characters; a longer one is cut before its extension. */
const MAX_NAME = 120;

function decoded(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1) : '';
}

/** `document_` and the time, as digits, with the type's extension. */
export function generatedFileName(mime: string, now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const stamp =
    `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}` +
    `${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`;
  return `${T.generatedName}_${stamp}.${MIME_EXTENSION[mime] ?? 'bin'}`;
}

/**
 * The name a document is saved under: the URL's file name (`getFileName`, with its escapes read
 * and any fragment cut) reduced to a safe base name: separators and control characters become
 * "_", blanks and dots at the ends go; a name without an extension gets the type's; "", "." and
 * ".." (or what is left of them) give a generated name.
 */
export function safeFileName(url: string, mime: string, now: Date): string {
  const raw = decoded(getFileName(url).split('#')[0] ?? '');
  let name = raw
    .replace(UNSAFE_IN_NAME, '_')
    .trim()
    .replace(/^\.+/, '')
    .replace(/[.\s]+$/, '');
  if (name === '' || /^_*$/.test(name)) return generatedFileName(mime, now);
  if (extensionOf(name) === '') name = `${name}.${MIME_EXTENSION[mime] ?? 'bin'}`;
  if (name.length > MAX_NAME) {
    const extension = extensionOf(name);
    name = `${name.slice(0, MAX_NAME - extension.length - 1)}.${extension}`;
  }
  return name;
}

/** The name a download is written under until it is complete; hidden, and one per download. */
export function partFileName(name: string, stamp: number): string {
  return `.${name}.${stamp}.part`;
}

/** Whether a fetched file is whole: a success status and all the announced bytes. */
export function isWholeDownload(result: { status: number; bytes: number; total: number }): boolean {
  if (result.status < 200 || result.status > 299) return false;
  return result.total === 0 || result.bytes === result.total;
}

/** The share received, 0 to 100, or undefined while the size is unknown. */
export function downloadPercent(received: number, total: number): number | undefined {
  if (total <= 0) return undefined;
  return Math.min(100, Math.floor((received / total) * 100));
}
