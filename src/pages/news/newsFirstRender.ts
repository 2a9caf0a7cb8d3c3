/** How many rows the news feed draws at once when it first shows: the list's own default. */
export const NEWS_FIRST_RENDER = 10;
