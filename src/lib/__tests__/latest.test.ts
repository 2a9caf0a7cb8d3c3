/*
 * Fixes the contract of `latest()`: starting a run or cancelling makes the earlier run stale and
 * aborts its signal. A stale run still settles, with `current: false` and neither value nor error,
 * so callers check `current` before using an answer.
 */
import { latest } from '#/lib/latest';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('latest()', () => {
  it('hands back only the answer of the newest run, and aborts the run it overtook', async () => {
    const queries = latest();
    const first = deferred<string>();
    const second = deferred<string>();
    let firstSignal: AbortSignal | undefined;
    const a = queries.run((signal) => {
      firstSignal = signal;
      return first.promise;
    });
    const b = queries.run(() => second.promise);
    // Nothing is awaited before this check, so `run` must call its callback and abort the older
    // signal synchronously.
    expect(firstSignal?.aborted).toBe(true);
    second.resolve('new');
    // The old answer arrives last on purpose: the order of starting decides, not the order of
    // arrival.
    first.resolve('old');
    await expect(a).resolves.toEqual({ current: false });
    await expect(b).resolves.toEqual({ current: true, value: 'new' });
  });

  it('rejects with the error of a current run, and swallows that of an overtaken one', async () => {
    const queries = latest();
    const stale = queries.run(() => Promise.reject(new Error('old')));
    const fresh = queries.run(() => Promise.reject(new Error('new')));
    await expect(stale).resolves.toEqual({ current: false });
    await expect(fresh).rejects.toThrow('new');
  });

  it('cancel() aborts the run and makes its answer not current', async () => {
    const queries = latest();
    let seen: AbortSignal | undefined;
    const run = queries.run((signal) => {
      seen = signal;
      return Promise.resolve(1);
    });
    queries.cancel();
    expect(seen?.aborted).toBe(true);
    await expect(run).resolves.toEqual({ current: false });
  });
});
