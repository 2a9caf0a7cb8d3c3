import { useEffect, useRef } from 'react';

import { BackPressHelper } from '#/components/BackPressHelper';

/**
 * Handles the Android back key from mount to unmount; `handler` answers whether it claimed the
 * key. The latest handler is the one asked.
 */
export function useBackKey(handler: () => boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const helper = new BackPressHelper({ backPress: () => latest.current() });
    helper.componentDidMount();
    return () => helper.componentWillUnmount();
  }, []);
}
