/**
 * The gateway's check of a signed SMS-code request: the `sign` header must be the RSA SHA-256
 * signature, by the app's key, of the digest of the body text followed by the `t` header, and
 * `t` must be recent, so that neither a changed body nor an old request gets a code sent.
 */
import { createHash, createPublicKey, verify } from 'node:crypto';
import type { KeyObject } from 'node:crypto';

import type { SmsSignDigest } from '#/services/settings';

import type { RecordedRequest } from './ApiServer';

export interface SmsSignatureOptions {
  /** The public half of the app's signing key (PEM, SPKI or PKCS#1). */
  publicKey: string;
  /** The digest the app applies before signing; the app's setting. */
  digest: SmsSignDigest;
  /** How far `t` may lie from the server's clock (default five minutes). */
  maxSkewMs?: number;
}

export type SmsSignatureVerdict = 'ok' | 'missing' | 'stale' | 'bad';

export const DEFAULT_MAX_SKEW_MS = 5 * 60_000;

/** The reply to a request whose signature fails. */
export const BAD_SIGNATURE_REPLY = { code: 40_101, data: null, errorMsg: '签名校验失败' } as const;

function header(request: RecordedRequest, name: string): string | undefined {
  const value = request.headers[name];
  const first = Array.isArray(value) ? value[0] : value;
  return first === undefined || first === '' ? undefined : first;
}

function digestOf(kind: SmsSignDigest, text: string): string {
  return kind === 'none' ? text : createHash(kind).update(text, 'utf8').digest('hex');
}

export function checkSmsSignature(
  request: RecordedRequest,
  options: SmsSignatureOptions & { key?: KeyObject },
  now = Date.now(),
): SmsSignatureVerdict {
  const sign = header(request, 'sign');
  const t = header(request, 't');
  if (sign === undefined || t === undefined) return 'missing';
  const time = /^\d{1,16}$/.test(t) ? Number(t) : NaN;
  if (!Number.isFinite(time) || Math.abs(now - time) > (options.maxSkewMs ?? DEFAULT_MAX_SKEW_MS)) {
    return 'stale';
  }
  const key = options.key ?? createPublicKey(options.publicKey);
  const signed = digestOf(options.digest, request.rawBody.toString('utf8') + t);
  try {
    const good = verify('sha256', Buffer.from(signed, 'utf8'), key, Buffer.from(sign, 'base64'));
    return good ? 'ok' : 'bad';
  } catch {
    return 'bad';
  }
}
