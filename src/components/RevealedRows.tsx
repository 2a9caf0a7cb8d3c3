import React, { createContext, useCallback, useContext, useState } from 'react';
import type { NativeScrollEvent } from 'react-native';

/**
 * Lists from a reply inside one long scroll body (a page of sections) draw their rows as the user
 * gets to them: a first part at once, and another part each time the body is scrolled near its
 * end. A reply with thousands of entries then costs no more to open than one with thirty. Without
 * a revealing body around them (`RevealedRows`) the lists draw every row.
 */
export const FIRST_REVEALED_ROWS = 30;
export const MORE_REVEALED_ROWS = 30;
/** How close to the end of the body (in points) a scroll reveals more rows. */
const NEAR_END = 600;

const RevealRounds = createContext<number | undefined>(undefined);

/** The rows of the list to draw now. */
export function useRevealedRows<T>(rows: readonly T[]): readonly T[] {
  const rounds = useContext(RevealRounds);
  if (rounds === undefined) return rows;
  const count = FIRST_REVEALED_ROWS + rounds * MORE_REVEALED_ROWS;
  return rows.length > count ? rows.slice(0, count) : rows;
}

/** Around the sections of a revealing body: `rounds` from `useRevealingScroll`. */
export function RevealedRows({ rounds, children }: { rounds: number; children: React.ReactNode }) {
  return <RevealRounds.Provider value={rounds}>{children}</RevealRounds.Provider>;
}

/**
 * How many times the body has revealed more rows, and the handler that does it: the page passes
 * its scroll events on to `revealNearEnd`.
 */
export function useRevealingScroll(): {
  rounds: number;
  revealNearEnd: (event: Partial<NativeScrollEvent>) => void;
} {
  const [rounds, setRounds] = useState(0);
  const revealNearEnd = useCallback((event: Partial<NativeScrollEvent>) => {
    const y = event.contentOffset?.y;
    const shown = event.layoutMeasurement?.height;
    const whole = event.contentSize?.height;
    // A platform that leaves out the sizes reveals nothing more.
    if (y === undefined || shown === undefined || whole === undefined) return;
    if (y + shown >= whole - NEAR_END) setRounds((now) => now + 1);
  }, []);
  return { rounds, revealNearEnd };
}
