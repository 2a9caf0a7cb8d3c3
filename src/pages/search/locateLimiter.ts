import { TestReset } from '#/lib/TestReset';

/** One limiter for every map screen: the locate button acts at most once a second. */
const WINDOW_MS = 1000;
let timer: ReturnType<typeof setTimeout> | undefined;

/**
 * A tap on a free limiter acts at once and opens a one-second window; a tap inside the window,
 * or while a deferred action waits, replaces that action and defers it to a second after itself.
 */
export function runLimitedLocate(action: () => void): void {
  if (timer === undefined) {
    action();
    timer = setTimeout(() => {
      timer = undefined;
    }, WINDOW_MS);
    return;
  }
  clearTimeout(timer);
  timer = setTimeout(() => {
    action();
    timer = undefined;
  }, WINDOW_MS);
}

TestReset.register(() => {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
});
