import { useCallback, useEffect, useRef, useState } from 'react';

import { latest } from '#/lib/latest';
import type { RegionNode } from '#/model/RegionNode';

import { AreaTradeData } from './AreaTradeData';

/**
 * The region tree of a filter component: fetched on creation and on every reload; a failed fetch
 * keeps the tree it had. Only the latest fetch counts, so an older reply cannot undo a reload.
 */
export function useRegionTree(): { tree: RegionNode[]; reload: () => void } {
  const [tree, setTree] = useState<RegionNode[]>([]);
  const runs = useRef(latest());

  const reload = useCallback(() => {
    runs.current
      .run(() => AreaTradeData.getAreaTradeData())
      .then(
        (result) => {
          if (result.current) setTree(result.value);
        },
        // The service has logged it; the tree stays as it was.
        () => undefined,
      );
  }, []);

  useEffect(() => {
    const own = runs.current;
    reload();
    return () => own.cancel();
  }, [reload]);

  return { tree, reload };
}
