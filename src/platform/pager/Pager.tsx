import React from 'react';

import type { PagerProps } from './pagerTypes';
import { PhonePager } from './PhonePager';

/** Swipeable pages: react-native-pager-view on a phone, a paging scroll view in the browser. */
export function Pager(props: PagerProps) {
  return <PhonePager {...props} />;
}
