/*
 * Pins how loosely typed reply values become typed ones, mostly as tables of an input and its
 * expected result. Related decoders share a table, so the rows also fix how they differ: the
 * optional forms give undefined exactly where the others use their fallback. The count, the
 * measure and the written measure are compared on the same inputs, because a page may show one and
 * leave out another.
 */
import {
  bool,
  isRecord,
  list,
  measureAsWritten,
  num,
  optCount,
  optMeasure,
  optNum,
  optText,
  record,
  text,
} from '#/lib/decode';

describe('reply decoders', () => {
  it.each([
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
  ])('isRecord(%p) is %p, and record() keeps only objects', (value, expected) => {
    // Arrays and null matter here because `typeof` calls both "object"; `record()` must turn them
    // into an empty record that can be read without a check.
    expect(isRecord(value)).toBe(expected);
    expect(record(value)).toEqual(expected ? value : {});
  });

  it.each([
    ['房', '房', '房'],
    [12.5, '12.5', '12.5'],
    [Number.NaN, '-', undefined],
    [null, '-', undefined],
    [{}, '-', undefined],
    [true, '-', undefined],
  ])('text(%p) with a fallback gives %p; optText gives %p', (value, withFallback, optional) => {
    // NaN counts as missing, not as the text "NaN", and `true` is not turned into a text either.
    expect(text(value, '-')).toBe(withFallback);
    expect(optText(value)).toBe(optional);
  });

  it('text() falls back on the empty text by default', () => {
    expect(text(undefined)).toBe('');
  });

  it.each([
    [3, 3],
    [' 42 ', 42],
    ['1e3', 1000],
    ['', undefined],
    ['  ', undefined],
    ['12万', undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [false, undefined],
  ])('optNum(%p) is %p, num() falls back for the rest', (value, expected) => {
    expect(optNum(value)).toBe(expected);
    // The fallback -1 appears in no row as a decoded value, so a result of -1 can only mean that
    // the input was refused.
    expect(num(value, -1)).toBe(expected ?? -1);
  });

  // What a page shows as a count, as a measure, and as the measure's text.
  it.each([
    [86, 86, 86, 86],
    ['12', 12, 12, '12'],
    [' 89.50 ', undefined, 89.5, '89.50'],
    [2.5, undefined, 2.5, 2.5],
    [0, 0, 0, 0],
    [-1, undefined, undefined, undefined],
    ['-3', undefined, undefined, undefined],
    [Number.POSITIVE_INFINITY, undefined, undefined, undefined],
    [Number.NEGATIVE_INFINITY, undefined, undefined, undefined],
    [Number.NaN, undefined, undefined, undefined],
    ['Infinity', undefined, undefined, undefined],
    ['NaN', undefined, undefined, undefined],
    ['1e999', undefined, undefined, undefined],
    [1e300, undefined, undefined, undefined],
    ['12万', undefined, undefined, undefined],
    [null, undefined, undefined, undefined],
  ])('%p is the count %p and the measure %p, written %p', (value, count, measure, written) => {
    // " 89.50 " is no count because it is not whole, is the measure 89.5, and is written "89.50"
    // with its trailing zero kept. 1e300 is finite and whole but lies above the largest safe
    // integer, so all three refuse it; "1e999" already parses to Infinity.
    expect(optCount(value)).toBe(count);
    expect(optMeasure(value)).toBe(measure);
    expect(measureAsWritten(value)).toBe(written);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [0, false],
    ['0', false],
    ['yes', false],
    [null, false],
  ])('bool(%p) is %p', (value, expected) => {
    expect(bool(value)).toBe(expected);
  });

  it('list() decodes each entry with its index, drops refused entries, and takes no non-list', () => {
    // The decoder accepts an unreadable entry only at index 0, which shows that the index handed
    // over is the position in the source list: "x" becomes 0 when first and is dropped when
    // second.
    const ids = (value: unknown) =>
      list(value, (entry, index) => optNum(entry) ?? (index === 0 ? 0 : undefined));
    expect(ids(['7', 'x', 8, null])).toEqual([7, 8]);
    expect(ids(['x'])).toEqual([0]);
    expect(ids({ 0: 1 })).toEqual([]);
    expect(ids(null)).toEqual([]);
  });
});
