/*
 * Tests the pure wheel layout functions on plain lists, independent lists and linked maps. A state
 * is laid out from a selection, perhaps turned, and then read back as rows, indexes or values.
 */
import type { PickerData } from '#/platform/picker/pickerTypes';
import {
  rowText,
  turnWheel,
  wheelValues,
  wheelsForSelection,
} from '#/platform/picker/wheelColumns';

/**
 * The branches differ on purpose: 1厅 exists under 1室 and 2室 but not 3室, so turning the first wheel
 * can either keep or lose the second wheel's value.
 */
const roomType: PickerData = [
  { '1室': [{ '0厅': ['1卫'] }, { '1厅': ['1卫', '2卫'] }] },
  { '2室': [{ '1厅': ['1卫', '2卫'] }, { '2厅': ['1卫', '2卫', '3卫'] }] },
  { '3室': [{ '2厅': ['2卫', '3卫'] }] },
];

describe('laying out the wheels', () => {
  it.each<[string, PickerData, unknown, string[][], number[]]>([
    ['one wheel on its value', ['苏州', '南京', '无锡'], ['南京'], [['苏州', '南京', '无锡']], [1]],
    ['one wheel given a bare value', ['苏州', '南京'], '南京', [['苏州', '南京']], [1]],
    [
      'independent wheels',
      [
        ['东', '南'],
        ['西', '北'],
      ],
      ['南', '北'],
      [
        ['东', '南'],
        ['西', '北'],
      ],
      [1, 1],
    ],
    ['no selection starts every wheel at the top', ['a', 'b'], undefined, [['a', 'b']], [0]],
    ['an unknown value starts that wheel at the top', ['a', 'b'], ['z'], [['a', 'b']], [0]],
    ['an empty list gives one empty wheel', [], ['a'], [[]], [0]],
  ])('%s', (_name, data, selected, columns, indexes) => {
    // The table types the selection as unknown, hence the cast. An empty list has no first entry,
    // so it is laid out as one plain wheel with index 0.
    const state = wheelsForSelection(data, selected as never);
    expect(state.columns).toEqual(columns);
    expect(state.indexes).toEqual(indexes);
  });

  it('matches numbers and their texts alike', () => {
    expect(wheelsForSelection([100, 200, 300], ['200']).indexes).toEqual([1]);
    expect(wheelsForSelection(['100', '200'], [200]).indexes).toEqual([1]);
  });

  it('linked wheels follow the selected rows down', () => {
    const state = wheelsForSelection(roomType, ['2室', '2厅', '3卫']);
    expect(state.columns).toEqual([
      ['1室', '2室', '3室'],
      ['1厅', '2厅'],
      ['1卫', '2卫', '3卫'],
    ]);
    expect(wheelValues(state)).toEqual(['2室', '2厅', '3卫']);
  });
});

describe('turning a wheel', () => {
  it('a linked wheel swaps the rows to its right and keeps their values where it can', () => {
    const start = wheelsForSelection(roomType, ['2室', '1厅', '2卫']);
    // Turning to 1室 searches the old values in the new rows: 1厅 moves from index 0 to 1, and 2卫
    // stays at index 1.
    const turned = turnWheel(roomType, start, 0, 0);
    expect(turned.columns[1]).toEqual(['0厅', '1厅']);
    expect(wheelValues(turned)).toEqual(['1室', '1厅', '2卫']);

    // Below 2厅 the rows are 2卫 and 3卫, so 2卫 is found again, now at index 0.
    const again = turnWheel(roomType, turned, 0, 2);
    // "1厅" is not among 3室's rows, so that wheel goes to its top.
    expect(wheelValues(again)).toEqual(['3室', '2厅', '2卫']);
  });

  it('independent wheels move alone', () => {
    const data: PickerData = [
      ['a', 'b', 'c'],
      ['x', 'y'],
    ];
    const turned = turnWheel(data, wheelsForSelection(data, ['b', 'y']), 0, 2);
    expect(wheelValues(turned)).toEqual(['c', 'y']);
  });

  it('an index past the end lands on the last row', () => {
    // Index 9 on two rows is clamped to 2 - 1 = 1.
    const turned = turnWheel(['a', 'b'], wheelsForSelection(['a', 'b']), 0, 9);
    expect(turned.indexes).toEqual([1]);
  });
});

describe('row text', () => {
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七八九十...'],
    [1500, '1500'],
  ])('%p at most 10 characters shows %p', (value, text) => {
    // Ten characters fit exactly; the eleventh is replaced by three dots, which are not counted in
    // the limit.
    expect(rowText(value, 10)).toBe(text);
  });
});
