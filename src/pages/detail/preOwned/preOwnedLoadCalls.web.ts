import * as calls from './preOwnedLoad';

/**
 * In the browser the root's code carries the page's calls: reaching them in a chunk of the page
 * would wait a turn of the browser's, in which it lays out and draws a frame, before the requests
 * go out.
 */
export const preOwnedLoadCalls = () => Promise.resolve(calls);
