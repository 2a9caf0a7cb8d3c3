import { latest } from '../latest';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('latest', () => {
  it('drops an older answer that arrives after a newer run started, and aborts its signal', async () => {
    const gate = latest();
    const first = deferred<string>();
    let firstSignal: AbortSignal | undefined;
    const older = gate.run((signal) => {
      firstSignal = signal;
      return first.promise;
    });
    const newer = gate.run(async () => 'new');
    first.resolve('old');
    await expect(older).resolves.toEqual({ current: false });
    await expect(newer).resolves.toEqual({ current: true, value: 'new' });
    expect(firstSignal?.aborted).toBe(true);
  });

  it('rejects for a current task and swallows the failure of a superseded one', async () => {
    const gate = latest();
    await expect(gate.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    const failing = deferred<string>();
    const stale = gate.run(() => failing.promise);
    gate.cancel();
    failing.reject(new Error('late'));
    await expect(stale).resolves.toEqual({ current: false });
  });
});
