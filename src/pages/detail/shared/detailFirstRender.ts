/** How many entries of a detail page's list are drawn at once when it first shows. */
export const DETAIL_FIRST_RENDER = 10;
