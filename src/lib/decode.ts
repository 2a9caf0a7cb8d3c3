/**
 * The one set of reply decoders: server and host records arrive loosely shaped, and every reader
 * takes its fields through these, so a missing or oddly typed field gives a plain fallback.
 */
export type JsonRecord = Record<string, unknown>;

/** A plain object: not an array, not null. */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object, or {} for anything else. */
export function record(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/** Strings as they are, finite numbers as their decimal text, anything else the fallback. */
export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

export function optText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Finite numbers, and numeric texts (trimmed, not empty); anything else the fallback. */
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

/** true, 1, "1" and "true" are true; everything else false. */
export function bool(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The decoded entries of a list; a non-list gives [], entries decoded to undefined are dropped. */
export function list<T>(
  value: unknown,
  item: (entry: unknown, index: number) => T | undefined,
): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  value.forEach((entry, index) => {
    const decoded = item(entry, index);
    if (decoded !== undefined) out.push(decoded);
  });
  return out;
}
