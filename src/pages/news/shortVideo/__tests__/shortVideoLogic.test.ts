/*
 * Checks that the params decoders of both search pages turn loose input into a search text and a
 * strict 0 or 1 flag.
 */
import { junkParams } from '@test/junkParams';

import { decodeVideoSearchListParams, decodeVideoSearchUserParams } from '../shortVideoLogic';

describe('the short-video search pages’ params', () => {
  // The list and the valueOf record are the telling cases: Number gives 1 for both, so only the
  // decoder's type check makes them 0.
  it.each<[unknown, 0 | 1]>([
    [1, 1],
    ['1', 1],
    [true, 1],
    [0, 0],
    ['yes', 0],
    [[1], 0],
    [{ valueOf: () => 1 }, 0],
  ])('isAddHistory %j reads as %d', (isAddHistory, expected) => {
    expect(decodeVideoSearchListParams({ keywords: '湖景', isAddHistory })).toEqual({
      keywords: '湖景',
      isAddHistory: expected,
    });
  });

  it('takes a number as search text', () => {
    expect(decodeVideoSearchUserParams({ keywords: 2024 })).toEqual({ keywords: '2024' });
  });

  it.each([undefined, ...junkParams(['keywords', 'isAddHistory'])])(
    '%j gives an empty search',
    (raw) => {
      expect(decodeVideoSearchListParams(raw)).toEqual({ keywords: '', isAddHistory: 0 });
      expect(decodeVideoSearchUserParams(raw)).toEqual({ keywords: '' });
    },
  );
});
