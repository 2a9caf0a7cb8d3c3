/** A release at least this fast (points per ms) goes on to the next point the way it moved. */
export const SHEET_FLING_VELOCITY = 0.5;

/**
 * Where a dragged sheet comes to rest. `points` are heights by index in descending order;
 * `height` is where the sheet stands at the release, `velocity` its upward speed (positive up).
 */
export function settlePoint(points: readonly number[], height: number, velocity: number): number {
  let nearest = 0;
  points.forEach((point, index) => {
    if (Math.abs(point - height) < Math.abs((points[nearest] ?? 0) - height)) nearest = index;
  });
  if (Math.abs(velocity) < SHEET_FLING_VELOCITY) return nearest;
  // A fling goes to the next point above (lower index) or below (higher index) the release.
  if (velocity > 0) {
    const above = points.findLastIndex((point) => point > height);
    return above === -1 ? 0 : above;
  }
  const below = points.findIndex((point) => point < height);
  return below === -1 ? points.length - 1 : below;
}

/** The sheet's height while the finger is `dy` below where a drag started at `startHeight`. */
export function dragHeight(points: readonly number[], startHeight: number, dy: number): number {
  const top = points[0] ?? 0;
  const bottom = points[points.length - 1] ?? 0;
  return Math.min(top, Math.max(bottom, startHeight - dy));
}
