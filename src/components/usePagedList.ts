import { useCallback, useEffect, useRef, useState } from 'react';

import { useEventBusListener } from '#/lib/EventBus';
import {
  applyPage,
  dropPending,
  footerOf,
  initialPagedList,
  replaceItems as replaceItemsOf,
  seedFirstPage,
  startLoadMore,
  startRefresh,
} from '#/lib/pagedList';
import type { PageLoad, PageMerge, PagedFooter, PagedListState, PageStart } from '#/lib/pagedList';
import { loginStatus, loginStatusChangedEvent } from '#/services/AppStatus';
import type { LoginStatusChangedPayload } from '#/services/AppStatus';

import { RefreshState } from './RefreshableList';

export type { PageLoad, PagedFooter };

export interface PagedListOptions<T> {
  pageSize: number;
  /** 1 unless given. */
  firstPage?: number;
  /**
   * Loads one page. `complete` is the page's own end-of-list rule. ok:false (a reply whose code
   * is not 0) and a rejection both count as failures.
   */
  load: (page: number, pageSize: number, signal: AbortSignal) => Promise<PageLoad<T>>;
  /** Starts the first load on mount (default true). */
  autoLoad?: boolean;
  /** How a next page joins the rows shown; appended unless given (older pages go on top). */
  merge?: PageMerge<T>;
  /** Keep asking for further pages once the end was seen (threads pulled for older pages). */
  pastTheEnd?: boolean;
  /**
   * Empty the list as soon as a refresh starts, for the pages that show nothing until the
   * answer (and nothing after a failed one). Unless set, the rows stay on screen until the answer
   * replaces them, and stay after a failure.
   */
  clearOnRefresh?: boolean;
  /**
   * The first page's answer when it came before the list was created (asked for by the
   * container's root): the list starts as that load would have left it, and loads nothing.
   */
  answered?: PageLoad<T>;
}

export interface PagedListView<T> {
  items: T[];
  /** The last page applied (0 before any). */
  page: number;
  /** A first load or pull-down is running. */
  refreshing: boolean;
  /** The running first load was started by the user pulling the list down. */
  pulling: boolean;
  loadingMore: boolean;
  footer: PagedFooter;
  /** The end of the list has been seen. */
  complete: boolean;
  /** A successful first page with no items. */
  empty: boolean;
  /** The first page failed (show the failure state with retry). */
  failed: boolean;
  /**
   * Pull-down / retry: new generation, page from firstPage; the rows shown stay until the answer
   * unless the list clears on refresh. Settles when the load has.
   * `firstPage`: that page's answer, already asked for elsewhere (the container's root).
   */
  refresh(how?: { pulled?: boolean; firstPage?: Promise<PageLoad<T>> }): Promise<void>;
  /** Ignored while loading, complete, empty or failed-first-load. Settles when the load has. */
  loadMore(): Promise<void>;
  /** Local edits (delete a row, mark read). */
  replaceItems(update: (items: T[]) => T[]): void;
  /** Shows rows loaded elsewhere as the first page (drops what is under way). */
  seed(items: T[], complete: boolean): void;
}

/**
 * The one paged-list controller: the page gives its request, page size and end-of-list rule;
 * the controller keeps the generation, so only the latest answer counts, and drops what was
 * asked for before a logout or before the page went away.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedListView<T> {
  const [state, setState] = useState<PagedListState<T>>(() => {
    const initial = initialPagedList<T>(options.firstPage ?? 1);
    if (!options.answered) return initial;
    const start = startRefresh(initial);
    return applyPage(start.state, start.ticket, options.answered, options.merge);
  });
  const current = useRef(state);
  const latestOptions = useRef(options);
  latestOptions.current = options;
  const inFlight = useRef<AbortController | undefined>(undefined);

  const commit = useCallback((next: PagedListState<T>) => {
    if (next === current.current) return;
    current.current = next;
    setState(next);
  }, []);

  const drop = useCallback(() => {
    inFlight.current?.abort();
    inFlight.current = undefined;
    commit(dropPending(current.current));
  }, [commit]);

  const run = useCallback(
    (start: PageStart<T> | undefined, asked?: Promise<PageLoad<T>>): Promise<void> => {
      if (!start) return Promise.resolve();
      inFlight.current?.abort();
      const controller = new AbortController();
      inFlight.current = controller;
      commit(start.state);
      const { load, pageSize } = latestOptions.current;
      let request: Promise<PageLoad<T>>;
      try {
        request = asked ?? load(start.ticket.page, pageSize, controller.signal);
      } catch {
        request = Promise.resolve({ ok: false });
      }
      return request
        .catch((): PageLoad<T> => ({ ok: false }))
        .then((result) => {
          if (inFlight.current === controller) inFlight.current = undefined;
          commit(applyPage(current.current, start.ticket, result, latestOptions.current.merge));
        });
    },
    [commit],
  );

  const refresh = useCallback(
    (how?: { pulled?: boolean; firstPage?: Promise<PageLoad<T>> }) =>
      run(
        startRefresh(
          current.current,
          how?.pulled === true,
          latestOptions.current.clearOnRefresh === true ? 'clear' : 'keep',
        ),
        how?.firstPage,
      ),
    [run],
  );
  const loadMore = useCallback(
    () => run(startLoadMore(current.current, latestOptions.current.pastTheEnd === true)),
    [run],
  );
  const replaceItems = useCallback(
    (update: (items: T[]) => T[]) => commit(replaceItemsOf(current.current, update)),
    [commit],
  );
  const seed = useCallback(
    (items: T[], complete: boolean) => {
      inFlight.current?.abort();
      inFlight.current = undefined;
      commit(seedFirstPage(current.current, items, complete));
    },
    [commit],
  );

  const [answered] = useState(() => options.answered !== undefined);
  const autoLoad = options.autoLoad !== false && !answered;
  useEffect(() => {
    if (autoLoad) void refresh();
    return drop;
  }, [autoLoad, refresh, drop]);

  useEventBusListener<LoginStatusChangedPayload | undefined>(loginStatusChangedEvent, (payload) => {
    if (payload?.status === loginStatus.loginOut) drop();
  });

  return {
    items: state.items,
    page: state.page,
    refreshing: state.pending?.kind === 'first',
    pulling: state.pending?.kind === 'first' && state.pending.pulled,
    loadingMore: state.pending?.kind === 'more',
    footer: footerOf(state),
    complete: state.complete,
    empty: state.empty,
    failed: state.failed,
    refresh,
    loadMore,
    replaceItems,
    seed,
  };
}

/**
 * What a `RefreshableList` shows for the controller's view. `headerOnPull`: the header shows
 * only for a pull-down, not for the load on mount.
 */
export function pagedRefreshState(
  view: PagedListView<unknown>,
  headerOnPull = false,
): RefreshState {
  if (view.refreshing) {
    return !headerOnPull || view.pulling ? RefreshState.HeaderRefreshing : RefreshState.Idle;
  }
  if (view.failed) return RefreshState.Failure;
  if (view.empty) return RefreshState.EmptyData;
  switch (view.footer) {
    case 'loading':
      return RefreshState.FooterRefreshing;
    case 'failed':
      return RefreshState.Failure;
    case 'complete':
      return RefreshState.NoMoreData;
    default:
      return RefreshState.Idle;
  }
}
