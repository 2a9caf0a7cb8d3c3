/** The page's calls as its container's root reaches them: with the page's code. */
export const preOwnedLoadCalls = () => import('./preOwnedLoad');
