/**
 * RSASSA-PKCS1-v1_5 signing with SHA-256 on the runtime's BigInt: the app signs one short text per
 * SMS request, so the private key's DER is read here and the signature computed with the key's
 * CRT parts, then checked with the public exponent before it leaves (a wrong CRT result would give
 * away the key).
 */
import { sha256 } from './digest';

const ZERO = BigInt(0);
const ONE = BigInt(1);
const EIGHT = BigInt(8);

/** The DER of DigestInfo { sha256, NULL } that goes before the digest. */
const SHA256_DIGEST_INFO = [
  0x30, 0x31, 0x30, 0x0d, 0x06, 0x09, 0x60, 0x86, 0x48, 0x01, 0x65, 0x03, 0x04, 0x02, 0x01, 0x05,
  0x00, 0x04, 0x20,
];
/** 1.2.840.113549.1.1.1, the OID of an RSA key. */
const RSA_ENCRYPTION = '2a864886f70d010101';

const TAG = { integer: 0x02, octetString: 0x04, oid: 0x06, sequence: 0x30 } as const;

interface RsaPrivateKey {
  n: bigint;
  e: bigint;
  d: bigint;
  p: bigint;
  q: bigint;
  dp: bigint;
  dq: bigint;
  qInverse: bigint;
}

/** Reads DER elements one after another; any malformed length or tag throws. */
class DerReader {
  private at = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly end = bytes.length,
    start = 0,
  ) {
    this.at = start;
  }

  get done(): boolean {
    return this.at >= this.end;
  }

  /** The next element, which must carry `tag`, as a reader of its contents. */
  next(tag: number): DerReader {
    if (this.bytes[this.at] !== tag) throw new Error('unexpected DER element');
    let length = this.bytes[this.at + 1] ?? 0;
    let at = this.at + 2;
    if (length & 0x80) {
      const count = length & 0x7f;
      if (count === 0 || count > 4) throw new Error('bad DER length');
      length = 0;
      for (let i = 0; i < count; i += 1) length = length * 256 + (this.bytes[at + i] ?? 0);
      at += count;
    }
    if (at + length > this.end) throw new Error('DER element past its end');
    this.at = at + length;
    return new DerReader(this.bytes, at + length, at);
  }

  /** All bytes left, as a positive integer or as hex. */
  integer(): bigint {
    const hex = this.hex();
    return hex === '' ? ZERO : BigInt(`0x${hex}`);
  }

  hex(): string {
    let hex = '';
    for (let i = this.at; i < this.end; i += 1)
      hex += (this.bytes[i] ?? 0).toString(16).padStart(2, '0');
    return hex;
  }

  rest(): Uint8Array {
    return this.bytes.subarray(this.at, this.end);
  }
}

function pkcs1KeyOf(der: Uint8Array): RsaPrivateKey {
  const key = new DerReader(der).next(TAG.sequence);
  if (key.next(TAG.integer).integer() !== ZERO) throw new Error('not a two-prime RSA key');
  const [n, e, d, p, q, dp, dq, qInverse] = Array.from({ length: 8 }, () =>
    key.next(TAG.integer).integer(),
  ) as [bigint, bigint, bigint, bigint, bigint, bigint, bigint, bigint];
  return { n, e, d, p, q, dp, dq, qInverse };
}

function pkcs8KeyOf(der: Uint8Array): RsaPrivateKey {
  const info = new DerReader(der).next(TAG.sequence);
  if (info.next(TAG.integer).integer() !== ZERO) throw new Error('unknown PKCS#8 version');
  const algorithm = info.next(TAG.sequence);
  if (algorithm.next(TAG.oid).hex() !== RSA_ENCRYPTION) throw new Error('not an RSA key');
  return pkcs1KeyOf(info.next(TAG.octetString).rest());
}

/** The private key of a PKCS#8 or PKCS#1 DER, or undefined when it is neither. */
export function rsaPrivateKeyOf(der: Uint8Array): RsaPrivateKey | undefined {
  for (const read of [pkcs8KeyOf, pkcs1KeyOf]) {
    try {
      const key = read(der);
      if (key.n > ZERO && key.p > ONE && key.q > ONE && key.p * key.q === key.n) return key;
    } catch {
      // Not this form; try the next.
    }
  }
  return undefined;
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = ONE;
  let square = base % modulus;
  for (let rest = exponent; rest > ZERO; rest >>= ONE) {
    if (rest & ONE) result = (result * square) % modulus;
    square = (square * square) % modulus;
  }
  return result;
}

function byteLengthOf(value: bigint): number {
  return Math.ceil(value.toString(16).length / 2);
}

function toBytes(value: bigint, length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let rest = value;
  for (let i = length - 1; i >= 0; i -= 1) {
    bytes[i] = Number(rest & BigInt(0xff));
    rest >>= EIGHT;
  }
  return bytes;
}

/** The signature of `message` as bytes of the modulus' length; throws for a key too short. */
export function rsaSha256Sign(key: RsaPrivateKey, message: Uint8Array): Uint8Array {
  const length = byteLengthOf(key.n);
  const digest = sha256(message);
  const padding = length - SHA256_DIGEST_INFO.length - digest.length - 3;
  if (padding < 8) throw new Error('RSA key too short for SHA-256');
  let encoded = '0001' + 'ff'.repeat(padding) + '00';
  for (const byte of [...SHA256_DIGEST_INFO, ...digest])
    encoded += byte.toString(16).padStart(2, '0');
  const m = BigInt(`0x${encoded}`);
  const m1 = modPow(m, key.dp, key.p);
  const m2 = modPow(m, key.dq, key.q);
  const h = (((m1 - m2) % key.p) + key.p) % key.p;
  const s = m2 + ((key.qInverse * h) % key.p) * key.q;
  if (modPow(s, key.e, key.n) !== m) throw new Error('RSA signature failed its check');
  return toBytes(s, length);
}
