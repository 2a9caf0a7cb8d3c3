/*
 * Tests the app-wide wheel picker through the calls that open and hide it. `PickerShow` is the
 * budget form, whose callbacks get values first; `SinglePickerShow` adds a key and a title, and
 * passes the key as the first argument of its callbacks. An `OverlayHost` is rendered before each
 * test, and the picker appears inside it when a show call is made. Tests turn wheels by tapping or
 * scrolling, then confirm or cancel and compare the arguments received.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { OverlayHost } from '#/components/overlay/OverlayHost';
import { PickerUtil } from '#/components/PickerUtil';
import { WheelPicker } from '#/components/WheelPicker';
import type { PickerData } from '#/platform/picker/pickerTypes';
import { scaleSize } from '#/services/ScreenUtil';

const budgets = ['100万以下', '100-150万', '150-200万', '200万以上'];
const cities = ['苏州', '南京', '无锡'];
/**
 * Each object is one row: its key is the label and its value holds the rows of the next wheel. 1室
 * leads to one 1厅, while 2室 offers 1厅 with two choices and 2厅 with one.
 */
const roomType: PickerData = [
  { '1室': [{ '1厅': ['1卫'] }] },
  { '2室': [{ '1厅': ['1卫', '2卫'] }, { '2厅': ['2卫'] }] },
];

/**
 * Limits a query to one wheel, so a test also proves which wheel a row belongs to.
 */
const wheel = (n: number) => within(screen.getByTestId(`wheelPicker-wheel-${n}`));
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

beforeEach(() => {
  jest.useFakeTimers();
  // The host must be mounted first, since the show calls render nothing themselves and return no
  // element.
  render(<OverlayHost />);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PickerShow', () => {
  it('shows the budget wheel on the selected value; confirm gives values and indexes and hides', () => {
    const confirm = jest.fn();
    const cancel = jest.fn();
    // The call comes from outside React, so `act` is needed for the picker to be in the tree
    // before the queries below.
    act(() => PickerUtil.PickerShow(budgets, ['150-200万'], confirm, cancel));
    expect(screen.getByText('您的总价预算是多少')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '150-200万', selected: true })).toBeOnTheScreen();

    fireEvent.press(screen.getByText('200万以上'));
    fireEvent.press(screen.getByText('确定'));
    // Both arguments are arrays with one entry per wheel. 200万以上 is the fourth budget, hence index
    // 3.
    expect(confirm).toHaveBeenCalledWith(['200万以上'], [3]);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('wheelPicker')).toBeNull();
    expect(WheelPicker.isPickerShow()).toBe(false);
  });

  it('cancel gives the values on the wheels and the value selected at opening', () => {
    const cancel = jest.fn();
    act(() => PickerUtil.PickerShow(budgets, ['100-150万'], null, cancel));
    fireEvent.press(screen.getByText('100万以下'));
    fireEvent.press(screen.getByText('取消'));
    // The first array follows the tap, the second keeps the value from opening, so a caller can
    // tell what was changed and what to go back to.
    expect(cancel).toHaveBeenCalledWith(['100万以下'], ['100-150万']);
    expect(screen.queryByTestId('wheelPicker')).toBeNull();
  });

  it('without a selected value starts at the top and passes none on cancel', () => {
    const cancel = jest.fn();
    act(() => PickerUtil.PickerShow(budgets, undefined, undefined, cancel));
    fireEvent.press(screen.getByText('取消'));
    // The top row is reported as the wheel's value although the user chose nothing; the undefined
    // second argument tells the two apart.
    expect(cancel).toHaveBeenCalledWith(['100万以下'], undefined);
  });

  it('uses the budget colours and sizes', () => {
    act(() => PickerUtil.PickerShow(budgets, undefined));
    expect(colorOf('确定')).toBe('rgba(22, 119, 255, 1)');
    expect(colorOf('取消')).toBe('rgba(153, 153, 153, 1)');
    expect(StyleSheet.flatten(screen.getByTestId('wheelPicker-wheels').props.style)).toMatchObject({
      backgroundColor: 'rgba(245, 245, 245, 1)',
    });
    const row = screen.getByRole('button', { name: '100万以下' });
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ height: scaleSize(96) });
    // The row colour is the band of the chosen row, which stays level while the wheel turns.
    expect(StyleSheet.flatten(row.props.style).backgroundColor).toBeUndefined();
    expect(
      StyleSheet.flatten(screen.getByTestId('wheelPicker-wheel-0-band').props.style),
    ).toMatchObject({
      top: scaleSize(96) * 2,
      height: scaleSize(96),
      backgroundColor: 'rgba(255, 255, 255, 1)',
    });
  });
});

describe('SinglePickerShow', () => {
  it('cancelled after a turn: the key, the values shown, and the value selected at opening', () => {
    const confirm = jest.fn();
    const cancel = jest.fn();
    const select = jest.fn();
    act(() =>
      PickerUtil.SinglePickerShow(
        cities,
        'selectCity',
        '选择城市',
        ['南京'],
        confirm,
        cancel,
        select,
      ),
    );
    expect(screen.getByText('选择城市')).toBeOnTheScreen();
    expect(colorOf('确定')).toBe('rgba(51, 125, 224, 1)');

    fireEvent.press(screen.getByText('无锡'));
    // `select` runs on the tap itself, before confirm or cancel.
    expect(select).toHaveBeenCalledWith('selectCity', ['无锡']);
    fireEvent.press(screen.getByText('取消'));
    expect(cancel).toHaveBeenCalledWith('selectCity', ['无锡'], ['南京']);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('a wheel scrolled and left to rest selects the row it stopped nearest', () => {
    const confirm = jest.fn();
    const select = jest.fn();
    act(() =>
      PickerUtil.SinglePickerShow(
        cities,
        'selectCity',
        '选择城市',
        undefined,
        confirm,
        null,
        select,
      ),
    );
    const rowHeight = scaleSize(96);
    // An offset of 1.6 rows lies closer to row 2 than to row 1, so the wheel should settle on
    // index 2, 无锡.
    fireEvent.scroll(screen.getByTestId('wheelPicker-wheel-0'), {
      nativeEvent: { contentOffset: { x: 0, y: rowHeight * 1.6 } },
    });
    // A scroll event alone selects nothing. The wheel counts as resting after a pause with no
    // further scrolling, which the 200 ms below cover.
    expect(select).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(select).toHaveBeenCalledWith('selectCity', ['无锡']);
    fireEvent.press(screen.getByText('确定'));
    expect(confirm).toHaveBeenCalledWith('selectCity', ['无锡'], [2]);
  });

  it('linked wheels: turning the first wheel changes the rows of the next ones', () => {
    const confirm = jest.fn();
    act(() =>
      PickerUtil.SinglePickerShow(roomType, 'selectHouseType', '选择户型', ['1室'], confirm),
    );
    // 1室 is selected, and its only next row is 1厅.
    expect(wheel(1).queryByText('2厅')).toBeNull();
    fireEvent.press(wheel(0).getByText('2室'));
    fireEvent.press(wheel(1).getByText('2厅'));
    fireEvent.press(screen.getByText('确定'));
    // 2室 is row 1 of the first wheel and 2厅 row 1 of the second. 2厅 has a single entry, so the
    // third wheel holds 2卫 at index 0 without being touched. Under 1厅 the same 2卫 would have index
    // 1.
    expect(confirm).toHaveBeenCalledWith('selectHouseType', ['2室', '2厅', '2卫'], [1, 1, 0]);
  });

  it('a tap on the row already selected calls nothing', () => {
    const select = jest.fn();
    act(() => PickerUtil.SinglePickerShow(cities, 'k', 't', ['苏州'], null, null, select));
    fireEvent.press(screen.getByText('苏州'));
    expect(select).not.toHaveBeenCalled();
  });
});

describe('one picker for the app', () => {
  it('a second show replaces the first configuration whole', () => {
    const first = jest.fn();
    const second = jest.fn();
    act(() => PickerUtil.SinglePickerShow(cities, 'selectCity', '选择城市', ['无锡'], first));
    act(() =>
      PickerUtil.SinglePickerShow(['南', '北'], 'selectOrientation', '选择朝向', [], second),
    );
    expect(screen.queryByText('选择城市')).toBeNull();
    expect(screen.getAllByTestId('wheelPicker')).toHaveLength(1);
    fireEvent.press(screen.getByText('确定'));
    // The empty selection starts the wheel at the top row. Had 无锡 at index 2 been carried over
    // from the first picker, this two-row list would have no such row.
    expect(second).toHaveBeenCalledWith('selectOrientation', ['南'], [0]);
    expect(first).not.toHaveBeenCalled();
  });

  it('PickerHide hides it; a confirm without a callback just closes', () => {
    act(() => PickerUtil.PickerShow(budgets, undefined));
    // Hiding takes no callback and needs no button press.
    act(() => PickerUtil.PickerHide());
    expect(screen.queryByTestId('wheelPicker')).toBeNull();

    act(() => PickerUtil.SinglePickerShow(cities, 'k', 't', undefined));
    // Neither callback was given, so the press must get by without calling anything and still
    // close the picker.
    fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByTestId('wheelPicker')).toBeNull();
  });

  it('a long row is cut after 10 characters', () => {
    act(() => PickerUtil.SinglePickerShow(['工业园区湖东板块金鸡湖畔'], 'k', 't', undefined));
    // The label has 12 characters: the first 10 stay and three dots replace the last two.
    expect(screen.getByText('工业园区湖东板块金鸡...')).toBeOnTheScreen();
  });
});
