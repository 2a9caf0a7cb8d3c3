import React, {
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  FlatList,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLargeListPull } from './LargeListPull';
import { usePageLifetime } from './usePageLifetime';

/** What a page can ask of its large list. */
export interface LargeListHandle {
  /** Scrolls so that the item is at the top; an index past the end means the last item. */
  scrollToIndex(index: number, animated?: boolean): void;
  scrollToEnd(animated?: boolean): void;
  scrollToOffset(offset: number, animated?: boolean): void;
}

export interface LargeListProps<T> {
  data: readonly T[];
  /** Every item's height in points, known before the list lays out; never measured on screen. */
  heightForItem: (item: T, index: number) => number;
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  renderHeader?: () => ReactElement | null;
  /** The header's fixed height in points (0 when there is no header). */
  headerHeight?: number;
  renderFooter?: () => ReactElement | null;
  footerHeight?: number;
  /**
   * Pulling the list down at its top. While the returned promise is pending the list shows it
   * is busy and takes no further pull.
   */
  onRefresh?: () => Promise<unknown> | void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  showsVerticalScrollIndicator?: boolean;
  bounces?: boolean;
  /** While scrolling, the visible rows are brought up to date at most this often (ms). */
  updateTimeInterval?: number;
  /**
   * How many window-high groups of rows stay drawn around the visible ones; rows beyond them are
   * recycled (unmounted, their space kept from the fixed heights).
   */
  groupCount?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<LargeListHandle>;
}

/** The top of every item from the heights, with the header above the first. */
export function itemOffsets(heights: readonly number[], headerHeight = 0): number[] {
  const offsets: number[] = [];
  let top = headerHeight;
  for (const height of heights) {
    offsets.push(top);
    top += height;
  }
  return offsets;
}

const defaultKey = (_item: unknown, index: number) => String(index);

/**
 * A long list whose items have fixed heights given up front, so that it lays out and scrolls to
 * any item without drawing the items before it. The header and footer have fixed heights too.
 */
export function LargeList<T>({
  data,
  heightForItem,
  renderItem,
  keyExtractor = defaultKey,
  renderHeader,
  headerHeight = 0,
  renderFooter,
  footerHeight = 0,
  onRefresh,
  onScroll,
  showsVerticalScrollIndicator = true,
  bounces = true,
  updateTimeInterval,
  groupCount,
  style,
  contentContainerStyle,
  testID,
  ref,
}: LargeListProps<T>) {
  const list = useRef<FlatList<T>>(null);
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  // A pull's answer may come after the list has gone.
  const lifetime = usePageLifetime();

  const heights = useMemo(
    () => data.map((item, i) => heightForItem(item, i)),
    [data, heightForItem],
  );
  const offsets = useMemo(() => itemOffsets(heights, headerHeight), [heights, headerHeight]);

  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({
      length: heights[index] ?? 0,
      offset: offsets[index] ?? headerHeight,
      index,
    }),
    [heights, offsets, headerHeight],
  );

  const pull = useCallback(() => {
    if (!onRefresh || busy.current) return;
    const pending = onRefresh();
    if (!pending || typeof (pending as Promise<unknown>).then !== 'function') return;
    busy.current = true;
    setRefreshing(true);
    const done = () => {
      busy.current = false;
      if (!lifetime.closed()) setRefreshing(false);
    };
    (pending as Promise<unknown>).then(done, done);
  }, [onRefresh, lifetime]);

  const pullProps = useLargeListPull(
    onRefresh ? pull : undefined,
    refreshing,
    testID === undefined ? undefined : `${testID}-refresh`,
  );

  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex(index, animated = true) {
        if (data.length === 0) return;
        const last = data.length - 1;
        const target = Math.min(Math.max(0, Math.floor(index)), last);
        list.current?.scrollToIndex({ index: target, animated });
      },
      scrollToEnd(animated = true) {
        list.current?.scrollToEnd({ animated });
      },
      scrollToOffset(offset, animated = true) {
        list.current?.scrollToOffset({ offset, animated });
      },
    }),
    [data.length],
  );

  const { onScrollOffset } = pullProps;
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScrollOffset(event.nativeEvent.contentOffset.y);
      onScroll?.(event);
    },
    [onScroll, onScrollOffset],
  );

  return (
    <FlatList<T>
      ref={list}
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      data={data}
      keyExtractor={keyExtractor}
      renderItem={({ item, index }) => (
        <View
          testID={testID === undefined ? undefined : `${testID}-row-${index}`}
          style={{ height: heights[index] ?? 0, overflow: 'hidden' }}
        >
          {renderItem(item, index)}
        </View>
      )}
      getItemLayout={getItemLayout}
      ListHeaderComponent={
        renderHeader || headerHeight > 0 ? (
          <View style={{ height: headerHeight }}>{renderHeader?.()}</View>
        ) : null
      }
      ListFooterComponent={
        renderFooter || footerHeight > 0 ? (
          <View style={{ height: footerHeight }}>{renderFooter?.()}</View>
        ) : null
      }
      refreshControl={pullProps.refreshControl}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      bounces={bounces}
      {...(updateTimeInterval !== undefined
        ? { updateCellsBatchingPeriod: updateTimeInterval }
        : null)}
      {...(groupCount !== undefined
        ? { windowSize: groupCount, removeClippedSubviews: true }
        : null)}
      {...pullProps.scrollProps}
    />
  );
}
