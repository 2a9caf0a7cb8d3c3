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
