import { createServer } from 'node:http';
import type { IncomingMessage, Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { crashTargetOf, framesOf } from '#/platform/crash/crashEnvelope';
import type { UncaughtErrorHandler } from '#/platform/crash/crashTypes';
import { phoneCrashBackend } from '#/platform/crash/phoneCrashBackend';

type Runtime = { ErrorUtils?: { setGlobalHandler(handler: UncaughtErrorHandler): void } };
const runtime = globalThis as Runtime;
const originalErrorUtils = runtime.ErrorUtils;
let installed: UncaughtErrorHandler | undefined;

interface Received {
  url: string;
  contentType: string | undefined;
  lines: unknown[];
}

/** A crash service that keeps every envelope posted to it. */
let service: Server;
let port = 0;
let received: Received[] = [];
let arrived: () => void = () => undefined;

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => resolve(text));
  });
}

beforeAll(async () => {
  service = createServer((request, response) => {
    void readBody(request).then((text) => {
      received.push({
        url: request.url ?? '',
        contentType: request.headers['content-type'],
        lines: text.split('\n').map((line) => JSON.parse(line) as unknown),
      });
      response.end('{}');
      arrived();
    });
  });
  await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
  port = (service.address() as AddressInfo).port;
});

afterAll(() => new Promise<void>((resolve) => service.close(() => resolve())));

beforeEach(() => {
  received = [];
  installed = undefined;
  runtime.ErrorUtils = { setGlobalHandler: (handler) => void (installed = handler) };
});

afterEach(() => {
  runtime.ErrorUtils = originalErrorUtils;
  phoneCrashBackend.init({ dsn: '', tracesSampleRate: 1, enableNative: false });
});

function nextReport(): Promise<Received> {
  return new Promise((resolve) => {
    arrived = () => resolve(received[received.length - 1] as Received);
  });
}

const KEY = 'a'.repeat(32);

describe('crash reporting on the phone', () => {
  it('reports an uncaught error to the DSN’s project and then hands it to the app’s handler', async () => {
    phoneCrashBackend.init({
      dsn: `http://${KEY}@127.0.0.1:${port}/crash/2`,
      tracesSampleRate: 1,
      enableNative: false,
    });
    const handled: [unknown, boolean | undefined][] = [];
    phoneCrashBackend.setUncaughtErrorHandler((error, isFatal) => handled.push([error, isFatal]));
    const error = new TypeError('boom');
    error.stack =
      'TypeError: boom\n    at render (address at index.android.bundle:1:2345)\n    at main (index.android.bundle:1:99)';

    const report = nextReport();
    installed?.(error, true);
    expect(handled).toEqual([[error, true]]);

    const { url, contentType, lines } = await report;
    expect(url).toBe(
      `/crash/api/2/envelope/?sentry_version=7&sentry_key=${KEY}&sentry_client=kavro.crash%2F1.0.0`,
    );
    expect(contentType).toBe('application/x-sentry-envelope');
    const [header, item, event] = lines as [
      { event_id: string; dsn: string },
      unknown,
      Record<string, unknown>,
    ];
    expect(header.dsn).toBe(`http://${KEY}@127.0.0.1:${port}/crash/2`);
    expect(item).toEqual({ type: 'event' });
    expect(event).toMatchObject({
      event_id: header.event_id,
      level: 'fatal',
      platform: 'javascript',
      exception: {
        values: [
          {
            type: 'TypeError',
            value: 'boom',
            mechanism: { type: 'onerror', handled: false },
            stacktrace: {
              frames: [
                { function: 'main', filename: 'app:///index.android.bundle', lineno: 1, colno: 99 },
                {
                  function: 'render',
                  filename: 'app:///index.android.bundle',
                  lineno: 1,
                  colno: 2345,
                },
              ],
            },
          },
        ],
      },
    });
    expect(header.event_id).toMatch(/^[0-9a-f]{32}$/);
  });

  it('sends nothing without a usable DSN, and the handler still runs', () => {
    const sent = jest.spyOn(globalThis, 'fetch');
    for (const dsn of ['  ', 'not a dsn', `http://${KEY}@127.0.0.1:${port}/crash/x`]) {
      phoneCrashBackend.init({ dsn, tracesSampleRate: 1, enableNative: false });
      const handled: unknown[] = [];
      phoneCrashBackend.setUncaughtErrorHandler((error) => handled.push(error));
      installed?.('thrown text', false);
      expect(handled).toEqual(['thrown text']);
    }
    expect(sent).not.toHaveBeenCalled();
    sent.mockRestore();
  });

  it('an unreachable service costs nothing but the report', async () => {
    phoneCrashBackend.init({
      dsn: `http://${KEY}@127.0.0.1:1/9`,
      tracesSampleRate: 1,
      enableNative: false,
    });
    const handled: unknown[] = [];
    phoneCrashBackend.setUncaughtErrorHandler((error) => handled.push(error));
    expect(() => installed?.(new Error('offline'), true)).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(handled).toHaveLength(1);
  });

  it('keeps the root component as it is', () => {
    function Root() {
      return null;
    }
    expect(phoneCrashBackend.wrap(Root)).toBe(Root);
  });
});

describe('the crash service’s addresses and stacks', () => {
  it.each([
    [`https://${KEY}@crash.example.com/1`, `https://crash.example.com/api/1/envelope/`],
    [`http://${KEY}:secret@10.0.0.2:9000/a/b/42`, `http://10.0.0.2:9000/a/b/api/42/envelope/`],
  ])('%s posts to %s', (dsn, address) => {
    expect(crashTargetOf(dsn)?.envelopeUrl.split('?')[0]).toBe(address);
  });

  it('never sends the secret part of an old-style DSN', () => {
    const target = crashTargetOf(`http://${KEY}:secret@10.0.0.2:9000/42`);
    expect(target?.dsn).toBe(`http://${KEY}@10.0.0.2:9000/42`);
    expect(target?.envelopeUrl).not.toContain('secret');
  });

  it.each([
    ['https://crash.example.com/1'],
    [`ftp://${KEY}@crash.example.com/1`],
    [`https://${KEY}@crash.example.com/`],
  ])('%s is no DSN', (dsn) => {
    expect(crashTargetOf(dsn)).toBeUndefined();
  });

  it('reads JavaScriptCore stacks and native frames', () => {
    expect(framesOf('render@http://10.0.0.2:8081/main.jsbundle:12:34\n[native code]')).toEqual([
      { filename: '[native code]', in_app: false },
      { function: 'render', filename: 'app:///main.jsbundle', lineno: 12, colno: 34, in_app: true },
    ]);
  });

  it('sends at most fifty frames of a deep stack', () => {
    const deep = Array.from(
      { length: 80 },
      (_, at) => `    at f${at} (index.android.bundle:1:${at})`,
    );
    expect(framesOf(['RangeError: deep', ...deep].join('\n'))).toHaveLength(50);
  });
});
