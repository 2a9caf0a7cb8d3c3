/*
 * Checks the logic of a house ranking page, from the chosen area and tab to the request body, and
 * from a returned record to what its row shows. The area rows at the top feed the request tests,
 * and fakeRankRow supplies records with just the fields a case needs. Many inputs are incomplete
 * on purpose, as the texts have to stay sensible when fields are absent, zero or given as text.
 */
import { HouseKindCodes } from '#/model/houseCodes';

import {
  ANY_BUSINESS_ROW,
  ANY_DISTRICT_ROW,
  areaRangeText,
  areaTitleOf,
  badgeIndexOf,
  descriptionOf,
  formatPrice,
  labelsOf,
  orientationText,
  priceLine,
  rankListBody,
  saleStateOf,
  showsVrMark,
  startTab,
} from '../rankLogic';
import type { AreaRow, RankHouseRecord } from '../rankLogic';

const CITY_LEVEL: AreaRow = { label: '苏州', value: 3205, level: 1 };
const DISTRICT: AreaRow = { label: '姑苏区', value: 320508, level: 2 };
const BUSINESS: AreaRow = { label: '观前', value: 32050801 };

function fakeRankRow(fields: Partial<RankHouseRecord> = {}): RankHouseRecord {
  return { houseId: '1', isVr: false, isNewHouseVr: false, tags: [], ...fields };
}

describe('the rank request body and the area button', () => {
  // Type follows the narrowest choice: 1 for the whole city, 2 for a district, 3 for a business
  // area. A level-1 row sends its id but still counts as the whole city. Tab 2 is ranked without
  // an area, so its ids are blank and the type is 1, while the button goes on showing the chosen
  // area.
  it.each([
    [
      'the start',
      ANY_DISTRICT_ROW,
      ANY_BUSINESS_ROW,
      0,
      { countryAreaId: '', tradeAreaId: '', type: 1 },
      '全城',
    ],
    [
      '不限 under a level-1 district',
      CITY_LEVEL,
      ANY_BUSINESS_ROW,
      0,
      { countryAreaId: 3205, tradeAreaId: '', type: 1 },
      '全城',
    ],
    [
      '不限 under a district',
      DISTRICT,
      ANY_BUSINESS_ROW,
      1,
      { countryAreaId: 320508, tradeAreaId: '', type: 2 },
      '姑苏区',
    ],
    [
      'a business area',
      DISTRICT,
      BUSINESS,
      0,
      { countryAreaId: 320508, tradeAreaId: 32050801, type: 3 },
      '观前',
    ],
    [
      'a business area on tab 2',
      DISTRICT,
      BUSINESS,
      2,
      { countryAreaId: '', tradeAreaId: '', type: 1 },
      '观前',
    ],
  ] as const)('%s', (_case, district, business, tab, body, title) => {
    expect(rankListBody({ district, business }, tab)).toEqual(body);
    expect(areaTitleOf(district, business)).toBe(title);
  });

  // An index given as text is accepted. One outside the tabs opens the first tab instead of none.
  it.each([
    [undefined, 0],
    [2, 2],
    ['1', 1],
    [7, 0],
    [-1, 0],
  ])('the route index %p opens tab %p', (index, tab) => {
    expect(startTab(index)).toBe(tab);
  });
});

describe('a rank row', () => {
  // There are twenty badges, for positions 0 to 19.
  it.each([
    [0, 0],
    [19, 19],
    [20, undefined],
    [undefined, undefined],
  ])('position %p shows badge %p', (index, badge) => {
    expect(badgeIndexOf(index)).toBe(badge);
  });

  // Codes without a name and empty pieces are skipped before joining, so ',2,,12,x' leaves no
  // stray separators.
  it.each([
    ['2,6', '南、北'],
    ['8', '南北'],
    [',2,,12,x', '南'],
    [undefined, ''],
  ])('orientation %p reads %p', (orientation, names) => {
    expect(orientationText(orientation)).toBe(names);
  });

  it('writes the second-hand description with separators, and no orientation part without names', () => {
    const pieces = (orientation?: string) => {
      const d = descriptionOf(
        HouseKindCodes.SECOND_HAND,
        fakeRankRow({ roomNum: '3', parlorNum: '2', area: '89', orientation }),
      );
      return d.kind === 'preOwned' ? d.pieces.map((p) => p.text).join('') : '';
    };
    expect(pieces('2,6')).toBe('3室2厅 | 89㎡ | 南、北');
    // The space after the area stays when no orientation follows; only the separator and the names
    // are left out.
    expect(pieces(undefined)).toBe('3室2厅 | 89㎡ ');
  });

  // Zero and absent are not the same at the start: 0 to 143 keeps its zero, while an absent start
  // leaves just the end. A zero at the end counts as no end, and equal bounds are written once.
  it.each([
    ['89', '143', '89-143m²'],
    ['120', '120', '120m²'],
    ['0', '0', ''],
    ['0', '143', '0-143m²'],
    ['90', '0', '90m²'],
    [undefined, '100', '100m²'],
    ['95', undefined, '95m²'],
  ])('area range %p to %p reads %p', (start, end, text) => {
    expect(areaRangeText(start, end)).toBe(text);
  });

  // Number and name are both enough on their own: 4 and the name 售罄 give the same text and grey.
  // The green is shared by 待售 and 暂无.
  it.each([
    [{ newHouseStatus: 0, statusName: '在售' }, '在售', '#FF6010'],
    [{ newHouseStatus: 5 }, '暂无', '#3CB298'],
    [{ newHouseStatus: 4 }, '售罄', '#CCCCCC'],
    [{ statusName: '售罄' }, '售罄', '#CCCCCC'],
    [{ statusName: '待售' }, '待售', '#3CB298'],
  ])('sale state of %p', (fields, text, color) => {
    expect(saleStateOf(fakeRankRow(fields))).toEqual({ text, color, style: 'state' });
  });

  // 必选好房 replaces 店长力荐 when both flags are set. It is followed by three tags at most, so the
  // fifth, 13, is dropped, whereas the last record has no such label and shows four. Tags keep the
  // order of the record, and '13' as text works like the number. Tag 10 is left out for a VR
  // house.
  it('labels a recommended second-hand house with three tags, a VR house without the VR tag', () => {
    const texts = (fields: Partial<RankHouseRecord>) =>
      labelsOf(HouseKindCodes.SECOND_HAND, fakeRankRow(fields)).map((l) => l.text);
    expect(texts({ isExcellent: 1, isRecommend: 1, tags: [0, 1, 2, 3, 13] })).toEqual([
      '必选好房',
      '不限购',
      '唯一',
      '满五',
    ]);
    expect(texts({ isRecommend: 1, tags: [] })).toEqual(['店长力荐']);
    expect(texts({ isVr: true, tags: [10, 2, '13', 3, 1] })).toEqual([
      '满五',
      '近地铁',
      '满二',
      '唯一',
    ]);
  });

  it('labels a new house in order: state, source, type, VR', () => {
    const labels = labelsOf(
      HouseKindCodes.NEW_HOUSE,
      fakeRankRow({
        newHouseStatus: 3,
        sourceFromF: '开发商',
        houseKeeperTypeF: '住宅',
        isNewHouseVr: true,
      }),
    );
    expect(labels.map((l) => [l.text, l.style])).toEqual([
      ['在售', 'state'],
      ['开发商', 'source'],
      ['住宅', 'plain'],
      ['VR房源', 'plain'],
    ]);
  });

  // A second-hand house needs both the flag and tag 10; for a new house its own flag is enough.
  it.each([
    [HouseKindCodes.SECOND_HAND, { isVr: true, tags: [10] }, true],
    [HouseKindCodes.SECOND_HAND, { isVr: true, tags: [2] }, false],
    [HouseKindCodes.SECOND_HAND, { tags: [10] }, false],
    [HouseKindCodes.NEW_HOUSE, { isNewHouseVr: true }, true],
  ])('kind %p %p: VR mark %p', (kind, fields, shown) => {
    expect(showsVrMark(kind, fakeRankRow(fields))).toBe(shown);
  });

  // 1.005 is stored slightly below its written value, so toFixed(2) alone would give 1.00.
  // Trailing zeros are dropped as well: 98.999 becomes 99, not 99.00.
  it.each([
    [1234.5, '1234.5'],
    [98.999, '99'],
    [1.005, '1.01'],
    [320, '320'],
  ])('price %p is written %p', (value, text) => {
    expect(formatPrice(value)).toBe(text);
  });

  it('prices each kind, and shows 价格待定 for 0, absent or non-numbers', () => {
    expect(
      priceLine(
        HouseKindCodes.SECOND_HAND,
        fakeRankRow({ salePrice: 320.5, cellPrice: '35955.456' }),
      ),
    ).toEqual({
      kind: 'price',
      main: '320.5',
      unit: '万',
      second: '35955.46元/㎡',
    });
    expect(priceLine(HouseKindCodes.SECOND_HAND, fakeRankRow({ salePrice: 300 }))).toEqual({
      kind: 'price',
      main: '300',
      unit: '万',
      second: undefined,
    });
    expect(priceLine(HouseKindCodes.RENT, fakeRankRow({ rentPrice: 3500 }))).toMatchObject({
      unit: '元/月',
    });
    expect(priceLine(HouseKindCodes.NEW_HOUSE, fakeRankRow({ salePrice: '32000' }))).toMatchObject({
      main: '32000',
      unit: '元/m²',
    });
    // Large values count as no price too: 1e308 is finite, but multiplying it by 100 overflows to
    // Infinity, and from 1e21 on JavaScript writes numbers with an exponent.
    for (const salePrice of [0, undefined, 'abc', null, 1e308, '-1e308', 'Infinity', 1e21]) {
      expect(priceLine(HouseKindCodes.NEW_HOUSE, fakeRankRow({ salePrice }))).toEqual({
        kind: 'tbd',
        text: '价格待定',
      });
    }
  });

  // Only the unit price is dropped; the total of 300 is still shown.
  it('leaves out a unit price out of range, as one the record does not have', () => {
    for (const cellPrice of [1e308, '1e308', -1e300]) {
      expect(
        priceLine(HouseKindCodes.SECOND_HAND, fakeRankRow({ salePrice: 300, cellPrice })),
      ).toEqual({ kind: 'price', main: '300', unit: '万', second: undefined });
    }
  });
});
