/** The reply decoders: read outside JSON once, into the types the code works with. */

export type JsonRecord = Record<string, unknown>;

/** A plain object: not an array, not null. */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object, or {} for anything else. */
export function record(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/** Strings as they are, finite numbers as their decimal text, anything else `fallback`. */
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

/** Finite numbers, and numeric texts (trimmed, not empty); anything else `fallback`. */
export function num(value: unknown, fallback = 0): number {
  return optNum(value) ?? fallback;
}

export function optNum(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** true, 1, "1" and "true" are true; everything else false. */
export function bool(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The entries of an array through `item`, dropping undefined results; [] for a non-array. */
export function list<T>(
  value: unknown,
  item: (entry: unknown, index: number) => T | undefined,
): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  value.forEach((entry, index) => {
    const mapped = item(entry, index);
    if (mapped !== undefined) out.push(mapped);
  });
  return out;
}
