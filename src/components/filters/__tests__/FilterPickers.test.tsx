/*
 * Tests the building blocks of the filter panels one at a time: the sliding drop-down, the option
 * list and grid, and the two region cascaders. Each is rendered in a navigator without a server,
 * with its data given as props. A fake clock is installed around every test, so the slide
 * animation moves only when a test calls wait. The cascader cases tap rows and read the arguments
 * of onConfirm, which these components call on taps, without a confirm button.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RegionNode } from '#/model/RegionNode';
import { MULSELECTLIST } from '#/model/SelectLists';

import { DROP_DOWN_MS, FilterDropDown } from '../FilterDropDown';
import { OptionSelect } from '../OptionSelect';
import { RegionMultiCascader } from '../RegionCascader';
import { WHOLE_CITY } from '../regionCascaderLogic';
import type { MultiSelection } from '../regionCascaderLogic';
import { RegionSubwayCascader } from '../RegionSubwayCascader';
import { renderInNavigator, useFakeClock, wait } from './filterHarness';

beforeEach(() => {
  useFakeClock();
});

// Restores real timers so that the fake clock does not reach beyond the test that asked for it.
afterEach(() => {
  jest.useRealTimers();
});

describe('FilterDropDown', () => {
  // Puts two drop-downs side by side under separate owners. The left one is mounted only while
  // leftOpen is true, so pressing "close left" unmounts it and leaves the right one in place.
  function TwoOwners({ onLeft, onRight }: { onLeft: () => void; onRight: () => void }) {
    const [leftOpen, setLeftOpen] = useState(true);
    const build = jest.fn(() => <Text>left content</Text>);
    return (
      <View style={{ flex: 1, flexDirection: 'row' }}>
        <View style={{ flex: 1 }}>
          <Pressable onPress={() => setLeftOpen(false)}>
            <Text>close left</Text>
          </Pressable>
          {leftOpen && (
            <FilterDropDown testID="left" onBackdropPress={onLeft}>
              {build}
            </FilterDropDown>
          )}
        </View>
        <View style={{ flex: 1 }}>
          <FilterDropDown testID="right" onBackdropPress={onRight}>
            {() => <Text>right content</Text>}
          </FilterDropDown>
        </View>
      </View>
    );
  }

  it('each instance has its own backdrop; the content goes with the panel', async () => {
    const onLeft = jest.fn();
    const onRight = jest.fn();
    await renderInNavigator(<TwoOwners onLeft={onLeft} onRight={onRight} />);
    fireEvent.press(screen.getByTestId('right-backdrop'));
    expect(onRight).toHaveBeenCalledTimes(1);
    expect(onLeft).not.toHaveBeenCalled();

    // Unmounting the drop-down must take its content along at once, with no wait for a closing
    // animation, and must not touch the neighbour's content.
    fireEvent.press(screen.getByText('close left'));
    expect(screen.queryByText('left content')).toBeNull();
    expect(screen.getByText('right content')).toBeOnTheScreen();
  });

  it('slides the content down from above its own height in 200 ms', async () => {
    await renderInNavigator(
      <FilterDropDown testID="panel" onBackdropPress={() => undefined}>
        {() => <Text testID="panel-body">body</Text>}
      </FilterDropDown>,
    );
    // Two levels above the text is the element that takes the layout event and carries the
    // translateY style. The count depends on the nesting inside FilterDropDown, so an added
    // wrapper there means changing it here.
    const body = screen.getByTestId('panel-body').parent!.parent!;
    // Nothing is measured under Jest, so the height is supplied by hand. A height of 300 puts the
    // start at -300, just above the visible edge.
    fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 300 } } });
    // A function, because the style must be read again after every wait; flatten is needed as a
    // style may be a nested array.
    const offset = () => StyleSheet.flatten(body.props.style).transform?.[0]?.translateY;
    expect(offset()).toBe(-300);
    await wait(DROP_DOWN_MS / 2);
    // Halfway through, the offset only has to lie strictly between -300 and 0, which proves
    // movement without fixing the easing curve.
    expect(offset()).toBeGreaterThan(-300);
    expect(offset()).toBeLessThan(0);
    await wait(DROP_DOWN_MS / 2);
    expect(offset()).toBe(0);
  });
});

describe('OptionSelect', () => {
  it('an empty table draws a grid with only its title', async () => {
    await renderInNavigator(<OptionSelect type="grid" title="户型选择" listData={[]} />);
    expect(screen.getByText('户型选择')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('a single-choice list marks the chosen key and reports every tap', async () => {
    const handleChange = jest.fn();
    // The chosen key is 0, a valid key that is falsy, so a truthiness check on value would wrongly
    // leave the row unmarked.
    await renderInNavigator(
      <OptionSelect listData={MULSELECTLIST.rentSort} value={0} handleChange={handleChange} />,
    );
    expect(screen.getByRole('button', { name: '发布时间最远' })).toBeSelected();
    fireEvent.press(screen.getByText('租金从低到高'));
    // The second tap hits a row that is already chosen: it is reported again and the row stays
    // chosen. The value prop remains 0 throughout, so the mark follows the component's own state
    // after a tap.
    fireEvent.press(screen.getByText('租金从低到高'));
    expect(handleChange).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: '租金从低到高' })).toBeSelected();
    expect(screen.getByRole('button', { name: '发布时间最远' })).not.toBeSelected();
  });
});

/**
 * Two districts with three areas each give six possible picks, one more than the limit of five,
 * and force the picks to span both districts.
 */
const tree: RegionNode[] = [
  {
    value: 1,
    label: 'A区',
    children: [
      { value: 11, label: 'a1' },
      { value: 12, label: 'a2' },
      { value: 13, label: 'a3' },
    ],
  },
  {
    value: 2,
    label: 'B区',
    children: [
      { value: 21, label: 'b1' },
      { value: 22, label: 'b2' },
      { value: 23, label: 'b3' },
    ],
  },
];

describe('RegionMultiCascader', () => {
  it('refuses a sixth row with "只能选择五个" and reports nothing for it', async () => {
    const onConfirm = jest.fn<void, [MultiSelection]>();
    await renderInNavigator(
      <RegionMultiCascader data={tree} value={WHOLE_CITY()} onConfirm={onConfirm} />,
    );
    fireEvent.press(screen.getByText('A区'));
    for (const label of ['a1', 'a2', 'a3']) fireEvent.press(screen.getByText(label));
    fireEvent.press(screen.getByText('B区'));
    for (const label of ['b1', 'b2', 'b3']) fireEvent.press(screen.getByText(label));

    expect(screen.getByText('只能选择五个')).toBeOnTheScreen();
    // Six areas were tapped and five reported. Three from "A区" and two from "B区" fill the limit,
    // so "b3" brings up the message, causes no call and stays unmarked.
    expect(onConfirm).toHaveBeenCalledTimes(5);
    const last = onConfirm.mock.calls.at(-1)?.[0];
    // Picks are grouped by district, one entry for each, and the limit counts areas across the
    // entries, not within one.
    expect(last?.map((entry) => entry.children.map((row) => row.label))).toEqual([
      ['a1', 'a2', 'a3'],
      ['b1', 'b2'],
    ]);
    expect(screen.getByRole('button', { name: 'b3' })).not.toBeSelected();
  });
});

describe('RegionSubwayCascader', () => {
  // The label is the bare "1"; the suffix "号线" is added on display, so data that already carried
  // it would show it twice.
  const lines: RegionNode[] = [
    { value: 'L1', label: '1', children: [{ value: 'S1', label: '木渎' }] },
  ];

  it('second-hand houses with lines get the tabs, and lines read "号线"', async () => {
    const onConfirm = jest.fn();
    await renderInNavigator(
      <RegionSubwayCascader data={tree} subwayData={lines} houseKind={0} onConfirm={onConfirm} />,
    );
    fireEvent.press(screen.getByText('地铁'));
    // Switching the tab already reports: type 2 for the subway, with the row of value 0 as both
    // the line and the only station.
    expect(onConfirm).toHaveBeenLastCalledWith(2, expect.objectContaining({ value: 0 }), [
      expect.objectContaining({ value: 0 }),
    ]);
    expect(screen.getByText('1号线')).toBeOnTheScreen();
    // One "不限" row in the line column and one in the station column.
    expect(screen.getAllByText('不限')).toHaveLength(2);
  });

  it('other house kinds show two columns, without tabs', async () => {
    // Subway data is passed here too, so it is the house kind that hides the tabs, not a lack of
    // lines.
    await renderInNavigator(<RegionSubwayCascader data={tree} subwayData={lines} houseKind={1} />);
    expect(screen.queryByText('地铁')).toBeNull();
    expect(screen.getByText('A区')).toBeOnTheScreen();
  });
});
