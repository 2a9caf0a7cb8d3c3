/*
 * Moves a bottom sheet between its snap points under fake timers and checks when each callback
 * fires. Start events come as a move begins, end events when the point is reached. The sheet stays
 * mounted even when closed, so its content can always be found. The last block tests, without
 * rendering, the rule that picks a snap point when a drag is released.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text } from 'react-native';

import { BottomSheet } from '../BottomSheet';
import type { BottomSheetHandle } from '../BottomSheet';
import { settlePoint } from '../bottomSheetLogic';

/**
 * Heights from tallest to closed; moves use the index, so 0 is full height, 1 the middle and 2
 * closed.
 */
const POINTS = [800, 280, 0];

function renderSheet() {
  const ref = createRef<BottomSheetHandle>();
  const events: string[] = [];
  render(
    <BottomSheet
      ref={ref}
      snapPoints={POINTS}
      duration={100}
      renderHeader={() => <Text>header</Text>}
      renderContent={() => <Text>content</Text>}
      onOpenEnd={() => events.push('openEnd')}
      onCloseStart={() => events.push('closeStart')}
      onCloseEnd={() => events.push('closeEnd')}
    />,
  );
  const move = (index: number) => act(() => ref.current?.snapTo(index));
  // 500 ms is well past the 100 ms duration, so any move under way finishes.
  const settle = () => act(() => jest.advanceTimersByTime(500));
  return { events, move, settle };
}

describe('BottomSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts closed and mounted, and a move to the closed point reports reaching it at once', () => {
    const { events, move } = renderSheet();
    expect(screen.getByText('content')).toBeOnTheScreen();
    expect(events).toEqual([]);
    move(2);
    expect(events).toEqual(['closeEnd']);
  });

  it('reports full height when reached, leaving it at once, and the closed point at the end', () => {
    const { events, move, settle } = renderSheet();
    move(0);
    // The move has begun but no timer has run, so the end is not reported yet.
    expect(events).toEqual([]);
    settle();
    expect(events).toEqual(['openEnd']);
    // Already at the top, so there is nothing to animate and the end is reported again without
    // waiting for timers.
    move(0);
    expect(events).toEqual(['openEnd', 'openEnd']);
    move(1);
    expect(events).toEqual(['openEnd', 'openEnd', 'closeStart']);
    settle();
    move(2);
    settle();
    // Going from the middle to closed adds only closeEnd; closeStart belongs to leaving full
    // height and is not repeated.
    expect(events).toEqual(['openEnd', 'openEnd', 'closeStart', 'closeEnd']);
    expect(screen.getByText('content')).toBeOnTheScreen();
  });

  it('reports the start of an opening once, as the move to full height begins', () => {
    const ref = createRef<BottomSheetHandle>();
    const starts = jest.fn();
    render(
      <BottomSheet
        ref={ref}
        snapPoints={POINTS}
        duration={100}
        renderHeader={() => <Text>header</Text>}
        renderContent={() => <Text>content</Text>}
        onOpenStart={starts}
      />,
    );
    act(() => ref.current?.snapTo(0));
    expect(starts).toHaveBeenCalledTimes(1);
    // Repeating the target while the opening is still under way must not count as a second start.
    act(() => ref.current?.snapTo(0));
    act(() => jest.advanceTimersByTime(500));
    expect(starts).toHaveBeenCalledTimes(1);
    // Already at full height: nothing starts.
    act(() => ref.current?.snapTo(0));
    act(() => ref.current?.snapTo(1));
    expect(starts).toHaveBeenCalledTimes(1);
  });

  it('a later move replaces one under way', () => {
    const { events, move, settle } = renderSheet();
    move(0);
    // The first move never reaches the top, so there is no openEnd, and for the same reason
    // turning back gives no closeStart.
    move(1);
    settle();
    expect(events).toEqual([]);
  });
});

describe('settlePoint', () => {
  // Positive velocity is upward. A slow release goes to the nearest point: 300 is 20 from 280 but
  // 500 from 800, giving index 1. A fling goes to the next point in its direction: 780 moving down
  // lands on 280, although 800 is nearer.
  it.each([
    ['a slow release near the middle', 300, 0, 1],
    ['a slow release near the top', 700, 0, 0],
    ['a slow release near the bottom', 100, 0.1, 2],
    ['an upward fling from below the middle', 150, 1, 1],
    ['an upward fling above the middle', 400, 1, 0],
    ['a downward fling from just under the top', 780, -1, 1],
    ['a downward fling below the middle', 200, -1, 2],
  ])('%s', (_title, height, velocity, expected) => {
    expect(settlePoint(POINTS, height, velocity)).toBe(expected);
  });
});
