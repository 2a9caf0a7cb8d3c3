/*
 * Exercises the back-key hook against a simulated back handler installed before each test. A press
 * travels through the simulator to the registered handler; the returned boolean says whether the
 * key was taken, and systemBackCount rises when it was not.
 */
import { renderHook } from '@testing-library/react-native';

import { useBackKey } from '#/components/useBackKey';
import type { BackKeyFocus } from '#/components/useBackKey';
import { installSimBackHandler } from '@sim/backHandler/SimBackHandler';
import type { SimBackHandler } from '@sim/backHandler/SimBackHandler';

let backKey: SimBackHandler;

beforeEach(() => {
  backKey = installSimBackHandler();
});

describe('useBackKey', () => {
  it('asks the handler of the latest render, once per mount, until the unmount', () => {
    const asked: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ name }: { name: string }) =>
        useBackKey(() => {
          asked.push(name);
          return true;
        }),
      { initialProps: { name: 'first' } },
    );
    // The new render passes a new closure. A hook that kept its mount-time handler would push
    // 'first' below, and one that subscribed again without unsubscribing would hold two listeners.
    rerender({ name: 'second' });
    expect(backKey.listenerCount).toBe(1);
    expect(backKey.pressBack()).toBe(true);
    expect(asked).toEqual(['second']);
    expect(backKey.systemBackCount).toBe(0);

    unmount();
    expect(backKey.pressBack()).toBe(false);
    expect(asked).toEqual(['second']);
  });

  it('leaves the key to the page in front while the page is covered', () => {
    // isFocused reads this variable on each call, so the later flip needs no render; the hook has
    // to ask at press time.
    let focused = false;
    const navigation: BackKeyFocus = { isFocused: () => focused };
    const handler = jest.fn(() => true);
    renderHook(() => useBackKey(handler, navigation));

    expect(backKey.pressBack()).toBe(false);
    expect(handler).not.toHaveBeenCalled();
    expect(backKey.systemBackCount).toBe(1);

    focused = true;
    expect(backKey.pressBack()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
