import { useCallback, useEffect, useRef } from 'react';

import type { LargeListPull } from './LargeListPull';
import { usePageLifetime } from './usePageLifetime';

/** How far the wheel must pull at the top before the list asks for more. */
export const WEB_PULL_DISTANCE = 64;
/** A pause this long in the wheel's turning starts a new pull. */
const WEB_PULL_IDLE_MS = 300;

/**
 * The browser has no refresh control: turning the wheel upwards while the list is at its top
 * pulls it, and a pull of 64 points asks once.
 */
export function useLargeListPull(
  onPull: (() => void) | undefined,
  refreshing: boolean,
): LargeListPull {
  const offset = useRef(0);
  const pulled = useRef(0);
  const lifetime = usePageLifetime();
  const cancelIdle = useRef<(() => void) | undefined>(undefined);
  const latest = useRef({ onPull, refreshing });
  useEffect(() => {
    latest.current = { onPull, refreshing };
  });

  const onWheel = useCallback(
    (event: { deltaY: number }) => {
      const { onPull: pull, refreshing: busy } = latest.current;
      if (!pull || busy || offset.current > 0 || event.deltaY >= 0) {
        pulled.current = 0;
        return;
      }
      cancelIdle.current?.();
      cancelIdle.current = lifetime.later(() => {
        pulled.current = 0;
      }, WEB_PULL_IDLE_MS);
      pulled.current -= event.deltaY;
      if (pulled.current >= WEB_PULL_DISTANCE) {
        pulled.current = -Infinity; // once per pull
        pull();
      }
    },
    [lifetime],
  );

  const onScrollOffset = useCallback((offsetY: number) => {
    offset.current = offsetY;
  }, []);

  return { scrollProps: { onWheel }, onScrollOffset };
}
