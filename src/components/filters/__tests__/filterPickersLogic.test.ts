/*
 * Checks the tap rules behind the filter pickers: the option grid and the single, multi and
 * district-and-subway region cascaders. The cases call plain functions and render nothing. For the
 * cascaders a start function builds the state or selection from a tree and a given choice, a tap
 * function takes that and returns the next one, and the expectation reads the state or the report.
 * The suites share one small tree whose ids are partly numbers and partly text, so matching across
 * both forms is covered as well.
 */
import type { RegionNode } from '#/model/RegionNode';
import { MULSELECTLIST } from '#/model/SelectLists';
import type { SelectOption } from '#/model/SelectLists';

import { isChosenKey, multiChoiceTap } from '../optionSelectLogic';
import {
  ANY_AREA,
  ANY_DISTRICT,
  multiStart,
  multiTapArea,
  singleStart,
  singleTapArea,
  singleTapDistrict,
  WHOLE_CITY,
} from '../regionCascaderLogic';
import type { MultiSelection } from '../regionCascaderLogic';
import { subwayStart, subwayTapChild, subwayTapParent } from '../regionSubwayLogic';

const area = (value: number | string, label: string): RegionNode => ({ value, label });
const A: RegionNode = { value: 1, label: 'A区', children: [area(11, 'a1'), area(12, 'a2')] };
/**
 * This id is text while the other districts have numbers; the case that starts from the pair [2,
 * 0] relies on it.
 */
const B: RegionNode = { value: '2', label: 'B区', children: [area(21, 'b1'), area(22, 'b2')] };
/**
 * Has no areas of its own, so the limit case below picks it through its "不限" row.
 */
const C: RegionNode = { value: 3, label: 'C区' };
const tree = [A, B, C];

describe('option selector', () => {
  // The key under test is 0, a falsy value: a plain truthiness check would lose the first case,
  // and a loose comparison would accept the text "0" in the second.
  it.each<[string, unknown, boolean]>([
    ['the number 0', 0, true],
    ['the text "0"', '0', false],
    ['no value', undefined, false],
    ['empty text', '', false],
  ])('single choice with %s as value', (_name, value, chosen) => {
    expect(isChosenKey({ key: 0, text: 'x' }, value)).toBe(chosen);
  });

  // Recognised as "不限" by its text, but looked up among the chosen options by its key. The key 9
  // therefore has to differ from the keys of the two decoration rows, or a tap on it would count
  // as taking one of them out.
  const any: SelectOption = { key: 9, text: '不限', value: 9 };
  const [one, two] = MULSELECTLIST.decorations as readonly SelectOption[];
  // The columns are the options chosen before the tap, the tapped option, the single-choice flag
  // and the options left. The check for an already chosen option runs first, which is why a second
  // tap on "不限" gives an empty list instead of "不限" again, and why single choice can also end
  // empty.
  it.each<[string, SelectOption[], SelectOption, boolean, SelectOption[]]>([
    ['a new pick goes first', [one!], two!, false, [two!, one!]],
    ['a chosen pick is taken out', [two!, one!], one!, false, [two!]],
    ['"不限" stands alone', [two!, one!], any, false, [any]],
    ['another pick drops "不限"', [any], one!, false, [one!]],
    ['"不限" again leaves nothing', [any], any, false, []],
    ['single: a second pick replaces the first', [one!], two!, true, [two!]],
    ['single: the chosen pick is taken out', [one!], one!, true, []],
  ])('multi choice: %s', (_name, chosen, tapped, single, expected) => {
    expect(multiChoiceTap(chosen, tapped, single)).toEqual(expected);
  });
});

describe('single region cascader', () => {
  it('a city of one district shows it alone and chosen, whatever the value', () => {
    // The pair [9, 9] matches nothing in the tree, yet the sole district is chosen and its areas
    // are offered. The list also has no "不限" district in front, unlike the larger tree in the next
    // case.
    const state = singleStart([A], [9, 9]);
    expect(state.districts).toEqual([A]);
    expect(state.district).toBe(1);
    expect(state.areas).toEqual([ANY_AREA, ...A.children!]);
  });

  it('a district not in the tree marks nothing and offers only "不限"', () => {
    const state = singleStart(tree, [99, 11]);
    // toBe asks for the shared constant itself, not merely a row that looks like it.
    expect(state.districts[0]).toBe(ANY_DISTRICT);
    expect(state.areas).toEqual([ANY_AREA]);
  });

  it('ids match by their text form', () => {
    // The number 2 finds the district whose id is the text "2"; with strict equality only the "不限"
    // row would be left.
    expect(singleStart(tree, [2, 0]).areas).toEqual([ANY_AREA, ...B.children!]);
  });

  it('a district tap reports it with "不限"; then its "不限" area row reports {}', () => {
    const tapped = singleTapDistrict(singleStart(tree, undefined), A);
    // The district tap and the "不限" row below report the same pair, [1, 0], but different nodes:
    // here the whole tree node with ANY_AREA, there a district without its children and an empty
    // record. Code that reads the nodes must cope with both shapes.
    expect(tapped.report).toEqual({ pair: [1, 0], nodes: [A, ANY_AREA] });
    const anyRow = singleTapArea(tapped.state, tree, ANY_AREA, 0);
    expect(anyRow.report).toEqual({ pair: [1, 0], nodes: [{ value: 1, label: 'A区' }, {}] });
    // Starts from the state after the district tap again, so it does not build on the "不限" tap
    // above. The last argument agrees with the row's place in the area column: "不限" is 0, a1 is 1
    // and a2 is 2.
    const a2 = singleTapArea(tapped.state, tree, area(12, 'a2'), 2);
    expect(a2.report).toEqual({
      pair: [1, 12],
      nodes: [{ value: 1, label: 'A区' }, A.children![1]],
    });
  });

  it('the "不限" district reports two empty records', () => {
    const state = singleTapDistrict(singleStart(tree, undefined), ANY_DISTRICT).state;
    expect(state.areas).toEqual([ANY_AREA]);
    expect(singleTapArea(state, tree, ANY_AREA, 0).report).toEqual({
      pair: [0, 0],
      nodes: [{}, {}],
    });
  });
});

describe('multi region cascader', () => {
  // Plays the taps in order, each on the selection the one before it left. A refused tap keeps the
  // selection unchanged and raises nothing, so cases about the limit call multiTapArea directly.
  const tapAll = (start: MultiSelection, taps: [RegionNode, RegionNode][]) =>
    taps.reduce<MultiSelection>((selection, [district, row]) => {
      const result = multiTapArea(selection, district, row);
      return result.kind === 'changed' ? result.selection : selection;
    }, start);
  const x = A.children![0]!;

  // An entry of the selection carries only the chosen areas as its children, not all the areas of
  // the district. The district's "不限" and its areas push each other out. Taking out the last row
  // leaves an empty selection; the whole city does not come back by itself.
  it.each<[string, MultiSelection, [RegionNode, RegionNode][], MultiSelection]>([
    [
      'an area replaces the whole city',
      WHOLE_CITY(),
      [[A, x]],
      [{ value: 1, label: 'A区', children: [x] }],
    ],
    [
      'the district\'s "不限" replaces its areas',
      WHOLE_CITY(),
      [
        [A, x],
        [A, ANY_AREA],
      ],
      [{ value: 1, label: 'A区', children: [ANY_AREA] }],
    ],
    [
      'an area then replaces the district\'s "不限"',
      WHOLE_CITY(),
      [
        [A, x],
        [A, ANY_AREA],
        [A, x],
      ],
      [{ value: 1, label: 'A区', children: [x] }],
    ],
    ['tapping the only chosen row leaves nothing', WHOLE_CITY(), [[ANY_DISTRICT, ANY_AREA]], []],
    [
      'areas of two districts stay side by side',
      [],
      [
        [A, x],
        [B, B.children![0]!],
      ],
      [
        { value: 1, label: 'A区', children: [x] },
        { value: '2', label: 'B区', children: [B.children![0]!] },
      ],
    ],
  ])('%s', (_name, start, taps, expected) => {
    expect(tapAll(start, taps)).toEqual(expected);
  });

  it('refuses a sixth row and the whole city while five are chosen; a chosen one comes out', () => {
    // The limit counts chosen rows, not districts: two areas of A, two of B and the "不限" row of C
    // make 2 + 2 + 1 = 5 in three entries.
    const five = tapAll(
      [],
      [
        [A, A.children![0]!],
        [A, A.children![1]!],
        [B, B.children![0]!],
        [B, B.children![1]!],
        [C, ANY_AREA],
      ],
    );
    // Guards the setup: tapAll would hide a refused tap, and the checks below would then start
    // from fewer than five rows.
    expect(five.flatMap((entry) => entry.children)).toHaveLength(5);
    // The tap function gets no tree, so a district made up on the spot is enough here.
    expect(multiTapArea(five, { value: 4, label: 'D' }, area(41, 'd1'))).toEqual({ kind: 'limit' });
    expect(multiTapArea(five, ANY_DISTRICT, ANY_AREA)).toEqual({ kind: 'limit' });
    // A row already chosen can be tapped at the limit, since that makes the selection smaller.
    // Entry 1 is B, which keeps b1 after b2 is taken out.
    const fewer = multiTapArea(five, B, B.children![1]!);
    // The kind test narrows the type, and it also fails the case on a refusal, because the
    // compared value is then false.
    expect(fewer.kind === 'changed' && fewer.selection[1]?.children).toEqual([B.children![0]]);
  });

  it('starts at the district of the first entry, or at "不限"', () => {
    expect(multiStart(tree, [{ value: '1', label: 'A区', children: [x] }]).current).toBe(A);
    // Even with one district the multi cascader keeps "不限" in front of it, where singleStart shows
    // the district alone.
    const city = multiStart([A], WHOLE_CITY());
    expect(city.districts).toEqual([ANY_DISTRICT, A]);
    expect(city.current).toBe(ANY_DISTRICT);
    expect(city.areas).toEqual([ANY_AREA]);
  });
});

describe('district and subway cascader', () => {
  it('an empty tree gives one "不限" row in each column', () => {
    const state = subwayStart([], [], {});
    expect(state.parents).toEqual([ANY_DISTRICT]);
    expect(state.children).toEqual([ANY_AREA]);
  });

  it('a district tap chooses it whole; areas come newest first and "不限" comes back', () => {
    const start = subwayStart(tree, [], undefined);
    // Row 0 is "不限", so 1 is A and 2 is B.
    const district = subwayTapParent(start, 1)!;
    expect(district.report).toEqual({ type: 1, parent: A, children: [ANY_AREA] });
    const [a1, a2] = A.children!;
    // The flag true lets areas add up, while false, used further down, makes a tap replace the
    // earlier area. The first area also pushes out the "不限" that the district tap had set.
    const one = subwayTapChild(district.state, a1!, true);
    const two = subwayTapChild(one.state, a2!, true);
    expect(two.report.children).toEqual([a2, a1]);
    // Taking out a1 and then a2 empties the choice, and "不限" steps in. A report from here thus
    // still has a child, unlike the multi cascader, whose selection can become empty.
    const back = subwayTapChild(subwayTapChild(two.state, a1!, true).state, a2!, true);
    expect(back.report.children).toEqual([ANY_AREA]);
    expect(subwayTapChild(two.state, ANY_AREA, true).report.children).toEqual([ANY_AREA]);
    expect(subwayTapChild(one.state, a2!, false).report.children).toEqual([a2]);
    // Tapping the district already highlighted gives no result, so its chosen areas stay; tapping
    // another one starts again from "不限".
    expect(subwayTapParent(two.state, 1)).toBeUndefined();
    expect(subwayTapParent(two.state, 2)!.report).toEqual({
      type: 1,
      parent: B,
      children: [ANY_AREA],
    });
  });

  it('a given parent not among the parents keeps "不限" shown but is the one reported', () => {
    const gone: RegionNode = { value: 9, label: '已撤销区' };
    const state = subwayStart(tree, [], { type: 1, value: gone, children: [] });
    expect(state.highlighted).toBe(0);
    expect(state.children).toEqual([ANY_AREA]);
    // The reported parent is the given node itself although row 0 is highlighted, so a tap in the
    // area column does not turn a district missing from the tree into "不限".
    expect(subwayTapChild(state, ANY_AREA, true).report.parent).toBe(gone);
  });

  it('starts at the given district by label with its chosen areas', () => {
    const state = subwayStart(tree, [], { type: 1, value: B, children: [B.children![1]!] });
    // B comes after "不限" and A, hence 2.
    expect(state.highlighted).toBe(2);
    expect(state.children).toEqual([ANY_AREA, ...B.children!]);
    expect(state.chosen).toEqual([B.children![1]]);
  });
});
