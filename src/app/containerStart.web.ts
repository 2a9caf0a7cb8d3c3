import { useLayoutEffect } from 'react';
import type { useEffect } from 'react';

/**
 * In the browser a container's root reads its launch URI before the browser lays out and draws
 * the root's blank first frame: the launch page's code and its first requests start that much
 * sooner, and the blank frame is never drawn when the page follows at once.
 */
export const useContainerStart: typeof useEffect = useLayoutEffect;
