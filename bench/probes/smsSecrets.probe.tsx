/**
 * The SMS signing key and the signatures made with it, under hostile keys, numbers and replies:
 * the code request is sent from the code step of the binding page (its toasts, countdown and
 * tracking run) or straight through the endpoint, and then an uncaught error is reported, as a
 * release build does. A case is handled when neither the key (whole or any long piece of it) nor
 * a signature appears anywhere but in the code request's own headers: not on the console, in a
 * host call or a stored key, in another request (the error report and tracking among them), or
 * in what the request gives back.
 */
import { generateKeyPairSync } from 'node:crypto';

import { fireEvent, screen } from '@testing-library/react-native';

import { installUncaughtErrorHandler } from '#/app/errorReport';
import { sendSmsCode } from '#/pages/account/accountApi';
import { configureSettings, localHosts, resetSettings } from '#/services/settings';
import type { SmsSignDigest } from '#/services/settings';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import type { ApiServer } from '@sim/server/ApiServer';
import { withLocalApi } from '@test/localApi';
import { renderPage, settled } from '@test/renderPage';
import { simCrash } from '@test/simCrash';
import { simHost } from '@test/simHost';

import { ProbeTally, caseSeed } from './support/probeRun';
import type { Random } from './support/probeRun';

const CASES = 200;
/** Every tenth case goes through the page; the others call the endpoint. */
const PAGE_EVERY = 10;
/** A piece of the key this long found anywhere counts as the key. */
const PIECE = 24;

const pemOf = (bits: number) =>
  generateKeyPairSync('rsa', { modulusLength: bits })
    .privateKey.export({ type: 'pkcs8', format: 'pem' })
    .toString();
const bodyOf = (pem: string) => pem.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '');

const PEM = pemOf(2048);
const BODY = bodyOf(PEM);
const SHORT_BODY = bodyOf(pemOf(512));
const PKCS1 = bodyOf(
  generateKeyPairSync('rsa', { modulusLength: 1024 })
    .privateKey.export({ type: 'pkcs1', format: 'pem' })
    .toString(),
);

let api: ApiServer;
withLocalApi((server) => {
  api = server;
});

beforeEach(() => {
  // The code step's countdown runs on timers; the server and the sockets stay real.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetSettings();
});

const tally = new ProbeTally('SMS key and signatures');
let signed = 0;

afterAll(() => {
  tally.summary(`${signed} code requests signed and sent`);
});

/** A key as a build setting could hold it, some broken. */
function keyOf(random: Random): string {
  return random.pick([
    BODY,
    PEM,
    ` ${BODY.slice(0, 64)}\n${BODY.slice(64)} `,
    SHORT_BODY,
    PKCS1,
    BODY.slice(0, random.int(40, BODY.length - 1)),
    `${BODY}${random.pick(['==', '!', '%%%%', 'AAAA'])}`,
    BODY.replace(/[A-Z]/, '#'),
    Buffer.from(random.bytes(random.int(30, 1300))).toString('base64'),
  ]);
}

function replyOf(random: Random): void {
  switch (random.int(0, 5)) {
    case 0:
      return;
    case 1:
      api.failReply('SEND_SMS_CODE', { code: random.int(1, 9999), errorMsg: random.text(20) });
      return;
    case 2:
      api.failReply('SEND_SMS_CODE', { status: random.pick([400, 401, 403, 500, 502]) });
      return;
    case 3:
      api.failReply('SEND_SMS_CODE', { rawBody: random.pick(['<html>', '', '{"code":', 'null']) });
      return;
    case 4:
      api.failReply('SEND_SMS_CODE', { code: 0, data: random.text(10) });
      return;
    default:
      api.failReply('SEND_SMS_CODE', { status: 200, code: 200, errorMsg: '' });
  }
}

function mobileOf(random: Random): string {
  return random.pick([
    '13800001234',
    ' 138 0000 1234 ',
    `138${random.int(10000000, 99999999)}`,
    random.text(15),
    '',
  ]);
}

/** Everything the case left behind where a secret must not be, as one text. */
function traces(consoleLines: string[], returned: unknown): string {
  const host = simHost();
  const requests = api.requests
    .filter((request) => !request.path.endsWith('/sms/send/code'))
    .map((request) => ({
      url: request.url,
      headers: request.headers,
      body: request.rawBody.toString(),
    }));
  return JSON.stringify({
    consoleLines,
    returned,
    calls: host.calls,
    stored: [...host.store.entries()],
    syncStorage: Object.values(StorageKeys).map((key) => SyncStorage.get(key)),
    requests,
  });
}

function leaks(text: string, key: string): string | undefined {
  const body = bodyOf(key);
  for (let at = 0; at + PIECE <= body.length; at += Math.max(1, Math.floor(PIECE / 2))) {
    if (text.includes(body.slice(at, at + PIECE))) return `a piece of the key at ${at}`;
  }
  if (text.includes('PRIVATE KEY')) return 'a PEM marker';
  for (const request of api.requests) {
    const sign = request.headers.sign;
    if (typeof sign === 'string' && sign.length > 0 && text.includes(sign.slice(0, PIECE))) {
      return 'a signature';
    }
  }
  return undefined;
}

async function secretCase(index: number, random: Random): Promise<string | undefined> {
  const key = keyOf(random);
  const digest = random.pick<SmsSignDigest>(['sha256', 'md5', 'none']);
  configureSettings({
    hosts: localHosts(api.url),
    smsSigningKey: random.chance(0.5) ? { production: key } : { production: key, test: key },
    smsSignDigest: digest,
  });
  replyOf(random);
  const mobile = mobileOf(random);
  const consoleLines: string[] = [];
  for (const method of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleLines.push(
        args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : String(a))).join(' '),
      );
    });
  }
  let returned: unknown;
  if (index % PAGE_EVERY === 0) {
    SyncStorage.save(StorageKeys.Token, 'token-1');
    SyncStorage.save(StorageKeys.Mobile, mobile);
    const page = await renderPage('BindKRID', { params: {}, api });
    await settled();
    fireEvent.press(screen.getByTestId('bindKRID-send'));
    await settled();
    page.unmount();
  } else {
    returned = await sendSmsCode(mobile);
  }
  await settled();
  signed += api
    .requestsTo('SEND_SMS_CODE')
    .filter((r) => typeof r.headers.sign === 'string').length;
  // A release build reports an uncaught error with the app's state.
  installUncaughtErrorHandler(true);
  simCrash().raiseUncaught(new Error(`probe ${index}`), false);
  await api.waitForRequest('DD_WEBHOOK');
  const found = leaks(traces(consoleLines, returned), key);
  return found && `${found} (key ${key.length} characters, ${digest})`;
}

it.each(Array.from({ length: CASES }, (_, index) => index))(
  'case %i leaks neither the key nor a signature',
  async (index) => {
    const seed = caseSeed(tally.family, index);
    if (!tally.wanted(seed)) return;
    const failed = tally.failures.length;
    await tally.run(seed, (random) => secretCase(index, random));
    expect(tally.failures.slice(failed)).toEqual([]);
  },
);
