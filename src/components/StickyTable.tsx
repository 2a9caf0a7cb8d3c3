import React, { useCallback, useRef } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export interface StickyTableSection<R> {
  items: R[];
}

export interface StickyTableProps<S extends StickyTableSection<R>, R> {
  sections: S[];
  /** The whole table's width, first column included, in points. */
  contentWidth: number;
  /** The column that stays at the left, in points. */
  firstColumnWidth: number;
  headerHeight: number;
  /** The header's cell above the first column. */
  renderHeaderCorner: () => ReactNode;
  /** The rest of the header row, which scrolls sideways with the table. */
  renderHeader: () => ReactNode;
  sectionHeaderHeight: number;
  /** A section header's part in the first column. */
  renderSectionTitle: (section: S, sectionIndex: number) => ReactNode;
  /** A section header's part that scrolls sideways; blank when not given. */
  renderSectionBar?: (section: S, sectionIndex: number) => ReactNode;
  rowHeight: (row: R, sectionIndex: number, rowIndex: number) => number;
  /** A row's cell in the first column. */
  renderRowTitle: (row: R, sectionIndex: number, rowIndex: number) => ReactNode;
  /** A row's other cells, which scroll sideways. */
  renderRow: (row: R, sectionIndex: number, rowIndex: number) => ReactNode;
  /** Below the last row, across the whole width. */
  renderFooter?: () => ReactNode;
  testID?: string;
}

const NO_BOUNCE = {
  bounces: false,
  overScrollMode: 'never',
  showsHorizontalScrollIndicator: false,
  showsVerticalScrollIndicator: false,
  scrollEventThrottle: 16,
} as const;

/**
 * A table that scrolls both ways with its header row kept at the top and its first column at
 * the left: the header and the body each have their own sideways scroller, and whichever the
 * user moves drives the other to the same offset.
 */
export function StickyTable<S extends StickyTableSection<R>, R>(props: StickyTableProps<S, R>) {
  const {
    sections,
    contentWidth,
    firstColumnWidth,
    headerHeight,
    sectionHeaderHeight,
    testID = 'stickyTable',
  } = props;
  const header = useRef<ScrollView>(null);
  const body = useRef<ScrollView>(null);
  const offsets = useRef({ header: 0, body: 0 });

  const follow = useCallback((from: 'header' | 'body', x: number) => {
    const to = from === 'header' ? 'body' : 'header';
    offsets.current[from] = x;
    // The other scroller reports the offset we gave it; that report must not drive us back.
    if (Math.abs(offsets.current[to] - x) < 0.5) return;
    offsets.current[to] = x;
    (to === 'header' ? header : body).current?.scrollTo({ x, y: 0, animated: false });
  }, []);

  const onHeaderScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    follow('header', event.nativeEvent.contentOffset.x);
  const onBodyScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    follow('body', event.nativeEvent.contentOffset.x);

  const scrollingWidth = Math.max(0, contentWidth - firstColumnWidth);

  return (
    <View style={styles.table} testID={testID}>
      <View style={[styles.row, { height: headerHeight }]}>
        <View style={{ width: firstColumnWidth }} testID={`${testID}-corner`}>
          {props.renderHeaderCorner()}
        </View>
        <ScrollView
          ref={header}
          horizontal
          {...NO_BOUNCE}
          onScroll={onHeaderScroll}
          testID={`${testID}-headerScroll`}
        >
          <View style={[styles.row, { width: scrollingWidth }]}>{props.renderHeader()}</View>
        </ScrollView>
      </View>
      <ScrollView style={styles.table} {...NO_BOUNCE} testID={`${testID}-verticalScroll`}>
        <View style={styles.row}>
          <View
            style={[styles.firstColumn, { width: firstColumnWidth }]}
            testID={`${testID}-firstColumn`}
          >
            {sections.map((section, s) => (
              <View key={s}>
                <View style={{ height: sectionHeaderHeight }}>
                  {props.renderSectionTitle(section, s)}
                </View>
                {section.items.map((row, r) => (
                  <View key={r} style={{ height: props.rowHeight(row, s, r) }}>
                    {props.renderRowTitle(row, s, r)}
                  </View>
                ))}
              </View>
            ))}
          </View>
          <ScrollView
            ref={body}
            horizontal
            {...NO_BOUNCE}
            onScroll={onBodyScroll}
            testID={`${testID}-bodyScroll`}
          >
            <View style={{ width: scrollingWidth }}>
              {sections.map((section, s) => (
                <View key={s}>
                  <View style={[styles.row, { height: sectionHeaderHeight }]}>
                    {props.renderSectionBar?.(section, s)}
                  </View>
                  {section.items.map((row, r) => (
                    <View
                      key={r}
                      style={[styles.row, { height: props.rowHeight(row, s, r) }]}
                      testID={`${testID}-row`}
                    >
                      {props.renderRow(row, s, r)}
                    </View>
                  ))}
                </View>
              ))}
            </View>
          </ScrollView>
        </View>
        {props.renderFooter ? (
          <View style={{ width: contentWidth }}>{props.renderFooter()}</View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  table: { flex: 1 },
  row: { flexDirection: 'row' },
  // Over the scrolling part, so a section title may run on across it.
  firstColumn: { zIndex: 1, overflow: 'visible' },
});
