/**
 * In the browser a detail page's list first draws its pictures alone (a block is three entries
 * of the list: its header, its row and its footer), with the header and the contact bar around
 * them; the blocks under it follow with the list's next batch, once the first screen is laid out.
 * Each block drawn at once is DOM that the browser builds and lays out before it can paint the
 * first screen, and the pictures are what the page shows first.
 */
export const DETAIL_FIRST_RENDER = 3;
