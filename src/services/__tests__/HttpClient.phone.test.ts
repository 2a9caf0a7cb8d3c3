/**
 * The reply bound on a phone: React Native's `fetch` (whatwg-fetch over XMLHttpRequest) gives no
 * body stream, and reads the whole body before `text()` answers. The platform is played by
 * whatwg-fetch over a stand-in of React Native's XMLHttpRequest that serves a large reply in
 * pieces, with the progress events React Native sends.
 */
import { HttpClient, HttpTexts, MAX_REPLY_BYTES } from '#/services/HttpClient';
import { simHost } from '@test/simHost';

// React Native's own fetch, which the phone runs (a dependency of react-native).
const whatwgFetch =
  jest.requireActual<Record<'fetch' | 'Response' | 'Headers' | 'Request', unknown>>('whatwg-fetch');

/**
 * The abort can only come between pieces, so this size is also the slack granted to the bound
 * below.
 */
const PIECE = 256 * 1024;

/**
 * What a test can still read once the request is over: how much body was handed out, whether the
 * client aborted, and what it sent.
 */
interface Served {
  sent: number;
  aborted: boolean;
  requestHeaders: Record<string, string>;
  requestBody: unknown;
}

/**
 * A number as body stands for that many characters, made piece by piece, so a reply of 52 MiB
 * needs no such string up front. Header names must be lower case here, because only the asked name
 * is lowered in the lookup.
 */
let reply: { headers: Record<string, string>; body: string | number } = { headers: {}, body: '' };
let served: Served;

/** React Native's XMLHttpRequest as far as fetch and the client use it. */
class PhoneXhr {
  readyState = 0;
  status = 0;
  statusText = '';
  responseType = '';
  responseURL = '';
  withCredentials = false;
  responseText = '';
  onreadystatechange: (() => void) | null = null;
  onprogress:
    ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  /**
   * whatwg-fetch takes the body from `response` when the object has that property, so it has to
   * mirror the text gathered so far.
   */
  get response(): string {
    return this.responseText;
  }

  open(): void {
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.record.requestHeaders[name.toLowerCase()] = value;
  }

  getResponseHeader(name: string): string | null {
    return reply.headers[name.toLowerCase()] ?? null;
  }

  getAllResponseHeaders(): string {
    return Object.entries(reply.headers)
      .map(([name, value]) => `${name}: ${value}`)
      .join('\r\n');
  }

  private stopped = false;
  /**
   * Taken when the request is created, so a request that outlives its test keeps writing to its
   * own record and not to the next test's.
   */
  private readonly record = served;

  /**
   * A no-op once stopped or complete. Otherwise `stopped` makes the pending step of `send` return
   * without serving more, and `onabort` lets fetch reject.
   */
  abort(): void {
    if (this.stopped || this.readyState === 4) return;
    this.stopped = true;
    this.record.aborted = true;
    this.readyState = 4;
    this.onabort?.();
  }

  /**
   * Serves the reply in turns of the event loop: headers at state 2, each piece at state 3, then
   * state 4 and `onload`. The turn between pieces is the client's chance to abort. A body of
   * 600000 characters goes out as 262144, 262144 and 75712.
   */
  send(body: unknown): void {
    const record = this.record;
    const content = reply.body;
    record.requestBody = body;
    const total = typeof content === 'number' ? content : content.length;
    setImmediate(() => {
      if (this.stopped) return;
      this.status = 200;
      this.readyState = 2;
      this.onreadystatechange?.();
      const next = () => {
        // Also catches an abort made by the state 2 handler, in which case no piece is served at
        // all.
        if (this.stopped) return;
        if (record.sent < total) {
          const size = Math.min(PIECE, total - record.sent);
          this.responseText +=
            typeof content === 'number'
              ? 'a'.repeat(size)
              : content.slice(record.sent, record.sent + size);
          record.sent += size;
          this.readyState = 3;
          this.onreadystatechange?.();
          this.onprogress?.({ loaded: record.sent, total: -1, lengthComputable: false });
          setImmediate(next);
          return;
        }
        this.readyState = 4;
        this.onreadystatechange?.();
        this.onload?.();
      };
      next();
    });
  }
}

const platform = ['fetch', 'Response', 'Headers', 'Request', 'XMLHttpRequest'] as const;
/**
 * Holds the test environment's own globals during a test, so that the phone's fetch does not stay
 * in place afterwards.
 */
const saved: Partial<Record<(typeof platform)[number], unknown>> = {};
const global = globalThis as unknown as Record<string, unknown>;

beforeEach(() => {
  served = {
    sent: 0,
    aborted: false,
    requestHeaders: {},
    requestBody: undefined,
  };
  for (const name of platform) saved[name] = global[name];
  global.fetch = whatwgFetch.fetch;
  global.Response = whatwgFetch.Response;
  global.Headers = whatwgFetch.Headers;
  global.Request = whatwgFetch.Request;
  global.XMLHttpRequest = PhoneXhr;
});

afterEach(() => {
  for (const name of platform) global[name] = saved[name];
});

const toasts = () => simHost().toasts.map((t) => t.text);

describe('a reply larger than the bound, on a phone', () => {
  it.each([
    ['streamed without a length', {}, 52 * 1024 * 1024],
    ['announcing its length', { 'content-length': String(52 * 1024 * 1024) }, 52 * 1024 * 1024],
  ])('%s is given up at the bound, not read whole', async (_case, headers, size) => {
    reply = { headers, body: size };
    await expect(HttpClient.get({ url: 'http://phone.example/big' })).rejects.toMatchObject({
      kind: 'badReply',
    });
    expect(served.aborted).toBe(true);
    // The piece that crosses the bound has already been delivered when the client notices, hence
    // one piece of tolerance.
    expect(served.sent).toBeLessThanOrEqual(MAX_REPLY_BYTES + PIECE);
    expect(toasts()).toEqual([HttpTexts.networkFailed]);
  });
});

it('a reply within the bound is read as on every other platform, the request sent whole', async () => {
  reply = { headers: { 'content-type': 'application/json' }, body: '{"code":0,"data":{"n":1}}' };
  const answer = await HttpClient.post({ url: 'http://phone.example/small', para: { q: '湖东' } });
  expect(answer).toMatchObject({ code: 0, data: { n: 1 } });
  expect(served.requestBody).toBe(JSON.stringify({ q: '湖东' }));
  expect(served.requestHeaders['content-type']).toMatch(/application\/json/);
});
