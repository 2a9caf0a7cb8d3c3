/**
 * The app's clock seam. `now()` is the wall clock: dates the user reads and times sent to the
 * server (Jest's fake timers and the browser tests' pinned clock move it). `monotonic()` measures
 * elapsed time: it never steps when the phone's clock is set or corrected, so a guard of "n ms
 * since the last tap" is never held by a clock change. Both read the global at each call, so a
 * fake installed later takes effect (Jest's modern fake timers fake `performance.now` too).
 */
export const clock = {
  now: (): number => Date.now(),
  monotonic: (): number => performance.now(),
};
