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

/** Path separators and what the phones' file systems refuse in names. */
const REFUSED_IN_NAME = new Set(['/', '\\', ':', '*', '?', '"', '<', '>', '|']);

/** Control characters (C0, DEL and C1). */
function isControl(code: number): boolean {
  return code <= 0x1f || (code >= 0x7f && code <= 0x9f);
}

/** Marks and overrides of the text direction: they make a name read otherwise than it is. */
function isBidiControl(code: number): boolean {
  return (
    code === 0x061c ||
    code === 0x200e ||
    code === 0x200f ||
    (code >= 0x202a && code <= 0x202e) ||
    (code >= 0x2066 && code <= 0x2069)
  );
}

/** Half of a surrogate pair standing alone (no character of its own). */
function isLoneSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdfff;
}

function utf8Bytes(code: number): number {
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  return code < 0x10000 ? 3 : 4;
}

/** The length of a text in UTF-8, the measure of the phones' file systems. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) bytes += utf8Bytes(char.codePointAt(0) ?? 0);
  return bytes;
}

/** The longest start of the text that fits in `max` UTF-8 bytes, never ending inside a character. */
function cutToBytes(text: string, max: number): string {
  let bytes = 0;
  let kept = '';
  for (const char of text) {
    bytes += utf8Bytes(char.codePointAt(0) ?? 0);
    if (bytes > max) break;
    kept += char;
  }
  return kept;
}

/** Direction controls go; controls, refused characters and lone surrogates become "_". */
function cleanedName(raw: string): string {
  let name = '';
  for (const char of raw) {
    const code = char.codePointAt(0) ?? 0;
    if (isBidiControl(code)) continue;
    const refused = isControl(code) || isLoneSurrogate(code) || REFUSED_IN_NAME.has(char);
    name += refused ? '_' : char;
  }
  return name;
}

/** The digits of a part file's stamp: always this many, so its name has a known length. */
const PART_STAMP_DIGITS = 16;
/** What the part file adds to a name: a dot before, then a dot, the stamp and ".part". */
const PART_FILE_EXTRA_BYTES = 1 + 1 + PART_STAMP_DIGITS + '.part'.length;
/** The phones' limit of a file name, in UTF-8 bytes. */
const MAX_FILE_NAME_BYTES = 255;
/** The longest name kept, in UTF-8 bytes, so that its part file fits the limit too. */
export const MAX_NAME_BYTES = MAX_FILE_NAME_BYTES - PART_FILE_EXTRA_BYTES;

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
 * and any fragment cut) reduced to a safe base name: direction controls go, separators and
 * control characters become "_", blanks and dots at the ends go; a name without an extension
 * gets the type's; "", "." and ".." (or what is left of them) give a generated name. A name
 * longer than `MAX_NAME_BYTES` in UTF-8 is cut before its extension, between characters.
 */
export function safeFileName(url: string, mime: string, now: Date): string {
  const raw = decoded(getFileName(url).split('#')[0] ?? '');
  let name = cleanedName(raw)
    .trim()
    .replace(/^\.+/, '')
    .replace(/[.\s]+$/, '');
  if (name === '' || /^_*$/.test(name)) return generatedFileName(mime, now);
  if (extensionOf(name) === '') name = `${name}.${MIME_EXTENSION[mime] ?? 'bin'}`;
  if (utf8Length(name) <= MAX_NAME_BYTES) return name;
  let extension = extensionOf(name);
  const stem = name.slice(0, name.length - extension.length - 1);
  // An extension that would leave the name little room gives way to the type's.
  if (utf8Length(extension) > MAX_NAME_BYTES / 2) extension = MIME_EXTENSION[mime] ?? 'bin';
  const cut = cutToBytes(stem, MAX_NAME_BYTES - utf8Length(extension) - 1).replace(/[.\s]+$/, '');
  return cut === '' ? generatedFileName(mime, now) : `${cut}.${extension}`;
}

/**
 * The name a download is written under until it is complete; hidden, and one per download. Its
 * stamp always has the same number of digits.
 */
export function partFileName(name: string, stamp: number): string {
  const digits = String(Math.trunc(Math.abs(stamp)) % 10 ** PART_STAMP_DIGITS);
  return `.${name}.${digits.padStart(PART_STAMP_DIGITS, '0')}.part`;
}

/**
 * Whether a fetched file is whole: a success status, and all the announced bytes or, with no size
 * announced, a body that ended as the server ended it and is not empty.
 */
export function isWholeDownload(result: {
  status: number;
  bytes: number;
  total: number;
  ended: boolean;
}): boolean {
  if (result.status < 200 || result.status > 299) return false;
  if (result.total > 0) return result.bytes === result.total;
  return result.ended && result.bytes > 0;
}

/** Redirects followed for one download at most. */
export const MAX_REDIRECTS = 5;

/**
 * Where a redirect reply leads: its Location read against the address that answered; undefined
 * for a reply that is no redirect or names no readable address.
 */
export function redirectTarget(
  fetched: { status: number; location?: string },
  from: string,
): string | undefined {
  if (![301, 302, 303, 307, 308].includes(fetched.status) || !fetched.location) return undefined;
  try {
    return new URL(fetched.location, from).href;
  } catch {
    return undefined;
  }
}

/** The share received, 0 to 100, or undefined while the size is unknown. */
export function downloadPercent(received: number, total: number): number | undefined {
  if (total <= 0) return undefined;
  return Math.min(100, Math.floor((received / total) * 100));
}
