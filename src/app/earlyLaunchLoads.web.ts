/** In the browser the page's code arrives over the network: its requests go out meanwhile. */
export const STARTS_LAUNCH_LOADS_EARLY: boolean = true;
