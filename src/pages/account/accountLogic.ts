/** The pure rules of the account pages. */
import { isRecord, optText } from '#/lib/decode';
import type { BindKRIDParams, MineAuthenticationParams, PrivacyParams } from '#/model/routesParams';

// ---- the SMS step

/** The account row: the first three and the last four digits of an 11-digit number. */
export function maskedMobile(mobile: string): string {
  if (mobile.length < 11) return mobile;
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}

/** The code field's longest text and the length a code must have. */
export const SMS_CODE_LENGTH = 6;

export type ConfirmCheck = 'nothing' | 'badFormat' | 'send';

/** What the confirm button does with the typed code. */
export function confirmCheck(smsCode: string): ConfirmCheck {
  if (smsCode === '') return 'nothing';
  return smsCode.length < SMS_CODE_LENGTH ? 'badFormat' : 'send';
}

// ---- the identity page

/** Every character but the last as "*"; one character stays as it is. */
export function maskedName(name: string): string {
  const chars = Array.from(name);
  if (chars.length <= 1) return name;
  return '*'.repeat(chars.length - 1) + chars[chars.length - 1];
}

/** The first and the last character in clear, the others as "*"; up to two stay as they are. */
export function maskedCertCode(code: string): string {
  const chars = Array.from(code);
  if (chars.length <= 2) return code;
  return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1];
}

// ---- the message settings

/** The makers whose own push channel the switch goes through (exact texts, case included). */
export const VENDOR_BRANDS: readonly string[] = ['Xiaomi', 'HUAWEI', 'HONOR', 'OPPO', 'vivo'];

export function isVendorBrand(brand: string | undefined): boolean {
  return brand !== undefined && VENDOR_BRANDS.includes(brand);
}

/** The stored `pushEnable`: absent (or anything but false) counts as on. */
export function storedPushEnable(value: unknown): boolean {
  return value !== false && value !== 'false';
}

// ---- the feedback page

export const FEEDBACK_MIN_LENGTH = 10;
export const FEEDBACK_MAX_LENGTH = 100;

export function feedbackLongEnough(content: string): boolean {
  return content.length >= FEEDBACK_MIN_LENGTH;
}

// ---- route params, decoded at the route table

function flag(value: unknown): boolean {
  return value === true;
}

export function decodeBindKRIDParams(raw: Record<string, unknown> | undefined): BindKRIDParams {
  return { bindKR: flag(raw?.bindKR) };
}

export function decodePrivacyParams(raw: Record<string, unknown> | undefined): PrivacyParams {
  return { isShow: flag(raw?.isShow), isBackPress: flag(raw?.isBackPress) };
}

export function decodeMineAuthenticationParams(
  raw: Record<string, unknown> | undefined,
): MineAuthenticationParams {
  const data = raw?.data;
  if (!isRecord(data)) return {};
  return { data: { name: optText(data.name) ?? '', certCode: optText(data.certCode) ?? '' } };
}
