/*
 * Checks how the two filter panels turn working values into the committed selection, and which
 * tables and grids they offer for a house kind. One suite covers the single-choice panel, where a
 * field holds one option or a cleared one, and another the multi-choice panel, where a field holds
 * a list. In both, confirm and reset take the committed selection and a panel number and return a
 * new selection with only that panel's fields changed. The cases run on plain values, with no
 * rendering and no server.
 */
import type { RegionNode } from '#/model/RegionNode';
import { MULSELECTLIST } from '#/model/SelectLists';
import type { SelectOption } from '#/model/SelectLists';

import {
  moreGridsOf,
  multiConfirm,
  multiRegionOf,
  multiReset,
  multiWorkingOf,
} from '../bsHouseScreenLogic';
import { screenConfirm, screenRegionOf, screenReset } from '../houseScreenLogic';
import { PanelIndex, sortTableOf } from '../panelTables';
import { ANY_AREA, ANY_DISTRICT } from '../regionCascaderLogic';
import { CLEARED_OPTION } from '../screenData';
import type { ScreenData } from '../screenData';

/**
 * Picks a row by its key, so the cases do not depend on its position in the table. The key must
 * exist: the assertion hides a miss, which would come back as undefined.
 */
const row = (table: readonly SelectOption[], key: number) => table.find((r) => r.key === key)!;
const district = { value: 320508, label: '姑苏区' };
const guanqian = { value: 32050801, label: '观前' };

describe('sort table by house kind', () => {
  // Covers the branches of sortTableOf: 5 lies in the range 3 to 7 and gets the same rows as 0, 9
  // shares the new-house rows with 2, and 10 is past the last kind and gets none. The order of the
  // keys counts too.
  it.each([
    [0, [0, 1, 2, 3, 4, 5, 6, 7]],
    [1, [0, 1, 2, 3, 4, 5]],
    [2, [0, 1, 6, 7]],
    [5, [0, 1, 2, 3, 4, 5, 6, 7]],
    [9, [0, 1, 6, 7]],
    [10, []],
  ])('kind %i offers the keys %j', (kind, keys) => {
    expect(sortTableOf(kind).map((option) => option.key)).toEqual(keys);
  });
});

describe('single-choice panel', () => {
  const committed: ScreenData = {
    price: row(MULSELECTLIST.price, 1),
    houstType: row(MULSELECTLIST.houseType, 2),
    houstArea: row(MULSELECTLIST.houseArea, 3),
  };

  it('reset of the price panel clears the price only', () => {
    expect(screenReset(committed, PanelIndex.price)).toEqual({
      ...committed,
      price: CLEARED_OPTION,
    });
  });

  it('reset of the more panel clears the area chosen in the area panel too', () => {
    // houstArea belongs to both the area panel and the more panel. The other two fields were
    // absent before and come out as cleared options, since reset writes every field of its panel.
    expect(screenReset(committed, PanelIndex.more)).toEqual({
      ...committed,
      houstArea: CLEARED_OPTION,
      saleState: CLEARED_OPTION,
      housekeeperType: CLEARED_OPTION,
    });
  });

  // The columns are the working region, the tree and the region expected. The one-district rule
  // needs a tree of exactly one node and a working region without text: the first case meets both,
  // the second has an empty tree, and the third has two nodes, so its null text is kept.
  it.each<[string, ScreenData['region'], RegionNode[], ScreenData['region']]>([
    [
      'no tap in a city of one district commits it',
      undefined,
      [district],
      { text: '姑苏区', value: [320508, 0] },
    ],
    [
      'no tap with a failed tree keeps the region',
      { text: '观前', value: [1, 2] },
      [],
      { text: '观前', value: [1, 2] },
    ],
    [
      'a tap is committed as it is',
      { text: null, value: [0, 0] },
      [district, guanqian],
      { text: null, value: [0, 0] },
    ],
  ])('region confirm: %s', (_name, working, tree, expected) => {
    const next = screenConfirm(
      { region: { text: '观前', value: [1, 2] } },
      { region: working },
      0,
      tree,
    );
    expect(next.region).toEqual(expected);
  });

  // The text is the area's label, then the district's, then null, where "不限" and an empty record
  // count as no label. ANY_AREA and {} as the second node therefore both end at "姑苏区".
  it.each([
    ['the "不限" district', [0, 0], [{}, {}], null],
    ['a district then its "不限" row', [320508, 0], [district, {}], '姑苏区'],
    ['a district tap', [320508, 0], [district, ANY_AREA], '姑苏区'],
    ['an area', [320508, 32050801], [district, guanqian], '观前'],
  ] as const)('the working region of %s', (_name, pair, nodes, text) => {
    expect(screenRegionOf({ pair, nodes })).toEqual({ value: pair, text });
  });
});

describe('multi-choice panel', () => {
  it('a panel confirm sets its field only; absent fields stay absent', () => {
    // Two fields differ from the committed selection, but only the price panel is confirmed, so
    // the rooms choice must not show up in the result.
    const working = {
      ...multiWorkingOf({}),
      price: [row(MULSELECTLIST.price, 7)],
      houstType: [row(MULSELECTLIST.houseType, 0)],
    };
    expect(multiConfirm({ sort: [] }, working, PanelIndex.price)).toEqual({
      sort: [],
      price: [row(MULSELECTLIST.price, 7)],
    });
    // An empty working list is written as [], so the field is present after a confirm even when
    // nothing was chosen.
    expect(multiConfirm({}, multiWorkingOf({}), PanelIndex.rooms)).toEqual({ houstType: [] });
  });

  it('the more panel sets all seven of its fields; reset clears them', () => {
    const area = [row(MULSELECTLIST.houseArea, 1)];
    const confirmed = multiConfirm({}, { ...multiWorkingOf({}), houstArea: area }, PanelIndex.more);
    // The committed selection is empty, so these keys all come from the confirm. Both sides are
    // sorted because the order of the fields does not matter.
    expect(Object.keys(confirmed).sort()).toEqual(
      [
        'houstArea',
        'saleState',
        'housekeeperType',
        'houseCharact',
        'houseOrientation',
        'houseFloor',
        'houseDecorations',
      ].sort(),
    );
    expect(multiReset({ houstArea: area, price: [] }, PanelIndex.area)).toEqual({
      houstArea: [],
      price: [],
    });
  });

  it.each([
    ['the "不限" parent', { type: 1, parent: ANY_DISTRICT, children: [ANY_AREA] }, {}],
    [
      'a whole district',
      { type: 1, parent: district, children: [ANY_AREA] },
      { type: 1, value: district, children: [] },
    ],
    [
      'chosen areas',
      { type: 1, parent: district, children: [guanqian] },
      { type: 1, value: district, children: [guanqian] },
    ],
  ] as const)('the working region of %s', (_name, report, expected) => {
    // The table is readonly through "as const", while a report needs a mutable list, hence the
    // copy.
    expect(multiRegionOf({ ...report, children: [...report.children] })).toEqual(expected);
  });

  // isRecommon only removes the tags grid of kind 0. Kind 1 has the same grids as that shorter
  // list, but with decoration second.
  it.each<[number, boolean, string[]]>([
    [0, false, ['面积', '标签', '朝向', '楼层', '装修']],
    [0, true, ['面积', '朝向', '楼层', '装修']],
    [1, false, ['面积', '装修', '朝向', '楼层']],
    [2, false, ['面积', '类型', '售卖状态']],
  ])('the more panel of kind %i (isRecommon %s)', (kind, isRecommon, titles) => {
    expect(moreGridsOf(kind, { isRecommon }).map((grid) => grid.title)).toEqual(titles);
  });

  it('commercial land offers the commercial property types only', () => {
    const grids = moreGridsOf(2, { isCommercialLand: true });
    // The type grid comes second, after the area grid, for kinds other than 0 and 1.
    expect(grids[1]?.list.map((option) => option.text)).toEqual(['写字楼', '商铺', '商业办公楼']);
  });
});
