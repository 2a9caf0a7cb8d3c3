/*
 * Exercises HttpClient over real sockets against a local API server and judges it from three
 * sides: the requests the server recorded, what the simulated host was told to show or open, and
 * how the call settled. A test scripts the server's reply for an address, puts tokens, city or
 * flags into SyncStorage or the host store, and then makes the call. Server and settings are set
 * up afresh before each test. Tests about delays run on a fake clock that they advance by hand,
 * usually after the request has reached the server.
 */
import { initializeApp } from '#/services/AppStatus';
import { EventBus } from '#/lib/EventBus';
import { ApiUrls } from '#/services/ApiUrls';
import { HudUtil } from '#/services/HudUtil';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import {
  HttpClient,
  HttpFailure,
  HttpTexts,
  MAX_REPLY_BYTES,
  type ApiResponse,
  type HttpRequest,
} from '#/services/HttpClient';
import { updateDeviceFacts } from '#/platform/device/DeviceInfo';
import { NavigationUtil } from '#/services/NavigationUtil';
import { configureSettings, localHosts, resetSettings } from '#/services/settings';
import { SyncStorage } from '#/services/SyncStorage';
import { startApiServer, type ApiServer } from '@sim/server/ApiServer';
import { expectWarn } from '@test/expectLog';
import { forEachPlatform } from '@test/platform';
import { simHost } from '@test/simHost';

let server: ApiServer;

beforeAll(async () => {
  server = await startApiServer({ fixturesDir: false });
});

afterAll(async () => {
  await server.close();
});

// The server is shared by the whole file, so its recorded requests and scripted replies must be
// dropped between tests. The hosts are set again because the settings are reset after each test.
beforeEach(() => {
  server.reset();
  configureSettings({ hosts: localHosts(server.url) });
});

afterEach(() => {
  // Done here and not at the end of a test, so that a test that fails halfway does not leave its
  // fake clock to the next one.
  jest.useRealTimers();
  resetSettings();
});

/** Fake clock for the client's timers; sockets and the server keep real time. */
function fakeClock(): void {
  // The three exceptions carry socket events and promise steps; with them faked, a request to the
  // server would never finish. A faked time-out fires only when the test advances the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

type Outcome<T> = { resolved: true; value: T } | { resolved: false; error: unknown };

/**
 * Turns a rejection into a plain value, so a test can hold a call that is going to fail while it
 * moves the clock or cancels, without an unhandled rejection. The expression `result.resolved ||
 * result.error` used below gives the error of a failed call and `true` for one that resolved,
 * which then does not match the expected error.
 */
function outcome<T>(promise: Promise<T>): Promise<Outcome<T>> {
  return promise.then(
    (value) => ({ resolved: true as const, value }),
    (error: unknown) => ({ resolved: false as const, error }),
  );
}

function toasts(): string[] {
  return simHost().toasts.map((t) => t.text);
}

function signInPagesOpened(): number {
  return simHost().hostPages.filter((p) => p.name === 'SignInVC').length;
}

/**
 * A function, so that the address is read inside the running test, after the hosts are set, and
 * not while the file loads. The name hides the global URL class in this file.
 */
const URL = () => ApiUrls.CITY_CODE;
const post = () => HttpClient.post({ url: URL(), para: {} });
const postIM = () => HttpClient.postIM({ url: ApiUrls.IM_GET_CONVERSATION, para: {} });

describe('common headers', () => {
  forEachPlatform('a signed-in post', (platform) => {
    it('carries the device facts, the city, "iOS" and the bearer token', async () => {
      SyncStorage.save('Token', 'tok-1');
      SyncStorage.save('cityData', { cityName: '南京市', cityCode: '320100' });

      await HttpClient.post({ url: URL(), para: { a: 1 } });

      const [request] = server.requests;
      // The `platform` header says iOS in the Android run too; the real system shows in brand,
      // systemname and systemversion. Names are in lower case, as Node's HTTP server reports them.
      expect(request?.headers).toMatchObject({
        'content-type': 'application/json',
        version: 'V1.0.0',
        brand: platform === 'android' ? 'google' : 'Apple',
        systemname: platform === 'android' ? 'Android' : 'iOS',
        systemversion: platform === 'android' ? '13' : '17.5',
        citycode: '320100',
        platform: 'iOS',
        authorization: 'Bearer tok-1',
      });
      expect(request?.body).toEqual({ a: 1 });
    });
  });

  // The last column names the header that must be missing; the rest of the request goes out as
  // usual.
  it.each([
    ['a token with a line break', 'Token', 'tok\r\nX-Evil: 1', 'authorization'],
    ['a token with a non-ASCII character', 'Token', '令牌', 'authorization'],
    [
      'a city code with a line break',
      'cityData',
      JSON.stringify({ cityCode: '3205\n00' }),
      'citycode',
    ],
  ])(
    '%s written by the host: the request goes without that header',
    async (_case, key, value, header) => {
      const warn = expectWarn(/^\[HttpClient\] header \S+ left out: its value cannot be sent$/);
      // Put into the host store directly and not through SyncStorage.save, as a value the app did
      // not write itself.
      simHost().hostWrite(key, value, false);

      await expect(HttpClient.post({ url: URL() })).resolves.toMatchObject({ code: 0 });

      expect(server.requests).toHaveLength(1);
      expect(server.requests[0]?.headers[header]).toBeUndefined();
      expect(server.requests[0]?.headers).toMatchObject({ platform: 'iOS' });
      expect(toasts()).toEqual([]);
      // The warning may name the header but must not repeat its value, or tokens would end up in
      // the log.
      expect(warn.lines.join(' ')).not.toContain(value);
    },
  );

  it('reads the token and the city from the host store while the cache holds none', async () => {
    simHost().hostWrite('Token', 'host-token', false);
    simHost().hostWrite('cityData', JSON.stringify({ cityCode: '110000' }), false);

    // Nothing was saved through SyncStorage in this test, so both headers can only come from the
    // host store.
    await HttpClient.get({ url: URL() });

    expect(server.requests[0]?.headers).toMatchObject({
      authorization: 'Bearer host-token',
      citycode: '110000',
    });
  });

  it('sends no bearer token when signed out, and 320500 when no city is stored', async () => {
    await HttpClient.post({ url: URL() });

    const headers = server.requests[0]?.headers;
    expect(headers?.authorization).toBeUndefined();
    expect(headers?.citycode).toBe('320500');
  });

  // Every input of the headers changed between two requests: the second carries the new value.
  it.each<[string, () => void, () => Promise<unknown>, string, string | undefined]>([
    [
      'a new token',
      () => SyncStorage.save('Token', 'second'),
      post,
      'authorization',
      'Bearer second',
    ],
    ['a sign-out', () => SyncStorage.save('Token', ''), post, 'authorization', undefined],
    [
      'another city',
      () => SyncStorage.save('cityData', { cityName: '北京市', cityCode: '110000' }),
      post,
      'citycode',
      '110000',
    ],
    [
      'another city kept as JSON text',
      () => SyncStorage.save('cityData', JSON.stringify({ cityCode: '440300' })),
      post,
      'citycode',
      '440300',
    ],
    [
      'a new app version',
      () => updateDeviceFacts({ appVersion: '2.1.0' }),
      post,
      'version',
      'V2.1.0',
    ],
    ['a new IM token', () => SyncStorage.save('imToken', 'im-2'), postIM, 'token', 'im-2'],
  ])('%s goes out with the next request', async (_change, change, call, header, expected) => {
    // The first request gives the client the chance to keep headers built from the old values, and
    // only the second is judged. In the first row, request 0 is sent with the token `first`; after
    // the change, request 1 must carry `Bearer second`. A header cache that misses one of these
    // inputs fails its row.
    SyncStorage.save('Token', 'first');
    SyncStorage.save('cityData', { cityName: '南京市', cityCode: '320100' });
    SyncStorage.save('imToken', 'im-1');
    await call();

    change();
    await call();

    expect(server.requests).toHaveLength(2);
    expect(server.requests[1]?.headers[header]).toBe(expected);
  });

  it.each<[string, () => Promise<unknown>, Record<string, string | undefined>]>([
    [
      'get: no Content-Type, bearer',
      () => HttpClient.get({ url: URL() }),
      { 'content-type': undefined, authorization: 'Bearer tok', token: undefined },
    ],
    [
      'postWithoutToken: no bearer',
      () => HttpClient.postWithoutToken({ url: URL(), para: {} }),
      { 'content-type': 'application/json', authorization: undefined },
    ],
    [
      'postWithoutTokenWithsignWitht: sign and t, no bearer',
      () => HttpClient.postWithoutTokenWithsignWitht({ url: URL(), para: {}, sign: 'S1', t: '17' }),
      { authorization: undefined, sign: 'S1', t: '17' },
    ],
    [
      'postCanCancel: bearer',
      () =>
        HttpClient.postCanCancel({ url: URL(), para: {}, source: HttpClient.createCancelSource() }),
      { authorization: 'Bearer tok', token: undefined },
    ],
    [
      'postIM: bearer and the IM token',
      () => HttpClient.postIM({ url: ApiUrls.IM_GET_CONVERSATION, para: {} }),
      { authorization: 'Bearer tok', token: 'im-tok' },
    ],
    [
      'postIM for the registration: no IM token',
      () => HttpClient.postIM({ url: ApiUrls.IM_REGISTER, para: {} }, false),
      { authorization: 'Bearer tok', token: undefined },
    ],
  ])('%s', async (_name, call, expected) => {
    // Both tokens are stored for every row, so an absent header was left out by the operation and
    // not for lack of a value.
    SyncStorage.save('Token', 'tok');
    SyncStorage.save('imToken', 'im-tok');

    await call();

    const headers = server.requests[0]?.headers ?? {};
    // An expected `undefined` is a check as well: it demands that the header is absent.
    for (const [name, value] of Object.entries(expected)) expect(headers[name]).toBe(value);
  });
});

describe('bodies', () => {
  it('a get never sends its para; the address carries the query', async () => {
    // The query says 7 and the para 8, so the recorded query shows which of the two was used.
    await HttpClient.get({ url: `${URL()}?id=7`, para: { id: 8 } } as HttpRequest);

    const [request] = server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.query).toEqual({ id: '7' });
    expect(request?.rawBody.length).toBe(0);
  });

  it('a post without para sends no body', async () => {
    await HttpClient.post({ url: URL() });

    expect(server.requests[0]?.method).toBe('POST');
    expect(server.requests[0]?.rawBody.length).toBe(0);
  });

  it.each([
    ['post', 'CUSTOMER_UPLOAD', 'file', (r: HttpRequest) => HttpClient.post(r)],
    ['postIM', 'IM_UPLOAD_IMAGE', 'image', (r: HttpRequest) => HttpClient.postIM(r)],
  ] as const)('%s sends a multipart form as it is', async (_op, key, part, call) => {
    SyncStorage.save('imToken', 'im-tok');
    // These bytes are not valid UTF-8, so a form turned into text on its way would come back
    // changed.
    const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x0d, 0x0a]);
    const form = new FormData();
    form.append(part, new Blob([bytes], { type: 'image/png' }), 'image.png');

    await call({ url: ApiUrls[key], para: form });

    const [request] = server.requests;
    // The boundary is chosen when fetch encodes the form. A Content-Type set by the client itself
    // would lack it, and the server could not split the parts.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.parts).toHaveLength(1);
    expect(request?.parts?.[0]).toMatchObject({ name: part, filename: 'image.png' });
    expect([...(request?.parts?.[0]?.data ?? [])]).toEqual([...bytes]);
  });
});

describe('replies', () => {
  it('resolves with the whole reply whatever its code and shows nothing', async () => {
    // A failure code inside a well-formed reply is the caller's business: the client passes it on
    // without a message. The exceptions, such as -401, have their own tests below.
    server.setReply(URL(), { code: 1002, data: { x: 1 }, errorMsg: '城市不存在' });

    await expect(HttpClient.post({ url: URL() })).resolves.toEqual({
      code: 1002,
      data: { x: 1 },
      errorMsg: '城市不存在',
    });
    await expect(HttpClient.get({ url: URL() })).resolves.toMatchObject({ code: 1002 });
    expect(toasts()).toEqual([]);
  });
});

describe('request failures', () => {
  // In each case the server does answer, but not with a usable reply. The 404 row carries code 0
  // in its body, which shows that the HTTP status decides before the body does. The last row is
  // valid JSON of the wrong shape.
  const cases: [string, (s: ApiServer) => void][] = [
    ['HTTP 500', (s) => s.failReply(URL(), { status: 500 })],
    ['HTTP 404 with an ApiResponse body', (s) => s.failReply(URL(), { status: 404, code: 0 })],
    ['a body that is not JSON', (s) => s.failReply(URL(), { rawBody: '<html>bad gateway</html>' })],
    ['JSON that is not an object', (s) => s.setReply(URL(), [1, 2])],
  ];

  it.each(cases)('%s shows the network message and rejects', async (_name, breakIt) => {
    breakIt(server);

    const result = await outcome(HttpClient.post({ url: URL() }));

    expect(result.resolved).toBe(false);
    expect(result.resolved || result.error).toBeInstanceOf(HttpFailure);
    // The missing errorMsg tells a transport failure apart from a rejected reply, whose errorMsg
    // comes from the server.
    expect(result.resolved || (result.error as { errorMsg?: string }).errorMsg).toBeUndefined();
    expect(toasts()).toEqual([HttpTexts.networkFailed]);
  });

  describe('a reply too large to read', () => {
    let big: Server;
    let bigUrl: string;
    // Bytes of the streamed body handed to the response so far. The handler sets it back to 0 for
    // each request, and the test reads it to learn whether the client stopped early.
    let written = 0;
    const BODY_BYTES = 20 * 1024 * 1024;
    beforeAll(async () => {
      // Keeps the cases meaningful: should the bound be raised to 20 MiB or more, this fails at
      // once and the tests do not quietly lose their point.
      expect(MAX_REPLY_BYTES).toBeLessThan(BODY_BYTES);
      big = createServer((request, response) => {
        written = 0;
        if (request.url === '/announced') {
          // Announces 300 MB and then sends nothing more: refused without waiting for it.
          response.writeHead(200, { 'content-length': String(300 * 1024 * 1024) });
          response.write('{"code":0,');
          return;
        }
        if (request.url === '/compressed') {
          // A small announced length that unpacks to 20 MB: the bound holds on the unpacked text.
          const packed = gzipSync(`{"code":0,"data":"${'a'.repeat(BODY_BYTES)}"}`);
          response.writeHead(200, {
            'content-length': String(packed.length),
            'content-encoding': 'gzip',
          });
          response.end(packed);
          return;
        }
        // A well-formed reply of 20 MB, streamed without a length.
        response.writeHead(200, { 'content-type': 'application/json' });
        response.write('{"code":0,"data":"');
        const chunk = Buffer.alloc(64 * 1024, 0x61);
        const more = () => {
          // Writes until the buffer is full and goes on after `drain`, so `written` follows what
          // the client really takes. A loop without that wait would reach 20 MiB, which is 320
          // chunks of 64 KiB, whatever the client did, and the check for an early stop would fail.
          while (written < BODY_BYTES) {
            written += chunk.length;
            if (!response.write(chunk)) {
              response.once('drain', more);
              return;
            }
          }
          response.end('"}');
        };
        // The client drops the connection in the middle of the reply. An error event without a
        // listener would be thrown and break the test run.
        response.on('error', () => undefined);
        more();
      });
      // Port 0 lets the system pick a free port, so the address can be built only after listening
      // has begun.
      await new Promise<void>((resolve) => big.listen(0, '127.0.0.1', resolve));
      bigUrl = `http://127.0.0.1:${(big.address() as AddressInfo).port}`;
    });
    afterAll(async () => {
      // The announced reply never ends, and the callback of `close` waits for open connections, so
      // they have to be broken first.
      big.closeAllConnections();
      await new Promise((resolve) => big.close(resolve));
    });

    it.each(['/announced', '/streamed', '/compressed'])(
      '%s is refused as a failed request',
      async (path) => {
        const result = await outcome(HttpClient.get({ url: `${bigUrl}${path}` }));
        expect(result.resolved || result.error).toMatchObject({ kind: 'badReply' });
        expect(toasts()).toEqual([HttpTexts.networkFailed]);
        // The other two routes leave `written` at 0, where this check would prove nothing.
        if (path === '/streamed') expect(written).toBeLessThan(BODY_BYTES);
      },
    );
  });

  it('a lost connection shows the network message and rejects', async () => {
    // Starting a server and closing it again yields a well-formed address at which nobody listens
    // any more.
    const gone = await startApiServer({ fixturesDir: false });
    await gone.close();

    await expect(HttpClient.get({ url: `${gone.url}/gateway/x` })).rejects.toBeInstanceOf(
      HttpFailure,
    );
    expect(toasts()).toEqual([HttpTexts.networkFailed]);
  });

  it('a post told not to show network errors rejects silently', async () => {
    server.failReply(URL(), { status: 502 });

    // The second argument silences the message only; the rejection still tells the kind and the
    // HTTP status.
    await expect(HttpClient.post({ url: URL() }, false)).rejects.toMatchObject({
      kind: 'status',
      status: 502,
    });
    expect(toasts()).toEqual([]);
  });

  it('gives up after 15000 ms without a reply', async () => {
    fakeClock();
    server.failReply(URL(), { hang: true });
    let settled = false;
    const call = outcome(HttpClient.get({ url: URL() })).finally(() => (settled = true));
    // The clock must not move before the call is under way, so the test waits until the server has
    // the request.
    await server.waitForRequest(URL());

    jest.advanceTimersByTime(14999);
    // One real turn of the event loop lets a rejection that came too early reach `settled` before
    // it is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);

    // Brings the clock from 14999 to exactly 15000 ms, which pins the limit to the millisecond.
    jest.advanceTimersByTime(1);
    const result = await call;
    expect(result.resolved || result.error).toMatchObject({ kind: 'timeout' });
    expect(toasts()).toEqual([HttpTexts.networkFailed]);
  });
});

describe('cancellation', () => {
  it('a cancelled postCanCancel rejects with the reason and shows nothing', async () => {
    server.failReply(URL(), { hang: true });
    const source = HttpClient.createCancelSource();
    const call = outcome(HttpClient.postCanCancel({ url: URL(), para: {}, source }));
    await server.waitForRequest(URL());

    // The server never answers this request, so nothing but the cancel can settle the call this
    // soon. The reason text must come back as both `reason` and `message`.
    source.cancel('Cancel GetHouseMap');

    const result = await call;
    expect(result.resolved).toBe(false);
    const error = result.resolved ? undefined : result.error;
    expect(HttpClient.isCancel(error)).toBe(true);
    expect(error).toMatchObject({ reason: 'Cancel GetHouseMap', message: 'Cancel GetHouseMap' });
    expect(toasts()).toEqual([]);
  });

  it('cancelling after the request has ended changes nothing', async () => {
    const source = HttpClient.createCancelSource();
    const reply = await HttpClient.postCanCancel({ url: URL(), para: {}, source });

    // The source outlives its request, so a late cancel has to be harmless for a caller that
    // cancels the previous call before each new one.
    source.cancel('late');

    expect(reply).toMatchObject({ code: 0 });
    expect(toasts()).toEqual([]);
  });

  it('the same request failing for the connection shows the network message', async () => {
    server.failReply(URL(), { status: 503 });
    const source = HttpClient.createCancelSource();

    // Having a cancel source does not turn a failure into a cancel: a 503 is still reported to the
    // user and `isCancel` stays false.
    const result = await outcome(HttpClient.postCanCancel({ url: URL(), para: {}, source }));

    expect(HttpClient.isCancel(result.resolved || result.error)).toBe(false);
    expect(toasts()).toEqual([HttpTexts.networkFailed]);
  });
});

describe('an abort signal', () => {
  // An abort by the caller's own signal ends like a cancel source does, so callers can sort out
  // both with `isCancel`.
  it.each([
    ['get', (signal: AbortSignal) => HttpClient.get({ url: URL(), signal })],
    ['post', (signal: AbortSignal) => HttpClient.post({ url: URL(), para: {}, signal })],
    ['postIM', (signal: AbortSignal) => HttpClient.postIM({ url: URL(), para: {}, signal })],
  ])('stops a hanging %s, which rejects as cancelled and shows nothing', async (_op, call) => {
    server.failReply(URL(), { hang: true });
    const controller = new AbortController();
    const result = outcome(call(controller.signal));
    await server.waitForRequest(URL());

    controller.abort();

    const settled = await result;
    expect(HttpClient.isCancel(settled.resolved || settled.error)).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it('sends nothing when the signal is already aborted', async () => {
    const controller = new AbortController();
    controller.abort();
    const settled = await outcome(HttpClient.get({ url: URL(), signal: controller.signal }));
    expect(HttpClient.isCancel(settled.resolved || settled.error)).toBe(true);
    // The rejection alone would not show that the request stayed at home; the server's empty
    // record does.
    expect(server.requestsTo(URL())).toHaveLength(0);
  });
});

describe('a stopped request frees its connection', () => {
  // A server of its own that never answers and tells when each request's connection goes.
  let hanging: Server;
  let hangingUrl: string;
  // Each test fills these two hooks with the resolvers of its own promises, so that the one shared
  // server reports to the test now running. They have to be set before the request is sent,
  // because the handler calls them without a check.
  let arrived: () => void;
  let closed: () => void;
  beforeAll(async () => {
    hanging = createServer((request) => {
      request.socket.once('close', () => closed());
      arrived();
    });
    await new Promise<void>((resolve) => hanging.listen(0, '127.0.0.1', resolve));
    hangingUrl = `http://127.0.0.1:${(hanging.address() as AddressInfo).port}/gateway/hang`;
  });
  afterAll(async () => {
    hanging.closeAllConnections();
    await new Promise((resolve) => hanging.close(resolve));
  });

  // Each row starts a call and returns it together with the action that stops it; the last value
  // is the failure kind that must result.
  it.each<[string, (url: string) => { call: Promise<unknown>; stop: () => void }, string]>([
    [
      'by its time-out',
      (url) => ({
        call: HttpClient.post({ url, para: {} }),
        stop: () => jest.advanceTimersByTime(15000),
      }),
      'timeout',
    ],
    [
      'by its cancel source',
      (url) => {
        const source = HttpClient.createCancelSource();
        return {
          call: HttpClient.postCanCancel({ url, para: {}, source }),
          stop: () => source.cancel('next'),
        };
      },
      'cancel',
    ],
    [
      "by the caller's signal",
      (url) => {
        const controller = new AbortController();
        return {
          call: HttpClient.get({ url, signal: controller.signal }),
          stop: () => controller.abort(),
        };
      },
      'cancel',
    ],
  ])('%s: the call ends at once and the socket is closed', async (_how, start, kind) => {
    // The clock is faked before `start`, because the time-out row can advance only a timer that
    // was created on the fake clock.
    fakeClock();
    const came = new Promise<void>((resolve) => (arrived = resolve));
    const gone = new Promise<void>((resolve) => (closed = resolve));
    const { call, stop } = start(hangingUrl);
    const result = outcome(call);
    // Stopped any earlier, the request might never have reached the server, and there would be no
    // connection whose end could be seen.
    await came;

    stop();

    const settled = await result;
    expect(settled.resolved || settled.error).toMatchObject({ kind });
    // Waits for the server to see the connection go; a socket kept open would never get here.
    await gone;
  });
});

describe('the loading HUD', () => {
  it('post shows it for showLoading 1 and hides it when it settles, either way', async () => {
    await HttpClient.post({ url: URL(), showLoading: 1 });
    server.failReply(URL(), { status: 500 });
    // The second post fails with 500. Two shows against two hides prove that the HUD is taken down
    // after a failure as well.
    await outcome(HttpClient.post({ url: URL(), showLoading: 1 }));

    expect(simHost().callsOf('showLoading')).toHaveLength(2);
    expect(simHost().callsOf('hideLoading')).toHaveLength(2);
    expect(simHost().hudVisible).toBe(false);
  });

  it('any post that settles hides a HUD another caller showed', async () => {
    HudUtil.showHUD();
    // This post never asked for the HUD, yet its end takes down the one already shown. The HUD
    // does not count who showed it, so a caller cannot rely on its own staying up while another
    // post runs.
    await HttpClient.post({ url: ApiUrls.BURIEDPOINT, para: {} });
    expect(simHost().hudVisible).toBe(false);
  });

  it('get and postCanCancel leave the HUD alone', async () => {
    HudUtil.showHUD();
    await HttpClient.get({ url: URL() });
    // `showLoading: 1` has no effect on this operation: the single showLoading counted below is
    // the one from HudUtil.
    await HttpClient.postCanCancel({
      url: URL(),
      showLoading: 1,
      source: HttpClient.createCancelSource(),
    });
    expect(simHost().callsOf('showLoading')).toHaveLength(1);
    expect(simHost().hudVisible).toBe(true);
  });
});

// The first -401 sets `hasGoSignInPage`, tells the host through `loginInvalid` and rejects; the
// sign-in page follows 1000 ms later. While the flag is set, further -401 replies resolve like any
// other, so several requests failing together lead to one page. A reported login clears the flag.
// The tests below cover the exceptions by operation, platform, token and push lock.
describe('the re-login flow', () => {
  beforeEach(() => {
    server.failReply(URL(), { code: -401, errorMsg: 'token失效' });
  });

  it('the first -401 saves the flag, announces, rejects with the reply and opens the sign-in page 1000 ms later', async () => {
    fakeClock();
    SyncStorage.save('Token', 'old');
    const announced = jest.fn();
    EventBus.addListener('changePassword', announced);

    const result = await outcome(HttpClient.post({ url: URL(), para: {} }));

    expect(result.resolved || result.error).toEqual({
      code: -401,
      data: null,
      errorMsg: 'token失效',
    });
    expect(SyncStorage.get('hasGoSignInPage')).toBe(true);
    // The host store holds the flag as text, while SyncStorage gives it back as a boolean.
    expect(simHost().store.get('hasGoSignInPage')).toBe('true');
    expect(announced).toHaveBeenCalledWith(undefined);
    expect(toasts()).toEqual([HttpTexts.loginExpired]);
    expect(simHost().callsOf('loginInvalid')).toHaveLength(1);

    // At 999 ms the page must still be closed, and the one millisecond after that opens it.
    jest.advanceTimersByTime(999);
    expect(signInPagesOpened()).toBe(0);
    jest.advanceTimersByTime(1);
    expect(signInPagesOpened()).toBe(1);
    expect(simHost().hostPages[0]).toEqual({ name: 'SignInVC', params: {} });
  });

  // No token is stored in these rows, and the last value says whether the expiry message must
  // appear. The plain post stays quiet when signed out, but the host is told and the page opens
  // all the same.
  it.each<[string, () => Promise<unknown>, boolean]>([
    [
      'a signed-out post starts the flow without the expiry message',
      () => HttpClient.post({ url: URL() }),
      false,
    ],
    ['postWithoutToken always shows it', () => HttpClient.postWithoutToken({ url: URL() }), true],
    [
      'postWithoutTokenWithsignWitht always shows it',
      () => HttpClient.postWithoutTokenWithsignWitht({ url: URL(), sign: 's', t: '1' }),
      true,
    ],
  ])('%s', async (_name, call, message) => {
    fakeClock();
    const result = await outcome(call());

    expect(result.resolved).toBe(false);
    expect(toasts()).toEqual(message ? [HttpTexts.loginExpired] : []);
    expect(simHost().callsOf('loginInvalid')).toHaveLength(1);
    jest.advanceTimersByTime(1000);
    expect(signInPagesOpened()).toBe(1);
  });

  it('of two -401 replies only the first starts the flow; the second resolves', async () => {
    fakeClock();
    SyncStorage.save('Token', 'old');

    const [first, second] = await Promise.all([
      outcome(HttpClient.post({ url: URL() })),
      outcome(HttpClient.post({ url: URL() })),
    ]);

    // Which reply is handled first is not fixed, so the results are sorted: exactly one call
    // rejects and the other resolves.
    expect([first.resolved, second.resolved].sort()).toEqual([false, true]);
    const resolved = first.resolved ? first.value : second.resolved ? second.value : undefined;
    expect(resolved).toMatchObject({ code: -401 });
    // Goes far past the 1000 ms delay, so a second page scheduled by the other reply would have
    // opened by now.
    jest.advanceTimersByTime(5000);
    expect(toasts()).toEqual([HttpTexts.loginExpired]);
    expect(signInPagesOpened()).toBe(1);
    expect(simHost().callsOf('loginInvalid')).toHaveLength(1);
  });

  it('with the flag left set from an earlier run, a -401 resolves like any reply', async () => {
    // The flag is written to the host store as well, so it can outlast a run. Until a login clears
    // it, no -401 starts the flow, and callers must expect that code in a resolved reply.
    SyncStorage.save('hasGoSignInPage', true);

    await expect(HttpClient.post({ url: URL() })).resolves.toMatchObject({ code: -401 });
    expect(simHost().callsOf('loginInvalid')).toHaveLength(0);
  });

  forEachPlatform('a GET answered with -401', (platform) => {
    it(`rejects and tells the host; the sign-in page ${platform === 'ios' ? 'opens 1000 ms later' : 'never opens'}`, async () => {
      fakeClock();
      SyncStorage.save('Token', 'old');

      await expect(HttpClient.get({ url: URL() })).rejects.toMatchObject({ code: -401 });

      expect(SyncStorage.get('hasGoSignInPage')).toBe(true);
      expect(toasts()).toEqual([HttpTexts.loginExpired]);
      expect(simHost().callsOf('loginInvalid')).toHaveLength(1);
      jest.advanceTimersByTime(1000);
      // On Android only the page is left out; the flag, the message and the call to the host are
      // the same as on iOS.
      expect(signInPagesOpened()).toBe(platform === 'ios' ? 1 : 0);
    });
  });

  it('the push lock holds the sign-in page back, though the flag stays set', async () => {
    fakeClock();
    await outcome(HttpClient.post({ url: URL() }));

    jest.advanceTimersByTime(900);
    // The lock is set 900 ms into the delay, 100 ms before the page is due, so it must be looked
    // at when the timer fires and not when it is started. The push is then dropped, not postponed:
    // another 5000 ms bring no page.
    NavigationUtil.changeDisablePushAction();
    jest.advanceTimersByTime(100);

    expect(signInPagesOpened()).toBe(0);
    jest.advanceTimersByTime(5000);
    expect(signInPagesOpened()).toBe(0);
    expect(SyncStorage.get('hasGoSignInPage')).toBe(true);
  });

  it.each([
    ['post', () => HttpClient.post({ url: URL() })],
    ['get', () => HttpClient.get({ url: URL() })],
  ])(
    'a late -401 of a %s sent with the previous token, after the user signed in again, is ignored',
    async (_op, call) => {
      SyncStorage.save('Token', 'old');
      // This test runs on real time: the reply is held back 200 ms so that the token can change
      // while the request is still out.
      server.failReply(URL(), { code: -401, delayMs: 200 });
      const late = outcome(call());
      // The request must have left with the token `old` before `new` is saved, or the reply would
      // not be a late one.
      await server.waitForRequest(URL());
      // The re-login that another request started has finished meanwhile.
      SyncStorage.save('Token', 'new');

      const result = await late;
      // The request went out with `old` while `new` is stored by now, so its -401 says nothing
      // about the present session and must not sign the user out again.
      expect(result).toMatchObject({ resolved: true, value: { code: -401 } });
      expect(simHost().callsOf('loginInvalid')).toHaveLength(0);
      expect(SyncStorage.get('hasGoSignInPage')).not.toBe(true);
    },
  );

  it('a -401 before the host has filled the cache still starts the flow (the token read from the host)', async () => {
    // The token exists in the host store only. If the check for a late reply looked at the empty
    // cache alone, the token sent and the token stored would seem to differ, and a real expiry
    // would be ignored.
    simHost().hostWrite('Token', 'host-token', false);

    await expect(HttpClient.post({ url: URL() })).rejects.toMatchObject({ code: -401 });
    expect(simHost().callsOf('loginInvalid')).toHaveLength(1);
  });

  it('a reported login clears the flag, so the next expiry starts the flow again', async () => {
    SyncStorage.save('Token', 'old');
    await outcome(HttpClient.post({ url: URL() }));

    // Status 0 leaves the flag as it is and status 1 clears it, so the event alone is not taken
    // for a login.
    EventBus.emit('loginStatusChanged', { status: 0 });
    expect(SyncStorage.get('hasGoSignInPage')).toBe(true);
    EventBus.emit('loginStatusChanged', { status: 1 });
    expect(SyncStorage.get('hasGoSignInPage')).toBe(false);

    SyncStorage.save('Token', 'new');
    await expect(HttpClient.post({ url: URL() })).rejects.toMatchObject({ code: -401 });
    // The second message and the second `loginInvalid` prove that the whole flow ran again.
    expect(toasts()).toEqual([HttpTexts.loginExpired, HttpTexts.loginExpired]);
    expect(simHost().callsOf('loginInvalid')).toHaveLength(2);
  });
});

describe('the re-login flag and the host', () => {
  it('is cleared when the host signs the user in again', async () => {
    // Here the login is reported by the host, after the app has been initialised, and not by an
    // event the test emits itself.
    initializeApp();
    server.failReply(URL(), { code: -401 });
    SyncStorage.save('Token', 'old');
    await outcome(HttpClient.post({ url: URL() }));
    expect(SyncStorage.get('hasGoSignInPage')).toBe(true);

    simHost().signIn({ Token: 'new', Id: 'u1' });

    expect(SyncStorage.get('hasGoSignInPage')).toBe(false);
    // The cleared flag must reach the host store too, or the old value could be read back from
    // there.
    expect(simHost().store.get('hasGoSignInPage')).toBe('false');
  });
});

describe('postIM', () => {
  const IM = () => ApiUrls.IM_ALL_SESSION_LIST;

  it('resolves with data, the whole reply when asked, and null without data', async () => {
    server.setReply(IM(), { code: 0, data: [{ conversationId: 'c1' }], version: 'v9' });
    // Unlike `post`, `postIM` unwraps the reply and resolves with its `data`; `needAllLevelData`
    // asks for the whole reply, which is how a caller gets at fields beside `data`, such as
    // `version`.
    await expect(HttpClient.postIM({ url: IM(), para: {} })).resolves.toEqual([
      { conversationId: 'c1' },
    ]);
    await expect(
      HttpClient.postIM({ url: IM(), para: {}, needAllLevelData: true }),
    ).resolves.toMatchObject({ code: 0, version: 'v9' });

    server.setReply(IM(), { code: 0 });
    // A reply without `data` becomes null and not undefined, so callers have one empty value to
    // test for.
    await expect(HttpClient.postIM({ url: IM(), para: {} })).resolves.toBeNull();
  });

  it('resolves with data for other failure codes and shows nothing', async () => {
    server.setReply(IM(), { code: 3, data: 'x', errorMsg: '别的错误' });
    // The caller gets `x` and no sign of code 3. One that has to tell failure from success must
    // ask for the whole reply.
    await expect(HttpClient.postIM({ url: IM(), para: {} })).resolves.toBe('x');
    expect(toasts()).toEqual([]);
  });

  it('a -1 reply rejects, hides the HUD at once and shows its errorMsg 1000 ms later', async () => {
    fakeClock();
    server.failReply(IM(), { code: -1, errorMsg: '会话不存在' });

    const result = await outcome(HttpClient.postIM({ url: IM(), para: {}, showLoading: 1 }));

    expect(result.resolved || result.error).toMatchObject({ code: -1, errorMsg: '会话不存在' });
    expect(simHost().callsOf('showLoading')).toHaveLength(1);
    // The clock has not moved yet, so the HUD was hidden as part of settling, while the message
    // waits for its 1000 ms.
    expect(simHost().hudVisible).toBe(false);
    jest.advanceTimersByTime(999);
    expect(toasts()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(toasts()).toEqual(['会话不存在']);
  });

  // The three codes take different ways out: -1 rejects, this first -401 rejects through the
  // re-login flow, and 7 resolves. A guard left set on one of these ways would still be there for
  // the next attempt.
  it.each([-1, -401, 7])(
    'creating a conversation answered with code %i frees the guard before the call settles',
    async (code) => {
      SyncStorage.save('Token', 'tok');
      SyncStorage.save('isCreateConversation', true);
      server.failReply(ApiUrls.IM_CREATE_CONVERSATION, { code });

      let guardAtSettle: unknown;
      // The guard is read in a `finally` on the call itself, at the moment it settles. Read after
      // the await, it could have been freed later than the caller's own handlers run, and the test
      // would not notice.
      await outcome(
        HttpClient.postIM({ url: ApiUrls.IM_CREATE_CONVERSATION, para: {} }, true, true).finally(
          () => (guardAtSettle = SyncStorage.get('isCreateConversation')),
        ),
      );

      expect(guardAtSettle).toBe(false);
    },
  );

  it('a conversation created with code 0 keeps the guard for the caller to release', async () => {
    SyncStorage.save('isCreateConversation', true);
    server.setReply(ApiUrls.IM_CREATE_CONVERSATION, { code: 0, data: { conversationId: 'c2' } });

    // After success the client leaves the guard alone, so a caller that does not release it finds
    // it still set at the next creation.
    await HttpClient.postIM({ url: ApiUrls.IM_CREATE_CONVERSATION, para: {} }, true, true);

    expect(SyncStorage.get('isCreateConversation')).toBe(true);
  });

  it('a first -401 runs the re-login flow and rejects', async () => {
    fakeClock();
    SyncStorage.save('Token', 'tok');
    server.failReply(IM(), { code: -401 });

    // `postIM` shares the flow with `post`: the message comes at once, the page after 1000 ms.
    const result = await outcome(HttpClient.postIM({ url: IM(), para: {} }));

    expect((result.resolved || result.error) as ApiResponse).toMatchObject({ code: -401 });
    expect(toasts()).toEqual([HttpTexts.loginExpired]);
    jest.advanceTimersByTime(1000);
    expect(signInPagesOpened()).toBe(1);
  });

  it('a transport failure shows the network message and rejects', async () => {
    // The HTTP status is judged before the reply is unwrapped, so a broken request rejects and
    // cannot pass for an empty answer of null.
    server.failReply(IM(), { status: 500 });

    await expect(HttpClient.postIM({ url: IM(), para: {} })).rejects.toBeInstanceOf(HttpFailure);
    expect(toasts()).toEqual([HttpTexts.networkFailed]);
  });
});
