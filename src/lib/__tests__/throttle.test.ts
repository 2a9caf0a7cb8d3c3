/*
 * Drives `throttle` on fake timers: the first call runs at once, and later calls within the window
 * collapse into one at its end, with the latest arguments.
 */
import { throttle } from '../throttle';

describe('throttle', () => {
  // The fake timers must be in place before a throttled call schedules anything, or advancing the
  // time would not reach it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the first call at once and one trailing call for the taps inside the window', () => {
    const action = jest.fn();
    const throttled = throttle(action, 200);
    throttled('a');
    throttled('b');
    throttled('c');
    expect(action.mock.calls).toEqual([['a']]);
    jest.advanceTimersByTime(200);
    expect(action.mock.calls).toEqual([['a'], ['c']]);
    // A second quiet window shows that the trailing call does not repeat; "d" then runs at once.
    jest.advanceTimersByTime(200);
    expect(action).toHaveBeenCalledTimes(2);
    throttled('d');
    expect(action).toHaveBeenLastCalledWith('d');
  });

  it('drops the waiting trailing call when cancelled', () => {
    const action = jest.fn();
    const throttled = throttle(action, 200);
    throttled();
    throttled();
    throttled.cancel();
    jest.advanceTimersByTime(400);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
