/*
 * Checks pure helpers that turn raw house data into display values: star images for a rating,
 * trimmed texts, and the list of filled selling points. Inputs include missing and wrongly typed
 * values, which must yield the stated fallback instead of an exception.
 */
import { HouseDisplayUtil, SELLING_POINTS, STAR_IMAGES } from '#/components/HouseDisplayUtil';

const { bright, grey } = STAR_IMAGES;

describe('commentStarNum', () => {
  // Missing ratings and the tested numbers above five give five grey stars, whereas 0, negatives,
  // fractions and texts give an empty list. Even '3' gives none, so the rating is not converted to
  // a number.
  it.each<[string, unknown, unknown[]]>([
    ['1 gives one bright star', 1, [bright]],
    ['3 gives three bright stars', 3, [bright, bright, bright]],
    ['5 gives five bright stars', 5, Array(5).fill(bright)],
    ['6 gives five grey stars', 6, Array(5).fill(grey)],
    ['9 gives five grey stars', 9, Array(5).fill(grey)],
    ['a missing rating gives five grey stars', undefined, Array(5).fill(grey)],
    ['null gives five grey stars', null, Array(5).fill(grey)],
    ['the empty text gives five grey stars', '', Array(5).fill(grey)],
    ['0 gives none', 0, []],
    ['a negative rating gives none', -2, []],
    ['a fraction gives none', 3.5, []],
    ['a numeric text gives none', '3', []],
    ['another text gives none', 'good', []],
    ['NaN gives none', Number.NaN, []],
  ])('%s', (_name, rating, stars) => {
    expect(HouseDisplayUtil.commentStarNum(rating)).toEqual(stars);
  });
});

describe('blank and valueOf', () => {
  // The flag drops the last character after trimming, so five characters become four. Null stands
  // for a missing or empty text, but a text of spaces alone gives an empty string, so callers must
  // tell the two apart.
  it.each<[string | null | undefined, boolean, string | null]>([
    ['  南北通透  ', false, '南北通透'],
    ['  近地铁口站  ', false, '近地铁口站'],
    ['  近地铁口站  ', true, '近地铁口'],
    ['', false, null],
    [null, false, null],
    [undefined, true, null],
    ['   ', false, ''],
  ])('blank(%j, %s) is %j', (value, cut, result) => {
    expect(HouseDisplayUtil.blank(value, cut)).toBe(result);
  });

  it.each<[string | null | undefined, boolean]>([
    ['地铁', true],
    ['   ', false],
    ['', false],
    [null, false],
  ])('valueOf(%j) is %s', (value, result) => {
    expect(HouseDisplayUtil.valueOf(value)).toBe(result);
  });
});

describe('selling points', () => {
  it('lists the filled fields in table order with their untrimmed texts', () => {
    const list = HouseDisplayUtil.sellingPointsListFun({
      otherInfo: ' 临湖 ',
      greenPark: '   ',
      medical: '三甲医院',
      trafficConditions: 12,
    });
    // The record names otherInfo first, yet medical leads, because the order comes from the table.
    // The blank greenPark and the numeric trafficConditions are left out.
    expect(list).toEqual([
      { ...SELLING_POINTS.medical, value: '三甲医院' },
      { ...SELLING_POINTS.otherInfo, value: ' 临湖 ' },
    ]);
    expect(list.map((entry) => entry.title)).toEqual(['医疗配套', '其它']);
  });

  it('gives nothing for a missing record', () => {
    expect(HouseDisplayUtil.sellingPointsListFun(undefined)).toEqual([]);
  });

  it.each([
    ['educationResources', '教育资源'],
    ['greenPark', '绿地公园'],
  ])('sellingPoints(%s) is its table row', (key, title) => {
    expect(HouseDisplayUtil.sellingPoints(key)?.title).toBe(title);
  });

  // Plain objects inherit toString, so a bare property lookup would return a function for that key
  // instead of null.
  it.each(['toString', 'houseName', ''])('sellingPoints(%j) outside the table is null', (key) => {
    expect(HouseDisplayUtil.sellingPoints(key)).toBeNull();
  });
});
