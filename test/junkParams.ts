/**
 * What a launch URI (any JSON) or a careless opener may put where a page expects its params:
 * values of no kind any page reads, so a decoder gives its page the missing values for them.
 */
export const JUNK_VALUES: readonly unknown[] = [
  null,
  false,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  {},
  [],
  [[{}]],
  { nested: { deeper: [null, { x: 1 }] } },
];

/**
 * One record per junk value with every field of `fields` set to it, then one whose only key is
 * `__proto__` (as `JSON.parse` makes it) holding good-looking values of those fields, which must
 * not reach the page either.
 */
export function junkParams(fields: readonly string[]): Record<string, unknown>[] {
  const records = JUNK_VALUES.map((value) =>
    Object.fromEntries(fields.map((field) => [field, value])),
  );
  const inner = Object.fromEntries(fields.map((field) => [field, '1']));
  const polluted: Record<string, unknown> = JSON.parse(`{"__proto__":${JSON.stringify(inner)}}`);
  return [...records, polluted];
}

/** A text far longer than any id or name. */
export const HUGE_TEXT = 'x'.repeat(100_000);
