import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A point in the box, as shares of its width (`x`) and height (`y`): {0,0} is the top left. */
export interface GradientPoint {
  x: number;
  y: number;
}

export interface LinearGradientProps {
  /** Two or more colours, from `start` to `end`. */
  colors: readonly string[];
  /** Where the first colour lies; the top centre when absent. */
  start?: GradientPoint;
  /** Where the last colour lies; the bottom centre when absent. */
  end?: GradientPoint;
  /** Each colour's position on the line from `start` (0) to `end` (1); evenly spread when absent. */
  locations?: readonly number[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
}

/** Top to bottom. */
export const GRADIENT_VERTICAL = { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } } as const;
/** Left to right. */
export const GRADIENT_HORIZONTAL = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } } as const;
/** Top left to bottom right. */
export const GRADIENT_DIAGONAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;

/** The evenly spread positions of `count` colours. */
export function evenLocations(count: number): number[] {
  if (count <= 1) return [0];
  return Array.from({ length: count }, (_, index) => index / (count - 1));
}
