/*
 * Checks the byte helpers against Node's `Buffer`, which serves as the reference for UTF-8, Base64
 * and hex. Texts and generated byte runs go through both sides and the results must match byte for
 * byte. Malformed input is also pinned to literal bytes, so the expected result can be read off
 * the table.
 */
import { base64Bytes, bytesBase64, bytesHex, utf8Bytes } from '#/lib/bytes';

/**
 * The step 97 is odd, so no value repeats within the lengths used here, and the length shifts the
 * start: `sample(2)` is [253, 94], since 350 % 256 = 94.
 */
const sample = (length: number) =>
  Uint8Array.from({ length }, (_, i) => (i * 97 + 251 + length) % 256);

describe('bytes and text, as Node writes them', () => {
  it.each([
    ['no text', ''],
    ['ASCII with control characters', 'tab\tnew\nline'],
    ['Chinese', '短信验证码'],
    ['a character outside the basic plane', 'a😀b'],
    ['a long text', 'é'.repeat(300)],
  ])('UTF-8 of %s', (_case, text) => {
    expect(Buffer.from(utf8Bytes(text)).equals(Buffer.from(text, 'utf8'))).toBe(true);
  });

  it('a lone surrogate becomes U+FFFD', () => {
    // The high surrogate must not swallow the "b" after it.
    expect(Array.from(utf8Bytes('a\ud800b'))).toEqual([0x61, 0xef, 0xbf, 0xbd, 0x62]);
    expect(Array.from(utf8Bytes('\udc00'))).toEqual([0xef, 0xbf, 0xbd]);
  });

  it('Base64 both ways and hex, for every length up to a few groups', () => {
    for (let length = 0; length <= 20; length += 1) {
      const bytes = sample(length);
      const node = Buffer.from(bytes);
      expect(bytesBase64(bytes)).toBe(node.toString('base64'));
      expect(bytesHex(bytes)).toBe(node.toString('hex'));
      // Node writes `base64url` without padding, so this also covers unpadded input.
      for (const text of [node.toString('base64'), node.toString('base64url')]) {
        expect(Buffer.from(base64Bytes(text)).equals(node)).toBe(true);
      }
    }
  });

  it.each([
    ['a body broken into lines', 'AQID\nBAUG\r\n', [1, 2, 3, 4, 5, 6]],
    ['text after the padding', 'AQ==AQID', [1]],
    ['characters outside the alphabet', 'A.Q*I', [1, 2]],
    ['a single leftover character', 'AQIDB', [1, 2, 3]],
  ])('Base64 reading skips what Node skips: %s', (_case, text, bytes) => {
    // "A.Q*I" reads as "AQI": 18 bits, giving bytes 1 and 2 with two bits dropped. The lone "B" of
    // "AQIDB" holds only six bits, too few for a byte.
    expect(Array.from(base64Bytes(text))).toEqual(bytes);
    expect(Array.from(Buffer.from(text, 'base64'))).toEqual(bytes);
  });
});
