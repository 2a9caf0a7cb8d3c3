/*
 * Checks how a page's back handler is tied to the hardware back key, using a simulated handler in
 * place of the device. A page registers on mount and unregisters on unmount; a press asks the
 * listeners from the newest to the oldest until one returns true. If none does, the press goes to
 * the system, which the simulation counts in `systemBackCount`.
 */
import { render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { BackPressHelper } from '#/components/BackPressHelper';
import type { BackPressListener } from '#/platform/backHandler/backHandlerTypes';
import { installSimBackHandler } from '@sim/backHandler/SimBackHandler';
import type { SimBackHandler } from '@sim/backHandler/SimBackHandler';

let backKey: SimBackHandler;

beforeEach(() => {
  backKey = installSimBackHandler();
});

/** A page that wires its handler to the back key as every page does: from mount to unmount. */
function Page({ name, backPress }: { name: string; backPress?: BackPressListener }) {
  // The state initialiser keeps one helper for the page's whole life, so the instance that
  // registered is the one that unregisters. A `backPress` changed by a later render does not reach
  // it.
  const [helper] = useState(() => new BackPressHelper({ backPress }));
  useEffect(() => {
    helper.componentDidMount();
    return () => helper.componentWillUnmount();
  }, [helper]);
  return <Text>{name}</Text>;
}

describe('BackPressHelper', () => {
  it('a handler that answers true keeps the page; after unmount the key no longer reaches it', () => {
    const backPress = jest.fn(() => true);
    const { unmount } = render(<Page name="form" backPress={backPress} />);

    expect(backKey.pressBack()).toBe(true);
    expect(backPress).toHaveBeenCalledWith(expect.objectContaining({ type: 'hardwareBackPress' }));
    expect(backKey.systemBackCount).toBe(0);
    expect(screen.getByText('form')).toBeOnTheScreen();

    unmount();
    // The listener is gone, so the press falls through to the system and the handler's count stays
    // at 1.
    expect(backKey.pressBack()).toBe(false);
    expect(backPress).toHaveBeenCalledTimes(1);
    expect(backKey.systemBackCount).toBe(1);
  });

  it('the page mounted last answers first', () => {
    const asked: string[] = [];
    const handler = (name: string, handled: boolean) => () => {
      asked.push(name);
      return handled;
    };
    const { rerender } = render(
      <>
        <Page name="below" backPress={handler('below', true)} />
        <Page name="front" backPress={handler('front', true)} />
      </>,
    );
    backKey.pressBack();
    expect(asked).toEqual(['front']);

    asked.length = 0;
    // The new key unmounts the front page and mounts another, which registers last; the page below
    // keeps its helper and its place.
    rerender(
      <>
        <Page name="below" backPress={handler('below', true)} />
        <Page key="another" name="front2" backPress={handler('front2', false)} />
      </>,
    );
    backKey.pressBack();
    // front2 returns false, so the question passes on to below, whose true ends it.
    expect(asked).toEqual(['front2', 'below']);
  });

  it('a handler that answers nothing lets the system go back', () => {
    // Only an answer of true claims the key; undefined counts as not handled.
    render(<Page name="p" backPress={() => undefined} />);
    expect(backKey.pressBack()).toBe(false);
    expect(backKey.systemBackCount).toBe(1);
  });

  it('without backPress it registers nothing', () => {
    const helper = new BackPressHelper({});
    helper.componentDidMount();
    expect(backKey.listenerCount).toBe(0);
    helper.componentWillUnmount();
    expect(backKey.listenerCount).toBe(0);
  });

  it('mounting twice keeps one registration', () => {
    const helper = new BackPressHelper({ backPress: () => true });
    helper.componentDidMount();
    // If this second call added another listener, the single unmount below would leave one behind
    // and the last count would be 1.
    helper.componentDidMount();
    expect(backKey.listenerCount).toBe(1);
    helper.componentWillUnmount();
    expect(backKey.listenerCount).toBe(0);
  });
});
