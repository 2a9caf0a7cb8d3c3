/*
 * Covers a list whose row heights are known in advance, and the pull gesture that refreshes it.
 * Scrolling is driven through the ref handle and observed by spying on the scroll methods of React
 * Native's own classes, so positions come from given heights and not from measured ones. On the
 * phone, a pull is the refresh event of the list's control, and the list stays busy until the
 * handler's promise settles. The browser has no such control, so the wheel hook is tested by
 * itself, with the scroll offset and busy state fed in by hand.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { FlatList, ScrollView, Text } from 'react-native';

import { itemOffsets, LargeList } from '#/components/LargeList';
import type { LargeListHandle } from '#/components/LargeList';
import { useLargeListPull, WEB_PULL_DISTANCE } from '#/components/LargeListPull.web';

interface Row {
  id: string;
  height: number;
}

const rows: Row[] = [
  { id: 'a', height: 40 },
  { id: 'b', height: 100 },
  { id: 'c', height: 60 },
];

/**
 * Header 30, rows of 40, 100 and 60, and footer 20 add up to 250. Props given by a test are spread
 * last and win; the returned ref is the handle the scroll tests call.
 */
function renderList(props: Partial<React.ComponentProps<typeof LargeList<Row>>> = {}) {
  const ref = createRef<LargeListHandle>();
  render(
    <LargeList<Row>
      ref={ref}
      testID="list"
      data={rows}
      heightForItem={(row) => row.height}
      renderItem={(row) => <Text>{row.id}</Text>}
      keyExtractor={(row) => row.id}
      headerHeight={30}
      renderHeader={() => <Text>header</Text>}
      footerHeight={20}
      {...props}
    />,
  );
  return ref;
}

// The spies sit on shared prototypes, so one left in place would affect the lists of later tests.
afterEach(() => jest.restoreAllMocks());

describe('LargeList', () => {
  it('places every item at the heights given, below the fixed header', () => {
    // Each offset is the header plus the heights of the rows before it: 30, then 30 + 40 = 70,
    // then 70 + 100 = 170. The last height, 60, moves nothing.
    expect(itemOffsets([40, 100, 60], 30)).toEqual([30, 70, 170]);
    // This spy lets the real method run, so the rows' offsets can be read from the calls that
    // reach the scroll view.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const ref = renderList();
    rows.forEach((row, i) => {
      expect(screen.getByTestId(`list-row-${i}`)).toHaveStyle({ height: row.height });
    });
    // The list scrolls by the fixed layout, without measuring what it drew.
    act(() => [0, 1, 2].forEach((i) => ref.current?.scrollToIndex(i, false)));
    expect(scrollTo.mock.calls).toEqual([30, 70, 170].map((y) => [{ y, animated: false }]));
    expect(screen.getByText('header')).toBeOnTheScreen();
    expect(screen.getByText('b')).toBeOnTheScreen();
  });

  it('scrolls to an item, and to the last one for an index past the end', () => {
    // Replaced with an empty function here: the index handed over is what matters, and nothing
    // needs to move.
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation();
    const ref = renderList();
    act(() => ref.current?.scrollToIndex(1));
    act(() => ref.current?.scrollToIndex(3, false));
    // Three rows make 2 the last index, so a request for 3 is lowered to 2. Leaving out the second
    // argument means an animated scroll.
    expect(scrollToIndex.mock.calls).toEqual([
      [{ index: 1, animated: true }],
      [{ index: 2, animated: false }],
    ]);
  });

  it('does not scroll an empty list', () => {
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation();
    const ref = renderList({ data: [] });
    // Lowering the index to the last row would give -1 on an empty list, so the call must not be
    // made at all.
    act(() => ref.current?.scrollToIndex(3));
    expect(scrollToIndex).not.toHaveBeenCalled();
  });

  describe('pulling at the top', () => {
    // Looked up again on every use, so the props read are those of the latest render.
    const control = () => screen.getByTestId('list-refresh');
    const pull = () => fireEvent(control(), 'refresh');

    it('asks once and shows it is busy until the answer settles', async () => {
      let settle: () => void = () => {};
      const onRefresh = jest.fn(
        () =>
          new Promise<void>((resolve) => {
            // Keeps the promise's resolver, so the test decides when the refresh ends and can pull
            // again while it is pending.
            settle = resolve;
          }),
      );
      renderList({ onRefresh });
      pull();
      expect(control()).toHaveProp('refreshing', true);
      // The second pull falls in the busy time and is dropped; the count stays at 1.
      pull();
      expect(onRefresh).toHaveBeenCalledTimes(1);
      // The async act lets the promise's follow-up run and the state update land before the
      // control is read.
      await act(async () => settle());
      expect(control()).toHaveProp('refreshing', false);
      pull();
      expect(onRefresh).toHaveBeenCalledTimes(2);
    });

    it('is not offered without a handler', () => {
      renderList();
      expect(screen.queryByTestId('list-refresh')).toBeNull();
    });

    it('ends being busy when the answer fails', async () => {
      // A rejected refresh has to clear the busy state just as a resolved one does, or the list
      // could not be pulled again.
      renderList({ onRefresh: () => Promise.reject(new Error('offline')) });
      await act(async () => pull());
      expect(control()).toHaveProp('refreshing', false);
    });
  });

  it('reports scrolling to the page', () => {
    const onScroll = jest.fn();
    renderList({ onScroll });
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 12 },
        contentSize: { width: 375, height: 250 },
        layoutMeasurement: { width: 375, height: 100 },
      },
    });
    expect(onScroll).toHaveBeenCalledTimes(1);
  });
});

describe('LargeList pulling in the browser', () => {
  // Scrolling up gives a negative `deltaY`, so a pull is a negative number. Callers pass
  // `result.current` afresh each time to use the handler of the latest render.
  function wheel(onWheel: unknown, deltaY: number) {
    act(() => (onWheel as (e: { deltaY: number }) => void)({ deltaY }));
  }

  it('asks once when the wheel pulls far enough at the top', () => {
    const onPull = jest.fn();
    const { result } = renderHook(() => useLargeListPull(onPull, false));
    // Stops 10 short of the distance. The next -20 brings the sum to 10 past it and fires, which
    // shows that wheel steps add up. The further -200 belongs to the same pull and does not fire
    // again, although `busy` is still false.
    wheel(result.current.scrollProps.onWheel, -(WEB_PULL_DISTANCE - 10));
    expect(onPull).not.toHaveBeenCalled();
    wheel(result.current.scrollProps.onWheel, -20);
    wheel(result.current.scrollProps.onWheel, -200);
    expect(onPull).toHaveBeenCalledTimes(1);
  });

  it('does not pull away from the top or while busy', () => {
    const onPull = jest.fn();
    const { result, rerender } = renderHook(
      ({ busy }: { busy: boolean }) => useLargeListPull(onPull, busy),
      { initialProps: { busy: false } },
    );
    // Five units below the top is enough to turn the pull off.
    act(() => result.current.onScrollOffset(5));
    wheel(result.current.scrollProps.onWheel, -200);
    // Back at the top before going busy, so the second wheel step is held back by `busy` alone.
    act(() => result.current.onScrollOffset(0));
    rerender({ busy: true });
    wheel(result.current.scrollProps.onWheel, -200);
    expect(onPull).not.toHaveBeenCalled();
  });
});
