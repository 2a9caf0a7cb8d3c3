import React, {
  type ComponentType,
  type ReactElement,
  type Ref,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  FlatList,
  type FlatListProps,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { EmptyStates } from './EmptyStates';
import { LIST_WINDOW } from './listWindow';
import { NormalFooter, type NormalFooterProps } from './NormalFooter';
import { NormalHeader } from './NormalHeader';
import type { FooterStatus, HeaderStatus } from './refreshTexts';
import { usePageLifetime } from './usePageLifetime';

/** The list's state, set by the page: what the header and the footer show, and whether it pages. */
export const RefreshState = {
  Idle: 0,
  HeaderRefreshing: 1,
  FooterRefreshing: 2,
  NoMoreData: 3,
  Failure: 4,
  EmptyData: 5,
} as const;

export type RefreshState = (typeof RefreshState)[keyof typeof RefreshState];

/** A pull moves the header by half the finger's travel. */
const PULL_RESISTANCE = 0.5;
/** Finger travel before a downward drag at the top counts as a pull. */
const PULL_SLOP = 8;
/** How long "加载完成" shows before the header folds away. */
export const HEADER_REBOUND_MS = 300;
const HEADER_MOVE_MS = 200;

export interface RefreshableListProps<T> extends Omit<
  FlatListProps<T>,
  'refreshing' | 'onRefresh' | 'refreshControl' | 'onEndReached' | 'ListFooterComponent'
> {
  refreshState: RefreshState;
  /** A pull-down released far enough; the page sets `HeaderRefreshing` while it reloads. */
  onHeaderRefresh?: () => void;
  /** The end of the list came near while idle with rows shown; the page loads the next page. */
  onFooterRefresh?: () => void;
  /** Texts of the footer that differ from the table's (the no-more-data text, mostly). */
  footerTexts?: Partial<Record<FooterStatus, string>>;
  /** The footer drawn for a status; `NormalFooter` unless a variant is given. */
  FooterComponent?: ComponentType<NormalFooterProps>;
  /** The footer in the `EmptyData` state; an empty-data block when not given. */
  footerEmptyDataComponent?: ReactElement | null;
  /** The footer in the `Failure` state; a loading-failed block when not given. */
  footerFailureComponent?: ReactElement | null;
  ref?: Ref<FlatList<T>>;
}

function pullStatus(distance: number, enough: number, wasEnough: boolean): HeaderStatus {
  if (distance >= enough) return 'pullingEnough';
  return wasEnough ? 'pullingCancel' : 'pulling';
}

interface Drag {
  startX: number;
  startY: number;
  active: boolean;
  wasEnough: boolean;
  status: HeaderStatus | undefined;
}

/**
 * The one refreshable list of the app: a list with a pull-to-refresh header of its own (so it
 * works where the platform has no refresh control, as in the browser) and a footer by state.
 */
export function RefreshableList<T>(props: RefreshableListProps<T>) {
  const {
    ref,
    refreshState,
    onHeaderRefresh,
    onFooterRefresh,
    footerTexts,
    FooterComponent = NormalFooter,
    footerEmptyDataComponent,
    footerFailureComponent,
    onScroll,
    onEndReachedThreshold = 0.1,
    data,
    ...listProps
  } = props;

  const [headerStatus, setHeaderStatus] = useState<HeaderStatus | undefined>(undefined);
  const [releases, setReleases] = useState(0);
  const [headerOffset] = useState(() => new Animated.Value(0));
  const scrollY = useRef(0);
  const drag = useRef<Drag>({
    startX: 0,
    startY: 0,
    active: false,
    wasEnough: false,
    status: undefined,
  });
  const lifetime = usePageLifetime();
  const cancelRebound = useRef<(() => void) | undefined>(undefined);
  const awaitingRefresh = useRef(false);
  const previousState = useRef<RefreshState | undefined>(undefined);

  const moveHeader = useCallback(
    (toValue: number) => {
      Animated.timing(headerOffset, {
        toValue,
        duration: HEADER_MOVE_MS,
        useNativeDriver: false,
      }).start();
    },
    [headerOffset],
  );

  const stopRebound = () => {
    cancelRebound.current?.();
    cancelRebound.current = undefined;
  };

  useEffect(() => {
    const before = previousState.current;
    previousState.current = refreshState;
    if (refreshState === RefreshState.HeaderRefreshing) {
      awaitingRefresh.current = false;
      if (before !== RefreshState.HeaderRefreshing) {
        stopRebound();
        setHeaderStatus('refreshing');
        moveHeader(NormalHeader.height);
      }
      return;
    }
    // Also when a released pull did not lead the page into refreshing at all.
    if (before === RefreshState.HeaderRefreshing || awaitingRefresh.current) {
      awaitingRefresh.current = false;
      setHeaderStatus('rebound');
      stopRebound();
      cancelRebound.current = lifetime.later(() => {
        cancelRebound.current = undefined;
        setHeaderStatus('waiting');
        moveHeader(0);
      }, HEADER_REBOUND_MS);
    }
  }, [refreshState, releases, moveHeader, lifetime]);

  const canPull =
    onHeaderRefresh !== undefined &&
    refreshState !== RefreshState.HeaderRefreshing &&
    headerStatus !== 'refreshing';

  const onStartShouldSetResponderCapture = (event: GestureResponderEvent) => {
    drag.current.startX = event.nativeEvent.pageX;
    drag.current.startY = event.nativeEvent.pageY;
    return false;
  };

  const onMoveShouldSetResponderCapture = (event: GestureResponderEvent) => {
    if (!canPull || scrollY.current > 0) return false;
    const dy = event.nativeEvent.pageY - drag.current.startY;
    const dx = event.nativeEvent.pageX - drag.current.startX;
    return dy > PULL_SLOP && dy > Math.abs(dx);
  };

  const onResponderGrant = () => {
    stopRebound();
    headerOffset.stopAnimation();
    drag.current.active = true;
    drag.current.wasEnough = false;
    drag.current.status = undefined;
  };

  const onResponderMove = (event: GestureResponderEvent) => {
    const current = drag.current;
    if (!current.active) return;
    const distance = Math.max(0, event.nativeEvent.pageY - current.startY) * PULL_RESISTANCE;
    headerOffset.setValue(distance);
    const status = pullStatus(distance, NormalHeader.height, current.wasEnough);
    if (status === 'pullingEnough') current.wasEnough = true;
    if (status !== current.status) {
      current.status = status;
      setHeaderStatus(status);
    }
  };

  const onResponderEnd = () => {
    const current = drag.current;
    if (!current.active) return;
    current.active = false;
    if (current.status === 'pullingEnough') {
      awaitingRefresh.current = true;
      setHeaderStatus('refreshing');
      setReleases((n) => n + 1);
      moveHeader(NormalHeader.height);
      onHeaderRefresh?.();
    } else {
      setHeaderStatus('waiting');
      moveHeader(0);
    }
  };

  const onListScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  const hasRows = (data?.length ?? 0) > 0;
  const onEndReached = () => {
    // A failed next page is asked again when the end comes near once more.
    const pages = refreshState === RefreshState.Idle || refreshState === RefreshState.Failure;
    if (pages && hasRows) onFooterRefresh?.();
  };

  let footer: ReactElement | null = null;
  switch (refreshState) {
    case RefreshState.Idle:
      footer =
        hasRows && onFooterRefresh ? (
          <FooterComponent status="waiting" texts={footerTexts} />
        ) : null;
      break;
    case RefreshState.FooterRefreshing:
      footer = <FooterComponent status="loading" texts={footerTexts} />;
      break;
    case RefreshState.NoMoreData:
      footer = <FooterComponent status="allLoaded" texts={footerTexts} />;
      break;
    case RefreshState.EmptyData:
      footer =
        footerEmptyDataComponent !== undefined ? (
          footerEmptyDataComponent
        ) : (
          <EmptyStates Type="emptyData" _Flex />
        );
      break;
    case RefreshState.Failure:
      footer =
        footerFailureComponent !== undefined ? (
          footerFailureComponent
        ) : (
          <EmptyStates Type="loadingFailed" _Flex />
        );
      break;
  }

  return (
    <View
      testID="refreshableList"
      style={styles.container}
      onStartShouldSetResponderCapture={onStartShouldSetResponderCapture}
      onMoveShouldSetResponderCapture={onMoveShouldSetResponderCapture}
      onResponderGrant={onResponderGrant}
      onResponderMove={onResponderMove}
      onResponderRelease={onResponderEnd}
      onResponderTerminate={onResponderEnd}
      onResponderTerminationRequest={() => !drag.current.active}
    >
      <Animated.View style={[styles.header, { height: headerOffset }]}>
        <NormalHeader status={headerStatus} />
      </Animated.View>
      <FlatList
        ref={ref}
        windowSize={LIST_WINDOW.windowSize}
        maxToRenderPerBatch={LIST_WINDOW.maxToRenderPerBatch}
        {...listProps}
        data={data}
        // The header above is the only pull-down: no bounce or overscroll glow beside it.
        bounces={onHeaderRefresh ? false : listProps.bounces}
        overScrollMode={onHeaderRefresh ? 'never' : listProps.overScrollMode}
        scrollEventThrottle={listProps.scrollEventThrottle ?? 16}
        onScroll={onListScroll}
        onEndReached={onEndReached}
        onEndReachedThreshold={onEndReachedThreshold}
        ListFooterComponent={footer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  header: { overflow: 'hidden', justifyContent: 'flex-end' },
});
