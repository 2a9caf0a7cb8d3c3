/*
 * Checks the strip's geometry and the cache file names as plain functions, with sizes small enough
 * to work out by hand.
 */
import { isNearView, nextZoom, pageAt, stripLayout } from '../pdfStrip';
import { pdfCacheFileName, PDF_CACHE_PREFIX } from '../pdfTypes';

const A4 = { width: 595, height: 842 };
const LANDSCAPE = { width: 842, height: 595 };

describe('the strip of pages in the browser viewer', () => {
  it("fits each page to the width, 10 apart; an unknown page takes the first one's size", () => {
    // 842 / 595 * 300 is about 424.5, so page 2 starts at 434.5; page 3 has no size and uses A4.
    const pages = stripLayout([A4, LANDSCAPE], 3, 300, 1, 10);
    expect(pages.map((p) => [p.page, Math.round(p.top), Math.round(p.height)])).toEqual([
      [1, 0, 425],
      [2, 435, 212],
      [3, 657, 425],
    ]);
  });

  it('zooming widens and lengthens every page', () => {
    const [page] = stripLayout([A4], 1, 300, 2, 10);
    expect(page).toMatchObject({ width: 600 });
    expect(Math.round(page!.height)).toBe(849);
  });

  it.each([
    [0, 1],
    [300, 2],
    [700, 3],
    [5000, 3],
  ])('scrolled to %i the page in the middle of a 400 high view is %i', (top, page) => {
    // The middle is `top` + 200: 300 gives 500, past page 1's end at 424.5. Beyond the strip the
    // last page counts.
    expect(pageAt(stripLayout([A4], 3, 300, 1, 10), top, 400)).toBe(page);
  });

  it('draws only the pages within a view height of what is shown', () => {
    const pages = stripLayout([A4], 10, 300, 1, 10);
    const near = pages.filter((p) => isNearView(p, 2000, 400)).map((p) => p.page);
    // The range is 1600 to 2800: page 4 ends near 1728, page 7 starts near 2607.
    expect(near).toEqual([4, 5, 6, 7]);
  });

  it.each([
    [1, 1000, 1],
    [1, -1000, 3],
    [2, 0, 2],
  ])('a pinch from %d by %d zooms to %d at most within 1 to 3', (zoom, delta, next) => {
    // Either delta of 1000 overshoots and is clamped; 0 multiplies by 1.
    expect(nextZoom(zoom, delta, 1, 3)).toBeCloseTo(next);
  });
});

describe('the viewer cache files', () => {
  it('are named by a stable hash of the address, under the prefix a logout looks for', () => {
    const name = pdfCacheFileName('https://a.example/72.pdf');
    expect(name).toMatch(new RegExp(`^${PDF_CACHE_PREFIX}[0-9a-f]+\\.pdf$`));
    expect(pdfCacheFileName('https://a.example/72.pdf')).toBe(name);
    expect(pdfCacheFileName('https://a.example/73.pdf')).not.toBe(name);
  });
});
