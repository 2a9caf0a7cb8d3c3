/*
 * Turns scroll offsets into page indexes by dividing them by the width measured in `onLayout`.
 * Scroll events and `setPage` both go through `select`, which keeps the current index in a ref and
 * drops a repeat of it. A new width therefore needs a fresh scroll to that index.
 */
import React, { useCallback, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import type { PagerProps } from './pagerTypes';

/** In the browser: a horizontal scroll view that snaps to whole pages. */
export function PhonePager({
  pages,
  initialPage = 0,
  onPageSelected,
  style,
  testID,
  ref,
}: PagerProps) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const shown = useRef(initialPage);
  const onSelected = useRef(onPageSelected);
  // Refreshed on every render because `select` is created once and would otherwise keep calling
  // the first callback.
  onSelected.current = onPageSelected;

  const select = useCallback((index: number) => {
    if (index === shown.current) return;
    shown.current = index;
    onSelected.current?.(index);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      setPage(index) {
        scroller.current?.scrollTo({ x: index * width, y: 0, animated: true });
        // Reported at once, without waiting for the animation to arrive.
        select(index);
      },
    }),
    [width, select],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next === width) return;
    setWidth(next);
    // A page's offset depends on the width: index 2 sits at 600 when pages are 300 wide, at 800
    // when they are 400.
    scroller.current?.scrollTo({ x: shown.current * next, y: 0, animated: false });
  };

  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      style={[styles.fill, style]}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onLayout={onLayout}
      scrollEventThrottle={16}
      onMomentumScrollEnd={(event) => {
        // Rounding absorbs an inexact stop: 610 / 300 gives index 2.
        if (width > 0) select(Math.round(event.nativeEvent.contentOffset.x / width));
      }}
      onScroll={(event) => {
        // The browser reports no momentum end for a wheel or a drag that snapped.
        if (width > 0 && event.nativeEvent.contentOffset.x % width === 0) {
          select(Math.round(event.nativeEvent.contentOffset.x / width));
        }
      }}
    >
      {pages.map((page, index) => (
        <View
          key={String(index)}
          style={{ width: width || undefined, flex: width ? undefined : 1 }}
        >
          {page}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
