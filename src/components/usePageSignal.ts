import { useEffect, useState } from 'react';

/** The life of one page: its requests take `signal`, its late callbacks ask `closed()`. */
export interface PageSignal {
  /** Aborted when the page closes; a request given it then rejects as cancelled, silently. */
  readonly signal: AbortSignal;
  /** True once the page has closed: a reply, timer or host answer that comes later does nothing. */
  closed(): boolean;
}

/**
 * The one way a page stops its work when it closes: no page keeps a `mounted` flag of its own.
 * A page mounted again (React's development double mount) gets a fresh signal.
 */
export function usePageSignal(): PageSignal {
  const [page] = useState(() => {
    let controller = new AbortController();
    return {
      get signal() {
        return controller.signal;
      },
      closed: () => controller.signal.aborted,
      reopen() {
        if (controller.signal.aborted) controller = new AbortController();
      },
      close: () => controller.abort(),
    };
  });
  useEffect(() => {
    page.reopen();
    return page.close;
  }, [page]);
  return page;
}
