/*
 * Checks how loosely typed route parameters become the fixed shapes the detail pages read. The
 * same house id goes through two decoders that differ in how they say "no house": the detail page
 * gets an empty text, the sub page undefined. Selling points are decoded entry by entry, and an
 * unusable list becomes an empty one.
 */
import { HUGE_TEXT, junkParams } from '@test/junkParams';

import {
  decodeHouseDetailParams,
  decodeHouseSubPageParams,
  decodeSellingPointParams,
} from '../detailParams';

describe('the detail pages’ house id', () => {
  // A whole number and its text form give the same id, while 30.5 is refused and not rounded.
  it.each<[string, unknown, string]>([
    ['a text id', '3001', '3001'],
    ['a whole number', 3001, '3001'],
    ['a fraction', 30.5, ''],
    ['a path', '3001/../admin', ''],
    ['a query', '3001?x=1', ''],
    ['a huge text', HUGE_TEXT, ''],
  ])('%s gives %p', (_case, houseId, expected) => {
    expect(decodeHouseDetailParams({ houseId })).toEqual({ houseId: expected });
    expect(decodeHouseSubPageParams({ houseId })).toEqual({
      houseId: expected === '' ? undefined : expected,
    });
  });

  it.each([undefined, ...junkParams(['houseId'])])('%j gives no house', (raw) => {
    expect(decodeHouseDetailParams(raw)).toEqual({ houseId: '' });
    expect(decodeHouseSubPageParams(raw)).toEqual({ houseId: undefined });
  });

  it('drops what the openers add beside the id', () => {
    const opened = { houseId: '3001', houseKind: 2, data: { houseId: '9' } };
    expect(decodeHouseDetailParams(opened)).toEqual({ houseId: '3001' });
    expect(decodeHouseSubPageParams(opened)).toEqual({ houseId: '3001' });
  });
});

describe('the selling points handed over', () => {
  it('keeps each point’s title, text and picture, in order', () => {
    const picture = { uri: 'file:///points/traffic.png' };
    // The number 7 becomes the text '7', a null value becomes an empty text, and the extra `uri`
    // is dropped.
    expect(
      decodeSellingPointParams({
        data: [
          { title: '交通情况', value: '地铁站旁', img: picture, uri: 'x' },
          { title: 7, value: null },
        ],
      }),
    ).toEqual({
      data: [
        { title: '交通情况', value: '地铁站旁', img: picture },
        { title: '7', value: '', img: undefined },
      ],
    });
  });

  it.each([undefined, ...junkParams(['data'])])('%j gives no points', (raw) => {
    expect(decodeSellingPointParams(raw)).toEqual({ data: [] });
  });

  it('leaves out entries that are no records', () => {
    // An empty array is no record either, so of five entries only the last survives, with its
    // missing text filled in.
    expect(decodeSellingPointParams({ data: [null, 'a', 3, [], { title: 'b' }] }).data).toEqual([
      { title: 'b', value: '', img: undefined },
    ]);
  });
});
