import { launchLoad } from '#/lib/launchLoad';

describe('a load offered to a launch page', () => {
  it('is taken once, for its key only', async () => {
    const loads = launchLoad<string>();
    loads.offer('3001', Promise.resolve('house 3001'));
    expect(loads.take('3002')).toBeUndefined();
    await expect(loads.take('3001')).resolves.toBe('house 3001');
    expect(loads.take('3001')).toBeUndefined();
  });

  it('withdrawn by a closing container, it is no longer there; a newer offer stays', () => {
    const loads = launchLoad<string>();
    const withdrawFirst = loads.offer('3001', Promise.resolve('first'));
    const newer = Promise.resolve('second');
    loads.offer('3001', newer);
    withdrawFirst();
    expect(loads.take('3001')).toBe(newer);
    const withdraw = loads.offer('3001', Promise.resolve('third'));
    withdraw();
    expect(loads.take('3001')).toBeUndefined();
  });

  it('that fails while nobody took it is no unhandled rejection', async () => {
    const loads = launchLoad<string>();
    const failing = Promise.reject(new Error('offline'));
    loads.offer('3001', failing);
    await Promise.resolve();
    await expect(loads.take('3001')).rejects.toThrow('offline');
  });
});
