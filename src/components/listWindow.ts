/**
 * How much of a long list stays drawn around what is on screen. The phone keeps the platform's
 * defaults; the browser's variant (`listWindow.web.ts`) keeps fewer rows, since each drawn row is
 * DOM that every scroll step and every page of rows lays out and draws again.
 */
export interface ListWindow {
  windowSize?: number;
  maxToRenderPerBatch?: number;
}

export const LIST_WINDOW: ListWindow = {};
