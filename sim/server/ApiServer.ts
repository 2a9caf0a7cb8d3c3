/**
 * The local stand-in for the maker's HTTP services: a real HTTP server on 127.0.0.1 that answers
 * by endpoint path from JSON fixtures, records every request, and lets a test set or break the
 * reply of one endpoint. Every host class of the settings points here by default, each under its
 * own path prefix (see `localHosts`).
 */
import { createPublicKey } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import {
  createServer,
  STATUS_CODES,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
// Real timers even while a test fakes the global ones: a held reply must not wait for the fake clock.
import { clearTimeout, setTimeout } from 'node:timers';

import { LOCAL_API_PORT } from '#/services/settings';

import { cityReplies, type CityAnswer } from './demo/city/cityReplies';
import type { CityContext } from './demo/city/cityRows';
import { demoCity } from './demo/city/generateCity';
import { DEMO_FAMILIES } from './demo/demoFamilies';
import {
  demoClock,
  DemoSessions,
  rebaseDemoOrigin,
  sessionOf,
  shiftDemoDates,
  type DemoFamily,
  type DemoFixtures,
} from './demo/DemoState';
import { demoWebReply } from './demo/demoWeb';
import {
  BAD_SIGNATURE_REPLY,
  checkSmsSignature,
  type SmsSignatureOptions,
} from './smsSignatureCheck';
import { endpointPath } from './endpointPath';
import { multipartBoundary, parseMultipart, type MultipartPart } from './multipart';
import { REQUEST_TAG_HEADER, requestWatch } from './requestWatch';

export { endpointPath };

export interface RecordedRequest {
  method: string;
  /** The path without the query, as received (e.g. "/gateway/app/sys/cityCode/get"). */
  path: string;
  /** The query parameters, decoded; a repeated name keeps its last value. */
  query: Record<string, string>;
  /** Path and query as received. */
  url: string;
  /** Header names in lower case. */
  headers: IncomingHttpHeaders;
  /** The parsed JSON body, else the body text; undefined when there is no body. */
  body: unknown;
  rawBody: Buffer;
  /** The parts of a multipart/form-data body. */
  parts?: MultipartPart[];
  /** Whether a fixture or a test's reply answered (false: the default answer). */
  matched: boolean;
}

/** A reply body (any JSON value), or a function of the request that gives one. */
export type Reply = unknown;
export type ReplyHandler = (request: RecordedRequest) => Reply | Promise<Reply>;
/**
 * A service mounted under a path prefix: answers the requests it knows, and gives undefined for
 * the rest, which fall through to the fixtures.
 */
export type MountedHandler = (
  request: RecordedRequest,
) => Reply | undefined | Promise<Reply | undefined>;

/** How to break one endpoint's reply. Options combine: a delay, then the chosen answer. */
export interface FailOptions {
  /** HTTP status of the answer (default 200). */
  status?: number;
  /** An `ApiResponse` with this code (and `errorMsg`, `data`). */
  code?: number;
  errorMsg?: string;
  data?: unknown;
  /** Hold the answer this long (real milliseconds). */
  delayMs?: number;
  /** Never answer: the request hangs until `reset` or `close`. */
  hang?: boolean;
  /** Answer with this text as a plain-text body, which is not JSON. */
  rawBody?: string;
}

export interface ApiServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Folder of *.json fixture files; false for none. Default: sim/fixtures. */
  fixturesDir?: string | false;
  /**
   * The demo server of the preview: the stateful endpoint families answer from each session's
   * state (the fixtures are its start), and fixture dates move with the clock (`now`). Off by
   * default, so that a test's replies are the fixtures as written.
   */
  demo?:
    | boolean
    | {
        families?: readonly DemoFamily<unknown>[];
        /** The generated city's answers, in front of the fixtures; false for the fixtures alone. */
        city?: CityAnswer | false;
      };
  /**
   * Checks the signature of every SMS-code request with the app's public key, as the gateway
   * does; a request that fails gets `BAD_SIGNATURE_REPLY` and nothing else happens.
   */
  smsSigning?: SmsSignatureOptions;
  /**
   * The server's clock (ms since the epoch), `Date.now` unless given: the demo's dates, its new
   * records and the SMS signature's time check all read it, so a test or the browser tests can
   * run the server at a chosen moment.
   */
  now?: () => number;
}

export interface ApiServer {
  /** "http://127.0.0.1:<port>" */
  url: string;
  port: number;
  /** Every request received, oldest first (CORS preflights are not recorded). */
  requests: RecordedRequest[];
  /** Requests to one endpoint (a path, a full address or an `ApiUrls` key). */
  requestsTo(endpoint: string): RecordedRequest[];
  /** Resolves with the `count`-th request to the endpoint, at once when it has already come. */
  waitForRequest(endpoint: string, count?: number): Promise<RecordedRequest>;
  /** Answers the endpoint with the function's result, or with this body, until `reset`. */
  setReply(endpoint: string, reply: ReplyHandler): void;
  setReply(endpoint: string, reply: Reply): void;
  /** Breaks the endpoint's answer until `reset`. */
  failReply(endpoint: string, options: FailOptions): void;
  /**
   * Lets a stand-in service answer every path under `prefix` ("/im"); it stays through `reset`.
   * A test's `setReply` and `failReply` still come first. Returns the unmount.
   */
  mount(prefix: string, handler: MountedHandler): () => void;
  /** Forgets the recorded requests, the test's replies and the demo sessions; drops hanging requests. */
  reset(): void;
  close(): Promise<void>;
}

/** The answer for a path that neither a fixture nor a test names. */
export const DEFAULT_REPLY = { code: 0, data: null, errorMsg: '' } as const;

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
};

function loadFixtures(dir: string, demoValue: (written: unknown) => unknown): Map<string, Reply> {
  const replies = new Map<string, Reply>();
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort();
  for (const file of files) {
    const content = JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as unknown;
    if (!content || typeof content !== 'object' || Array.isArray(content)) {
      throw new Error(`Fixture file ${file} must hold an object of endpoint → reply`);
    }
    for (const [endpoint, written] of Object.entries(content)) {
      const reply = demoValue(written);
      replies.set(endpointPath(endpoint), byBodyReply(reply) ?? reply);
    }
  }
  return replies;
}

/**
 * A fixture that answers by a field of the request body:
 * `{"$byBody": {"field": "sendType", "replies": {"1": ..., "2": ..., "*": ...}}}`; "*" answers
 * every other value, and without it such a request gets the default reply.
 */
function byBodyReply(fixture: unknown): ReplyHandler | undefined {
  const byBody = (fixture as { $byBody?: { field?: unknown; replies?: unknown } } | null)?.$byBody;
  if (
    !byBody ||
    typeof byBody.field !== 'string' ||
    !byBody.replies ||
    typeof byBody.replies !== 'object'
  ) {
    return undefined;
  }
  const { field } = byBody;
  const replies = byBody.replies as Record<string, Reply>;
  return (request) => {
    const value = (request.body as Record<string, unknown> | undefined)?.[field];
    const key = String(value);
    if (Object.hasOwn(replies, key)) return replies[key];
    return Object.hasOwn(replies, '*') ? replies['*'] : DEFAULT_REPLY;
  };
}

function parseBody(
  raw: Buffer,
  contentType: string | undefined,
): Pick<RecordedRequest, 'body' | 'parts'> {
  if (raw.length === 0) return { body: undefined };
  const boundary = multipartBoundary(contentType);
  if (boundary) return { body: undefined, parts: parseMultipart(raw, boundary) };
  const text = raw.toString('utf8');
  try {
    return { body: JSON.parse(text) };
  } catch {
    return { body: text };
  }
}

function readAll(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Takes a harness's tag off the request (it is no part of what the app sent) and reports the
 * answer for it once the reply is handed over or the socket closes.
 */
function takeRequestTag(req: IncomingMessage, res: ServerResponse): string | undefined {
  const tag = req.headers[REQUEST_TAG_HEADER];
  if (typeof tag !== 'string') return undefined;
  delete req.headers[REQUEST_TAG_HEADER];
  const answered = () => requestWatch()?.answered(tag);
  const end = res.end;
  res.end = function (this: ServerResponse, ...args: Parameters<ServerResponse['end']>) {
    answered();
    return end.apply(this, args);
  } as ServerResponse['end'];
  res.once('close', answered);
  return tag;
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  if (res.destroyed) return;
  const text = JSON.stringify(body ?? null);
  // A whole JSON reply announces its length, as the gateway's replies do.
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    ...CORS_HEADERS,
  });
  res.end(text);
}

function sendRaw(
  res: ServerResponse,
  reply: { status: number; contentType: string; body: Buffer | string },
  range?: string,
): void {
  if (res.destroyed) return;
  const headers = {
    'content-type': reply.contentType,
    'cache-control': 'no-store',
    ...CORS_HEADERS,
  };
  // Files answer byte ranges, as a real file host does: a browser seeks a video only then.
  if (reply.status === 200 && Buffer.isBuffer(reply.body)) {
    const body = reply.body;
    const part = range ? byteRange(range, body.length) : undefined;
    if (part === null) {
      res.writeHead(416, { ...headers, 'content-range': `bytes */${body.length}` });
      res.end();
      return;
    }
    if (part) {
      res.writeHead(206, {
        ...headers,
        'accept-ranges': 'bytes',
        'content-range': `bytes ${part.start}-${part.end}/${body.length}`,
      });
      res.end(body.subarray(part.start, part.end + 1));
      return;
    }
    // The size goes ahead of the body, so a download can show how far it has come.
    res.writeHead(200, { ...headers, 'accept-ranges': 'bytes', 'content-length': body.length });
    res.end(body);
    return;
  }
  res.writeHead(reply.status, headers);
  res.end(reply.body);
}

/** One "bytes=a-b" range of a body; undefined for none or another form, null when outside. */
function byteRange(
  header: string,
  size: number,
): { start: number; end: number } | null | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  const [, from = '', to = ''] = match;
  const start = from === '' ? Math.max(0, size - Number(to)) : Number(from);
  const end = from === '' || to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size || start > end) return null;
  return { start, end };
}

function sendText(res: ServerResponse, status: number, text: string): void {
  if (res.destroyed) return;
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...CORS_HEADERS });
  res.end(text);
}

type Override =
  { kind: 'reply'; reply: Reply | ReplyHandler } | { kind: 'fail'; options: FailOptions };

export async function startApiServer(options: ApiServerOptions = {}): Promise<ApiServer> {
  const fixturesDir =
    options.fixturesDir === undefined
      ? path.resolve(__dirname, '../fixtures')
      : options.fixturesDir;
  const demo = options.demo === true ? {} : options.demo || undefined;
  // Read at each call, so a test that fakes Date after the start still moves the server.
  const now = options.now ?? (() => Date.now());
  const clock = demoClock(now, demo ? undefined : 0);
  const dayShift = clock.days;
  // Filled once the port is known: the demo points its own addresses at it.
  const fixtures = new Map<string, Reply>();
  const families = demo ? (demo.families ?? DEMO_FAMILIES) : [];
  // A path two families share (a follow of either's accounts) is asked of each in turn.
  const familyPaths = new Map<string, DemoFamily<unknown>[]>();
  for (const family of families) {
    for (const endpoint of family.endpoints) {
      const key = endpointPath(endpoint);
      familyPaths.set(key, [...(familyPaths.get(key) ?? []), family]);
    }
  }
  /** The written fixture of a path for a body, as a test server answers it. */
  const writtenReply = (requestPath: string, body: unknown): unknown => {
    const fixture = lookup(fixtures, requestPath);
    return typeof fixture === 'function'
      ? (fixture as ReplyHandler)({ body } as RecordedRequest)
      : (fixture ?? DEFAULT_REPLY);
  };
  const written = {
    reply: (endpoint: string, body?: unknown) =>
      structuredClone(writtenReply(endpointPath(endpoint), body)),
  };
  // The city is generated at its first question, not at the server's start.
  let generatedCity: CityAnswer | undefined;
  const city: CityAnswer | undefined =
    demo && demo.city !== false
      ? (demo.city ??
        ((request, fixturesOfCity, context) =>
          (generatedCity ??= cityReplies(demoCity()))(request, fixturesOfCity, context)))
      : undefined;
  // Filled once the port is known.
  const cityContext: CityContext = {
    address: (p) => p,
    picture: (p) => `/static/${p}`,
    date: (text) => shiftDemoDates(text, dayShift),
  };
  /** In the demo, the generated city answers in front of the written fixtures. */
  const cityAnswer = (requestPath: string, method: string, body: unknown): unknown =>
    city?.({ method, path: requestPath, body }, written, cityContext);
  const demoFixtures: DemoFixtures = {
    reply: (endpoint, body) => {
      const requestPath = endpointPath(endpoint);
      const value =
        cityAnswer(requestPath, body === undefined ? 'GET' : 'POST', body) ??
        writtenReply(requestPath, body);
      return structuredClone(value);
    },
    clock,
  };
  const sessions = new DemoSessions(demoFixtures);
  const smsSigning = options.smsSigning
    ? { ...options.smsSigning, key: createPublicKey(options.smsSigning.publicKey) }
    : undefined;
  const smsCodePath = endpointPath('SEND_SMS_CODE');
  const overrides = new Map<string, Override>();
  const mounts = new Map<string, MountedHandler>();
  const requests: RecordedRequest[] = [];
  const hanging = new Set<ServerResponse>();
  const delays = new Set<ReturnType<typeof setTimeout>>();
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        delays.delete(timer);
        resolve();
      }, ms);
      delays.add(timer);
    });
  /** Drops requests that are held back; their sockets are destroyed. */
  const dropHeld = () => {
    for (const res of hanging) res.destroy();
    hanging.clear();
    for (const timer of delays) clearTimeout(timer);
    delays.clear();
  };
  let waiters: { path: string; count: number; resolve: (r: RecordedRequest) => void }[] = [];

  /** Exact path first, then the longest fixture path ending in "/" that the path extends. */
  function lookup<T>(table: Map<string, T>, requestPath: string): T | undefined {
    const exact = table.get(requestPath);
    if (exact !== undefined) return exact;
    let best: string | undefined;
    for (const key of table.keys()) {
      if (key.endsWith('/') && requestPath.startsWith(key) && key.length > (best?.length ?? 0)) {
        best = key;
      }
    }
    return best === undefined ? undefined : table.get(best);
  }

  function notify(): void {
    waiters = waiters.filter((w) => {
      const hits = requests.filter((r) => r.path === w.path);
      const hit = hits[w.count - 1];
      if (hit) w.resolve(hit);
      return !hit;
    });
  }

  /** The mounted service of the longest prefix that the path lies under. */
  function mountedFor(requestPath: string): MountedHandler | undefined {
    let best: string | undefined;
    for (const prefix of mounts.keys()) {
      const under = requestPath === prefix || requestPath.startsWith(`${prefix}/`);
      if (under && prefix.length > (best?.length ?? -1)) best = prefix;
    }
    return best === undefined ? undefined : mounts.get(best);
  }

  async function answer(res: ServerResponse, recorded: RecordedRequest): Promise<void> {
    if (smsSigning && recorded.path === smsCodePath) {
      const verdict = checkSmsSignature(recorded, smsSigning, now());
      if (verdict !== 'ok') return sendJson(res, 200, BAD_SIGNATURE_REPLY);
    }
    const override = lookup(overrides, recorded.path);
    const fixture = lookup(fixtures, recorded.path);
    const reply = async (source: Reply | ReplyHandler) =>
      typeof source === 'function' ? (source as ReplyHandler)(recorded) : source;
    /** A mounted service's answer, else the fixture's, else the default; run only when used. */
    const standing = async (): Promise<Reply> => {
      const handler = mountedFor(recorded.path);
      const served = handler ? await handler(recorded) : undefined;
      if (served !== undefined) return served;
      for (const family of lookup(familyPaths, recorded.path) ?? []) {
        const state = sessions.stateOf(family, sessionOf(recorded));
        const kept = family.answer(recorded, state, demoFixtures);
        if (kept !== undefined) return kept;
      }
      const generated = cityAnswer(recorded.path, recorded.method, recorded.body);
      if (generated !== undefined) return generated;
      return fixture !== undefined ? reply(fixture) : DEFAULT_REPLY;
    };

    if (override?.kind === 'fail') {
      const o = override.options;
      if (o.hang) {
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return;
      }
      if (o.delayMs) {
        hanging.add(res);
        await wait(o.delayMs);
        hanging.delete(res);
      }
      const status = o.status ?? 200;
      if (o.rawBody !== undefined) return sendText(res, status, o.rawBody);
      if (o.code !== undefined) {
        return sendJson(res, status, {
          code: o.code,
          data: o.data ?? null,
          errorMsg: o.errorMsg ?? '',
        });
      }
      if (o.status !== undefined) {
        return sendJson(res, status, {
          code: status,
          data: null,
          errorMsg: o.errorMsg ?? STATUS_CODES[status] ?? '',
        });
      }
      return sendJson(res, 200, await standing());
    }
    if (override?.kind === 'reply') return sendJson(res, 200, await reply(override.reply));
    if (demo && fixture === undefined && !mountedFor(recorded.path)) {
      // The demo's pictures and H5 pages, for addresses that no fixture names.
      const staticDir = fixturesDir ? path.join(fixturesDir, 'static') : undefined;
      const web = demoWebReply(
        recorded.method,
        recorded.path,
        recorded.url,
        staticDir,
        demoFixtures,
      );
      const range = recorded.headers.range;
      if (web) return sendRaw(res, web, typeof range === 'string' ? range : undefined);
    }
    return sendJson(res, 200, await standing());
  }

  const server = createServer((req, res) => {
    const tag = takeRequestTag(req, res);
    if (req.method === 'OPTIONS') {
      // A "*" does not cover Authorization, so a preflight gets the headers it asked for.
      const asked = req.headers['access-control-request-headers'];
      res.writeHead(204, {
        ...CORS_HEADERS,
        ...(asked ? { 'access-control-allow-headers': asked } : {}),
      });
      res.end();
      return;
    }
    void (async () => {
      const rawBody = await readAll(req);
      // From here on the request waits on the server's answer, not on its way here.
      if (tag !== undefined) requestWatch()?.holding(tag);
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const query: Record<string, string> = {};
      url.searchParams.forEach((value, name) => {
        query[name] = value;
      });
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query,
        url: req.url ?? '/',
        headers: req.headers,
        rawBody,
        ...parseBody(rawBody, req.headers['content-type']),
        matched:
          lookup(overrides, url.pathname) !== undefined ||
          mountedFor(url.pathname) !== undefined ||
          lookup(familyPaths, url.pathname) !== undefined ||
          lookup(fixtures, url.pathname) !== undefined,
      };
      requests.push(recorded);
      notify();
      await answer(res, recorded);
    })().catch((error: unknown) => {
      console.error('Local API server failed to answer', error);
      sendText(res, 500, String(error));
    });
  });

  // Node closes an idle kept-alive socket after 5 s, which is about when a client's fetch may
  // take it up again; on a busy machine that race fails a request with "other side closed".
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const origin = `http://127.0.0.1:${port}`;
  requestWatch()?.listening(origin);
  cityContext.address = (p) => `http://127.0.0.1:${port}${p}`;
  cityContext.picture = (p) => `http://127.0.0.1:${port}/static/${p}`;
  if (fixturesDir) {
    const demoValue = (written: unknown) =>
      demo
        ? rebaseDemoOrigin(
            shiftDemoDates(written, dayShift),
            `//127.0.0.1:${LOCAL_API_PORT}`,
            `//127.0.0.1:${port}`,
          )
        : written;
    try {
      for (const [key, reply] of loadFixtures(fixturesDir, demoValue)) fixtures.set(key, reply);
    } catch (error) {
      requestWatch()?.closed(origin);
      server.close();
      throw error;
    }
  }

  return {
    url: origin,
    port,
    requests,
    requestsTo: (endpoint) => {
      const p = endpointPath(endpoint);
      return requests.filter((r) => r.path === p);
    },
    waitForRequest: (endpoint, count = 1) =>
      new Promise((resolve) => {
        waiters.push({ path: endpointPath(endpoint), count, resolve });
        notify();
      }),
    setReply: (endpoint: string, reply: Reply | ReplyHandler) => {
      overrides.set(endpointPath(endpoint), { kind: 'reply', reply });
    },
    failReply: (endpoint, failOptions) => {
      overrides.set(endpointPath(endpoint), { kind: 'fail', options: failOptions });
    },
    mount: (prefix, handler) => {
      const key = prefix.replace(/\/+$/, '');
      mounts.set(key, handler);
      return () => {
        if (mounts.get(key) === handler) mounts.delete(key);
      };
    },
    reset: () => {
      requests.length = 0;
      overrides.clear();
      sessions.clear();
      waiters = [];
      dropHeld();
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        requestWatch()?.closed(origin);
        dropHeld();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
