/**
 * Shared steps of the message list's tests: the chat opener of the action index stood in for,
 * presses of a set length and the iOS swipe.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Actions } from '#/store/Actions';

/**
 * Records the chat openings the list asks for, whichever opener the action index holds; the
 * index is given back after the test.
 */
export function recordChatOpenings(): unknown[][] {
  const openings: unknown[][] = [];
  let saved: PropertyDescriptor | undefined;
  beforeEach(() => {
    openings.length = 0;
    saved = Object.getOwnPropertyDescriptor(Actions, 'createImSession');
    Object.defineProperty(Actions, 'createImSession', {
      configurable: true,
      writable: true,
      value: (...args: unknown[]) => {
        openings.push(args);
        return async () => undefined;
      },
    });
  });
  afterEach(() => {
    if (saved) Object.defineProperty(Actions, 'createImSession', saved);
    else Reflect.deleteProperty(Actions, 'createImSession');
  });
  return openings;
}

/** A press held `ms` milliseconds, as the row measures it. */
export function pressFor(element: ReactTestInstance, ms: number): void {
  const now = jest.spyOn(Date, 'now');
  try {
    now.mockReturnValue(1_000_000);
    fireEvent(element, 'pressIn');
    now.mockReturnValue(1_000_000 + ms);
    fireEvent(element, 'pressOut');
    fireEvent.press(element);
  } finally {
    now.mockRestore();
  }
}

function touchEvent(previousX: number, x: number, previousTime: number, time: number) {
  return {
    nativeEvent: { pageX: x, pageY: 0, timestamp: time },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 300,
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
 * A slow swipe to the left over the row's front, through the responder handlers in the
 * responder system's order; false when the row did not take it.
 */
export function swipeLeft(rowKey: string, dx = -120): boolean {
  const front = screen.getByTestId(`messageList-swipe-${rowKey}-front`);
  const handlers = front.props as Record<string, (event: unknown) => unknown>;
  const call = (name: string, event: unknown) => {
    let result: unknown;
    act(() => {
      result = handlers[name]?.(event);
    });
    return result;
  };
  const first = touchEvent(300, 288, 0, 50);
  call('onMoveShouldSetResponderCapture', first);
  if (call('onMoveShouldSetResponder', first) !== true) return false;
  call('onResponderGrant', first);
  const drawn = touchEvent(300, 300 + dx, 100, 500);
  call('onResponderMove', drawn);
  call('onResponderRelease', drawn);
  return true;
}
