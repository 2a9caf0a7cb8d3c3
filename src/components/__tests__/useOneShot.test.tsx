/*
 * Checks a guard that lets one asynchronous send run at a time. Each test holds a promise open,
 * tries the guard around it, and settles it by hand where the guard has to open again.
 */
import { renderHook } from '@testing-library/react-native';

import { useOneShot } from '#/components/useOneShot';

describe('useOneShot', () => {
  it('refuses a second send while the first runs, then sends again after its reply', async () => {
    const { result } = renderHook(() => useOneShot());
    // Assigned by the promise executor, which runs synchronously inside send, so it is set as soon
    // as run has called send.
    let answer!: (value: string) => void;
    const send = jest.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    const first = result.current.run(send);
    const second = result.current.run(send);
    expect(send).toHaveBeenCalledTimes(1);
    expect(result.current.running).toBe(true);
    // A refused call resolves to undefined rather than rejecting, and does so while the first is
    // still pending.
    await expect(second).resolves.toBeUndefined();
    answer('booked');
    await expect(first).resolves.toBe('booked');
    expect(result.current.running).toBe(false);
    await expect(result.current.run(() => Promise.resolve('again'))).resolves.toBe('again');
  });

  it('opens again after a failed send, which the caller still hears of', async () => {
    const { result } = renderHook(() => useOneShot());
    let fail!: (error: Error) => void;
    const failed = result.current.run(() => new Promise<string>((_, reject) => (fail = reject)));
    fail(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    await expect(result.current.run(() => Promise.resolve('sent'))).resolves.toBe('sent');
  });

  it('keeps one guard across renders, so a tap after a redraw is still refused', () => {
    const { result, rerender } = renderHook(() => useOneShot());
    // Never settles, so the guard stays held for the whole test.
    const send = jest.fn(() => new Promise<never>(() => undefined));
    void result.current.run(send);
    rerender({});
    void result.current.run(send);
    expect(send).toHaveBeenCalledTimes(1);
  });
});
