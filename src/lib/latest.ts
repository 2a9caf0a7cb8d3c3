/**
 * Only the latest answer counts: each run aborts the one before it, and a run that was overtaken
 * (or cancelled) resolves as not current instead of handing back a stale value.
 */

export type LatestResult<T> = { current: true; value: T } | { current: false };

export interface Latest {
  /**
   * Starts a task; aborts the previous task's signal; resolves {current:false} when a newer run
   * started meanwhile or cancel() was called. A rejection of a task that is still current rejects.
   */
  run<T>(task: (signal: AbortSignal) => Promise<T>): Promise<LatestResult<T>>;
  cancel(): void;
}

export function latest(): Latest {
  let generation = 0;
  let controller: AbortController | undefined;

  function stop(): void {
    generation += 1;
    controller?.abort();
    controller = undefined;
  }

  return {
    async run<T>(task: (signal: AbortSignal) => Promise<T>): Promise<LatestResult<T>> {
      stop();
      const mine = generation;
      const own = new AbortController();
      controller = own;
      try {
        const value = await task(own.signal);
        return mine === generation ? { current: true, value } : { current: false };
      } catch (error) {
        if (mine !== generation) return { current: false };
        throw error;
      } finally {
        if (controller === own) controller = undefined;
      }
    },
    cancel: stop,
  };
}
