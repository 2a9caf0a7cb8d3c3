/** Only the latest answer counts: a newer run or a cancel makes the older ones stale. */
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
  let controller: AbortController | undefined;
  let generation = 0;
  return {
    async run<T>(task: (signal: AbortSignal) => Promise<T>): Promise<LatestResult<T>> {
      controller?.abort();
      const own = new AbortController();
      controller = own;
      const mine = ++generation;
      try {
        const value = await task(own.signal);
        return mine === generation ? { current: true, value } : { current: false };
      } catch (error) {
        if (mine !== generation) return { current: false };
        throw error;
      }
    },
    cancel(): void {
      generation += 1;
      controller?.abort();
      controller = undefined;
    },
  };
}
