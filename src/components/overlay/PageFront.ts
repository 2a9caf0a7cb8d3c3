import { useEffect } from 'react';

import { TestReset } from '#/lib/TestReset';

type Close = () => void;

/** What the tracker needs of a page's navigation handle. */
export interface FocusEvents {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
}

/** The pages that have the focus of their stack, in the order they gained it: the last is in front. */
let focused: string[] = [];
const closers = new Map<string, Set<Close>>();

function closeOverlaysOf(page: string): void {
  const set = closers.get(page);
  if (!set) return;
  closers.delete(page);
  for (const close of set) close();
}

/**
 * Which page is in front, for the overlays a page opens (its confirmation box). Such an
 * overlay is drawn above every page container, so it belongs to the page in front when it opens
 * and closes as soon as that page leaves the front: covered by another page, popped, or closed
 * with its container. It never stands over the next page, taking its taps.
 */
export const PageFront = {
  /** A page gained the focus of its stack. */
  entered(page: string): void {
    const before = focused[focused.length - 1];
    if (before !== undefined && before !== page) closeOverlaysOf(before);
    focused = [...focused.filter((key) => key !== page), page];
  },

  /** A page lost the focus of its stack, or is gone. */
  left(page: string): void {
    focused = focused.filter((key) => key !== page);
    closeOverlaysOf(page);
  },

  /**
   * Calls `close` once, when the page now in front leaves the front. Returns the way to forget
   * it (the overlay closed by itself). Without a page in front nothing is recorded.
   */
  closeWithPage(close: Close): () => void {
    const page = focused[focused.length - 1];
    if (page === undefined) return () => undefined;
    let set = closers.get(page);
    if (!set) {
      set = new Set();
      closers.set(page, set);
    }
    const own = set;
    own.add(close);
    return () => void own.delete(close);
  },
};

/**
 * Tells `PageFront` when the page of `routeKey` gains and loses its focus. Rendered before the
 * page itself, so the page is known as the one in front before its own effects run.
 */
export function usePageFront(navigation: FocusEvents, routeKey: string): void {
  useEffect(() => {
    const stopFocus = navigation.addListener('focus', () => PageFront.entered(routeKey));
    const stopBlur = navigation.addListener('blur', () => PageFront.left(routeKey));
    if (navigation.isFocused()) PageFront.entered(routeKey);
    return () => {
      stopFocus();
      stopBlur();
      PageFront.left(routeKey);
    };
  }, [navigation, routeKey]);
}

TestReset.register(() => {
  focused = [];
  closers.clear();
});
