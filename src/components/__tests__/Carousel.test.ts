/*
 * Checks which page an automatic move goes to: after page 3 of 4 it wraps to 0, or without loop
 * gives undefined, meaning no move, as with a single page.
 */
import { nextCarouselPage } from '#/components/Carousel';

describe('the next page of an automatic move', () => {
  it.each<[number, number, boolean, number | undefined]>([
    [0, 4, true, 1],
    [3, 4, true, 0],
    [3, 4, false, undefined],
    [2, 4, false, 3],
    [0, 1, true, undefined],
  ])('from page %i of %i (loop %s) is %s', (index, count, loop, next) => {
    expect(nextCarouselPage(index, count, loop)).toBe(next);
  });
});
