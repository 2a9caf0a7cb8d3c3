import { useEffect, useState, type EffectCallback } from 'react';

/**
 * Runs `effect` once when the component mounts, and its cleanup when it unmounts: the work a page
 * does when it opens (its first load, reading the params it opened with). The effect sees what
 * the first render saw; a later value it needs is read through a ref or the page's lifetime.
 */
export function useMountEffect(effect: EffectCallback): void {
  const [onMount] = useState(() => effect);
  useEffect(() => onMount(), [onMount]);
}
