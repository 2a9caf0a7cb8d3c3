/**
 * Whether a container's root starts its launch page's first load as soon as it has read the
 * launch URI, before the page's code has run. The phone keeps the page's own order (its load
 * after the opening transition); the browser preview starts it early (the .web file).
 */
export const STARTS_LAUNCH_LOADS_EARLY: boolean = false;
