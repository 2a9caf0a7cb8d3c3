/*
 * Tests the plain functions behind the house-finding card: region selection, budget texts, request
 * body, summary and tab choice. Stored values and form values run in opposite directions, so the
 * region and budget cases convert one way and back and compare both results. No component is
 * rendered; a small district tree and fakeCard supply the input. An upper budget of -1 and a null
 * district id both stand for 不限.
 */
import { WHOLE_CITY } from '#/components/filters/regionCascaderLogic';
import type { RegionNode } from '#/model/RegionNode';

import {
  budgetTextsOf,
  canGenerate,
  cardBody,
  cardRegionOf,
  cardSummary,
  emptyForm,
  getTextHeight,
  localizeRegion,
  pickOutPrice,
  pickOutRegion,
  priceSelectArray,
  regionsText,
  tabForCard,
} from '../findHouseLogic';
import type { CardRegion, StoredCard } from '../findHouseLogic';

/**
 * Covers a district with two areas, one with a single area and one without a children key. It is
 * shared by the tests, so the code under test must leave it unchanged.
 */
const TREE: RegionNode[] = [
  {
    value: 320508,
    label: '姑苏区',
    children: [
      { value: 32050801, label: '观前' },
      { value: 32050802, label: '石路' },
    ],
  },
  { value: 320506, label: '吴中区', children: [{ value: 32050601, label: '木渎' }] },
  { value: 320599, label: '新区' },
];

/**
 * A valid card with no upper budget and the whole city; a test overrides just the fields it is
 * about.
 */
function fakeCard(fields: Partial<StoredCard> = {}): StoredCard {
  return {
    id: 'c-1',
    houseCardType: [1],
    budget: [0, -1],
    rooms: [2],
    area: [30],
    regionIds: [{ cityAreaId: null, tradeAreaId: [] }],
    regionNames: [{ cityAreaName: null }],
    ...fields,
  };
}

describe('the region selection from stored ids and back', () => {
  // Each case lists the stored regions, the words shown and the regions sent back. Ids stored as
  // texts return as the numbers of the tree, '32050802' as 32050802. An unknown area is dropped,
  // so [32050801, 99] keeps 32050801; when none of a district's areas is left, the district counts
  // as chosen whole.
  it.each<[string, CardRegion[], string[], CardRegion[]]>([
    [
      'the whole city',
      [{ cityAreaId: null, tradeAreaId: [] }],
      ['不限'],
      [{ cityAreaId: null, tradeAreaId: [] }],
    ],
    [
      'a whole district',
      [{ cityAreaId: 320508, tradeAreaId: [] }],
      ['姑苏区'],
      [{ cityAreaId: 320508, tradeAreaId: [] }],
    ],
    [
      'two areas of one district',
      [{ cityAreaId: 320508, tradeAreaId: [32050801, 32050802] }],
      ['观前', '石路'],
      [{ cityAreaId: 320508, tradeAreaId: [32050801, 32050802] }],
    ],
    [
      'areas of two districts, ids as texts',
      [
        { cityAreaId: '320508', tradeAreaId: ['32050802'] },
        { cityAreaId: 320506, tradeAreaId: [] },
      ],
      ['石路', '吴中区'],
      [
        { cityAreaId: 320508, tradeAreaId: [32050802] },
        { cityAreaId: 320506, tradeAreaId: [] },
      ],
    ],
    [
      'an area gone from the tree is dropped',
      [{ cityAreaId: 320508, tradeAreaId: [32050801, 99] }],
      ['观前'],
      [{ cityAreaId: 320508, tradeAreaId: [32050801] }],
    ],
    [
      'a district whose areas are all gone comes back whole',
      [{ cityAreaId: 320506, tradeAreaId: [98, 99] }],
      ['吴中区'],
      [{ cityAreaId: 320506, tradeAreaId: [] }],
    ],
    [
      'a district without areas',
      [{ cityAreaId: 320599, tradeAreaId: [] }],
      ['新区'],
      [{ cityAreaId: 320599, tradeAreaId: [] }],
    ],
  ])('%s', (_case, stored, words, sent) => {
    const localized = localizeRegion(stored, TREE);
    // Narrows the result to its successful form, so selection can be read below and a failed
    // lookup stops the case.
    if (!localized.ok) throw new Error('expected a selection');
    expect(pickOutRegion(localized.selection)).toEqual(words);
    expect(cardRegionOf(localized.selection)).toEqual(sent);
  });

  it('fails for a district that is no longer in the tree, and does not change the tree', () => {
    const before = JSON.stringify(TREE);
    // One unknown district makes the whole conversion fail, even though the first region is found.
    // A missing area, by contrast, is merely dropped.
    expect(
      localizeRegion(
        [
          { cityAreaId: 320508, tradeAreaId: [32050801] },
          { cityAreaId: 1, tradeAreaId: [] },
        ],
        TREE,
      ),
    ).toEqual({
      ok: false,
      missing: 1,
    });
    localizeRegion([{ cityAreaId: 320508, tradeAreaId: [32050801] }], TREE);
    // Compares after a failed and a successful call, so marking the selection directly on the tree
    // nodes would be caught in either path.
    expect(JSON.stringify(TREE)).toBe(before);
  });

  it('sends the whole city as one record', () => {
    expect(cardRegionOf(WHOLE_CITY())).toEqual([{ cityAreaId: null, tradeAreaId: [] }]);
  });
});

describe('the budget', () => {
  it('offers 21 minima, each with 不限 and the maxima above it; 500万 offers only 不限', () => {
    const rows = priceSelectArray();
    // Minima run from 0 to 500 in steps of 25: 500 / 25 + 1 = 21.
    expect(rows).toHaveLength(21);
    expect(rows[0]).toEqual({
      '0': ['不限', ...Array.from({ length: 20 }, (_, i) => `${25 * (i + 1)}万`)],
    });
    // The array is a path of key and index. Index 0 is 不限, so index 1 is the first maximum above
    // 75, which is 100.
    expect(rows[3]).toHaveProperty(['75万', 1], '100万');
    expect(rows[20]).toEqual({ '500万': ['不限'] });
  });

  // No maximum is sent as -1, and the minimum 0 is written without 万. Reading back must restore
  // exactly these texts.
  it.each([
    [
      ['0', '不限'],
      [0, -1],
    ],
    [
      ['25万', '100万'],
      [25, 100],
    ],
    [
      ['500万', '不限'],
      [500, -1],
    ],
  ] as const)('%p is sent as %p and reads back the same', (texts, budget) => {
    expect(pickOutPrice(texts)).toEqual(budget);
    expect(budgetTextsOf(budget)).toEqual(texts);
  });
});

describe('the body and the 生成 button', () => {
  it('needs a kind, a room count, an area band and a budget, and sends them in option order', () => {
    // The sets are filled in descending order so that the sorted arrays expected below cannot come
    // from insertion order.
    const form = {
      ...emptyForm(),
      kinds: new Set([3, 1]),
      rooms: new Set([5, 2]),
      areas: new Set([70]),
    };
    // Kinds, rooms and areas are chosen, so the missing budget alone keeps this false.
    expect(canGenerate(form)).toBe(false);
    const ready = { ...form, budget: ['25万', '不限'] as const };
    expect(canGenerate(ready)).toBe(true);
    expect(cardBody(ready)).toEqual({
      houseCardType: [1, 3],
      rooms: [2, 5],
      area: [70],
      budget: [25, -1],
      region: [{ cityAreaId: null, tradeAreaId: [] }],
    });
    // Passing an id adds it as the last key, and comparing the key list checks the order too.
    expect(Object.keys(cardBody(ready, 'c-1'))).toEqual([
      'houseCardType',
      'rooms',
      'area',
      'budget',
      'region',
      'id',
    ]);
  });
});

describe('the card summary', () => {
  // Stored order is ignored: rooms [3, 1] read 一居、三居, and area [20, 10] starts with the band of
  // 10.
  it('writes kinds, budget, rooms and area in option order', () => {
    const summary = cardSummary(
      fakeCard({ houseCardType: [3, 1], budget: [25, 100], rooms: [3, 1], area: [20, 10] }),
    );
    expect(summary).toMatchObject({
      kinds: '二手房、新房',
      budget: '25万~100万',
      rooms: '一居、三居',
      area: '50m²以下、50~70m²',
    });
    expect(cardSummary(fakeCard()).budget).toBe('0~不限');
  });

  // A null or absent tradeAreaName gives the district's name, but an empty array gives nothing, so
  // only 吴中区 is left in the third case. Null entries among the areas are skipped, and missing
  // regions read as an empty text.
  it.each([
    [[{ cityAreaName: null }], '不限'],
    [[{ cityAreaName: '姑苏区', tradeAreaName: null }], '姑苏区'],
    [[{ cityAreaName: '姑苏区', tradeAreaName: [] }, { cityAreaName: '吴中区' }], '吴中区'],
    [[{ cityAreaName: '姑苏区', tradeAreaName: ['观前', null, '石路'] }], '观前、石路'],
    [undefined, ''],
  ])('regions %j read %p', (names, text) => {
    expect(regionsText(names)).toBe(text);
  });

  // The number of names does not decide alone. After 70~90, 90~110 and 110~130, a fourth name of
  // 150m²+ adds 0, while 130~150m² adds 40.
  it.each([
    [['50m²以下', '50~70m²', '70~90m²', '90~110m²'], 0],
    [['50m²以下', '50~70m²', '70~90m²', '90~110m²', '150m²+'], 40],
    [['90~110m²', '110~130m²', '130~150m²', '150m²+'], 40],
    [['70~90m²', '90~110m²', '110~130m²', '150m²+'], 0],
    [['70~90m²', '90~110m²', '110~130m²', '130~150m²'], 40],
    [['50~70m²', '70~90m²', '90~110m²', '110~130m²'], 40],
    [['110~130m²', '130~150m²', '150m²+'], 0],
  ])('area names %j add %p', (names, extra) => {
    expect(getTextHeight(names)).toBe(extra);
  });

  // A card for one kind opens that kind's tab, 0 for kind 1 and 1 for kind 3. With both kinds the
  // current tab stays, and with none tab 0 opens.
  it.each([
    [[3], 0, 1],
    [[1], 1, 0],
    [[], 1, 0],
    [[1, 3], 1, 1],
  ] as const)('kinds %p on tab %p open tab %p', (kinds, current, tab) => {
    expect(tabForCard(kinds, current)).toBe(tab);
  });
});
