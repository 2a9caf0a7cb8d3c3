/*
 * Checks the account pages' pure functions and fixed legal texts without rendering anything. The
 * functions mask personal data, judge a confirmation code, choose the push channel by brand, and
 * turn loosely typed stored values and route params into well-formed ones. The legal texts are
 * checked by block counts and a few fixed positions, which catches a paragraph that was lost,
 * split or merged.
 */
import {
  confirmCheck,
  decodeMineAuthenticationParams,
  decodePrivacyParams,
  isVendorBrand,
  maskedCertCode,
  maskedMobile,
  maskedName,
  storedPushEnable,
} from '#/pages/account/accountLogic';
import { AGREEMENT_BLOCKS } from '#/pages/account/agreementText';
import type { LegalBlock } from '#/pages/account/legalBlocks';
import { PRIVACY_BLOCKS } from '#/pages/account/privacyText';

describe('masking', () => {
  // The first three and last four digits stay visible. A seven-digit number has nothing between
  // them, so it is returned unchanged.
  it.each([
    ['13800001234', '138****1234'],
    ['1380000', '1380000'],
    ['', ''],
  ])('the account row shows %p as %p', (mobile, shown) => {
    expect(maskedMobile(mobile)).toBe(shown);
  });

  // The last character stays and each one before it becomes a star, so a one-character name is
  // shown in full.
  it.each([
    ['王小明', '**明'],
    ['李雷', '*雷'],
    ['韩', '韩'],
    ['', ''],
  ])('the name %p shows as %p', (name, shown) => {
    expect(maskedName(name)).toBe(shown);
  });

  // First and last characters stay: 18 characters give 16 stars, three give one, and two leave
  // nothing to hide.
  it.each([
    ['32050019900101123X', `3${'*'.repeat(16)}X`],
    ['12', '12'],
    ['123', '1*3'],
  ])('the identity number %p shows as %p', (code, shown) => {
    expect(maskedCertCode(code)).toBe(shown);
  });
});

it.each([
  ['', 'nothing'],
  ['12345', 'badFormat'],
  ['123456', 'send'],
] as const)('the confirm button does %p with the code %p', (code, check) => {
  expect(confirmCheck(code)).toBe(check);
});

describe('the message switch', () => {
  // Spelling counts exactly: HUAWEI and vivo match, while Huawei and VIVO do not. An unknown brand
  // has no maker's channel.
  it.each([
    ['HUAWEI', true],
    ['vivo', true],
    ['Huawei', false],
    ['VIVO', false],
    ['Redmi', false],
    [undefined, false],
  ])('%p has its maker’s push channel: %p', (brand, vendor) => {
    expect(isVendorBrand(brand)).toBe(vendor);
  });

  // A switch never stored counts as on. The text 'false' must count as off, although a plain
  // truthiness test would take it for on.
  it.each([
    [null, true],
    [true, true],
    [false, false],
    ['false', false],
  ])('a stored switch of %p counts as %p', (stored, on) => {
    expect(storedPushEnable(stored)).toBe(on);
  });
});

describe('route params', () => {
  it('keeps the privacy flags only when they are true', () => {
    // The text 'true' is not accepted for the boolean, so `isShow` ends up false.
    expect(decodePrivacyParams({ isShow: 'true', isBackPress: true })).toEqual({
      isShow: false,
      isBackPress: true,
    });
    expect(decodePrivacyParams(undefined)).toEqual({ isShow: false, isBackPress: false });
  });

  it('reads the identity record, and nothing from a params record without one', () => {
    // A numeric certCode becomes text, so that it can be masked like any other.
    expect(decodeMineAuthenticationParams({ data: { name: '李雷', certCode: 123 } })).toEqual({
      data: { name: '李雷', certCode: '123' },
    });
    expect(decodeMineAuthenticationParams({ data: 'x' })).toEqual({});
  });
});

describe('the legal texts', () => {
  // Counts the blocks per kind. A kind that does not occur gets no key, so the exact comparison
  // also shows that the agreement has no title block.
  const kinds = (blocks: readonly LegalBlock[]) =>
    blocks.reduce<Record<string, number>>((n, b) => ({ ...n, [b.kind]: (n[b.kind] ?? 0) + 1 }), {});

  it('the agreement is a preamble, five numbered sections and a closing line: 82 paragraphs and 6 headings', () => {
    expect(kinds(AGREEMENT_BLOCKS)).toEqual({ paragraph: 82, heading: 6 });
    // Takes the first character of each heading, which is the section's numeral; the sixth heading
    // lies outside the slice.
    const headings = AGREEMENT_BLOCKS.filter((b) => b.kind === 'heading').map((b) => b.text[0]);
    expect(headings.slice(0, 5)).toEqual(['一', '二', '三', '四', '五']);
    expect(AGREEMENT_BLOCKS[0]?.text.startsWith(' '.repeat(8))).toBe(true);
  });

  it('the privacy policy has 68 paragraphs, 12 headings and its title second', () => {
    expect(kinds(PRIVACY_BLOCKS)).toEqual({ paragraph: 68, heading: 12, title: 1 });
    expect(PRIVACY_BLOCKS[1]?.kind).toBe('title');
    expect(PRIVACY_BLOCKS[2]?.text).toBe(`第一部分${' '.repeat(8)}定义`);
  });
});
