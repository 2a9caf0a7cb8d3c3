import { useEffect, useRef } from 'react';

import { TestReset } from '#/lib/TestReset';

export type EventBusListener<P = unknown> = (payload: P) => void;

export interface EventBusSubscription {
  remove(): void;
}

const listeners = new Map<string, Set<EventBusListener<never>>>();

/**
 * The app-wide bus by which pages that do not own each other talk (`loginStatusChanged`,
 * `FollowListRefresh`, `refreshPage`, ...). One for every page container of the program.
 */
export const EventBus = {
  /** Delivers the payload to every listener of the name, in the order they subscribed. */
  emit(name: string, payload?: unknown): void {
    const set = listeners.get(name);
    if (!set) return;
    // A listener that unsubscribes or subscribes while the event runs does not change this round.
    for (const listener of [...set]) (listener as EventBusListener)(payload);
  },

  addListener<P = unknown>(name: string, listener: EventBusListener<P>): EventBusSubscription {
    let set = listeners.get(name);
    if (!set) {
      set = new Set();
      listeners.set(name, set);
    }
    // Each subscription is its own entry, so the same function may be added twice and removed once.
    const entry: EventBusListener<P> = (payload) => listener(payload);
    set.add(entry as EventBusListener<never>);
    let removed = false;
    return {
      remove() {
        if (removed) return;
        removed = true;
        const current = listeners.get(name);
        current?.delete(entry as EventBusListener<never>);
        if (current?.size === 0) listeners.delete(name);
      },
    };
  },

  listenerCount(name: string): number {
    return listeners.get(name)?.size ?? 0;
  },
};

/**
 * Listens to a bus event while the component is mounted. The handler may change from render to
 * render; the subscription stays and always calls the latest one.
 */
export function useEventBusListener<P = unknown>(name: string, handler: EventBusListener<P>): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const subscription = EventBus.addListener<P>(name, (payload) => latest.current(payload));
    return () => subscription.remove();
  }, [name]);
}

TestReset.register(() => listeners.clear());
