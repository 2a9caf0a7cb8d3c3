/*
 * Checks that a page's abort signal fires on unmount and not on the extra cleanup of a StrictMode
 * mount. The small page component pushes what the hook returns into an array, so the tests can
 * still read it after the page is gone.
 */
import { render } from '@testing-library/react-native';
import React, { StrictMode } from 'react';

import { usePageSignal, type PageSignal } from '#/components/usePageSignal';

function Page({ seen }: { seen: PageSignal[] }) {
  seen.push(usePageSignal());
  return null;
}

describe('usePageSignal', () => {
  it('aborts when the page closes, and a request given it then rejects', async () => {
    const seen: PageSignal[] = [];
    const page = render(<Page seen={seen} />);
    const { signal } = seen[0]!;
    // The executor attaches the listener at once, before the unmount; an abort event is not
    // repeated for listeners added later.
    const request = new Promise((_resolve, reject) =>
      signal.addEventListener('abort', () => reject(new Error('cancelled'))),
    );
    expect(seen[0]!.closed()).toBe(false);
    page.unmount();
    expect(signal.aborted).toBe(true);
    expect(seen[0]!.closed()).toBe(true);
    await expect(request).rejects.toThrow('cancelled');
  });

  it('is open again after the development double mount', () => {
    const seen: PageSignal[] = [];
    render(
      <StrictMode>
        <Page seen={seen} />
      </StrictMode>,
    );
    const page = seen[seen.length - 1]!;
    expect(page.closed()).toBe(false);
    expect(page.signal.aborted).toBe(false);
  });
});
