/*
 * Drives ToastOverlay through a mounted OverlayHost and checks how long a toast stays, what a tap
 * does to it and how its text and icon are drawn. The clock is faked and moved by hand, which lets
 * the tests pin an end to the exact millisecond: a toast is up at one less than its duration and
 * gone at the duration, with no fade after it. A show, a clear or a tap takes effect without any
 * time passing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { OverlayHost } from '#/components/overlay/OverlayHost';
import { ToastOverlay } from '#/components/ToastOverlay';

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * Wrapped in act so that the host has drawn the toast when this returns. Calls to fail and clear
 * do not come through here and need their own act.
 */
function show(...args: Parameters<typeof ToastOverlay.show>) {
  act(() => ToastOverlay.show(...args));
}

beforeEach(() => {
  jest.useFakeTimers();
  render(<OverlayHost />);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('how long a toast stays', () => {
  it('a second toast replaces the first at once and stays 2000 ms from its own start', () => {
    show('first');
    advance(500);
    show('second');
    expect(screen.queryByText('first')).toBeNull();
    // The first toast's 2000 ms end at clock time 2000, while the second runs from 500 to 2500.
    // Being up at 2499 shows that the second has a count of its own.
    advance(1999);
    expect(screen.getByText('second')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('second')).toBeNull();
  });

  it('a replaced toast’s timer does not remove the toast after it', () => {
    show('first', { duration: 1000 });
    // The second toast has no end of its own, so if it vanished within the 5000 ms, the first
    // one's timer, due at 1000, would be the cause.
    show('second', { duration: 0 });
    advance(5000);
    expect(screen.getByText('second')).toBeOnTheScreen();
  });

  it('duration 0 keeps the toast until clear', () => {
    show('kept', { duration: 0 });
    advance(60_000);
    expect(screen.getByText('kept')).toBeOnTheScreen();
    act(() => ToastOverlay.clear());
    expect(screen.queryByText('kept')).toBeNull();
  });

  it('duration 0 ends with the next show', () => {
    show('kept', { duration: 0 });
    show('next');
    expect(screen.queryByText('kept')).toBeNull();
    expect(screen.getByText('next')).toBeOnTheScreen();
  });

  // A null duration falls back to 2000, while 0 elsewhere means no end. The fallback must
  // therefore tell null from 0; a plain `||` would give both the default.
  it.each([
    [3000, 3000],
    [null, 2000],
  ])('duration %p stays %p ms', (duration, stays) => {
    show('note', { duration });
    advance(stays - 1);
    expect(screen.getByText('note')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('note')).toBeNull();
  });

  it('clear with no toast shown does nothing', () => {
    expect(() => act(() => ToastOverlay.clear())).not.toThrow();
    // Showing a toast afterwards proves that the idle clear left the overlay usable.
    show('after');
    expect(screen.getByText('after')).toBeOnTheScreen();
  });
});

describe('taps', () => {
  it('a tap on a plain toast does nothing: the layer keeps every touch', () => {
    show('busy');
    fireEvent.press(screen.getByTestId('toastOverlay-layer'));
    expect(screen.getByText('busy')).toBeOnTheScreen();
  });

  it('a tap on a fail toast removes it', () => {
    // Called without a text, fail supplies its own default wording along with the icon.
    act(() => ToastOverlay.fail());
    expect(screen.getByText('操作失败')).toBeOnTheScreen();
    expect(screen.getByTestId('toastOverlay-icon')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('toastOverlay-layer'));
    expect(screen.queryByText('操作失败')).toBeNull();
  });

  it('the layer covers the window as measured at load', () => {
    show('cover');
    const style = StyleSheet.flatten(screen.getByTestId('toastOverlay-layer').props.style);
    // These are fixed numbers, so the test depends on the window size the test setup reports when
    // the component is loaded.
    expect(style).toMatchObject({ position: 'absolute', left: 0, top: 0, width: 375, height: 667 });
  });
});

describe('look', () => {
  it('without an icon the text takes up to two lines', () => {
    show('a long note '.repeat(20));
    // Nothing is laid out in a test, so the line limit is read from the prop and not from how the
    // 240 characters wrap.
    expect(screen.getByText(/a long note/).props.numberOfLines).toBe(2);
  });

  it('with an icon the text keeps to one line', () => {
    act(() => ToastOverlay.fail('请求失败，请稍后重试'));
    expect(screen.getByText('请求失败，请稍后重试').props.numberOfLines).toBe(1);
  });

  it('an empty text draws no text line', () => {
    // Only a missing text brings in the default wording; an empty one is kept as empty. The
    // pattern below matches a text of one character or more, so the default would be noticed as
    // well.
    act(() => ToastOverlay.fail(''));
    expect(screen.getByTestId('toastOverlay-icon')).toBeOnTheScreen();
    expect(screen.queryByText(/./)).toBeNull();
  });
});
