/**
 * In the browser a detail page's list first draws its pictures and the block under them, which
 * fill the first screen (a block is three entries of the list: its header, its row and its
 * footer); the blocks below follow with the list's next batch, once the first screen is laid out.
 * Each block drawn at once is DOM that the browser lays out before it can paint the first screen.
 */
export const DETAIL_FIRST_RENDER = 4;
