/** The feed's opening calls as its container's root reaches them: with the feed's code. */
export const newsOpeningCalls = () => import('./newsOpening');
