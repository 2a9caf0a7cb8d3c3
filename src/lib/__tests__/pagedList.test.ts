/*
 * Drives the paged list as plain state transitions, with no component or network. `startRefresh`
 * and `startLoadMore` return a new state with a ticket, and `applyPage` accepts an answer only
 * while its ticket is still the awaited one. The tests follow that cycle through success, failure
 * and overtaken requests, and check with `footerOf` what the user would see below the rows.
 */
import {
  applyPage,
  dropPending,
  footerOf,
  initialPagedList,
  replaceItems,
  startLoadMore,
  startRefresh,
} from '#/lib/pagedList';
import type { PageLoad, PagedListState } from '#/lib/pagedList';

const ok = (items: number[], complete = false): PageLoad<number> => ({ ok: true, items, complete });
const failed: PageLoad<number> = { ok: false };

/** A list with its first page applied. */
function withFirstPage(items = [1, 2], complete = false): PagedListState<number> {
  // An answer can only be applied to the state returned together with its ticket, so both are
  // taken from the same call.
  const { state, ticket } = startRefresh(initialPagedList<number>());
  return applyPage(state, ticket, ok(items, complete));
}

/**
 * `startLoadMore` gives undefined when it refuses; throwing here makes a wrong refusal fail with a
 * clear message instead of a type error further on.
 */
function more(state: PagedListState<number>) {
  const start = startLoadMore(state);
  if (!start) throw new Error('load-more was refused');
  return start;
}

describe('the paged list', () => {
  it('loads the first page, then appends the next one and advances the page', () => {
    const first = withFirstPage();
    expect(first).toMatchObject({ items: [1, 2], page: 1, empty: false, failed: false });
    const { state, ticket } = more(first);
    // The ticket names page 2 while the state stays on page 1; the page advances only when the
    // answer is applied.
    expect(ticket.page).toBe(2);
    expect(footerOf(state)).toBe('loading');
    const second = applyPage(state, ticket, ok([3], true));
    expect(second).toMatchObject({ items: [1, 2, 3], page: 2 });
    expect(footerOf(second)).toBe('complete');
  });

  it('keeps the page where it was on a failed next page, shows the failure, and asks it again', () => {
    const first = withFirstPage();
    const { state, ticket } = more(first);
    const afterFailure = applyPage(state, ticket, failed);
    expect(afterFailure).toMatchObject({ items: [1, 2], page: 1 });
    expect(footerOf(afterFailure)).toBe('failed');
    // Page 1 + 1 again: had the failure advanced the page, the retry would ask for page 3 and the
    // rows of page 2 would be lost.
    expect(more(afterFailure).ticket.page).toBe(2);
  });

  it('drops the answer of a next page asked for before a pull-down', () => {
    const { state: asking, ticket: oldTicket } = more(withFirstPage());
    const { state: refreshing, ticket } = startRefresh(asking, true);
    const stale = applyPage(refreshing, oldTicket, ok([9]));
    // `toBe` checks for the very same object: a stale answer must change nothing, not even build
    // an equal copy. The refresh ticket stays valid afterwards.
    expect(stale).toBe(refreshing);
    expect(applyPage(stale, ticket, ok([5]))).toMatchObject({ items: [5], page: 1 });
  });

  it('keeps the rows shown through a reload and a failed one, paging again from the start', () => {
    const { state: refreshing, ticket } = startRefresh(withFirstPage([1, 2], true));
    // The page falls back to 0, one before the first page 1, and the end seen earlier is
    // forgotten, although the old rows are still shown.
    expect(refreshing).toMatchObject({ items: [1, 2], page: 0, complete: false });
    expect(footerOf(refreshing)).toBe('none');
    const failedReload = applyPage(refreshing, ticket, failed);
    expect(failedReload).toMatchObject({ items: [1, 2], failed: true });
    // The rows of the old generation are not paged on; the retry is a reload.
    expect(startLoadMore(failedReload)).toBeUndefined();
    const again = startRefresh(failedReload);
    expect(applyPage(again.state, again.ticket, ok([3]))).toMatchObject({
      items: [3],
      failed: false,
      page: 1,
    });
  });

  it('clears the rows when a reload starts, for a list that empties first', () => {
    const { state, ticket } = startRefresh(withFirstPage(), false, 'clear');
    expect(state.items).toEqual([]);
    expect(applyPage(state, ticket, failed)).toMatchObject({ items: [], failed: true });
  });

  it('drops the answer of a request in flight at a logout, and keeps the rows shown', () => {
    const { state, ticket } = more(withFirstPage());
    const dropped = dropPending(state);
    expect(footerOf(dropped)).toBe('none');
    // The ticket was valid until `dropPending`, so its rows [3] would otherwise have been appended
    // after the logout.
    expect(applyPage(dropped, ticket, ok([3]))).toBe(dropped);
    expect(dropped.items).toEqual([1, 2]);
  });

  // Each row holds a function, so its state is built inside its own test. The empty first page is
  // refused even though it was not marked complete.
  it.each([
    ['while a page loads', () => more(withFirstPage()).state],
    ['once complete', () => withFirstPage([1], true)],
    ['on an empty first page', () => withFirstPage([])],
    [
      'after a failed first page',
      () => {
        const { state, ticket } = startRefresh(initialPagedList<number>());
        return applyPage(state, ticket, failed);
      },
    ],
    ['before any page', () => initialPagedList<number>()],
  ])('refuses a load-more %s', (_case, make) => {
    expect(startLoadMore(make())).toBeUndefined();
  });

  it('tells an empty first page and a failed one apart, neither with a footer', () => {
    const empty = withFirstPage([], true);
    expect(empty).toMatchObject({ empty: true, failed: false });
    expect(footerOf(empty)).toBe('none');
    const { state, ticket } = startRefresh(empty);
    // `empty` goes back to false: a list that failed to load must not claim that there is nothing
    // to show.
    const failedFirst = applyPage(state, ticket, failed);
    expect(failedFirst).toMatchObject({ empty: false, failed: true, items: [] });
    expect(footerOf(failedFirst)).toBe('none');
  });

  it('asks from the given first page and merges next pages as the page says', () => {
    // With first page 0 the tickets run 0, then 1, instead of 1, then 2.
    const { state, ticket } = startRefresh(initialPagedList<number>(0));
    expect(ticket.page).toBe(0);
    const first = applyPage(state, ticket, ok([2]));
    const next = more(first);
    expect(next.ticket.page).toBe(1);
    // Without a merge function the new rows go to the end, which would give [2, 1] here.
    const prepend = (shown: number[], page: number[]) => [...page, ...shown];
    expect(applyPage(next.state, next.ticket, ok([1]), prepend).items).toEqual([1, 2]);
  });

  it('asks past the end only when told to, and keeps the end seen', () => {
    const complete = withFirstPage([1], true);
    expect(startLoadMore(complete)).toBeUndefined();
    const start = startLoadMore(complete, true);
    expect(start?.ticket.page).toBe(2);
    if (!start) return;
    // The answer says `complete: false`, yet the end already seen stays, while the page still
    // advances from 1 to 2 without any new rows.
    const after = applyPage(start.state, start.ticket, ok([], false));
    expect(after).toMatchObject({ items: [1], page: 2, complete: true });
  });

  it('edits the rows shown without touching the paging', () => {
    // Only the rows change; a page recomputed from the row count would make the next load-more ask
    // for the wrong page.
    const edited = replaceItems(withFirstPage(), (items) => items.filter((n) => n !== 1));
    expect(edited).toMatchObject({ items: [2], page: 1 });
  });
});
