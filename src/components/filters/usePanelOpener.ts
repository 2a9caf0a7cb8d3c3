import { useCallback, useRef, useState } from 'react';

import { usePageLifetime } from '#/components/usePageLifetime';

import { PANEL_OPEN_DELAY_MS, type PanelNumber } from './panelTables';

export interface PanelOpener {
  /** The panel on screen, or null. */
  openIndex: PanelNumber | null;
  /** Toggles: the open panel closes; another one opens 200 ms after the open one closed. */
  open(index: PanelNumber): void;
  /** Closes the open panel (and drops an opening still waiting). */
  closePanel(): void;
  /** The panel on screen right now, also inside callbacks of the same render. */
  current(): PanelNumber | null;
}

/**
 * The open-panel rule both filter components share. An `open` that arrives while another
 * opening still waits replaces it, so exactly one panel ends up open: the one asked for last.
 */
export function usePanelOpener(onPanelClosed: () => void): PanelOpener {
  const [openIndex, setOpenIndex] = useState<PanelNumber | null>(null);
  const openRef = useRef<PanelNumber | null>(null);
  // Ends with the component, so an opening still waiting never lands after it.
  const lifetime = usePageLifetime();
  const cancelPending = useRef<(() => void) | undefined>(undefined);
  const closed = useRef(onPanelClosed);
  closed.current = onPanelClosed;

  const dropPending = () => {
    cancelPending.current?.();
    cancelPending.current = undefined;
  };

  const closePanel = useCallback(() => {
    dropPending();
    if (openRef.current === null) return;
    openRef.current = null;
    setOpenIndex(null);
    closed.current();
  }, []);

  const open = useCallback(
    (index: PanelNumber) => {
      const wasOpen = openRef.current;
      closePanel();
      if (wasOpen === index) return;
      cancelPending.current = lifetime.later(() => {
        cancelPending.current = undefined;
        openRef.current = index;
        setOpenIndex(index);
      }, PANEL_OPEN_DELAY_MS);
    },
    [closePanel, lifetime],
  );

  return { openIndex, open, closePanel, current: () => openRef.current };
}
