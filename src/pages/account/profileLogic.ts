/** The pure rules of the profile editors. */
import { isRecord, optNum, optText } from '#/lib/decode';
import type { LinkedPickerEntry } from '#/platform/picker/pickerTypes';

import {
  HAN_LETTER_NONE,
  HAN_LETTERS,
  HAN_LETTERS_FROM,
  OTHER_HAN_LETTERS,
} from './pinyinLetters.generated';

// ---- the profile

/** The profile as the page shows it. */
export interface CustomerProfile {
  nickName: string;
  avatar: string;
  /** 1 male, 2 female, anything else not set. */
  gender: number | undefined;
  birthday: string;
  area: string;
  autograph: string;
}

export function decodeCustomerProfile(data: unknown): CustomerProfile | undefined {
  if (!isRecord(data)) return undefined;
  return {
    nickName: optText(data.nickName) ?? '',
    avatar: optText(data.avatar) ?? '',
    gender: optNum(data.gender),
    birthday: optText(data.birthday) ?? '',
    area: optText(data.area) ?? '',
    autograph: optText(data.autograph) ?? '',
  };
}

/** One field handed back by an editor and saved by the personal data page. */
export type CustomerPageData =
  | { gender: number }
  | { birthday: string }
  | { area: string }
  | { autograph: string }
  | { avatar: string }
  | { nickname: string };

const PAGE_DATA_KEYS = ['gender', 'birthday', 'area', 'autograph', 'avatar', 'nickname'] as const;

/** The one known field of a bus payload; anything else is not saved. */
export function decodeCustomerPageData(payload: unknown): CustomerPageData | undefined {
  if (!isRecord(payload)) return undefined;
  for (const key of PAGE_DATA_KEYS) {
    const value = payload[key];
    if (key === 'gender') {
      if (value === 1 || value === 2) return { gender: value };
    } else if (typeof value === 'string') {
      return { [key]: value } as CustomerPageData;
    }
  }
  return undefined;
}

/** Month and day of "1970-3-5" get their leading zero; the year stays as it is. */
export function formatBirthday(birthday: string): string {
  if (birthday === '') return birthday;
  return birthday
    .split('-')
    .map((part, index) => (index > 0 && part.length < 2 ? `0${part}` : part))
    .join('-');
}

/** The update body of one field, the birthday normalised. */
export function updateBody(data: CustomerPageData): Record<string, string | number> {
  if ('birthday' in data) return { birthday: formatBirthday(data.birthday) };
  return { ...data };
}

export const GENDERS = [
  { name: '男', value: 1 },
  { name: '女', value: 2 },
] as const;

// ---- the birthday row and wheel

export const FIRST_BIRTH_YEAR = 1970;

/** "1970-03-05" shows as "1970-3-5": month and day below 10 lose their zero. */
export function birthdayShown(birthday: string): string {
  return birthday
    .split('-')
    .map((part, index) => {
      const value = Number(part);
      return index > 0 && part !== '' && Number.isFinite(value) && value < 10
        ? String(value)
        : part;
    })
    .join('-');
}

function daysIn(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The wheel's cascade: 1970 to this year, all twelve months, the month's days. */
export function birthdayWheelData(today: Date): LinkedPickerEntry[] {
  const years: LinkedPickerEntry[] = [];
  for (let year = FIRST_BIRTH_YEAR; year <= today.getFullYear(); year += 1) {
    const months: LinkedPickerEntry[] = [];
    for (let month = 1; month <= 12; month += 1) {
      const days = Array.from({ length: daysIn(year, month) }, (_, i) => `${i + 1}日`);
      months.push({ [`${month}月`]: days });
    }
    years.push({ [`${year}年`]: months });
  }
  return years;
}

/** The labels the wheel opens on, read by position from a stored "1970-03-05". */
export function birthdayPreselect(birthday: string): string[] {
  const year = birthday.slice(0, 4);
  const month = parseInt(birthday.slice(5, 7), 10);
  const day = parseInt(birthday.slice(8, 10), 10);
  if (!/^\d{4}$/.test(year) || !(month > 0) || !(day > 0)) return [];
  return [`${year}年`, `${month}月`, `${day}日`];
}

/** "1970年", "3月", "5日" give "1970-3-5". */
export function birthdayFromLabels(labels: readonly (string | number)[]): string {
  return labels.map((label) => String(label).slice(0, -1)).join('-');
}

// ---- the signature

export const AUTOGRAPH_MAX = 140;

export type AutographCheck = 'empty' | 'tooLong' | 'send';

export function autographCheck(trimmed: string): AutographCheck {
  if (trimmed === '') return 'empty';
  return trimmed.length > AUTOGRAPH_MAX ? 'tooLong' : 'send';
}

// ---- the nickname

/** Each UTF-16 unit from U+0391 to U+FFE5 weighs 2, any other 1. */
export function valueLength(text: string): number {
  let weight = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    weight += unit >= 0x391 && unit <= 0xffe5 ? 2 : 1;
  }
  return weight;
}

export const NICKNAME_MAX_WEIGHT = 20;

export type NicknameCheck = 'empty' | 'tooLong' | 'badCharacter' | 'send';

export function nicknameCheck(name: string): NicknameCheck {
  if (name === '') return 'empty';
  if (valueLength(name) > NICKNAME_MAX_WEIGHT) return 'tooLong';
  return /^[\u4E00-\u9FA5A-Za-z0-9_]+$/.test(name) ? 'send' : 'badCharacter';
}

/** A cropped picture above this many bytes is not uploaded. */
export const AVATAR_MAX_BYTES = 10_485_760;

// ---- the area picker

export interface AreaEntry {
  code: string | number;
  name: string;
  /** The group letter. */
  key: string;
}

export interface AreaSection {
  key: string;
  data: AreaEntry[];
}

export const COMMON_KEY = '常用';
/** The one way to the provinces. */
export const CHINA_ENTRY: AreaEntry = { code: 0, key: COMMON_KEY, name: '中国' };

/** Whether a country of the first list opens the provinces (only China does) rather than being chosen. */
export function opensProvinces(entry: AreaEntry): boolean {
  return entry.code === CHINA_ENTRY.code;
}

/**
 * The upper-case first letter of the pinyin of the first character (its first reading); a
 * character without a reading keys by itself, upper-cased.
 */
export function pinyinKey(name: string): string {
  const first = Array.from(name.trim())[0];
  if (first === undefined) return '#';
  const code = first.codePointAt(0) ?? 0;
  const inTable = HAN_LETTERS[code - HAN_LETTERS_FROM];
  const letter =
    inTable !== undefined && code >= HAN_LETTERS_FROM && inTable !== HAN_LETTER_NONE
      ? inTable
      : OTHER_HAN_LETTERS[code];
  return letter ?? first.toUpperCase();
}

function decodeEntry(entry: unknown, keyOf: (record: Record<string, unknown>) => string) {
  if (!isRecord(entry)) return undefined;
  const name = optText(entry.name);
  const code = typeof entry.code === 'number' ? entry.code : optText(entry.code);
  if (name === undefined || code === undefined) return undefined;
  return { code, name, key: keyOf(entry) };
}

/** Groups by key in the server's order, groups sorted by key with a locale-aware comparison. */
export function sectionsOf(entries: readonly AreaEntry[]): AreaSection[] {
  const groups = new Map<string, AreaEntry[]>();
  for (const entry of entries) {
    const group = groups.get(entry.key);
    if (group) group.push(entry);
    else groups.set(entry.key, [entry]);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([key, data]) => ({ key, data }));
}

/** The country level: "常用" with "中国" first; nothing without countries. */
export function countrySections(rows: unknown): AreaSection[] {
  if (!Array.isArray(rows)) return [];
  const entries = rows
    .map((row) => decodeEntry(row, (r) => pinyinKey(optText(r.name) ?? '')))
    .filter((entry): entry is AreaEntry => entry !== undefined);
  if (entries.length === 0) return [];
  return [{ key: COMMON_KEY, data: [CHINA_ENTRY] }, ...sectionsOf(entries)];
}

/** Provinces or cities, grouped by the server's `nameCode`. */
export function areaSections(rows: unknown): AreaSection[] {
  if (!Array.isArray(rows)) return [];
  const entries = rows
    .map((row) => decodeEntry(row, (r) => optText(r.nameCode) ?? '#'))
    .filter((entry): entry is AreaEntry => entry !== undefined);
  return sectionsOf(entries);
}

/** "江苏省" and "苏州市" give "江苏-苏州"; a name without "省" or "市" stays whole. */
export function locatedArea(provinceName: string, cityName: string): string {
  const cut = (text: string, mark: string) => {
    const at = text.indexOf(mark);
    return at < 0 ? text : text.slice(0, at);
  };
  return `${cut(provinceName, '省')}-${cut(cityName, '市')}`;
}
