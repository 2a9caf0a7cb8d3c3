/**
 * Text and bytes without the `buffer` package: UTF-8, Base64 (standard, also read URL-safe) and
 * hex, as the signing, digest and payload helpers need them.
 */

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUES: ReadonlyMap<string, number> = new Map([
  ...[...BASE64].map((char, value) => [char, value] as const),
  ['-', 62],
  ['_', 63],
]);

/** The UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as the platform's encoders do. */
export function utf8Bytes(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i += 1;
      } else {
        code = 0xfffd;
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      code = 0xfffd;
    }
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000) {
      out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return Uint8Array.from(out);
}

/**
 * The bytes of Base64 text, standard or URL-safe, padded or not. As the usual decoders do, the
 * text ends at its first "=" and characters outside the alphabet are skipped.
 */
export function base64Bytes(text: string): Uint8Array {
  const body = text.split('=')[0] ?? '';
  const out: number[] = [];
  let bits = 0;
  let value = 0;
  for (const char of body) {
    const digit = BASE64_VALUES.get(char);
    if (digit === undefined) continue;
    value = ((value << 6) | digit) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((value >> bits) & 0xff);
    }
  }
  return Uint8Array.from(out);
}

/** Standard Base64 of bytes, padded. */
export function bytesBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const group = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    text += BASE64[(group >> 18) & 63] ?? '';
    text += BASE64[(group >> 12) & 63] ?? '';
    text += b === undefined ? '=' : (BASE64[(group >> 6) & 63] ?? '');
    text += c === undefined ? '=' : (BASE64[group & 63] ?? '');
  }
  return text;
}

/** Lower-case hex of bytes. */
export function bytesHex(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
}
