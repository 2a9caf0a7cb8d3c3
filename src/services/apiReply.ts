/**
 * Requests that come back as the one reply shape of `lib/reply`: a decoded value or a failure,
 * never a rejection. Api modules call these; pages see `Reply` and `PageLoad` only.
 */
import type { JsonRecord } from '#/lib/decode';
import {
  doneOf,
  pageOf,
  replyOf,
  thrownFailure,
  type PageLoad,
  type PageReading,
  type Reply,
} from '#/lib/reply';

import { HttpClient, type CancelSource, type HttpRequest } from './HttpClient';

export interface CallOptions {
  /** The page's signal: a request stopped by it resolves as a cancelled failure. */
  signal?: AbortSignal;
  /** Shows the host's loading HUD while a post runs. */
  showLoading?: boolean;
  /** The client's network message on a failed request (default true). */
  showNetError?: boolean;
  /**
   * A post without the bearer token (the error report to the robot web hook). Such a post always
   * has the network message and never touches the HUD.
   */
  withoutToken?: boolean;
  /** A post without the bearer token, signed with these `sign` and `t` headers (SMS codes). */
  signature?: { sign: string; t: string };
}

type Decode<T> = (data: unknown, whole: JsonRecord) => T | undefined;
type Method = 'get' | 'post';

async function send(
  method: Method,
  url: string,
  para: unknown,
  options: CallOptions,
): Promise<unknown> {
  const request: HttpRequest = { url, signal: options.signal };
  if (method === 'get') return HttpClient.get<unknown>(request);
  if (para !== undefined) request.para = para;
  if (options.signature) {
    return HttpClient.postWithoutTokenWithsignWitht<unknown>({ ...request, ...options.signature });
  }
  if (options.withoutToken) return HttpClient.postWithoutToken<unknown>(request);
  if (options.showLoading) request.showLoading = true;
  return HttpClient.post<unknown>(request, options.showNetError !== false);
}

async function ask<R>(
  method: Method,
  url: string,
  para: unknown,
  options: CallOptions,
  read: (reply: unknown) => R,
): Promise<R | ReturnType<typeof thrownFailure>> {
  try {
    return read(await send(method, url, para, options));
  } catch (error) {
    return thrownFailure(error, options.signal);
  }
}

/** POST `para` and decode the reply's data. */
export function postFor<T>(
  url: string,
  para: unknown,
  decode: Decode<T>,
  options: CallOptions = {},
): Promise<Reply<T>> {
  return ask('post', url, para, options, (reply) => replyOf(reply, decode));
}

/** GET `url` (its query already written, values encoded) and decode the reply's data. */
export function getFor<T>(
  url: string,
  decode: Decode<T>,
  options: CallOptions = {},
): Promise<Reply<T>> {
  return ask('get', url, undefined, options, (reply) => replyOf(reply, decode));
}

/** POST a change whose reply carries nothing to read. */
export function postDone(
  url: string,
  para: unknown,
  options: CallOptions = {},
): Promise<Reply<true>> {
  return ask('post', url, para, options, doneOf);
}

export function getDone(url: string, options: CallOptions = {}): Promise<Reply<true>> {
  return ask('get', url, undefined, options, doneOf);
}

/**
 * GET where any reply counts, whatever its `code` (a read counter): a failure only when no reply
 * came, or the client rejected it (an expired sign-in).
 */
export function getAnswered(url: string, options: CallOptions = {}): Promise<Reply<true>> {
  return ask('get', url, undefined, options, () => ({ ok: true, data: true }));
}

/** POST for one page of a paged list. */
export function postPage<T>(
  url: string,
  para: unknown,
  item: (entry: unknown, index: number) => T | undefined,
  reading: PageReading<T>,
  options: CallOptions = {},
): Promise<PageLoad<T>> {
  return ask('post', url, para, options, (reply) => pageOf(reply, item, reading));
}

/** POST for one page whose body names the page and its size; the reply is read the usual way. */
export function postSizedPage<T>(
  url: string,
  body: { page: number; size: number },
  item: (entry: unknown, index: number) => T | undefined,
  options: CallOptions = {},
  reading: Omit<PageReading<T>, 'page' | 'pageSize'> = {},
): Promise<PageLoad<T>> {
  return postPage(url, body, item, { ...reading, page: body.page, pageSize: body.size }, options);
}

export function getPage<T>(
  url: string,
  item: (entry: unknown, index: number) => T | undefined,
  reading: PageReading<T>,
  options: CallOptions = {},
): Promise<PageLoad<T>> {
  return ask('get', url, undefined, options, (reply) => pageOf(reply, item, reading));
}

/**
 * POSTs of which only the latest counts, for one page: each one cancels the one before it. The
 * cancelled one resolves as a cancelled failure, silently (no network message), and so does one
 * whose reply came before a newer one was sent. Unlike `postFor`, these never hide the HUD.
 */
export function replacingPost(cancelReason: string) {
  let held: CancelSource | undefined;
  return async <T>(url: string, para: unknown, decode: Decode<T>): Promise<Reply<T>> => {
    const source = HttpClient.createCancelSource();
    held?.cancel(cancelReason);
    held = source;
    let reply: Reply<T>;
    try {
      reply = replyOf(await HttpClient.postCanCancel<unknown>({ url, para, source }), decode);
    } catch (error) {
      reply = thrownFailure(error);
    }
    return source.isCancelled ? { ok: false, cancelled: true } : reply;
  };
}
