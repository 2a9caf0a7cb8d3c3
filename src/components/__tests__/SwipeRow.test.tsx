/*
 * Checks a row that slides sideways to uncover actions behind it. The first group tests the plain
 * functions that decide when a swipe starts, how far the front may move and where it settles. The
 * second drives two real rows through the responder handlers and looks at the callbacks, the
 * handles and the row map the rows share. Offsets are negative to the left, so a row open for its
 * right-hand actions sits at -160.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text } from 'react-native';

import { SwipeRow } from '#/components/SwipeRow';
import type { SwipeRowHandle, SwipeRowMap } from '#/components/SwipeRow';
import { dragOffset, settleSwipe, startsSwipe } from '#/components/SwipeRowGesture';
import type { SwipeLimits } from '#/components/SwipeRowGesture';

/**
 * An open value of 0 means the row does not open towards that side.
 */
const LEFT_ONLY: SwipeLimits = { leftOpenValue: 0, rightOpenValue: -160 };

describe('swipe decisions', () => {
  // The columns are dx, dy, the offset the front starts from and the answer. The last two cases
  // make the same drag to the right: from 0 there is nowhere to go, from -160 it can close.
  it.each([
    ['a short drag does not start a swipe', -8, 0, 0, false],
    ['a drag more upright than sideways does not', -30, 40, 0, false],
    ['a sideways drag to the left does', -30, 5, 0, true],
    ['a drag to the right of a row that only opens left does not', 30, 0, 0, false],
    ['a drag to the right of an open row does', 30, 0, -160, true],
  ])('%s', (_title, dx, dy, start, expected) => {
    expect(startsSwipe(dx, dy, start, LEFT_ONLY)).toBe(expected);
  });

  it('keeps the front between closed and open', () => {
    // The start plus the drag, held between -160 and 0: -300 stops at -160, 50 stops at 0, and
    // -160 + 60 gives -100 untouched.
    expect(dragOffset(0, -300, LEFT_ONLY)).toBe(-160);
    expect(dragOffset(0, 50, LEFT_ONLY)).toBe(0);
    expect(dragOffset(-160, 60, LEFT_ONLY)).toBe(-100);
  });

  // Half way is -80, so a slow release at -90 opens and one at -70 closes. A fling overrules the
  // position: at -30 with velocity -0.5 the row opens, at -120 with 0.5 it closes.
  it.each([
    ['a slow release past half way opens', -90, 0, 'openRight'],
    ['a slow release short of half way closes', -70, 0, 'closed'],
    ['a fling to the left short of half way opens', -30, -0.5, 'openRight'],
    ['a fling back past half way closes', -120, 0.5, 'closed'],
    ['a release where it began stays closed', 0, 0, 'closed'],
  ])('%s', (_title, offset, vx, expected) => {
    expect(settleSwipe(offset, vx, LEFT_ONLY)).toBe(expected);
  });
});

/** A one-finger touch history as the responder system keeps it, after a move from previousX. */
function touchEvent(previousX: number, x: number, previousTime: number, time: number) {
  // PanResponder works out its distances and speed from touchHistory and not from nativeEvent
  // alone, so the touch bank needs the current and previous position with their times.
  return {
    nativeEvent: { pageX: x, pageY: 0, timestamp: time },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 200,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: 0,
          currentTimeStamp: time,
          previousPageX: previousX,
          previousPageY: 0,
          previousTimeStamp: previousTime,
        },
      ],
    },
  };
}

/**
 * A finger put down at x 200 that first moves 12 points left and is then drawn on to 200 + dx
 * within 400 ms (slowly); false when the row did not take it. The responder handlers are called
 * in the responder system's order with its touch history (fireEvent would probe them without an
 * event).
 */
function swipe(testID: string, dx: number): boolean {
  const handlers = screen.getByTestId(`${testID}-front`).props as Record<
    string,
    (event: unknown) => unknown
  >;
  // Runs a handler inside act and carries its result out through a variable, as act does not hand
  // back the callback's value. A handler the row does not have yields undefined.
  const call = (name: string, event: unknown) => {
    let result: unknown;
    act(() => {
      result = handlers[name]?.(event);
    });
    return result;
  };
  // Only the sign of dx matters here: a swipe by -100 first moves to x 188, far enough sideways
  // for the row to decide whether it wants the touch.
  const first = touchEvent(200, 200 + Math.sign(dx) * 12, 0, 50);
  call('onMoveShouldSetResponderCapture', first);
  if (call('onMoveShouldSetResponder', first) !== true) return false;
  call('onResponderGrant', first);
  // 100 points in 400 ms is 0.25 points per ms, half the speed used for the flings above, so the
  // distance decides where the row settles.
  const drawn = touchEvent(200, 200 + dx, 100, 500);
  call('onResponderMove', drawn);
  call('onResponderRelease', drawn);
  return true;
}

/**
 * Both rows share one row map and one pair of callbacks, as rows of one list do. Extra props go to
 * both rows.
 */
function renderRows(props: Partial<React.ComponentProps<typeof SwipeRow>> = {}) {
  const rowMap: SwipeRowMap = {};
  const onRowOpen = jest.fn();
  const onRowClose = jest.fn();
  const refs = { a: createRef<SwipeRowHandle>(), b: createRef<SwipeRowHandle>() };
  const view = render(
    <>
      {(['a', 'b'] as const).map((key) => (
        <SwipeRow
          key={key}
          ref={refs[key]}
          testID={`row-${key}`}
          rowKey={key}
          rowMap={rowMap}
          rightOpenValue={-160}
          onRowOpen={onRowOpen}
          onRowClose={onRowClose}
          renderHidden={() => <Text>删除</Text>}
          {...props}
        >
          <Text>{`front ${key}`}</Text>
        </SwipeRow>
      ))}
    </>,
  );
  return { rowMap, onRowOpen, onRowClose, refs, view };
}

describe('SwipeRow', () => {
  // The slide to the resting position is animated, so it runs on a faked clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens past half way and tells the list with its key and the row map', () => {
    const { rowMap, onRowOpen, refs } = renderRows();
    expect(swipe('row-a', -100)).toBe(true);
    expect(onRowOpen).toHaveBeenCalledWith('a', rowMap);
    expect(refs.a.current?.isOpen()).toBe(true);
    // Both rows are in the map although one is open: rows enter it when mounted, not when swiped.
    expect(Object.keys(rowMap).sort()).toEqual(['a', 'b']);
    expect(screen.getAllByText('删除')).toHaveLength(2);
  });

  it('falls back closed when let go short of half way', () => {
    const { onRowOpen, refs } = renderRows();
    // The row did take the touch; 60 points is short of the 80 that make half way, so it closes
    // without reporting an opening.
    expect(swipe('row-a', -60)).toBe(true);
    expect(onRowOpen).not.toHaveBeenCalled();
    expect(refs.a.current?.isOpen()).toBe(false);
  });

  it('closes the open row when another opens, and on request', () => {
    const { rowMap, onRowClose, refs } = renderRows();
    swipe('row-a', -100);
    // Nothing closes row a directly. Opening b must do it, and a's closing is reported with a's
    // own key.
    swipe('row-b', -100);
    expect(onRowClose).toHaveBeenCalledWith('a', rowMap);
    expect(refs.a.current?.isOpen()).toBe(false);
    // The map holds the rows' handles, so a list can close a row by its key without keeping a ref.
    act(() => rowMap.b?.closeRow());
    expect(onRowClose).toHaveBeenLastCalledWith('b', rowMap);
    expect(refs.b.current?.isOpen()).toBe(false);
  });

  it('does not swipe while disabled, nor towards a side it does not open', () => {
    const disabled = renderRows({ disabled: true });
    expect(swipe('row-a', -100)).toBe(false);
    disabled.view.unmount();
    renderRows();
    // Only rightOpenValue is given, so a closed row has nothing to show for a drag to the right
    // and leaves the touch alone.
    expect(swipe('row-a', 100)).toBe(false);
  });

  it('leaves the row map when unmounted', () => {
    const { rowMap, view } = renderRows();
    view.unmount();
    // The same map object is emptied, so its owner keeps no handles to rows that are gone.
    expect(rowMap).toEqual({});
  });
});
