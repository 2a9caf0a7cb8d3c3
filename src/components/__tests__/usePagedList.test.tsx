/*
 * Drives the paged list hook with a scripted load, so each test decides when and in what order
 * requests are answered. Every request is recorded with its page and abort signal, and the tests
 * compare those records with the rows, page number and flags the hook shows. Together they cover
 * paging, retry, reload, logout and local edits.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePagedList } from '#/components/usePagedList';
import type { PageLoad } from '#/components/usePagedList';
import { EventBus } from '#/lib/EventBus';
import { loginStatusChangedEvent } from '#/services/AppStatus';

type Load = PageLoad<string>;

/** A load whose answers the test gives, one per request, in the order asked. */
function scriptedLoad() {
  // Indexes count requests, not pages: in the pull-down test 0 is the first load, 1 the next page
  // and 2 the refresh.
  const asked: { page: number; signal: AbortSignal; answer: (load: Load | Error) => void }[] = [];
  const load = (page: number, _size: number, signal: AbortSignal) =>
    new Promise<Load>((resolve, reject) => {
      asked.push({
        page,
        signal,
        // An Error rejects the promise as a broken connection would; a load object resolves it.
        answer: (result) => (result instanceof Error ? reject(result) : resolve(result)),
      });
    });
  const answer = async (index: number, result: Load | Error) => {
    // The async act lets the promise handlers and the state updates they cause finish before the
    // test goes on. An index with no request behind it does nothing.
    await act(async () => asked[index]?.answer(result));
  };
  return { asked, load, answer };
}

describe('usePagedList', () => {
  it('loads on mount, pages on, and counts a rejected next page as a failure to retry', async () => {
    const server = scriptedLoad();
    const { result } = renderHook(() => usePagedList({ pageSize: 2, load: server.load }));
    expect(result.current.refreshing).toBe(true);
    await server.answer(0, { ok: true, items: ['a', 'b'], complete: false });
    expect(result.current).toMatchObject({ items: ['a', 'b'], page: 1, refreshing: false });

    act(() => {
      void result.current.loadMore();
    });
    // A second loadMore while page 2 is pending sends nothing, so the pages asked for are 1 and 2,
    // without a repeated 2 or a 3.
    act(() => {
      void result.current.loadMore();
    });
    expect(server.asked.map((request) => request.page)).toEqual([1, 2]);
    await server.answer(1, new Error('offline'));
    expect(result.current).toMatchObject({ footer: 'failed', page: 1, items: ['a', 'b'] });

    act(() => {
      void result.current.loadMore();
    });
    // The failed request left page at 1, so the retry asks for 2 again instead of skipping to 3.
    expect(server.asked[2]?.page).toBe(2);
  });

  it('aborts and drops a next page asked for before a pull-down', async () => {
    const server = scriptedLoad();
    const { result } = renderHook(() => usePagedList({ pageSize: 2, load: server.load }));
    await server.answer(0, { ok: true, items: ['a'], complete: false });
    act(() => {
      void result.current.loadMore();
    });
    act(() => {
      void result.current.refresh({ pulled: true });
    });
    expect(server.asked[1]?.signal.aborted).toBe(true);
    expect(result.current).toMatchObject({ refreshing: true, pulling: true, items: ['a'] });
    // The scripted load ignores its signal, so this reply still arrives after the abort. The hook
    // itself has to drop it, or 'stale' would join the rows.
    await server.answer(1, { ok: true, items: ['stale'], complete: false });
    await server.answer(2, { ok: true, items: ['fresh'], complete: true });
    expect(result.current).toMatchObject({ items: ['fresh'], footer: 'complete' });
  });

  it.each([
    ['keeps', undefined, ['a', 'b']],
    ['clears', true, []],
  ])('%s the rows through a reload and a failed one', async (_how, clearOnRefresh, shown) => {
    const server = scriptedLoad();
    const { result } = renderHook(() =>
      usePagedList({ pageSize: 2, load: server.load, clearOnRefresh }),
    );
    await server.answer(0, { ok: true, items: ['a', 'b'], complete: false });
    act(() => {
      void result.current.refresh();
    });
    // The same rows are expected here and after the failure: keeping leaves both in view, while
    // clearing empties the list at once and a failed reload does not bring them back.
    expect(result.current).toMatchObject({ refreshing: true, items: shown });
    await server.answer(1, new Error('offline'));
    expect(result.current).toMatchObject({ refreshing: false, failed: true, items: shown });
  });

  it('drops a reply asked for before a logout', async () => {
    const server = scriptedLoad();
    const { result } = renderHook(() => usePagedList({ pageSize: 2, load: server.load }));
    // The logout aborts the running first load. The late reply must not fill the list, and the
    // aborted load counts neither as running nor as failed.
    act(() => EventBus.emit(loginStatusChangedEvent, { status: 0 }));
    expect(server.asked[0]?.signal.aborted).toBe(true);
    await server.answer(0, { ok: true, items: ['before logout'], complete: true });
    expect(result.current).toMatchObject({ items: [], refreshing: false, failed: false });
  });

  it('does not load before asked when autoLoad is off, and edits rows locally', async () => {
    const server = scriptedLoad();
    const { result } = renderHook(() =>
      usePagedList({ pageSize: 2, load: server.load, autoLoad: false }),
    );
    expect(server.asked).toHaveLength(0);
    act(() => {
      void result.current.refresh();
    });
    await server.answer(0, { ok: true, items: ['a', 'b'], complete: true });
    // The updater receives the current rows and its result replaces them, with no answer from the
    // server needed.
    act(() => result.current.replaceItems((items) => items.filter((item) => item !== 'a')));
    expect(result.current.items).toEqual(['b']);
  });
});
