/**
 * In the browser the news feed first draws the rows of its first screen (under the search bar,
 * the knowledge entries and the subjects, four rows reach its bottom); the others follow with the
 * list's next batch, once the first screen is laid out. Each row drawn at once is DOM that the
 * browser lays out before it can paint the first screen.
 */
export const NEWS_FIRST_RENDER = 4;
