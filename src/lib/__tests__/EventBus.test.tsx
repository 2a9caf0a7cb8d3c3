/*
 * Drives the bus directly and then through a mounted component, checking who receives an event and
 * when a subscription ends. The listener map belongs to the module, and several tests leave
 * subscriptions behind; each test uses event names of its own, so these do not mix.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { EventBus, useEventBusListener } from '#/lib/EventBus';

describe('EventBus', () => {
  it('delivers a payload to the listeners of that name only, in subscription order', () => {
    const seen: string[] = [];
    EventBus.addListener('refreshPage', (p) => seen.push(`a:${String(p)}`));
    EventBus.addListener('refreshPage', (p) => seen.push(`b:${String(p)}`));
    EventBus.addListener('FollowListRefresh', () => seen.push('other'));
    EventBus.emit('refreshPage', 1);
    expect(seen).toEqual(['a:1', 'b:1']);
  });

  it('stops delivering to a removed subscription, and a second remove does nothing', () => {
    const listener = jest.fn();
    const first = EventBus.addListener('CustomerSave', listener);
    // The same function is added twice on purpose: each call makes a separate entry, so removing
    // the first leaves one delivery.
    EventBus.addListener('CustomerSave', listener);
    first.remove();
    first.remove();
    EventBus.emit('CustomerSave');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(EventBus.listenerCount('CustomerSave')).toBe(1);
  });

  it('finishes the round when a listener removes the next one while the event runs', () => {
    const later = jest.fn();
    // The first listener needs a subscription that is made only after it, so it looks it up in
    // this holder when the event runs.
    const subscriptions: { second?: { remove(): void } } = {};
    EventBus.addListener('loginStatusChanged', () => subscriptions.second?.remove());
    subscriptions.second = EventBus.addListener('loginStatusChanged', later);
    EventBus.emit('loginStatusChanged', { status: 1 });
    // `emit` walks a copy of the listeners, so `later` still gets status 1 although it was just
    // removed; the next emit no longer finds it.
    expect(later).toHaveBeenCalledWith({ status: 1 });
    EventBus.emit('loginStatusChanged', { status: 0 });
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe('useEventBusListener', () => {
  function Page({ onEvent }: { onEvent: (payload: unknown) => void }) {
    useEventBusListener('changeCommuteDestinationAndRefresh', onEvent);
    return null;
  }

  it('listens while mounted, with the latest handler, and stops on unmount', () => {
    const first = jest.fn();
    const second = jest.fn();
    const page = render(<Page onEvent={first} />);
    // A new handler under the same name only replaces the stored one, which is why the count below
    // is 1, not 2.
    page.rerender(<Page onEvent={second} />);
    EventBus.emit('changeCommuteDestinationAndRefresh', 'x');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('x');
    expect(EventBus.listenerCount('changeCommuteDestinationAndRefresh')).toBe(1);
    // Unmounting runs the effect's cleanup, which removes the component's only subscription.
    page.unmount();
    expect(EventBus.listenerCount('changeCommuteDestinationAndRefresh')).toBe(0);
  });
});
