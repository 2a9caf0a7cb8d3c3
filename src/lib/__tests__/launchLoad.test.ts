/*
 * Covers the hand-over of a load that starts before the page that needs it exists. `offer` stores
 * a promise under a key, `peek` looks at it without using it up, and `take` removes it. A newer
 * offer replaces the older one, and `withdraw` acts only on the offer it came from.
 */
import { launchLoad } from '#/lib/launchLoad';

describe('a load offered to a launch page', () => {
  it('is taken once, for its key only', async () => {
    const loads = launchLoad<string>();
    const load = Promise.resolve('house 3001');
    loads.offer('3001', load);
    // Asking with the wrong key must leave the offer in place for the right one.
    expect(loads.take('3002')).toBeUndefined();
    expect(loads.peek('3001')?.load).toBe(load);
    expect(loads.take('3001')?.load).toBe(load);
    expect(loads.take('3001')).toBeUndefined();
  });

  it('withdrawn by a closing container, it is no longer there; a newer offer stays', () => {
    const loads = launchLoad<string>();
    const first = loads.offer('3001', Promise.resolve('first'));
    const newer = Promise.resolve('second');
    loads.offer('3001', newer);
    // `first` has already been replaced under the same key, so withdrawing it must not remove the
    // newer load.
    first.withdraw();
    expect(loads.take('3001')?.load).toBe(newer);
    loads.offer('3001', Promise.resolve('third')).withdraw();
    expect(loads.take('3001')).toBeUndefined();
  });

  it('tells its value once it has come, for a page created after it', async () => {
    const loads = launchLoad<string>();
    let resolve: (value: string) => void = () => undefined;
    loads.offer('3001', new Promise<string>((done) => (resolve = done)));
    expect(loads.peek('3001')?.done).toBeUndefined();
    resolve('house 3001');
    // One microtask turn is enough for the value to be recorded, so a later page can read it
    // without waiting.
    await Promise.resolve();
    expect(loads.peek('3001')?.done).toEqual({ value: 'house 3001' });
  });

  it('that fails while nobody took it is no unhandled rejection', async () => {
    const loads = launchLoad<string>();
    const failing = Promise.reject(new Error('offline'));
    loads.offer('3001', failing);
    await Promise.resolve();
    // The failure is still delivered to whoever takes the load afterwards.
    await expect(loads.take('3001')?.load).rejects.toThrow('offline');
  });
});
