/*
 * Drives the imperative AlertDialog through a mounted OverlayHost and checks what appears on
 * screen and which callbacks run. A call to `alert` puts a box into the host, and a button press
 * or `hide` takes it out again. The dialog keeps its open box in static state, so at most one box
 * shows at a time and a new one replaces the old. The layout cases also change the platform,
 * window and status bar height before opening, because the box reads them at that moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StatusBar, StyleSheet } from 'react-native';

import { AlertDialog } from '#/components/AlertDialog';
import type { AlertDialogOptions } from '#/components/AlertDialog';
import { OverlayHost } from '#/components/overlay/OverlayHost';
import { setPlatform, setWindow } from '@test/platform';

/**
 * Opening a box updates the host from outside any React event, so the call is wrapped in `act` to
 * have the box rendered before the next query.
 */
function alert(options: AlertDialogOptions, onConfirm?: () => void, onCancel?: () => void) {
  act(() => AlertDialog.alert(options, onConfirm, onCancel));
}

/**
 * Kept so that the Android layout case, which sets the height to 24, does not leak that value into
 * later tests.
 */
const systemStatusBar = StatusBar.currentHeight;

// The host must be mounted before an alert is raised, since the box is drawn inside it and not by
// the caller.
beforeEach(() => {
  render(<OverlayHost />);
});

afterEach(() => {
  StatusBar.currentHeight = systemStatusBar;
});

describe('buttons', () => {
  it('confirm type: the left button cancels and the right one confirms, each closing the box', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    alert({ type: 'confirm', title: '删除', text: '确定删除吗？' }, onConfirm, onCancel);
    expect(screen.getByText('删除')).toBeOnTheScreen();
    expect(screen.getByText('确定删除吗？')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByText('删除')).toBeNull();

    // The same mocks serve the second box, so the counts add up: onCancel staying at 1 shows that
    // the right button did not also cancel.
    alert({ type: 'confirm', title: '删除' }, onConfirm, onCancel);
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('删除')).toBeNull();
  });

  it('takes its own button texts', () => {
    alert({ type: 'confirm', leftBthText: '再想想', rightBthText: '去设置' });
    expect(screen.getByText('再想想')).toBeOnTheScreen();
    expect(screen.getByText('去设置')).toBeOnTheScreen();
  });

  it.each([undefined, 'alert', 'notice'])(
    'type %p gives a single 确定 button that confirms',
    (type) => {
      const onConfirm = jest.fn();
      alert({ type, text: '已保存' }, onConfirm);
      // One button, not a hidden second one: any type other than 'confirm', including none, falls
      // into the single-button layout.
      expect(screen.getAllByRole('button')).toHaveLength(1);
      expect(screen.queryByText('取消')).toBeNull();
      fireEvent.press(screen.getByText('确定'));
      expect(onConfirm).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('已保存')).toBeNull();
    },
  );

  it('a missing callback is skipped and the box still closes', () => {
    alert({ type: 'confirm', text: 'x' });
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('x')).toBeNull();
    alert({ type: 'confirm', text: 'y' });
    fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByText('y')).toBeNull();
  });

  it('a confirm callback may open the next box, which stays open', () => {
    // The callback opens a box while the first is being closed. If closing ran afterwards and
    // removed whatever box was current, 'second' would disappear along with 'first'.
    alert({ type: 'confirm', text: 'first' }, () => AlertDialog.alert({ text: 'second' }));
    fireEvent.press(screen.getByText('确定'));
    expect(screen.getByText('second')).toBeOnTheScreen();
    act(() => AlertDialog.hide());
    expect(screen.queryByText('second')).toBeNull();
  });
});

describe('one box at a time', () => {
  it('a new alert closes the open one without calling its callbacks', () => {
    const firstConfirm = jest.fn();
    const firstCancel = jest.fn();
    alert({ type: 'confirm', text: 'first' }, firstConfirm, firstCancel);
    alert({ text: 'second' });
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeOnTheScreen();
    // The first box had two buttons and the second has one, so a count of 1 proves replacement;
    // stacked boxes would give 3.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(firstConfirm).not.toHaveBeenCalled();
    expect(firstCancel).not.toHaveBeenCalled();
  });

  it('hide closes the box without calling a callback, and does nothing when none is open', () => {
    const onCancel = jest.fn();
    alert({ type: 'confirm', text: 'open' }, undefined, onCancel);
    act(() => AlertDialog.hide());
    expect(screen.queryByText('open')).toBeNull();
    expect(onCancel).not.toHaveBeenCalled();
    // By now the box is already gone, so this second hide runs with nothing open and must be
    // harmless.
    expect(() => act(() => AlertDialog.hide())).not.toThrow();
  });

  it('a box closed by its button is gone; a later hide changes nothing', () => {
    alert({ text: 'done' });
    fireEvent.press(screen.getByText('确定'));
    // The button must also clear the static reference to the open box; otherwise a later hide
    // would act on a box that no longer exists.
    expect(AlertDialog.sibling).toBeUndefined();
    act(() => AlertDialog.hide());
    expect(screen.queryByText('done')).toBeNull();
  });
});

describe('layout', () => {
  it('without title and text only the hairline and the buttons show', () => {
    alert({ type: 'confirm', title: '', text: null });
    expect(screen.getByTestId('alertDialog-line')).toBeOnTheScreen();
    // The pattern matches any non-empty text in render order, so an empty title or a null text
    // that still drew something visible would show up in this list.
    expect(screen.queryAllByText(/.+/).map((t) => t.props.children)).toEqual(['取消', '确定']);
  });

  it('the title keeps to one line and the text to three', () => {
    alert({ title: '标题', text: '正文' });
    expect(screen.getByText('标题').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
    expect(screen.getByText('正文').props.numberOfLines).toBe(3);
  });

  // The layer covers the status bar on Android only: 667 + 24 = 691 points there, while iOS stays
  // at 667 although the same 24 is set.
  it.each([
    ['android', 667 + 24],
    ['ios', 667],
  ] as const)('on %s the dimmed layer is %p points high', (platform, height) => {
    setPlatform(platform);
    StatusBar.currentHeight = 24;
    alert({ text: 'layer' });
    const layer = screen.getByTestId('alertDialog-layer');
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({
      width: 375,
      height,
      backgroundColor: 'rgba(0,0,0,0.50)',
    });
  });

  it('the layer is measured when the box opens', () => {
    setPlatform('ios');
    // The window changes after the host has mounted but before the box opens, so a size remembered
    // from an earlier moment would fail here.
    setWindow({ width: 414, height: 896 });
    alert({ text: 'wide' });
    const layer = screen.getByTestId('alertDialog-layer');
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({ width: 414, height: 896 });
  });
});
