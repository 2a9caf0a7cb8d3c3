/**
 * The one rule for reading a server reply: `code` 0 (or its text "0") is success, anything else
 * is a failure that carries the server's code and message for the caller to show. Every api
 * module reads its replies through these, so a failure has one shape everywhere.
 */
import { isRecord, optNum, optText, record, type JsonRecord } from './decode';

/** A request that did not come to the data it asked for. */
export interface ReplyFailure {
  ok: false;
  /** The reply's `code` when the server answered; undefined when the request itself failed. */
  code?: number;
  /** The reply's `errorMsg`, for the pages whose rule is to show it. */
  errorMsg?: string;
  /** The page (or the caller) stopped the request: nothing is to be shown for it. */
  cancelled?: boolean;
  /**
   * The client rejected the call: no reply came (its network message has shown), or it refused
   * the reply (the first expired sign-in, whose `code` and `errorMsg` are kept). Unset for a reply
   * that came with another code.
   */
  rejected?: boolean;
}

export type Reply<T> = { ok: true; data: T } | ReplyFailure;

/** One page of a paged list, or a failure. */
export type PageLoad<T> = { ok: true; items: T[]; complete: boolean } | ReplyFailure;

export function isSuccessCode(code: unknown): boolean {
  return optNum(code) === 0;
}

export function isSuccessReply(reply: unknown): boolean {
  return isRecord(reply) && isSuccessCode(reply.code);
}

/** The failure a reply stands for: its code and message when it is a reply at all. */
export function failureOf(reply: unknown): ReplyFailure {
  if (!isRecord(reply)) return { ok: false };
  const failure: ReplyFailure = { ok: false };
  const code = optNum(reply.code);
  if (code !== undefined) failure.code = code;
  const message = optText(reply.errorMsg);
  if (message !== undefined && message !== '') failure.errorMsg = message;
  return failure;
}

/**
 * Reads a reply once. `decode` gets the reply's `data` and the whole reply (some endpoints keep
 * their fields beside `code`); its undefined counts as a failure, since the reply lacks what it
 * promised.
 */
export function replyOf<T>(
  reply: unknown,
  decode: (data: unknown, whole: JsonRecord) => T | undefined,
): Reply<T> {
  if (!isSuccessReply(reply)) return failureOf(reply);
  const whole = record(reply);
  const data = decode(whole.data, whole);
  return data === undefined ? failureOf(reply) : { ok: true, data };
}

/** A reply that carries nothing to read (a save, a toggle, a delete). */
export function doneOf(reply: unknown): Reply<true> {
  return isSuccessReply(reply) ? { ok: true, data: true } : failureOf(reply);
}

/**
 * When a paged list has reached its end:
 * - `totalPages`: the reply's `totalRecords` is 0 or its `totalPages` is at most this page;
 * - `shortPage`: the page brought fewer rows than asked for;
 * - a function for a list with a rule of its own.
 */
export type PageEnd<T> =
  | 'totalPages'
  | 'shortPage'
  | ((page: { data: JsonRecord; items: T[]; page: number; pageSize: number }) => boolean);

/**
 * What a success without its row list is:
 * - `failure`: the reply lacks what it promised, like any failed page (the page is asked again);
 * - `emptyPage`: a page that brought no rows; the end rule says whether the list is complete
 *   (with no page at all, `totalPages` takes it as the last one).
 */
export type WithoutRows = 'failure' | 'emptyPage';

export interface PageReading<T> {
  page: number;
  pageSize: number;
  /** Where the rows are in `data`: a field name (default `data`), or a reader. */
  rows?: string | ((data: unknown, whole: JsonRecord) => unknown);
  /** `totalPages` unless given. */
  end?: PageEnd<T>;
  /** `failure` unless given. */
  withoutRows?: WithoutRows;
}

export function isLastPage(data: unknown, page: number): boolean {
  const fields = record(data);
  const totalRecords = optNum(fields.totalRecords);
  const totalPages = optNum(fields.totalPages);
  if (totalRecords === 0) return true;
  return totalPages === undefined || totalPages <= page;
}

/** Reads one page of a paged reply: its rows through `item`, and whether the list is complete. */
export function pageOf<T>(
  reply: unknown,
  item: (entry: unknown, index: number) => T | undefined,
  reading: PageReading<T>,
): PageLoad<T> {
  if (!isSuccessReply(reply)) return failureOf(reply);
  const whole = record(reply);
  const { rows = 'data', end = 'totalPages', withoutRows = 'failure', page, pageSize } = reading;
  const raw = typeof rows === 'function' ? rows(whole.data, whole) : record(whole.data)[rows];
  if (!Array.isArray(raw) && withoutRows === 'failure') return failureOf(reply);
  const items: T[] = [];
  if (Array.isArray(raw)) {
    raw.forEach((entry: unknown, index) => {
      const decoded = item(entry, index);
      if (decoded !== undefined) items.push(decoded);
    });
  }
  let complete: boolean;
  if (end === 'totalPages') complete = isLastPage(whole.data, page);
  // Counted on the rows sent, so a row the decoder drops does not end the list early.
  else if (end === 'shortPage') complete = !Array.isArray(raw) || raw.length < pageSize;
  else complete = end({ data: record(whole.data), items, page, pageSize });
  return { ok: true, items, complete };
}

/** A request that rejected (transport, time-out, an expired sign-in) as a failure. */
export function thrownFailure(error: unknown, signal?: AbortSignal): ReplyFailure {
  const failure = failureOf(error);
  failure.rejected = true;
  if (signal?.aborted) failure.cancelled = true;
  else if (isRecord(error) && (error as { kind?: unknown }).kind === 'cancel') {
    failure.cancelled = true;
  }
  return failure;
}
