import React, { useImperativeHandle, useRef } from 'react';
import type { ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

export interface ProgramPagerHandle {
  /** Shows page `index`; the user never turns the pages by hand. */
  scrollToPage(index: number, animated?: boolean): void;
}

export interface ProgramPagerProps {
  /** The pages, left to right. */
  pages: ReactNode[];
  /** Each page's width, in points (the window's, as a rule). */
  pageWidth: number;
  ref?: Ref<ProgramPagerHandle>;
  testID?: string;
}

/**
 * Pages side by side that only the program turns: swiping is off, so a page's own vertical
 * list keeps every gesture.
 */
export function ProgramPager({ pages, pageWidth, ref, testID }: ProgramPagerProps) {
  const scroller = useRef<ScrollView>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollToPage(index, animated = true) {
        scroller.current?.scrollTo({ x: index * pageWidth, y: 0, animated });
      },
    }),
    [pageWidth],
  );
  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      horizontal
      pagingEnabled
      scrollEnabled={false}
      bounces={false}
      showsHorizontalScrollIndicator={false}
      style={styles.pager}
      contentContainerStyle={{ width: pageWidth * pages.length }}
    >
      {pages.map((page, index) => (
        <View key={index} style={[styles.page, { width: pageWidth }]}>
          {page}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
});
