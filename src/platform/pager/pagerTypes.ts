import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the app needs of a pager: pages side by side that the user swipes between. */
export interface PagerHandle {
  /** Turns to page `index` (animated). */
  setPage(index: number): void;
}

export interface PagerProps {
  /** The pages, left to right. */
  pages: ReactNode[];
  /** The page shown first. */
  initialPage?: number;
  /** A page was turned to, by a swipe or by `setPage`. */
  onPageSelected?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<PagerHandle>;
}
