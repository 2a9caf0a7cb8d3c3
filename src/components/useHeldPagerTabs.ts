import { useRef, useState } from 'react';
import type { RefObject } from 'react';

import type { PagerHandle } from '#/platform/pager/pagerTypes';

import type { PageLifetime } from './usePageLifetime';

/** A tab tap holds the tab labels this long, so a second tap cannot start another turn. */
export const TAB_HOLD_MS = 500;

export interface HeldPagerTabs<T extends number> {
  tab: T;
  /** For the pager the tabs turn. */
  pager: RefObject<PagerHandle | null>;
  /** A tab's tap: shown at once, the pager turned, further taps held for a moment. */
  choose(next: T): void;
  /** The pager's report of the page a swipe reached. */
  onPageSelected(shown: number): void;
}

/** Tab labels over a pager, as the order list and the viewing management draw them. */
export function useHeldPagerTabs<T extends number>(
  page: PageLifetime,
  tabs: readonly T[],
): HeldPagerTabs<T> {
  const [tab, setTab] = useState<T>(tabs[0] as T);
  const [held, setHeld] = useState(false);
  const pager = useRef<PagerHandle>(null);

  const choose = (next: T) => {
    if (held) return;
    setTab(next);
    setHeld(true);
    page.later(() => setHeld(false), TAB_HOLD_MS);
    pager.current?.setPage(next);
  };

  const onPageSelected = (shown: number) => {
    const reached = tabs.find((which) => which === shown);
    if (reached !== undefined) setTab(reached);
  };

  return { tab, pager, choose, onPageSelected };
}
