import { isSuccessCode } from '#/lib/reply';
import { EventBus, type EventBusSubscription } from '#/lib/EventBus';
import { TestReset } from '#/lib/TestReset';
import { Host } from '#/platform/host/Host';
import { Device } from '#/services/Device';
import {
  boundedXhrReply,
  fetchStreamsReplies,
  ReplyTooLarge,
  type XhrReply,
} from '#/services/boundedXhrReply';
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
  /** `postIM` creating a conversation: a failure frees the guard against a second one. */
  isCreateConversation?: boolean;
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

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

function text(value: unknown): string {
  return value == null ? '' : String(value);
}

/**
 * A stored value as text: at once where the cache holds it (a request then does not wait a turn),
 * else once the host store has answered (start-up calls go out after that answer).
 */
function storedText(key: string): string | Promise<string> {
  const cached = SyncStorage.get(key);
  if (cached != null) return text(cached);
  return SyncStorage.asyncGet(key).then(text);
}

function cityCodeOf(city: unknown): string {
  const code = isRecord(city) ? city.cityCode : undefined;
  return code == null || code === '' ? DEFAULT_CITY_CODE : String(code);
}

function parsedCityCode(raw: string): string {
  try {
    return cityCodeOf(JSON.parse(raw) as unknown);
  } catch {
    return cityCodeOf(undefined);
  }
}

/** The last city text the cache held and its code: the cache keeps the record as JSON text. */
let cityTextSeen: string | undefined;
let cityCodeSeen = DEFAULT_CITY_CODE;

/** The cached city's code; undefined while the cache holds no city. */
function cachedCityCode(): string | undefined {
  const raw: unknown = SyncStorage.cache.get(StorageKeys.cityData);
  if (raw == null) return undefined;
  if (typeof raw !== 'string') return cityCodeOf(raw);
  if (raw !== cityTextSeen) {
    cityCodeSeen = parsedCityCode(raw);
    cityTextSeen = raw;
  }
  return cityCodeSeen;
}

async function storedCityCode(): Promise<string> {
  // The host store keeps the record as JSON text.
  const raw = await SyncStorage.asyncGet(StorageKeys.cityData);
  return typeof raw === 'string' ? parsedCityCode(raw) : cityCodeOf(raw);
}

/** What the headers of a request say, with what the re-login needs to know of it. */
interface BuiltHeaders {
  headers: Readonly<CommonHeaders>;
  tokenSent: boolean;
  /** The sign-in the request belongs to: the token stored when it went out. */
  token: string;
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

/** Which headers an operation sends besides the common ones. */
const JSON_BODY = 1;
const BEARER = 2;
const IM_TOKEN = 4;

/** One built header set and what it was built from. */
interface HeaderSet {
  token: string;
  cityCode: string;
  imToken: string;
  version: string;
  brand: string;
  systemName: string;
  systemVersion: string;
  built: BuiltHeaders;
}

/**
 * The header sets built so far, one per kind of operation. Nearly every request carries the same
 * headers as the one before it; a set is built (and checked) again only when one of its inputs
 * changed, so a new token or city goes out with the next request.
 */
const headerSets = new Map<number, HeaderSet>();

// A test's store and device start from scratch; so do the sets built from them.
TestReset.register(() => {
  headerSets.clear();
  cityTextSeen = undefined;
});

function headerKind(plan: Plan): number {
  // A multipart body needs the platform's own Content-Type, which carries the boundary.
  const json = plan.op !== 'get' && !isForm(plan.request.para);
  return (json ? JSON_BODY : 0) | (plan.bearer ? BEARER : 0) | (plan.imToken ? IM_TOKEN : 0);
}

function buildHeaderSet(
  kind: number,
  token: string,
  cityCode: string,
  imToken: string,
  device: Pick<HeaderSet, 'version' | 'brand' | 'systemName' | 'systemVersion'>,
): HeaderSet {
  const headers: CommonHeaders = {
    Version: `V${device.version}`,
    Brand: device.brand,
    SystemName: device.systemName,
    SystemVersion: device.systemVersion,
    cityCode,
    platform: 'iOS',
  };
  if (kind & JSON_BODY) headers['Content-Type'] = 'application/json';
  if (kind & BEARER && token) headers.Authorization = `Bearer ${token}`;
  if (kind & IM_TOKEN && imToken) headers.token = imToken;
  dropUnsendable(headers);
  const built = {
    headers: Object.freeze(headers),
    tokenSent: headers.Authorization !== undefined,
    token,
  };
  return { token, cityCode, imToken, ...device, built };
}

/** The headers for these inputs: the set built for them last time, or a new one. */
function headersFor(plan: Plan, token: string, cityCode: string, imToken: string): BuiltHeaders {
  const kind = headerKind(plan);
  const version = `${Device.version}`;
  const brand = text(Device.brand);
  const systemName = text(Device.systemName);
  const systemVersion = text(Device.systemVersion);
  let set = headerSets.get(kind);
  if (
    !set ||
    set.token !== token ||
    set.cityCode !== cityCode ||
    set.imToken !== imToken ||
    set.version !== version ||
    set.brand !== brand ||
    set.systemName !== systemName ||
    set.systemVersion !== systemVersion
  ) {
    set = buildHeaderSet(kind, token, cityCode, imToken, {
      version,
      brand,
      systemName,
      systemVersion,
    });
    headerSets.set(kind, set);
  }
  if (plan.op !== 'postWithoutTokenWithsignWitht') return set.built;
  // The signature changes with every request: only these two are added for it.
  const signed: CommonHeaders = {
    ...set.built.headers,
    sign: text(plan.request.sign),
    t: text(plan.request.t),
  };
  dropUnsendable(signed);
  return { ...set.built, headers: signed };
}

/** The inputs as they stand, asking the host for what the cache does not hold, in turn. */
async function storedHeaders(plan: Plan): Promise<BuiltHeaders> {
  const bearer = plan.bearer ? await storedText(StorageKeys.Token) : '';
  const cityCode = cachedCityCode() ?? (await storedCityCode());
  const imToken = plan.imToken ? await storedText(StorageKeys.imToken) : '';
  const token = plan.bearer ? bearer : await storedText(StorageKeys.Token);
  return headersFor(plan, token, cityCode, imToken);
}

/**
 * The headers of a request. Read afresh for every call: the host may have signed the user in or
 * out since the last one. With everything in the cache they come at once; otherwise the request
 * waits for the host's answer.
 */
function buildHeaders(plan: Plan): BuiltHeaders | Promise<BuiltHeaders> {
  const token = SyncStorage.get(StorageKeys.Token);
  const cityCode = token == null ? undefined : cachedCityCode();
  const imToken = plan.imToken ? SyncStorage.get(StorageKeys.imToken) : '';
  if (token == null || cityCode === undefined || imToken == null) return storedHeaders(plan);
  return headersFor(plan, text(token), cityCode, text(imToken));
}

function requestBody(plan: Plan): BodyInit | undefined {
  const { para } = plan.request;
  if (plan.op === 'get' || para === undefined) return undefined;
  return isForm(para) ? para : JSON.stringify(para);
}

function tooLarge(): HttpFailure {
  return new HttpFailure('badReply', `The reply is larger than ${MAX_REPLY_BYTES} bytes`);
}

/**
 * The reply's text, read no further than `MAX_REPLY_BYTES`: an announced length above it is
 * refused before reading, one within it is read whole, and a streamed body without one is given
 * up on as soon as it passes the bound.
 * Where the platform has no streamed body, the text is read whole (and checked once read).
 */
function boundedText(response: Response): Promise<string> {
  const announced = Number(response.headers.get('content-length') ?? NaN);
  if (Number.isFinite(announced) && announced > MAX_REPLY_BYTES) {
    void response.body?.cancel().catch(() => undefined);
    return Promise.reject(tooLarge());
  }
  // An announced length within the bound: the platform reads the body whole, which is faster
  // than a reader loop (it never reads past the announced length). Not for a compressed body,
  // whose announced length says nothing of what it unpacks to.
  if (Number.isFinite(announced)) {
    const encoding = response.headers.get('content-encoding');
    if (encoding === null || encoding === 'identity') return response.text();
  }
  const reader = response.body?.getReader?.();
  return reader ? readBounded(reader) : response.text();
}

async function readBounded(reader: ReadableStreamDefaultReader<Uint8Array>): Promise<string> {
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

function xhrTextOf(reply: XhrReply): string {
  checkStatus(reply.status);
  return reply.text;
}

function xhrFailure(error: unknown): never {
  throw error instanceof ReplyTooLarge ? tooLarge() : error;
}

/** The phone's way: its `fetch` would read the whole body before the bound could be checked. */
function xhrText(
  method: 'GET' | 'POST',
  url: string,
  headers: Readonly<CommonHeaders>,
  body: BodyInit | undefined,
  signal: AbortSignal,
): Promise<string> {
  return boundedXhrReply(
    method,
    url,
    headers as unknown as Record<string, unknown>,
    body as XMLHttpRequestBodyInit | undefined,
    signal,
    MAX_REPLY_BYTES,
  ).then(xhrTextOf, xhrFailure);
}

function cancelled(source: CancelSource | undefined): HttpFailure {
  const reason = source?.reason;
  return new HttpFailure('cancel', reason ?? 'Cancelled', { reason });
}

function timedOut(): HttpFailure {
  return new HttpFailure('timeout', `No reply within ${REQUEST_TIMEOUT_MS} ms`);
}

function asFailure(error: unknown): HttpFailure {
  if (error instanceof HttpFailure) return error;
  return new HttpFailure('network', error instanceof Error ? error.message : String(error));
}

/** The reply body when it is a JSON object: callers read `code` and `data`. */
function jsonObject(raw: string): ApiResponse | undefined {
  try {
    const reply: unknown = JSON.parse(raw);
    return isRecord(reply) ? (reply as ApiResponse) : undefined;
  } catch {
    return undefined;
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

/**
 * Whether a -401 starts the re-login: the first one, and only for a request of the current
 * sign-in. A slow request that went out before the user signed in again answers for a token that
 * is gone; starting over on it would open the sign-in page a second time. The token is read the
 * way the request read it (the host's store while the cache holds none); the flag is tested and
 * set right after that read, so that of several -401 replies only the first starts the flow.
 */
function reloginFor(plan: Plan, built: BuiltHeaders, current: string): boolean {
  if (built.token !== current || reloginStarted()) return false;
  startRelogin(plan.op, built.tokenSent);
  return true;
}

/** What a call resolves with once the reply has come; throws the reply where the call rejects. */
function settledReply(plan: Plan, reply: ApiResponse, relogin: boolean): unknown {
  if (plan.op !== 'postIM') {
    if (relogin) throw reply;
    return reply;
  }
  // Frees the guard against opening two conversations at once, before the caller hears back.
  if (plan.isCreateConversation && !isSuccessCode(reply.code)) {
    SyncStorage.save(StorageKeys.isCreateConversation, false);
  }
  if (relogin) throw reply;
  if (reply.code === ApiCode.IM_FAILURE) {
    const message = text(reply.errorMsg);
    setTimeout(() => HudUtil.showMessage(message), REPLY_FOLLOW_UP_MS);
    throw reply;
  }
  return plan.request.needAllLevelData ? reply : (reply.data ?? null);
}

function handledReply(plan: Plan, built: BuiltHeaders, reply: ApiResponse): unknown {
  if (reply.code !== ApiCode.TOKEN_INVALID) return settledReply(plan, reply, false);
  const current = storedText(StorageKeys.Token);
  if (typeof current === 'string') {
    return settledReply(plan, reply, reloginFor(plan, built, current));
  }
  return current.then((token) => settledReply(plan, reply, reloginFor(plan, built, token)));
}

function touchesHud(op: Operation): boolean {
  return op === 'post' || op === 'postIM';
}

/** A request that failed: the HUD goes and the one network message shows. */
function announceFailure(plan: Plan, error: unknown): void {
  const { op, request } = plan;
  if (touchesHud(op)) HudUtil.hideHUD();
  const isCancel = error instanceof HttpFailure && error.kind === 'cancel';
  // A request its caller stopped (a cancel source, an aborted signal) fails silently.
  const silent =
    (isCancel && (op === 'postCanCancel' || request.signal?.aborted === true)) ||
    !plan.showNetError;
  if (!silent) HudUtil.showMessage(HttpTexts.networkFailed);
}

/**
 * One request in flight, from sending to the value its call resolves with, and what can stop it:
 * its time-out, the caller's cancel source and the caller's signal. Whichever comes first settles
 * the call at once, even where the platform's fetch would keep waiting, and aborts the platform's
 * request, which frees its connection.
 */
class Exchange {
  private readonly controller = new AbortController();
  private readonly source: CancelSource | undefined;
  private readonly signal: AbortSignal | undefined;
  private settled = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly plan: Plan,
    private readonly built: BuiltHeaders,
    private readonly resolve: (value: unknown) => void,
    private readonly reject: (error: unknown) => void,
  ) {
    this.source = plan.op === 'postCanCancel' ? plan.request.source : undefined;
    this.signal = plan.request.signal;
  }

  start(): void {
    const { plan, source, signal } = this;
    const { op, request } = plan;
    if (touchesHud(op) && (request.showLoading === 1 || request.showLoading === true)) {
      HudUtil.showHUD();
    }
    if (source?.isCancelled) return this.fail(cancelled(source));
    if (signal?.aborted) return this.fail(new HttpFailure('cancel', 'Aborted'));
    this.timer = setTimeout(timeOut, REQUEST_TIMEOUT_MS, this);
    this.stopListening = source?.onCancel(() => this.stop(cancelled(source)));
    signal?.addEventListener('abort', this);
    try {
      const method = op === 'get' ? 'GET' : 'POST';
      const stopSignal = this.controller.signal;
      const body = requestBody(plan);
      if (fetchStreamsReplies()) {
        fetch(request.url, {
          method,
          headers: this.built.headers as unknown as Record<string, string>,
          body,
          signal: stopSignal,
        }).then(
          (response) => this.received(response),
          (error: unknown) => this.failed(error),
        );
      } else {
        xhrText(method, request.url, this.built.headers, body, stopSignal).then(
          (raw) => this.replied(raw),
          (error: unknown) => this.failed(error),
        );
      }
    } catch (error) {
      this.failed(error);
    }
  }

  /** The platform's fetch answered: the status is checked before the body is read. */
  private received(response: Response): void {
    if (this.settled) {
      // Stopped meanwhile: the body is not wanted, and its connection is freed.
      void response.body?.cancel().catch(() => undefined);
      return;
    }
    try {
      checkStatus(response.status);
      boundedText(response).then(
        (raw) => this.replied(raw),
        (error: unknown) => this.failed(error),
      );
    } catch (error) {
      this.failed(error);
    }
  }

  /** The caller's signal aborted (the exchange listens as an object: no closure per request). */
  handleEvent(): void {
    this.stop(cancelled(this.source));
  }

  private replied(raw: string): void {
    if (this.end()) return;
    if (raw.length > MAX_REPLY_BYTES) return this.fail(tooLarge());
    const reply = jsonObject(raw);
    if (!reply) return this.fail(new HttpFailure('badReply', 'The reply is not a JSON object'));
    // Any post settling hides the HUD, also one another caller showed.
    if (touchesHud(this.plan.op)) HudUtil.hideHUD();
    try {
      this.resolve(handledReply(this.plan, this.built, reply));
    } catch (error) {
      this.reject(error);
    }
  }

  private failed(error: unknown): void {
    if (this.end()) return;
    this.fail(asFailure(error));
  }

  /** @internal stops the request with this failure */
  stop(failure: HttpFailure): void {
    if (this.end()) return;
    this.fail(failure);
    this.controller.abort();
  }

  private fail(failure: HttpFailure): void {
    announceFailure(this.plan, failure);
    this.reject(failure);
  }

  /** Ends the exchange once; true when it had already ended. */
  private end(): boolean {
    if (this.settled) return true;
    this.settled = true;
    clearTimeout(this.timer);
    this.stopListening?.();
    this.signal?.removeEventListener('abort', this);
    return false;
  }
}

function timeOut(exchange: Exchange): void {
  exchange.stop(timedOut());
}

function send(plan: Plan, built: BuiltHeaders): Promise<unknown> {
  return new Promise((resolve, reject) => new Exchange(plan, built, resolve, reject).start());
}

function failedBeforeSending(plan: Plan, error: unknown): never {
  announceFailure(plan, error);
  throw error;
}

/**
 * Sends the request with its headers: at once when the cache holds what they need, after the
 * host's answer otherwise. The type argument of the callers is their word on the reply's shape,
 * unchecked; new code leaves it at `unknown` and decodes the reply with the shared decoders
 * (`#/lib/decode`).
 */
function perform<R>(plan: Plan): Promise<R> {
  let built: BuiltHeaders | Promise<BuiltHeaders>;
  try {
    built = buildHeaders(plan);
  } catch (error) {
    built = Promise.reject(error);
  }
  const sent = isPromiseLike(built)
    ? built.then(
        (headers) => send(plan, headers),
        (error: unknown) => failedBeforeSending(plan, error),
      )
    : send(plan, built);
  return sent as Promise<R>;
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
    return perform({
      op: 'get',
      request,
      bearer: true,
      imToken: false,
      showNetError: true,
    });
  }

  /** POST `para` as JSON (a multipart form goes out as it is). */
  static post<T = unknown>(request: HttpRequest, showNetError = true): Promise<ApiResponse<T>> {
    return perform({ op: 'post', request, bearer: true, imToken: false, showNetError });
  }

  /** POST without the bearer token (the error report to the robot web hook). */
  static postWithoutToken<T = unknown>(request: HttpRequest): Promise<ApiResponse<T>> {
    return perform({
      op: 'postWithoutToken',
      request,
      bearer: false,
      imToken: false,
      showNetError: true,
    });
  }

  /** POST without the bearer token, with the caller's `sign` and `t` headers (SMS codes). */
  static postWithoutTokenWithsignWitht<T = unknown>(request: HttpRequest): Promise<ApiResponse<T>> {
    return perform({
      op: 'postWithoutTokenWithsignWitht',
      request,
      bearer: false,
      imToken: false,
      showNetError: true,
    });
  }

  /** POST bound to the caller's `source`; a cancelled request rejects without a message. */
  static postCanCancel<T = unknown>(request: HttpRequest): Promise<ApiResponse<T>> {
    return perform({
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
  static postIM<T = unknown>(
    request: HttpRequest,
    sendImToken = true,
    isCreateConversation = false,
  ): Promise<T> {
    return perform({
      op: 'postIM',
      request,
      bearer: true,
      imToken: sendImToken,
      showNetError: true,
      isCreateConversation,
    });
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
