import { isSuccessCode } from '#/lib/reply';
import { EventBus, type EventBusSubscription } from '#/lib/EventBus';
import { TestReset } from '#/lib/TestReset';
import { Host } from '#/platform/host/Host';
import { Device } from '#/services/Device';
import { boundedXhrReply, fetchStreamsReplies, ReplyTooLarge } from '#/services/boundedXhrReply';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { DEFAULT_CITY_CODE, StorageKeys, SyncStorage, isHeaderSafe } from '#/services/SyncStorage';

/** Every request is given up after this long; nothing is retried. */
export const REQUEST_TIMEOUT_MS = 15000;

/** A reply body larger than this is refused rather than read whole into memory. */
export const MAX_REPLY_BYTES = 8 * 1024 * 1024;

/** The sign-in page and an IM server's failure message follow the reply after this long. */
export const REPLY_FOLLOW_UP_MS = 1000;

export const HttpTexts = {
  loginExpired: '登录已过期，即将重新登录',
  networkFailed: '网络请求失败，请检查网络连接！',
} as const;

/** The `code` values the client itself acts on, and the commute service's failure. */
export const ApiCode = {
  SUCCESS: 0,
  TOKEN_INVALID: -401,
  IM_FAILURE: -1,
  COMMUTE_FAILURE: -501,
} as const;

/** The JSON body of every server reply. Any `code` but 0 is a failure the caller shows. */
export interface ApiResponse<T = unknown> {
  code: number;
  data: T;
  errorMsg?: string;
  /** Some replies carry more (the IM conversation list its `version`). */
  [field: string]: unknown;
}

/** The paging fields of a list request. */
export interface PageQuery {
  page: number;
  size: number;
}

/** The `data` of a paged reply: empty at `totalRecords` 0, complete when `totalPages` <= `page`. */
export interface PageResult<T> {
  page: number;
  totalPages: number;
  totalRecords: number;
  data: T[];
}

/** The headers the client sends; which of them depends on the operation. */
export interface CommonHeaders {
  'Content-Type'?: 'application/json';
  Version: string;
  Brand: string;
  SystemName: string;
  SystemVersion: string;
  cityCode: string;
  /** "iOS" on Android as well: the servers expect it. */
  platform: 'iOS';
  Authorization?: string;
  token?: string;
  sign?: string;
  t?: string;
}

/** A request record: the whole address plus what the operation needs. */
export interface HttpRequest<P = unknown> {
  /** An `ApiUrls` value completed by the caller (for GET with its query). */
  url: string;
  /** The body: sent as JSON text, or unchanged when it is a multipart form. `get` never sends it. */
  para?: P | FormData;
  /** `post` and `postIM`: 1 (or true) shows the host loading HUD while the request runs. */
  showLoading?: number | boolean;
  /** `postIM`: resolve with the whole reply instead of its `data`. */
  needAllLevelData?: boolean;
  /** `postCanCancel`: the caller's cancel source. */
  source?: CancelSource;
  /** Any call: aborting it stops the request, which then rejects as a `cancel` without a message. */
  signal?: AbortSignal;
  /** `postWithoutTokenWithsignWitht`: the signature and its time text. */
  sign?: string;
  t?: string;
}

export type HttpFailureKind = 'network' | 'timeout' | 'status' | 'badReply' | 'cancel';

/**
 * What a call rejects with when the request itself failed (as opposed to a reply the client
 * rejects: a first -401 or an IM -1, which reject with the reply body). It has no `errorMsg`.
 */
export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;
  /** The HTTP status of a `status` failure. */
  readonly status?: number;
  /** The caller's reason text of a `cancel` failure. */
  readonly reason?: string;

  constructor(
    kind: HttpFailureKind,
    message: string,
    extra: { status?: number; reason?: string } = {},
  ) {
    super(message);
    this.name = 'HttpFailure';
    this.kind = kind;
    this.status = extra.status;
    this.reason = extra.reason;
  }
}

/**
 * A handle the caller takes from the client, passes with `postCanCancel`, and cancels with a
 * reason text. Cancelling after the request has ended does nothing.
 */
export class CancelSource {
  private readonly listeners = new Set<() => void>();
  private cancelled = false;
  private cancelReason: string | undefined;

  get isCancelled(): boolean {
    return this.cancelled;
  }

  get reason(): string | undefined {
    return this.cancelReason;
  }

  cancel(reason?: string): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.cancelReason = reason;
    for (const listener of [...this.listeners]) listener();
    this.listeners.clear();
  }

  /** @internal the client's hook; returns the unsubscribe */
  onCancel(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

type Operation =
  | 'get'
  | 'post'
  | 'postWithoutToken'
  | 'postWithoutTokenWithsignWitht'
  | 'postCanCancel'
  | 'postIM';

interface Plan {
  op: Operation;
  request: HttpRequest;
  /** The bearer token goes out when one is stored. */
  bearer: boolean;
  /** `postIM`: the IM token header. */
  imToken: boolean;
  showNetError: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isForm(value: unknown): value is FormData {
  // A plain record (nearly every body) is no form; `instanceof` against the global is slower.
  if (value === null || typeof value !== 'object') return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype === Object.prototype || prototype === null || Array.isArray(value)) return false;
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/**
 * The cached value, else the host store's (start-up calls go out once the host has answered). A
 * cached value comes back as it is, not as a promise, so a request does not wait a turn for it.
 */
function stored(key: string): unknown {
  const cached = SyncStorage.get(key);
  return cached != null ? cached : SyncStorage.asyncGet(key);
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/** A stored value as text: at once where the cache holds it, else once the host has answered. */
function storedText(key: string): string | Promise<string> {
  const value = stored(key);
  return isPromiseLike(value) ? Promise.resolve(value).then(text) : text(value);
}

function text(value: unknown): string {
  return value == null ? '' : String(value);
}

function cityCodeOf(city: unknown): string {
  const code = isRecord(city) ? city.cityCode : undefined;
  return code == null || code === '' ? DEFAULT_CITY_CODE : String(code);
}

async function storedCityCode(): Promise<string> {
  // The host store keeps the record as JSON text.
  const raw = await SyncStorage.asyncGet(StorageKeys.cityData);
  try {
    return cityCodeOf(typeof raw === 'string' ? (JSON.parse(raw) as unknown) : raw);
  } catch {
    return cityCodeOf(undefined);
  }
}

/**
 * A header value with a line break or a non-ASCII character makes the platform refuse the whole
 * request; such a header is left out (and logged, without its value) so that the request still goes.
 */
function dropUnsendable(headers: CommonHeaders): void {
  const record = headers as unknown as Record<string, string | undefined>;
  for (const [name, value] of Object.entries(record)) {
    if (value !== undefined && !isHeaderSafe(value)) {
      console.warn(`[HttpClient] header ${name} left out: its value cannot be sent`);
      delete record[name];
    }
  }
}

interface BuiltHeaders {
  headers: CommonHeaders;
  tokenSent: boolean;
  /** The sign-in the request belongs to: the token stored when it went out. */
  token: string;
}

async function buildHeaders(plan: Plan): Promise<BuiltHeaders> {
  // Read afresh for every call: the host may have signed the user in or out since the last one.
  // Values the cache holds are read at once; only a missing one waits for the host.
  const tokenRead = plan.bearer ? storedText(StorageKeys.Token) : '';
  const token = typeof tokenRead === 'string' ? tokenRead : await tokenRead;
  const city = SyncStorage.get(StorageKeys.cityData);
  const cityCode = city == null ? await storedCityCode() : cityCodeOf(city);
  const imTokenRead = plan.imToken ? storedText(StorageKeys.imToken) : '';
  const imToken = typeof imTokenRead === 'string' ? imTokenRead : await imTokenRead;
  const headers: CommonHeaders = {
    Version: `V${Device.version}`,
    Brand: text(Device.brand),
    SystemName: text(Device.systemName),
    SystemVersion: text(Device.systemVersion),
    cityCode,
    platform: 'iOS',
  };
  // A multipart body needs the platform's own Content-Type, which carries the boundary.
  if (plan.op !== 'get' && !isForm(plan.request.para)) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  if (imToken) headers.token = imToken;
  if (plan.op === 'postWithoutTokenWithsignWitht') {
    headers.sign = text(plan.request.sign);
    headers.t = text(plan.request.t);
  }
  dropUnsendable(headers);
  return {
    headers,
    tokenSent: headers.Authorization !== undefined,
    token: plan.bearer ? token : await storedText(StorageKeys.Token),
  };
}

function requestBody(plan: Plan): BodyInit | undefined {
  const { para } = plan.request;
  if (plan.op === 'get' || para === undefined) return undefined;
  return isForm(para) ? para : JSON.stringify(para);
}

/** Rejects its promise when the signal it listens to aborts (a listener object, no closure). */
class AbortRejection {
  constructor(private readonly reject: (error: unknown) => void) {}

  handleEvent(): void {
    this.reject(new HttpFailure('network', 'Request aborted'));
  }
}

/** Rejects as soon as the signal aborts, even when the platform's fetch would keep waiting. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = new AbortRejection(reject);
    signal.addEventListener('abort', onAbort);
    if (signal.aborted) onAbort.handleEvent();
    // Always settle `work` here too, so its late rejection after an abort is not left unhandled.
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

/** What stops one request, and why it stopped; listens to the caller's signal as an object. */
class RequestStop {
  readonly controller = new AbortController();
  by: 'timeout' | 'cancel' | undefined;

  handleEvent(): void {
    this.cancel();
  }

  cancel(): void {
    this.by ??= 'cancel';
    this.controller.abort();
  }

  timeOut(): void {
    this.by = 'timeout';
    this.controller.abort();
  }
}

function tooLarge(): HttpFailure {
  return new HttpFailure('badReply', `The reply is larger than ${MAX_REPLY_BYTES} bytes`);
}

/**
 * The reply's text, read no further than `MAX_REPLY_BYTES`: an announced length above it is
 * refused before reading, one within it is read whole, and a streamed body without one is given
 * up on as soon as it passes the bound.
 * Where the platform has no streamed body, the text is checked once read.
 */
async function boundedText(response: Response): Promise<string> {
  const announced = Number(response.headers.get('content-length') ?? NaN);
  if (Number.isFinite(announced) && announced > MAX_REPLY_BYTES) {
    void response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  // An announced length within the bound: the platform reads the body whole, which is faster
  // than a reader loop (it never reads past the announced length). Not for a compressed body,
  // whose announced length says nothing of what it unpacks to.
  const encoding = response.headers.get('content-encoding');
  if (Number.isFinite(announced) && (encoding === null || encoding === 'identity')) {
    const whole = await response.text();
    if (whole.length > MAX_REPLY_BYTES) throw tooLarge();
    return whole;
  }
  const reader = response.body?.getReader?.();
  if (!reader) {
    const whole = await response.text();
    if (whole.length > MAX_REPLY_BYTES) throw tooLarge();
    return whole;
  }
  // The chunks are kept and decoded once at the end: a small reply comes in one or two chunks,
  // and one decode of the whole is cheaper than a streaming decode per chunk.
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > MAX_REPLY_BYTES) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  return new TextDecoder().decode(joined(chunks, received));
}

function joined(chunks: Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const whole = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.byteLength;
  }
  return whole;
}

function checkStatus(status: number): void {
  if (status < 200 || status > 299) {
    throw new HttpFailure('status', `HTTP ${status}`, { status });
  }
}

function fetchedText(
  method: 'GET' | 'POST',
  url: string,
  headers: CommonHeaders,
  body: BodyInit | undefined,
  signal: AbortSignal,
): Promise<string> {
  // One watch on the signal over the request and the reading of its reply.
  return untilAborted(fetchAndRead(method, url, headers, body, signal), signal);
}

async function fetchAndRead(
  method: 'GET' | 'POST',
  url: string,
  headers: CommonHeaders,
  body: BodyInit | undefined,
  signal: AbortSignal,
): Promise<string> {
  const response = await fetch(url, {
    method,
    headers: headers as unknown as Record<string, string>,
    body,
    signal,
  });
  checkStatus(response.status);
  return boundedText(response);
}

/** The phone's way: its `fetch` would read the whole body before the bound could be checked. */
async function xhrText(
  method: 'GET' | 'POST',
  url: string,
  headers: CommonHeaders,
  body: BodyInit | undefined,
  signal: AbortSignal,
): Promise<string> {
  try {
    const reply = await boundedXhrReply(
      method,
      url,
      headers as unknown as Record<string, unknown>,
      body as XMLHttpRequestBodyInit | undefined,
      signal,
      MAX_REPLY_BYTES,
    );
    checkStatus(reply.status);
    return reply.text;
  } catch (error) {
    if (error instanceof ReplyTooLarge) throw tooLarge();
    throw error;
  }
}

/** Sends the request and gives the reply body, or rejects with an `HttpFailure`. */
async function transmit(
  method: 'GET' | 'POST',
  url: string,
  headers: CommonHeaders,
  body: BodyInit | undefined,
  source: CancelSource | undefined,
  signal: AbortSignal | undefined,
): Promise<ApiResponse> {
  if (source?.isCancelled) {
    throw new HttpFailure('cancel', source.reason ?? 'Cancelled', { reason: source.reason });
  }
  if (signal?.aborted) throw new HttpFailure('cancel', 'Aborted');
  const stop = new RequestStop();
  const timer = setTimeout(() => stop.timeOut(), REQUEST_TIMEOUT_MS);
  const stopListening = source?.onCancel(() => stop.cancel());
  signal?.addEventListener('abort', stop);
  try {
    const { signal: stopSignal } = stop.controller;
    const raw = fetchStreamsReplies()
      ? await fetchedText(method, url, headers, body, stopSignal)
      : await xhrText(method, url, headers, body, stopSignal);
    let reply: unknown;
    try {
      reply = JSON.parse(raw);
    } catch {
      reply = undefined;
    }
    // Callers read `code` and `data`: anything but a JSON object is no usable reply.
    if (!isRecord(reply)) throw new HttpFailure('badReply', 'The reply is not a JSON object');
    return reply as ApiResponse;
  } catch (error) {
    if (stop.by === 'cancel') {
      const reason = source?.reason;
      throw new HttpFailure('cancel', reason ?? 'Cancelled', { reason });
    }
    if (stop.by === 'timeout') {
      throw new HttpFailure('timeout', `No reply within ${REQUEST_TIMEOUT_MS} ms`);
    }
    if (error instanceof HttpFailure) throw error;
    throw new HttpFailure('network', error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
    stopListening?.();
    signal?.removeEventListener('abort', stop);
  }
}

/** The flag counts as set only as the client itself saved it (the host may hand it back as text). */
function reloginStarted(): boolean {
  const flag = SyncStorage.get(StorageKeys.hasGoSignInPage);
  return flag === true || flag === 'true';
}

/**
 * The first expired sign-in: remembered in the host store, announced, and the host's sign-in
 * page opened a second later. The caller rejects with the reply.
 */
function startRelogin(op: Operation, tokenSent: boolean): void {
  SyncStorage.save(StorageKeys.hasGoSignInPage, true);
  EventBus.emit('changePassword');
  const anonymous = op === 'postWithoutToken' || op === 'postWithoutTokenWithsignWitht';
  if (anonymous || tokenSent) HudUtil.showMessage(HttpTexts.loginExpired);
  // A GET never opens the sign-in page on Android. The timer is not cancelled with the page.
  if (op !== 'get' || Device.isiOS) {
    setTimeout(() => NavigationUtil.goLoginPage(), REPLY_FOLLOW_UP_MS);
  }
  Host.AppModule.loginInvalid();
}

interface Sent {
  reply: ApiResponse;
  /** Whether a bearer token went out with the request. */
  tokenSent: boolean;
  /** The token stored when the request went out. */
  token: string;
}

/**
 * A -401 that starts the re-login: the first one, and only for a request of the current sign-in.
 * A slow request that went out before the user signed in again answers for a token that is gone;
 * starting over on it would open the sign-in page a second time. The token is read the way the
 * request read it (the host's store while the cache holds none); the flag is tested after that
 * read, so that of several -401 replies only the first starts the flow.
 */
async function startsRelogin(sent: Sent): Promise<boolean> {
  if (sent.reply.code !== ApiCode.TOKEN_INVALID) return false;
  const current = await storedText(StorageKeys.Token);
  return sent.token === current && !reloginStarted();
}

async function send(plan: Plan): Promise<Sent> {
  const { op, request } = plan;
  const touchesHud = op === 'post' || op === 'postIM';
  let tokenSent = false;
  let token = '';
  let reply: ApiResponse;
  try {
    const built = await buildHeaders(plan);
    tokenSent = built.tokenSent;
    token = built.token;
    if (touchesHud && (request.showLoading === 1 || request.showLoading === true)) {
      HudUtil.showHUD();
    }
    reply = await transmit(
      op === 'get' ? 'GET' : 'POST',
      request.url,
      built.headers,
      requestBody(plan),
      op === 'postCanCancel' ? request.source : undefined,
      request.signal,
    );
  } catch (error) {
    if (touchesHud) HudUtil.hideHUD();
    const cancelled = error instanceof HttpFailure && error.kind === 'cancel';
    // A request its caller stopped (a cancel source, an aborted signal) fails silently.
    const silent =
      (cancelled && (op === 'postCanCancel' || request.signal?.aborted === true)) ||
      !plan.showNetError;
    if (!silent) HudUtil.showMessage(HttpTexts.networkFailed);
    throw error;
  }
  // Any post settling hides the HUD, also one another caller showed.
  if (touchesHud) HudUtil.hideHUD();
  return { reply, tokenSent, token };
}

/**
 * The type argument is the caller's word on the reply's shape, unchecked; new code leaves it at
 * `unknown` and decodes the reply with the shared decoders (`#/lib/decode`).
 */
async function requestWithReply<T>(plan: Plan): Promise<ApiResponse<T>> {
  const sent = await send(plan);
  // Read and written within this one reply, so of several -401 replies only the first gets here.
  if (await startsRelogin(sent)) {
    startRelogin(plan.op, sent.tokenSent);
    throw sent.reply;
  }
  return sent.reply as ApiResponse<T>;
}

let loginWatch: EventBusSubscription | undefined;

/**
 * A reported login ends the re-login that the flag stands for: without this, every expiry after
 * the first would pass silently for as long as the host keeps the flag. The host's sign-in page
 * writes the new `Token` and reports the login together, and the app-status bridge passes that
 * report on as `loginStatusChanged` with status 1.
 */
function watchLogins(): void {
  loginWatch?.remove();
  loginWatch = EventBus.addListener<{ status?: unknown } | undefined>(
    'loginStatusChanged',
    (payload) => {
      if (payload?.status === 1 && reloginStarted()) {
        SyncStorage.save(StorageKeys.hasGoSignInPage, false);
      }
    },
  );
}

watchLogins();
// The bus is emptied between tests; the client's subscription lives as long as the program.
TestReset.register(watchLogins);

/**
 * Every request to the servers: the common headers and bearer token, a 15000 ms time-out, the
 * re-login flow on an expired sign-in, and the one message for a request that failed. Replies
 * with another non-zero `code` resolve; the caller decides what to show.
 */
export class HttpClient {
  /** GET `url` as it is (the caller writes the query into it); `para` is never sent. */
  static get<T = unknown>(request: HttpRequest): Promise<ApiResponse<T>> {
    return requestWithReply({
      op: 'get',
      request,
      bearer: true,
      imToken: false,
      showNetError: true,
    });
  }

  /** POST `para` as JSON (a multipart form goes out as it is). */
  static post<T = unknown>(request: HttpRequest, showNetError = true): Promise<ApiResponse<T>> {
    return requestWithReply({ op: 'post', request, bearer: true, imToken: false, showNetError });
  }

  /** POST without the bearer token (the error report to the robot web hook). */
  static postWithoutToken<T = unknown>(request: HttpRequest): Promise<ApiResponse<T>> {
    return requestWithReply({
      op: 'postWithoutToken',
      request,
      bearer: false,
      imToken: false,
      showNetError: true,
    });
  }

  /** POST without the bearer token, with the caller's `sign` and `t` headers (SMS codes). */
  static postWithoutTokenWithsignWitht<T = unknown>(request: HttpRequest): Promise<ApiResponse<T>> {
    return requestWithReply({
      op: 'postWithoutTokenWithsignWitht',
      request,
      bearer: false,
      imToken: false,
      showNetError: true,
    });
  }

  /** POST bound to the caller's `source`; a cancelled request rejects without a message. */
  static postCanCancel<T = unknown>(request: HttpRequest): Promise<ApiResponse<T>> {
    return requestWithReply({
      op: 'postCanCancel',
      request,
      bearer: true,
      imToken: false,
      showNetError: true,
    });
  }

  /**
   * POST to the IM server: resolves with the reply's `data` (the whole reply with
   * `needAllLevelData`); a -1 reply rejects and its `errorMsg` is shown a second later.
   */
  static async postIM<T = unknown>(
    request: HttpRequest,
    sendImToken = true,
    isCreateConversation = false,
  ): Promise<T> {
    const plan: Plan = {
      op: 'postIM',
      request,
      bearer: true,
      imToken: sendImToken,
      showNetError: true,
    };
    const sent = await send(plan);
    const { reply } = sent;
    // Frees the guard against opening two conversations at once, before the caller hears back.
    if (isCreateConversation && !isSuccessCode(reply.code)) {
      SyncStorage.save(StorageKeys.isCreateConversation, false);
    }
    if (await startsRelogin(sent)) {
      startRelogin('postIM', sent.tokenSent);
      throw reply;
    }
    if (reply.code === ApiCode.IM_FAILURE) {
      const message = text(reply.errorMsg);
      setTimeout(() => HudUtil.showMessage(message), REPLY_FOLLOW_UP_MS);
      throw reply;
    }
    return (request.needAllLevelData ? reply : (reply.data ?? null)) as T;
  }

  /** A new cancel handle for `postCanCancel`. */
  static createCancelSource(): CancelSource {
    return new CancelSource();
  }

  /** Whether a rejection is the cancellation of a `postCanCancel`. */
  static isCancel(error: unknown): error is HttpFailure {
    return error instanceof HttpFailure && error.kind === 'cancel';
  }
}
