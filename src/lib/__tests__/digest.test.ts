import { md5 as nobleMd5 } from '@noble/hashes/legacy.js';
import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';

import { md5, sha256 } from '#/lib/digest';

const utf8 = new TextEncoder();
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe.each([
  ['SHA-256', sha256, nobleSha256],
  ['MD5', md5, nobleMd5],
])('%s', (_name, digest, reference) => {
  // Padding adds at least nine bytes: 55 + 9 = 64 still fills one block, while 56 + 9 = 65 rounds
  // up to 128. 119 and 120 are the same edge one block later.
  it.each([
    ['nothing', ''],
    ['"abc"', 'abc'],
    ['Chinese text', '登录已过期，即将重新登录'],
    // Around the lengths where the padding needs a block of its own (55, 56, 63, 64 bytes).
    ...[55, 56, 63, 64, 65, 119, 120, 1000].map((n): [string, string] => [
      `${n} bytes`,
      'x'.repeat(n),
    ]),
  ])('of %s agrees with a reference implementation', (_case, text) => {
    const bytes = utf8.encode(text);
    expect(hex(digest(bytes))).toBe(hex(reference(bytes)));
  });
});

it.each([
  [sha256, 'abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  [md5, 'abc', '900150983cd24fb0d6963f7d28e17f72'],
  [md5, '', 'd41d8cd98f00b204e9800998ecf8427e'],
])('gives the published test vector', (digest, text, expected) => {
  expect(hex(digest(utf8.encode(text)))).toBe(expected);
});
