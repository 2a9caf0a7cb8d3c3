/*
 * Tests the SMS signature at two levels: first the signing function alone, verified with the
 * public half of a throwaway key pair, then whole requests against a local gateway that checks
 * them. The settings are shared module state, so each test configures its own key and they are
 * reset after every test. The signature covers the exact body text followed by the time, which is
 * why the tests handle bodies as strings.
 */
import { createHash, verify } from 'node:crypto';

import { sendSmsCode } from '#/pages/account/accountApi';
import { signInformation } from '#/pages/account/smsSignature';
import { configureSettings, localHosts, resetSettings } from '#/services/settings';
import type { SmsSignDigest } from '#/services/settings';
import { startApiServer } from '@sim/server/ApiServer';
import type { ApiServer } from '@sim/server/ApiServer';
import { BAD_SIGNATURE_REPLY } from '@sim/server/smsSignatureCheck';

import { TEST_PRIVATE_BODY, TEST_PRIVATE_PEM, TEST_PUBLIC_PEM } from './testSigningKey';

const BODY = '{"phone":"13800000000"}';

/**
 * Mirrors the text that gets signed: for a digest it is the hex string, not the raw bytes, and for
 * 'none' the text itself.
 */
function digestOf(kind: SmsSignDigest, text: string): string {
  return kind === 'none' ? text : createHash(kind).update(text, 'utf8').digest('hex');
}

afterEach(() => resetSettings());

describe('the SMS request signature', () => {
  it.each<SmsSignDigest>(['sha256', 'md5', 'none'])(
    'signs the %s digest of body and time with the key, as the public key verifies',
    (digest) => {
      configureSettings({
        smsSigningKey: { production: TEST_PRIVATE_BODY },
        smsSignDigest: digest,
      });
      const signed = signInformation(BODY, 1_716_256_800_000);
      expect(signed?.t).toBe('1716256800000');
      // A 2048-bit RSA signature has 256 bytes, and Base64 turns those into 86 groups of 4
      // characters, 344 in all.
      expect(signed?.sign).toHaveLength(344);
      // RSA verification hashes its input with SHA-256 itself, so in the 'sha256' case the text is
      // hashed twice: once into hex by `digestOf` and once here.
      const good = verify(
        'sha256',
        Buffer.from(digestOf(digest, BODY + signed?.t)),
        TEST_PUBLIC_PEM,
        Buffer.from(signed?.sign ?? '', 'base64'),
      );
      expect(good).toBe(true);
    },
  );

  it('gives the same body at two times two times and two signatures', () => {
    configureSettings({ smsSigningKey: { production: TEST_PRIVATE_BODY } });
    const first = signInformation(BODY, 1000);
    const second = signInformation(BODY, 2000);
    expect(first?.t).not.toBe(second?.t);
    expect(first?.sign).not.toBe(second?.sign);
  });

  it('takes a key given as PEM text, and signs nothing without a key', () => {
    configureSettings({ smsSigningKey: { production: TEST_PRIVATE_PEM } });
    expect(signInformation(BODY)).toBeDefined();
    resetSettings();
    expect(signInformation(BODY)).toBeUndefined();
  });
});

describe('the local gateway’s signature check', () => {
  let api: ApiServer;
  let old: ReturnType<typeof signInformation>;
  let otherDigest: ReturnType<typeof signInformation>;

  beforeAll(async () => {
    // Signed before any request: signing holds the event loop for a while, and a kept-alive
    // connection that the server closed meanwhile would fail the next request.
    configureSettings({ smsSigningKey: { production: TEST_PRIVATE_BODY } });
    // Correct in key and body but ten minutes old, so that only its time can be the reason for a
    // refusal.
    old = signInformation(BODY, Date.now() - 10 * 60_000);
    configureSettings({ smsSignDigest: 'md5' });
    otherDigest = signInformation(BODY);
    resetSettings();
    api = await startApiServer({ smsSigning: { publicKey: TEST_PUBLIC_PEM, digest: 'sha256' } });
  });
  afterAll(() => api.close());
  // The settings have to be set again before each test because the reset after every test also
  // clears the hosts and the key. No digest is named, so the app signs with the default, which has
  // to match the gateway's 'sha256'.
  beforeEach(() => {
    api.reset();
    configureSettings({
      hosts: localHosts(api.url),
      smsSigningKey: { production: TEST_PRIVATE_BODY },
    });
  });

  // Goes around the app's own client and sends the body text untouched, so a test can pair any
  // headers with any body.
  async function resend(body: string, headers: Record<string, string>): Promise<unknown> {
    const reply = await fetch(`${api.url}/gateway/oauth/phone/sms/send/code`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body,
    });
    return reply.json();
  }

  // The blanks in the typed number are dropped before signing, and no sign-in token goes along.
  // The captured `sign` and `t` are then reused at once, so the changed body is the only
  // difference that can cause the refusal.
  it('takes a request the app signed, and refuses the same headers over a changed body', async () => {
    await expect(sendSmsCode('138 0000 0000')).resolves.toEqual({ ok: true, data: true });
    const sent = api.requestsTo('SEND_SMS_CODE')[0];
    expect(sent?.body).toEqual({ phone: '13800000000' });
    expect(sent?.headers.authorization).toBeUndefined();
    const headers = { sign: String(sent?.headers.sign), t: String(sent?.headers.t) };
    await expect(resend('{"phone":"13900000000"}', headers)).resolves.toEqual(BAD_SIGNATURE_REPLY);
  });

  it('refuses a request without a signature, with an old time, or signed with another digest', async () => {
    await expect(resend(BODY, {})).resolves.toEqual(BAD_SIGNATURE_REPLY);
    await expect(resend(BODY, { sign: old?.sign ?? '', t: old?.t ?? '' })).resolves.toEqual(
      BAD_SIGNATURE_REPLY,
    );
    await expect(
      resend(BODY, { sign: otherDigest?.sign ?? '', t: otherDigest?.t ?? '' }),
    ).resolves.toEqual(BAD_SIGNATURE_REPLY);
  });
});
