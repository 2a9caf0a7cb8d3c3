/*
 * Pins a mount effect to the first render: later renders neither rerun nor replace its callback,
 * and its cleanup waits for the unmount.
 */
import { renderHook } from '@testing-library/react-native';

import { useMountEffect } from '#/components/useMountEffect';

describe('useMountEffect', () => {
  it('runs once with what the first render saw, and cleans up when the component goes', () => {
    const ran: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ value }: { value: string }) =>
        useMountEffect(() => {
          ran.push(`mount ${value}`);
          return () => {
            ran.push(`cleanup ${value}`);
          };
        }),
      { initialProps: { value: 'first' } },
    );
    rerender({ value: 'second' });
    rerender({ value: 'third' });
    expect(ran).toEqual(['mount first']);
    // The cleanup is the first render's closure, so it reports 'first' although the last value was
    // 'third'.
    unmount();
    expect(ran).toEqual(['mount first', 'cleanup first']);
  });
});
