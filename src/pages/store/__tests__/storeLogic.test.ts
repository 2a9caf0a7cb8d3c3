/*
 * Checks the pure rules of the store pages on plain values, with no rendering and no server. The
 * cases cover the marking of keywords, the texts and filters made from suggestions, the list
 * query, the commute route, the price format and the row list of the store page. Results with
 * structure are flattened to short strings where that makes the expected value easier to read.
 */
import { keywordSegments } from '#/components/keywordSegments';

import {
  keywordHighLight,
  NO_FILTER,
  pickedFilter,
  storeBodyRows,
  storeCommuteRoute,
  storeListQuery,
  suggestionArea,
  twoDecimals,
} from '../storeLogic';

/**
 * Puts marked segments in brackets, so 金鸡 marked in front of 湖花园 reads as [金鸡]湖花园 and text and
 * marks are compared in one string.
 */
const marked = (segments: { text: string; highlight: boolean }[]) =>
  segments.map((s) => (s.highlight ? `[${s.text}]` : s.text)).join('');

describe('the keyword highlighter', () => {
  // The long name has 13 characters and is cut to 12, ending in 贰. The keyword 贰 is still whole
  // and gets marked, while 贰叁 is split by the cut and does not. Case counts by default, a dot is a
  // plain character, and an empty keyword marks nothing.
  it.each([
    ['金鸡湖花园', '金鸡', '[金鸡]湖花园'],
    ['湖东湖西湖', '湖', '[湖]东[湖]西[湖]'],
    ['  湖东  ', '湖', '[湖]东'],
    ['一二三四五六七八九十壹贰叁', '贰', '一二三四五六七八九十壹[贰]…'],
    ['一二三四五六七八九十壹贰叁', '贰叁', '一二三四五六七八九十壹贰…'],
    ['Lake', 'lake', 'Lake'],
    ['a.b', '.', 'a[.]b'],
    ['金鸡湖', '', '金鸡湖'],
  ])('marks %p for %p as %p', (text, keyword, shown) => {
    expect(marked(keywordHighLight(text, keyword))).toBe(shown);
  });

  it('shows nothing for a missing name', () => {
    expect(keywordHighLight(undefined, '湖')).toEqual([]);
  });

  it('folds case where the caller asks, and can stop at the first occurrence', () => {
    expect(marked(keywordSegments('Lake lake', 'LAKE', { caseFold: true }))).toBe('[Lake] [lake]');
    expect(marked(keywordSegments('Lake lake', 'lake', { caseFold: true, firstOnly: true }))).toBe(
      '[Lake] lake',
    );
  });
});

describe('store suggestions', () => {
  // For showType 1 the trade name is already the suggestion's name, so the area leaves it out; for
  // other types it belongs to the area. Missing parts take their hyphen with them.
  it.each([
    [{ showType: 1, countryName: '苏州工业园区', tradeName: '湖东' }, '苏州工业园区-商圈'],
    [{ showType: 1, tradeName: '湖东' }, '商圈'],
    [{ showType: 2, countryName: '苏州工业园区', tradeName: '湖东' }, '苏州工业园区-湖东-小区'],
    [{ showType: 2, tradeName: '湖东' }, '湖东-小区'],
    [{ showType: 2 }, '小区'],
  ])('writes the area of %p as %p', (row, area) => {
    expect(suggestionArea(row)).toBe(area);
  });

  it('takes the shown name and all three ids of a picked suggestion', () => {
    expect(
      pickedFilter({
        showType: 2,
        countryId: '1',
        tradeId: '2',
        mainEstateId: '3',
        mainEstateName: '小区',
      }),
    ).toEqual({ keywords: '小区', countryId: '1', tradeId: '2', estateId: '3' });
  });

  it('sends only the non-empty filter values, the text untrimmed', () => {
    expect(storeListQuery(1, NO_FILTER)).toEqual({ page: 1, size: 10 });
    // Two spaces are not an empty text, so they are sent as typed, while the empty countryId and
    // estateId get no key.
    expect(storeListQuery(2, { ...NO_FILTER, keywords: '  ', tradeId: '2' })).toEqual({
      page: 2,
      size: 10,
      text: '  ',
      tradeId: '2',
    });
  });

  it('routes from the user to the store', () => {
    // Longitude comes before latitude, and a number and a text are joined alike.
    expect(storeCommuteRoute({ storeName: '湖东店', longitude: 120.6, latitude: '31.3' })).toEqual({
      isNeedLocation: true,
      addressEditType: 1,
      endAddress: '湖东店',
      endLocation: '120.6,31.3',
    });
  });
});

describe('store page prices', () => {
  // Zero and text that is no number both give undefined, so the caller can show its own wording
  // for a missing price.
  it.each([
    [150.5, '150.5'],
    ['150.00', '150'],
    [123.456, '123.46'],
    [0, undefined],
    [undefined, undefined],
    ['待定', undefined],
  ])('writes %p as %p', (value, shown) => {
    expect(twoDecimals(value)).toBe(shown);
  });
});

describe('the store page body rows', () => {
  const estate = (id: string, houses: number) => ({
    mainEstateId: id,
    houseVOList: Array.from({ length: houses }, (_, i) => ({ houseId: `${id}-${i + 1}` })),
  });

  it('draws each estate card as its header and its houses two to a row, then the houses', () => {
    // Three houses make a row of two and a row of one, and only the second is last since 2 + 2
    // reaches 3. An estate with no houses is just a closed header.
    const rows = storeBodyRows([estate('51', 3), estate('53', 0)], ['h1']);
    expect(
      rows.map((row) => {
        switch (row.kind) {
          case 'title':
            return row.section;
          case 'estate':
            return `${row.estate.mainEstateId ?? ''}${row.closed ? ' closed' : ''}`;
          case 'estateHouses':
            return `${row.houses.map((h) => h.houseId).join('+')}${row.last ? ' last' : ''}`;
          case 'recommended':
            return row.house;
        }
      }),
    ).toEqual(['estates', '51', '51-1+51-2', '51-3 last', '53 closed', 'houses', 'h1']);
    // Keys must be unique across all kinds of row, because the list tells its rows apart by them.
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });

  it('has no section without rows', () => {
    expect(storeBodyRows([], [])).toEqual([]);
  });
});
