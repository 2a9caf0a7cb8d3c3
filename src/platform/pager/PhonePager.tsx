/*
 * Shows each entry of `pages` as one page of the native view, passes a turned page's bare index to
 * the caller, and lets the parent reach only `setPage` of the native handle.
 */
import React, { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PagerProps } from './pagerTypes';

/** The phone's pager: the platform's own swipeable page view. */
export function PhonePager({
  pages,
  initialPage = 0,
  onPageSelected,
  style,
  testID,
  ref,
}: PagerProps) {
  const pager = useRef<PagerView>(null);
  // Reads `pager.current` at call time, so one handle serves every render; with nothing mounted
  // the call does nothing.
  useImperativeHandle(ref, () => ({ setPage: (index) => pager.current?.setPage(index) }), []);
  return (
    <PagerView
      ref={pager}
      style={[styles.fill, style]}
      testID={testID}
      initialPage={initialPage}
      onPageSelected={(event) => onPageSelected?.(event.nativeEvent.position)}
    >
      {pages.map((page, index) => (
        <View key={String(index)} style={styles.fill} collapsable={false}>
          {page}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
