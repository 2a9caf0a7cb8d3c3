/*
 * Runs one shared set of cases against both toast classes, then checks how the two differ. Each
 * test first renders an OverlayHost, because the toasts are shown by static calls and need a
 * mounted host to appear on screen. The clock is faked, so a toast's stay and fade pass only when
 * a test advances it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { OverlayHost } from '#/components/overlay/OverlayHost';
import { TextToast } from '#/components/TextToast';
import { ToastUtil } from '#/components/ToastUtil';

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * Both classes use the same test id for their box, so with two toasts up the text decides which
 * box is meant. The text must be on screen, since the non-null assertion lets a miss through as
 * undefined.
 */
const boxOf = (text: string) =>
  screen.getAllByTestId('rootToast-box').find((box) => within(box).queryByText(text))!;

beforeEach(() => {
  jest.useFakeTimers();
  render(<OverlayHost />);
});

afterEach(() => {
  jest.useRealTimers();
});

// Each wrapper calls the method on its class, which keeps `this` bound as it is in app code.
describe.each([
  ['TextToast', (...a: Parameters<typeof TextToast.show>) => TextToast.show(...a)],
  ['ToastUtil', (...a: Parameters<typeof ToastUtil._showToast>) => ToastUtil._showToast(...a)],
])('%s', (_name, showToast) => {
  const show = (...a: Parameters<typeof showToast>) => act(() => showToast(...a));

  it('a second text replaces the first at once', () => {
    show('first');
    show('second');
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeOnTheScreen();
  });

  it('shows a number as its digits', () => {
    show(12);
    expect(screen.getByText('12')).toBeOnTheScreen();
  });

  it('leaves by itself after the short duration, or the one it is given', () => {
    show('short');
    advance(1999);
    expect(screen.getByText('short')).toBeOnTheScreen();
    // 1999 + 301 = 2300 ms, which is the 2000 ms stay plus 300 ms of fade.
    advance(301); // the fade-out
    expect(screen.queryByText('short')).toBeNull();

    // The third argument is the stay in milliseconds. At 3000 the text is still up, although the
    // default would have removed it by 2300; at 3800 the 3500 ms stay and the fade are both over.
    show('long', 0, 3500);
    advance(3000);
    expect(screen.getByText('long')).toBeOnTheScreen();
    advance(800);
    expect(screen.queryByText('long')).toBeNull();
  });

  it('a tap hides it', () => {
    show('tap me');
    fireEvent.press(screen.getByText('tap me'));
    // 300 ms is far below the 2000 ms stay, so the tap and not the timer has removed the text.
    advance(300);
    expect(screen.queryByText('tap me')).toBeNull();
  });

  it('a missing text shows nothing and takes the previous text away', () => {
    show('old');
    show(undefined);
    show('');
    // No time is advanced before these checks, so the old text must go at once, without a fade,
    // and no empty box may take its place.
    expect(screen.queryByText('old')).toBeNull();
    expect(screen.queryByTestId('rootToast-box')).toBeNull();
  });

  // The sign picks the edge and the size becomes a positive padding: 40 is measured from the top,
  // -40 gives paddingBottom 40, and 0 means the centre.
  it.each([
    [0, { justifyContent: 'center' }],
    [40, { justifyContent: 'flex-start', paddingTop: 40 }],
    [-40, { justifyContent: 'flex-end', paddingBottom: 40 }],
  ])('position %p places it %p', (position, placement) => {
    show('placed', position);
    const container = screen.getByTestId('rootToast-container');
    expect(StyleSheet.flatten(container.props.style)).toMatchObject(placement);
  });
});

describe('the two toast classes', () => {
  it('keep separate slots, so one does not hide the other', () => {
    act(() => {
      TextToast.show('from TextToast');
      ToastUtil._showToast('from ToastUtil');
    });
    expect(screen.getByText('from TextToast')).toBeOnTheScreen();
    expect(screen.getByText('from ToastUtil')).toBeOnTheScreen();
  });

  it('differ in look: TextToast draws on 75 % black, ToastUtil on the toast kit’s own', () => {
    act(() => TextToast.show('text'));
    expect(StyleSheet.flatten(boxOf('text').props.style).backgroundColor).toBe('rgba(0,0,0,0.75)');
    act(() => ToastUtil._showToast('util'));
    // The TextToast box is still up here, as no time has passed, so boxOf has two boxes to choose
    // from.
    expect(StyleSheet.flatten(boxOf('util').props.style).backgroundColor).toBe('rgba(0,0,0,0.8)');
  });
});
