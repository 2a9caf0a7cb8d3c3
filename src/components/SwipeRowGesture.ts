/**
 * The decisions of a swipe row, apart from any gesture system: when a drag becomes a swipe, where
 * the front follows the finger, and where it comes to rest.
 */

/** A drag starts a swipe after this many points sideways, when it is more sideways than upright. */
export const SWIPE_START_DISTANCE = 10;
/** A release at least this fast (points per ms) goes the way it was moving. */
export const SWIPE_FLING_VELOCITY = 0.3;

export interface SwipeLimits {
  /** How far the front moves right to show the left side (0 or more; 0: no swipe to the right). */
  leftOpenValue: number;
  /** How far the front moves left to show the right side (0 or less; 0: no swipe to the left). */
  rightOpenValue: number;
}

/** The rest positions of the front: closed, or open on one side. */
export type SwipeRest = 'closed' | 'openLeft' | 'openRight';

export function restOffset(rest: SwipeRest, limits: SwipeLimits): number {
  if (rest === 'openLeft') return limits.leftOpenValue;
  if (rest === 'openRight') return limits.rightOpenValue;
  return 0;
}

/** Whether a drag of (dx, dy) from a row at rest at `start` should become a swipe. */
export function startsSwipe(dx: number, dy: number, start: number, limits: SwipeLimits): boolean {
  if (Math.abs(dx) < SWIPE_START_DISTANCE || Math.abs(dx) <= Math.abs(dy)) return false;
  // A closed row only swipes towards a side that exists; an open row may always close.
  if (start !== 0) return true;
  return dx < 0 ? limits.rightOpenValue < 0 : limits.leftOpenValue > 0;
}

/** Where the front is while the finger is at dx from where the swipe began. */
export function dragOffset(start: number, dx: number, limits: SwipeLimits): number {
  return Math.min(limits.leftOpenValue, Math.max(limits.rightOpenValue, start + dx));
}

/**
 * Where the front rests after the release: a fast release goes the way it moved, a slow one to
 * the nearer of closed and the open side it is on.
 */
export function settleSwipe(offset: number, vx: number, limits: SwipeLimits): SwipeRest {
  if (offset < 0 && limits.rightOpenValue < 0) {
    if (vx <= -SWIPE_FLING_VELOCITY) return 'openRight';
    if (vx >= SWIPE_FLING_VELOCITY) return 'closed';
    return offset <= limits.rightOpenValue / 2 ? 'openRight' : 'closed';
  }
  if (offset > 0 && limits.leftOpenValue > 0) {
    if (vx >= SWIPE_FLING_VELOCITY) return 'openLeft';
    if (vx <= -SWIPE_FLING_VELOCITY) return 'closed';
    return offset >= limits.leftOpenValue / 2 ? 'openLeft' : 'closed';
  }
  return 'closed';
}
