/**
 * The state machine of a paged list, kept pure so its rules are tested once for every page: a
 * refresh starts a new generation and only its answers count; the page number moves on success
 * only; a failed next page keeps what is shown and is asked again by the next load-more.
 */

import type { PageLoad } from './reply';

export type { PageLoad };

export type PagedFooter = 'none' | 'loading' | 'failed' | 'complete';

/** One request in flight: which generation asked, for which page, and why. */
export interface PageTicket {
  generation: number;
  page: number;
  /** `first`: a load of the first page (mount, retry or pull-down); `more`: the next page. */
  kind: 'first' | 'more';
  /** The user pulled the list down for this load. */
  pulled: boolean;
}

export interface PagedListState<T> {
  firstPage: number;
  items: T[];
  /** The last page applied; 0 before any. */
  page: number;
  /** Whether any page of the current generation has been applied. */
  loaded: boolean;
  generation: number;
  pending: PageTicket | undefined;
  complete: boolean;
  /** The first page came back with no item. */
  empty: boolean;
  /** The first page failed. */
  failed: boolean;
  /** The last next-page load failed; the next load-more asks for the same page again. */
  moreFailed: boolean;
}

/** How a fetched page joins what is shown; appended at the end unless a page says otherwise. */
export type PageMerge<T> = (shown: T[], page: T[]) => T[];

export interface PageStart<T> {
  state: PagedListState<T>;
  ticket: PageTicket;
}

export function initialPagedList<T>(firstPage = 1): PagedListState<T> {
  return {
    firstPage,
    items: [],
    page: 0,
    loaded: false,
    generation: 0,
    pending: undefined,
    complete: false,
    empty: false,
    failed: false,
    moreFailed: false,
  };
}

/** What a reload does with the rows shown until its answer comes. */
export type RowsWhileReloading = 'keep' | 'clear';

/**
 * A new generation from the first page. The rows shown stay on screen until the answer replaces
 * them, and stay after a failed answer; a list whose page empties itself first clears them. The
 * paging starts again either way: kept rows are never paged on, a failed reload is retried.
 */
export function startRefresh<T>(
  state: PagedListState<T>,
  pulled = false,
  rows: RowsWhileReloading = 'keep',
): PageStart<T> {
  const generation = state.generation + 1;
  const ticket: PageTicket = { generation, page: state.firstPage, kind: 'first', pulled };
  const fresh = initialPagedList<T>(state.firstPage);
  return {
    state: {
      ...fresh,
      items: rows === 'keep' ? state.items : fresh.items,
      generation,
      pending: ticket,
    },
    ticket,
  };
}

/**
 * The next page; undefined while a load runs, once complete, empty, or before a first page.
 * `pastTheEnd`: a thread whose server may hold older pages later keeps asking once complete.
 */
export function startLoadMore<T>(
  state: PagedListState<T>,
  pastTheEnd = false,
): PageStart<T> | undefined {
  if (state.pending || !state.loaded || state.empty) return undefined;
  if (state.complete && !pastTheEnd) return undefined;
  const ticket: PageTicket = {
    generation: state.generation,
    page: state.page + 1,
    kind: 'more',
    pulled: false,
  };
  return { state: { ...state, pending: ticket, moreFailed: false }, ticket };
}

/** Applies an answer; an answer to anything but the request in flight changes nothing. */
export function applyPage<T>(
  state: PagedListState<T>,
  ticket: PageTicket,
  load: PageLoad<T>,
  merge: PageMerge<T> = (shown, page) => [...shown, ...page],
): PagedListState<T> {
  if (state.pending !== ticket) return state;
  if (!load.ok) {
    return ticket.kind === 'first'
      ? { ...state, pending: undefined, failed: true }
      : { ...state, pending: undefined, moreFailed: true };
  }
  if (ticket.kind === 'first') {
    return {
      ...state,
      pending: undefined,
      // Merged into nothing: a list drawn in another order than the reply's gets its order.
      items: merge([], load.items),
      page: ticket.page,
      loaded: true,
      complete: load.complete,
      empty: load.items.length === 0,
      failed: false,
    };
  }
  return {
    ...state,
    pending: undefined,
    items: load.items.length > 0 ? merge(state.items, load.items) : state.items,
    page: ticket.page,
    // Once the end has been seen it stays seen, for a list that asks past it.
    complete: load.complete || state.complete,
  };
}

/** Drops the request in flight (a logout, the page going away); what is shown stays. */
export function dropPending<T>(state: PagedListState<T>): PagedListState<T> {
  if (!state.pending) return state;
  return { ...state, generation: state.generation + 1, pending: undefined };
}

/** A local edit of the rows shown (a row deleted, marked read). */
export function replaceItems<T>(
  state: PagedListState<T>,
  update: (items: T[]) => T[],
): PagedListState<T> {
  return { ...state, items: update(state.items) };
}

export function footerOf(state: PagedListState<unknown>): PagedFooter {
  if (state.pending?.kind === 'more') return 'loading';
  if (state.moreFailed) return 'failed';
  if (state.loaded && state.complete && !state.empty) return 'complete';
  return 'none';
}

/**
 * Shows rows another list already loaded as this list's first page, in a new generation (what
 * was under way is dropped); the next load-more asks for the page after it.
 */
export function seedFirstPage<T>(
  state: PagedListState<T>,
  items: T[],
  complete: boolean,
): PagedListState<T> {
  return {
    ...state,
    items,
    page: state.firstPage,
    loaded: true,
    generation: state.generation + 1,
    pending: undefined,
    complete,
    empty: items.length === 0,
    failed: false,
    moreFailed: false,
  };
}
