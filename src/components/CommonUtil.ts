import dayjs from 'dayjs';

import { base64Bytes, bytesBase64, bytesHex, utf8Bytes } from '#/lib/bytes';
import { md5, sha256 } from '#/lib/digest';
import { rsaPrivateKeyOf, rsaSha256Sign } from '#/lib/rsaSign';
import { Host } from '#/platform/host/Host';
import { Device } from '#/services/Device';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';

import { COMMON_UTIL_TEXTS as T, VR_HOUSE_LABEL_CODE } from './commonUtilTexts';

type Maybe<V> = V | null | undefined;
/** A count or code as servers send it: a number, or the same number as text. */
type NumberLike = Maybe<number | string>;
type CodeTable = Readonly<Record<number, string>>;

/** Most house ids the Android browse history keeps. */
const HISTORY_LIMIT = 20;

/** A finite number, or numeric text (not blank); anything else is no number. */
function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/**
 * `value` / 10^power to a whole number, halves up. The shift is done on the decimal text, so
 * 11500 / 10^4 gives 1.15 → 11.5 → 12 where `toFixed` would round the binary 1.1499… down.
 */
function roundShifted(value: number, power: number): number {
  const shifted = Number(`${value}e${power}`);
  return Math.round(Number.isFinite(shifted) ? shifted : value * 10 ** power);
}

/** `value` / 10^power written with exactly one decimal, to the nearest tenth. */
function oneDecimal(value: number, power: number): string {
  return (roundShifted(value, 1 - power) / 10).toFixed(1);
}

function isBlankValue(value: unknown): value is null | undefined | '' {
  return value === undefined || value === null || value === '';
}

/** Exact matching: only a number finds its text; numeric text gets the fallback. */
function exactText(table: CodeTable, code: unknown, fallback: string): string {
  if (typeof code !== 'number' || !Object.hasOwn(table, code)) return fallback;
  return table[code] ?? fallback;
}

/** Numeric matching: numeric text counts, null and "" count as 0, an absent value does not. */
function numericText(table: CodeTable, code: unknown, fallback: string): string {
  if (code === undefined) return fallback;
  const n = code === null || code === '' ? 0 : toNumber(code);
  return n === undefined ? fallback : exactText(table, n, fallback);
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** One gate for every caller of `throttle`, open at start. */
let throttleGateOpen = true;

/** Display formatting of server values, and a few small shared services. */
export class CommonUtil {
  /**
   * A server date-time text ("YYYY-MM-DD HH:mm:ss") relative to today's local date. Nothing for
   * an empty text. A text without a time part reads as if the time were empty.
   */
  static TimeFormat(text: Maybe<string>, withTime?: boolean): string | undefined {
    if (isBlankValue(text)) return undefined;
    const value = String(text);
    const blank = value.indexOf(' ');
    const datePart = blank < 0 ? value : value.slice(0, blank);
    const clock = blank < 0 ? '' : value.slice(blank + 1, blank + 6);
    const withClock = (head: string) => (clock === '' ? head : `${head} ${clock}`);

    // dayjs reads "YYYY-MM-DD" as a local calendar date (new Date() would take it as UTC).
    const day = dayjs(datePart);
    const today = dayjs().startOf('day');
    if (day.isValid()) {
      if (!day.isBefore(today, 'day')) return clock;
      if (day.isSame(today.subtract(1, 'day'), 'day')) return withClock(T.yesterday);
      if (day.year() === today.year()) {
        const [, month = '', date = ''] = datePart.split(/[-/]/);
        const monthDay = `${month}-${date}`;
        return withTime ? withClock(monthDay) : monthDay;
      }
    }
    return withClock(datePart);
  }

  /** A time stamp in milliseconds (number or numeric text) as `TimeFormat` shows it. */
  static getDateWithIM(stamp: NumberLike): string | undefined {
    const ms = toNumber(stamp);
    if (ms === undefined) return undefined;
    const local = dayjs(Math.trunc(ms));
    if (!local.isValid()) return undefined;
    return CommonUtil.TimeFormat(local.format('YYYY-MM-DD HH:mm'));
  }

  /**
   * Fills the first run of Y, m, d, H and M (month `m`, minute `M`) with the local year, month,
   * day, hour and minute; a run longer than one letter is zero-padded to its length. The date is
   * milliseconds, a Date or a date text ("YYYY-MM-DD" is that local day). "" for no usable date.
   */
  static FormData(pattern: string, date: Maybe<number | string | Date>): string {
    const usable =
      date instanceof Date || typeof date === 'number' || (typeof date === 'string' && date !== '');
    const day = usable ? dayjs(date) : undefined;
    if (!day?.isValid()) return '';
    const fields: [string, number][] = [
      ['Y', day.year()],
      ['m', day.month() + 1],
      ['d', day.date()],
      ['H', day.hour()],
      ['M', day.minute()],
    ];
    let out = pattern;
    for (const [letter, n] of fields) {
      out = out.replace(new RegExp(`${letter}+`), (run) => String(n).padStart(run.length, '0'));
    }
    return out;
  }

  /** "YYYY-MM-DD HH:mm:ss" → "YYYY.MM.DD"; nothing for an empty text. */
  static formatRealTimeInfo(text: Maybe<string>): string | undefined {
    if (isBlankValue(text)) return undefined;
    const value = String(text);
    const blank = value.indexOf(' ');
    return (blank < 0 ? value : value.slice(0, blank)).replace(/-/g, '.');
  }

  static getLookNumber(count: NumberLike): number | string {
    const n = toNumber(count);
    if (n === undefined || n === 0) return 0;
    if (n < 10000) return n;
    if (n <= 9999999) return `${oneDecimal(n, 4)}${T.countUnits.tenThousand}`;
    return T.countUnits.lookCap;
  }

  static getPlayNumber(count: NumberLike): number | string {
    const n = toNumber(count);
    if (n === undefined || n === 0) return 0;
    if (n < 1000) return n;
    if (n < 10000) return `${oneDecimal(n, 3)}${T.countUnits.thousand}`;
    if (n <= 9999999) return `${oneDecimal(n, 4)}${T.countUnits.tenThousand}`;
    return T.countUnits.lookCap;
  }

  static getPopularityNumber(count: NumberLike): number | string {
    const n = toNumber(count);
    if (n === undefined || n === 0) return 0;
    if (n < 10000) return n;
    if (n <= 10000000) return `${oneDecimal(n, 4)}${T.countUnits.wan}`;
    return T.countUnits.popularityCap;
  }

  /** A missing or zero count comes back as it was given (null stays null). */
  static islikeNumber<C extends NumberLike>(count: C): C | number | string {
    const n = toNumber(count);
    if (n === undefined || n === 0) return count;
    if (n < 1000) return n;
    return `${oneDecimal(n, 3)}${T.countUnits.thousand}`;
  }

  static unitConversion(count: NumberLike = 0): string {
    const n = toNumber(count) ?? 0;
    if (n < 1000) return String(n);
    if (n < 10000) return `${oneDecimal(n, 3)}${T.bigUnits.thousand}`;
    // Counts beyond the largest unit stay in 万亿.
    let step = 1;
    while (step < T.bigUnits.steps.length && n >= 10000 ** (step + 1)) step += 1;
    return `${oneDecimal(n, 4 * step)}${T.bigUnits.steps[step - 1] ?? ''}`;
  }

  /** Seconds as "mm:ss", or "hh:mm:ss" from an hour; nothing for no, zero or negative time. */
  static returnTime(seconds: NumberLike): string | undefined {
    const n = toNumber(seconds);
    if (n === undefined || n <= 0) return undefined;
    const s = Math.floor(n);
    const clock = `${pad2(Math.floor(s / 60) % 60)}:${pad2(s % 60)}`;
    const hours = Math.floor(s / 3600);
    return hours > 0 ? `${pad2(hours)}:${clock}` : clock;
  }

  /** Whole minutes, taken upwards; up to 60 minutes in minutes, beyond in hours and minutes. */
  static secondFormatMinuteHour(seconds: NumberLike): string {
    const minutes = Math.ceil((toNumber(seconds) ?? 0) / 60);
    const { minute, hour } = T.durationUnits;
    if (minutes <= 60) return `${minutes}${minute}`;
    const rest = minutes % 60;
    return `${Math.floor(minutes / 60)}${hour}${rest === 0 ? '' : `${rest}${minute}`}`;
  }

  /** Above 999 m in kilometres to one decimal at most (halves up), else in metres. */
  static metreFormatMetreKiloMetre(metres: NumberLike): string {
    const n = toNumber(metres) ?? 0;
    if (n > 999) return `${roundShifted(n, -2) / 10}${T.distanceUnits.kilometre}`;
    return `${n}${T.distanceUnits.metre}`;
  }

  /** Tag texts of house tag codes in list order; unknown codes are skipped. */
  static houseLabel(codes: Maybe<readonly unknown[]>, dropVr?: unknown): string[] {
    if (!Array.isArray(codes)) return [];
    const labels: string[] = [];
    for (const code of codes) {
      const n = toNumber(code);
      if (n === undefined || (dropVr && n === VR_HOUSE_LABEL_CODE)) continue;
      const text = exactText(T.houseLabels, n, '');
      if (text !== '') labels.push(text);
    }
    return labels;
  }

  static agentTagList(code: unknown): string {
    return exactText(T.agentTags, code, T.none);
  }

  static returnhousekeeperType(code: unknown): string {
    return exactText(T.housekeeperTypes, code, T.noData);
  }

  static newHouseKeeperTypeString(code: unknown): string {
    return code === 0 ? T.none : exactText(T.housekeeperTypes, code, T.none);
  }

  static returnsaleStatus(code: unknown): string {
    return exactText(T.saleStatus, code, T.noData);
  }

  static returnBuildstatus(code: unknown): string {
    return exactText(T.buildStatus, code, T.noData);
  }

  static returnbuildingType(code: unknown): string {
    return numericText(T.buildingTypes, code, T.noData);
  }

  static returnpropertyFixedYear(code: unknown): string {
    return numericText(T.propertyFixedYears, code, T.pleaseChoose);
  }

  /** Title of an expert-review field; nothing for another key. */
  static expertCommentsTools(key: Maybe<string>): string | undefined {
    const titles: Readonly<Record<string, string>> = T.expertCommentTitles;
    return typeof key === 'string' && Object.hasOwn(titles, key) ? titles[key] : undefined;
  }

  /** True when the value has no enumerable member (also numbers, booleans and ""). */
  static isEmptyObject(value: unknown): boolean {
    if (value === undefined || value === null) return true;
    return Object.keys(Object(value)).length === 0;
  }

  /** True for an absent value, null and ""; a text of blanks is not empty. */
  static checkIsEmptyString(value: unknown): value is null | undefined | '' {
    return isBlankValue(value);
  }

  /** The text without any white space; "" for none. */
  static replaceEmpty(text: Maybe<string>): string {
    if (isBlankValue(text)) return '';
    return String(text).replace(/\s/g, '');
  }

  /** The part before the first blank (the date of a date-time text). */
  static splitStrings(text: Maybe<string>): string {
    if (isBlankValue(text)) return T.noData;
    const value = String(text);
    const blank = value.indexOf(' ');
    return blank < 0 ? value : value.slice(0, blank);
  }

  /**
   * Records a house the user opened. iOS keeps the history in the host; on Android the stored
   * list holds the newest id first, each id once (compared exactly, so 1 and "1" differ).
   */
  static addHouseHistory(houseId: Maybe<string | number>): void {
    if (isBlankValue(houseId)) return;
    if (Device.isiOS) {
      Host.HouseDetailManager.addHistoryBrowerData(String(houseId));
      return;
    }
    const stored: unknown = SyncStorage.get(StorageKeys.History);
    const earlier: unknown[] = Array.isArray(stored) ? stored : [];
    const list = [houseId, ...earlier.filter((id) => id !== houseId)].slice(0, HISTORY_LIMIT);
    SyncStorage.save(StorageKeys.History, list);
  }

  /** Decodes URL-safe Base64 whose trailing "=" may be missing. */
  static base64ToUint8Array(text: Maybe<string>): Uint8Array {
    let standard = typeof text === 'string' ? text : '';
    while (standard.length % 4 !== 0) standard += '=';
    standard = standard.replace(/-/g, '+').replace(/_/g, '/');
    return base64Bytes(standard);
  }

  /**
   * RSASSA-PKCS1-v1_5 with SHA-256 over the UTF-8 bytes of `text`, as standard Base64. The key is
   * the Base64 body of a PKCS#8 or PKCS#1 RSA private key without its marker lines; an unusable
   * key gives no signature.
   */
  static PrviteKeySign(keyBody: Maybe<string>, text: Maybe<string>): string | undefined {
    const body = typeof keyBody === 'string' ? keyBody.replace(/\s+/g, '') : '';
    if (body === '') return undefined;
    const key = rsaPrivateKeyOf(base64Bytes(body));
    if (!key) return undefined;
    try {
      return bytesBase64(rsaSha256Sign(key, utf8Bytes(text ?? '')));
    } catch {
      return undefined;
    }
  }

  /**
   * The lower-case hex digest of the UTF-8 bytes of `text` ("sha256" or "md5"); "none" gives the
   * text itself. What the SMS signature signs, beside `PrviteKeySign`.
   */
  static messageDigest(kind: 'sha256' | 'md5' | 'none', text: string): string {
    if (kind === 'none') return text;
    const bytes = utf8Bytes(text);
    return bytesHex(kind === 'sha256' ? sha256(bytes) : md5(bytes));
  }

  /**
   * Runs `action` at once unless a throttled call ran less than `wait` ms before, in which case
   * the call is dropped. The gate is shared by every caller.
   */
  static throttle(action?: Maybe<() => unknown>, wait = 500): void {
    if (!throttleGateOpen) return;
    throttleGateOpen = false;
    // Reopen first, so an action that throws cannot keep the gate shut for good.
    setTimeout(() => {
      throttleGateOpen = true;
    }, wait);
    if (typeof action === 'function') action();
  }
}
