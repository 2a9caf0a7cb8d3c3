import React from 'react';
import type { ReactElement, ReactNode, Ref } from 'react';
import { Pressable } from 'react-native';
import type { FlatList, ListRenderItem } from 'react-native';

import { EmptyStates } from './EmptyStates';
import type { EmptyStatesType } from './emptyStatesKinds';
import { RefreshableList } from './RefreshableList';
import type { RefreshableListProps } from './RefreshableList';
import { pagedRefreshState } from './usePagedList';
import type { PagedListView } from './usePagedList';

export interface PagedListTexts {
  /** Under the empty picture; the empty kind's own text when not given. */
  empty?: ReactNode;
  /** Under the failure picture; the failure kind's own text when not given. */
  failed?: ReactNode;
  /** The footer once everything is shown; the footer table's text when not given. */
  end?: string;
}

export interface PagedListProps<T> extends Omit<
  RefreshableListProps<T>,
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'refreshState'
  | 'onHeaderRefresh'
  | 'onFooterRefresh'
  | 'footerTexts'
  | 'footerEmptyDataComponent'
  | 'footerFailureComponent'
> {
  /** The page's `usePagedList` controller. */
  list: PagedListView<T>;
  renderItem: ListRenderItem<T>;
  /** A key that stays unique whatever the reply repeats (an id with its index, where ids repeat). */
  keyOf: (item: T, index: number) => string;
  texts?: PagedListTexts;
  /** The empty picture; `emptyData` unless given. */
  emptyKind?: EmptyStatesType;
  /** The page's own empty block where its layout is not the shared one (then `emptyKind` and
   * `texts.empty` are not used). */
  emptyState?: ReactElement;
  /** What a failed first page shows: the failure state with retry (default), or the empty state,
   * for pages that tell the user nothing more than "nothing here"; a failed next page always
   * shows the failure state. */
  firstFailure?: 'failed' | 'empty';
  /** The failure picture; `loadingFailed` unless given. */
  failedKind?: EmptyStatesType;
  /** A tap on the failure state; asks again for what failed (the first page or the next) unless
   * given, for a page whose reload does more than the list's own. */
  onRetry?: () => void;
  /** Pull-down to refresh (default true). */
  pullToRefresh?: boolean;
  /** The header shows only for a pull-down, not for the load on mount. */
  headerOnPull?: boolean;
  /** Draw the empty and failure states as blocks of their own height, not the page's. */
  compactStates?: boolean;
  ref?: Ref<FlatList<T>>;
}

/**
 * The list of every paged page: pull-down refresh, load-more at the end, the failure state with
 * retry, the empty state and the end footer all come from the page's `usePagedList` view, so a
 * page gives only its rows, its keys and its texts.
 */
export function PagedList<T>({
  list,
  keyOf,
  texts = {},
  emptyKind = 'emptyData',
  emptyState,
  firstFailure = 'failed',
  failedKind = 'loadingFailed',
  onRetry,
  pullToRefresh = true,
  headerOnPull = false,
  compactStates = false,
  ...listProps
}: PagedListProps<T>) {
  const empty = emptyState ?? (
    <EmptyStates Type={emptyKind} StatesText={texts.empty} _Flex={compactStates} />
  );
  const failed = (
    // A tap on the failure state asks again for what failed, beside the pull-down.
    <Pressable
      testID="pagedList-retry"
      onPress={onRetry ?? (() => void (list.failed ? list.refresh() : list.loadMore()))}
    >
      <EmptyStates Type={failedKind} StatesText={texts.failed} _Flex={compactStates} />
    </Pressable>
  );
  return (
    <RefreshableList<T>
      {...listProps}
      data={list.items}
      keyExtractor={keyOf}
      refreshState={pagedRefreshState(list, headerOnPull)}
      onHeaderRefresh={pullToRefresh ? () => void list.refresh({ pulled: true }) : undefined}
      onFooterRefresh={() => void list.loadMore()}
      footerTexts={texts.end === undefined ? undefined : { allLoaded: texts.end }}
      footerEmptyDataComponent={empty}
      footerFailureComponent={list.failed && firstFailure === 'empty' ? empty : failed}
    />
  );
}
