import * as calls from './newsOpening';

/**
 * In the browser the root's code carries the feed's opening calls: reaching them in a chunk of
 * the feed would wait a turn of the browser's, in which it lays out and draws a frame, before the
 * requests go out.
 */
export const newsOpeningCalls = () => Promise.resolve(calls);
