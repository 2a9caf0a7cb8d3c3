/**
 * A throttle with leading and trailing calls: the first call runs at once; calls during the
 * following `wait` ms lead to one more run when it has passed (with the last call's arguments).
 */
export interface Throttled<A extends unknown[]> {
  (...args: A): void;
  /** Drops a waiting trailing run (the caller is going away). */
  cancel(): void;
}

export function throttle<A extends unknown[]>(
  action: (...args: A) => void,
  wait: number,
): Throttled<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: A | undefined;

  const open = () => {
    timer = undefined;
    if (pending === undefined) return;
    const args = pending;
    pending = undefined;
    action(...args);
    timer = setTimeout(open, wait);
  };

  const throttled = (...args: A) => {
    if (timer !== undefined) {
      pending = args;
      return;
    }
    action(...args);
    timer = setTimeout(open, wait);
  };
  throttled.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    pending = undefined;
  };
  return throttled;
}
