/** The geometry of the browser viewer's strip of pages: pure, so it is tested without a browser. */

export interface PageSize {
  width: number;
  height: number;
}

export interface StripPage {
  /** 1-based. */
  page: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Each page fitted to the strip's width (times the zoom), `spacing` apart; a page whose size is
 * not known yet takes the first page's.
 */
export function stripLayout(
  sizes: readonly (PageSize | undefined)[],
  count: number,
  width: number,
  zoom: number,
  spacing: number,
): StripPage[] {
  const fallback = sizes[0] ?? { width: 1, height: Math.SQRT2 };
  const pages: StripPage[] = [];
  let top = 0;
  for (let i = 0; i < count; i += 1) {
    const size = sizes[i] ?? fallback;
    const shownWidth = width * zoom;
    const height = (size.height / size.width) * shownWidth;
    pages.push({ page: i + 1, top, width: shownWidth, height });
    top += height + spacing;
  }
  return pages;
}

/** The page under the middle of the view (the last one once the strip's end is in view). */
export function pageAt(pages: readonly StripPage[], scrollTop: number, viewHeight: number): number {
  if (pages.length === 0) return 1;
  const middle = scrollTop + viewHeight / 2;
  for (const p of pages) if (middle < p.top + p.height) return p.page;
  return pages[pages.length - 1]!.page;
}

/** Whether a page lies within one view height of what is shown (so it is drawn in time). */
export function isNearView(p: StripPage, scrollTop: number, viewHeight: number): boolean {
  return p.top + p.height >= scrollTop - viewHeight && p.top <= scrollTop + 2 * viewHeight;
}

/** A pinch (a wheel with ctrl in browsers) changes the zoom, kept within its bounds. */
export function nextZoom(zoom: number, deltaY: number, min: number, max: number): number {
  const next = zoom * Math.exp(-deltaY / 300);
  return Math.min(max, Math.max(min, next));
}
