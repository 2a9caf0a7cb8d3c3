import { useEffect, useRef, useState } from 'react';

import { BackPressHelper } from './BackPressHelper';

/** What the back key needs of a page's navigation. */
export interface BackKeyFocus {
  isFocused(): boolean;
}

/**
 * Handles the Android back key from mount to unmount; `handler` answers whether it claimed the
 * key, and the latest handler is the one asked. Given the page's navigation, the key is left to
 * the page in front while this page is covered by one it opened.
 */
export function useBackKey(handler: () => boolean, navigation?: BackKeyFocus): void {
  const latest = useRef({ handler, navigation });
  useEffect(() => {
    latest.current = { handler, navigation };
  });
  const [helper] = useState(
    () =>
      new BackPressHelper({
        backPress: () => {
          const { handler: current, navigation: page } = latest.current;
          if (page && !page.isFocused()) return false;
          return current();
        },
      }),
  );
  useEffect(() => {
    helper.componentDidMount();
    return () => helper.componentWillUnmount();
  }, [helper]);
}
