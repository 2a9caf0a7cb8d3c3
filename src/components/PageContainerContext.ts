import { createContext, useContext } from 'react';

import type { PageContainer } from '#/services/NavigationUtil';

/**
 * The page container a page is drawn in, given by the container's root. Pages drawn outside a
 * container's root (tests, embedded views) have none.
 */
export const PageContainerContext = createContext<PageContainer | undefined>(undefined);

export function usePageContainer(): PageContainer | undefined {
  return useContext(PageContainerContext);
}
