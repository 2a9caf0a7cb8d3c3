/**
 * The one set of reply decoders. Server replies and host records are loosely shaped (numbers as
 * texts, missing fields, null lists), so each reply is read once through these and the rest of
 * the program works with typed values.
 */

export type JsonRecord = Record<string, unknown>;

/** A plain object: not an array, not null. */
export function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The object itself, or an empty record for anything else. */
export function record(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/** Strings as they are, finite numbers as their text; anything else gives the fallback. */
export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** Like `text`, but undefined where `text` would fall back. */
export function optText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Finite numbers, and numeric texts (trimmed, not empty); anything else gives the fallback. */
export function num(value: unknown, fallback = 0): number {
  return optNum(value) ?? fallback;
}

export function optNum(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed === '') return undefined;
    const parsed = Number(trimmed);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/**
 * Counts and measures beyond this are taken as broken: past it numbers are no longer exact, and
 * their text turns to exponents ("1e+21").
 */
const LARGEST_SHOWN = Number.MAX_SAFE_INTEGER;

/** A plain decimal text: digits, optionally a point and more digits. */
const DECIMAL_TEXT = /^\d+(\.\d+)?$/;

/**
 * A count (houses, videos, fans, records): a whole number from 0 up, as a number or a numeric
 * text; anything else (NaN, an infinity, a negative or broken number) is undefined, so the page
 * shows its missing value.
 */
export function optCount(value: unknown): number | undefined {
  const n = optNum(value);
  return n !== undefined && Number.isInteger(n) && n >= 0 && n <= LARGEST_SHOWN ? n : undefined;
}

/**
 * A measure (an area, a price, a number of rooms): a number from 0 up, or a plain decimal text
 * of one; anything else is undefined.
 */
export function optMeasure(value: unknown): number | undefined {
  const written = measureAsWritten(value);
  return written === undefined ? undefined : Number(written);
}

/** Like `optMeasure`, but a text stays the text the server wrote (trimmed), for display. */
export function measureAsWritten(value: unknown): number | string | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) && value >= 0 && value <= LARGEST_SHOWN ? value : undefined;
  }
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return DECIMAL_TEXT.test(trimmed) && Number(trimmed) <= LARGEST_SHOWN ? trimmed : undefined;
}

/** The server's many forms of yes: true, 1, "1" and "true". */
export function bool(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The entries the item decoder accepts; a non-list gives [], and undefined results are dropped. */
export function list<T>(
  value: unknown,
  item: (entry: unknown, index: number) => T | undefined,
): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  value.forEach((entry: unknown, index) => {
    const decoded = item(entry, index);
    if (decoded !== undefined) out.push(decoded);
  });
  return out;
}
