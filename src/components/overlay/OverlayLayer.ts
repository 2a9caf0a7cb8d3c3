import type { ReactNode } from 'react';

import { TestReset } from '#/lib/TestReset';

/** One element drawn above every page until it is destroyed. */
export interface OverlayEntry {
  readonly id: number;
  /** False once destroyed; destroying again does nothing. */
  readonly isShown: boolean;
  update(element: ReactNode): void;
  destroy(): void;
}

export interface OverlayItem {
  readonly id: number;
  readonly element: ReactNode;
}

type Listener = () => void;

let nextId = 1;
let items: readonly OverlayItem[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly OverlayItem[]): void {
  items = next;
  for (const listener of [...listeners]) listener();
}

/**
 * The program-wide overlay layer. Entries belong to no page and no container: any code may add
 * one, and it stays until destroyed, whatever happens to the page that added it.
 */
export const OverlayLayer = {
  add(element: ReactNode): OverlayEntry {
    const id = nextId++;
    publish([...items, { id, element }]);
    const owns = () => items.some((item) => item.id === id);
    return {
      id,
      get isShown() {
        return owns();
      },
      update(next: ReactNode) {
        if (!owns()) return;
        publish(items.map((item) => (item.id === id ? { id, element: next } : item)));
      },
      destroy() {
        if (!owns()) return;
        publish(items.filter((item) => item.id !== id));
      },
    };
  },

  /** The entries now shown, oldest first (drawn bottom to top). */
  items(): readonly OverlayItem[] {
    return items;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

/** Removes every entry, so that a box left open does not leak into the next test. */
export function resetOverlayLayerForTests(): void {
  publish([]);
}

TestReset.register(resetOverlayLayerForTests);
