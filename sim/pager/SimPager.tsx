import React, { useImperativeHandle, useState } from 'react';
import { Pressable, View } from 'react-native';

import type { PagerProps } from '#/platform/pager/pagerTypes';

/**
 * Jest's pager: draws every page, marks the one shown, and offers a swipe per page
 * (`<testID>-swipe-<index>`) that turns to it as a user's swipe would.
 */
export function PhonePager({
  pages,
  initialPage = 0,
  onPageSelected,
  testID = 'pager',
  ref,
}: PagerProps) {
  const [shown, setShown] = useState(initialPage);
  const turn = (index: number) => {
    setShown(index);
    onPageSelected?.(index);
  };
  useImperativeHandle(ref, () => ({ setPage: turn }));
  return (
    <View testID={testID} accessibilityValue={{ now: shown }}>
      {pages.map((page, index) => (
        <View key={String(index)} testID={`${testID}-page-${index}`}>
          {page}
          <Pressable testID={`${testID}-swipe-${index}`} onPress={() => turn(index)} />
        </View>
      ))}
    </View>
  );
}
