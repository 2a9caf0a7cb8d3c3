import type { ListWindow } from './listWindow';

/**
 * Two screens of rows on either side of the one shown, drawn three rows at a time: in the
 * browser every drawn row is measured through all the views above it, so a fling that drew a
 * hundred rows, ten at a time, stalled on each batch.
 */
export const LIST_WINDOW: ListWindow = { windowSize: 5, maxToRenderPerBatch: 3 };
