import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { FlatList, RefreshControl, Text } from 'react-native';

import { itemOffsets, LargeList, type LargeListHandle } from '#/components/LargeList';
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

const flatList = () => screen.UNSAFE_getByType(FlatList);

afterEach(() => jest.restoreAllMocks());

describe('LargeList', () => {
  it('places every item at the heights given, below the fixed header', () => {
    expect(itemOffsets([40, 100, 60], 30)).toEqual([30, 70, 170]);
    renderList();
    const layout = flatList().props.getItemLayout;
    expect([0, 1, 2].map((i) => layout(rows, i))).toEqual([
      { length: 40, offset: 30, index: 0 },
      { length: 100, offset: 70, index: 1 },
      { length: 60, offset: 170, index: 2 },
    ]);
    expect(screen.getByText('header')).toBeOnTheScreen();
    expect(screen.getByText('b')).toBeOnTheScreen();
  });

  it('scrolls to an item, and to the last one for an index past the end', () => {
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation();
    const ref = renderList();
    act(() => ref.current?.scrollToIndex(1));
    act(() => ref.current?.scrollToIndex(3, false));
    expect(scrollToIndex.mock.calls).toEqual([
      [{ index: 1, animated: true }],
      [{ index: 2, animated: false }],
    ]);
  });

  it('does not scroll an empty list', () => {
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation();
    const ref = renderList({ data: [] });
    act(() => ref.current?.scrollToIndex(3));
    expect(scrollToIndex).not.toHaveBeenCalled();
  });

  describe('pulling at the top', () => {
    const control = () => screen.UNSAFE_getByType(RefreshControl);

    it('asks once and shows it is busy until the answer settles', async () => {
      let settle: () => void = () => {};
      const onRefresh = jest.fn(
        () =>
          new Promise<void>((resolve) => {
            settle = resolve;
          }),
      );
      renderList({ onRefresh });
      act(() => control().props.onRefresh());
      expect(control().props.refreshing).toBe(true);
      act(() => control().props.onRefresh());
      expect(onRefresh).toHaveBeenCalledTimes(1);
      await act(async () => settle());
      expect(control().props.refreshing).toBe(false);
      act(() => control().props.onRefresh());
      expect(onRefresh).toHaveBeenCalledTimes(2);
    });

    it('is not offered without a handler', () => {
      renderList();
      expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    });

    it('ends being busy when the answer fails', async () => {
      renderList({ onRefresh: () => Promise.reject(new Error('offline')) });
      await act(async () => control().props.onRefresh());
      expect(control().props.refreshing).toBe(false);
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
  function wheel(onWheel: unknown, deltaY: number) {
    act(() => (onWheel as (e: { deltaY: number }) => void)({ deltaY }));
  }

  it('asks once when the wheel pulls far enough at the top', () => {
    const onPull = jest.fn();
    const { result } = renderHook(() => useLargeListPull(onPull, false));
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
    act(() => result.current.onScrollOffset(5));
    wheel(result.current.scrollProps.onWheel, -200);
    act(() => result.current.onScrollOffset(0));
    rerender({ busy: true });
    wheel(result.current.scrollProps.onWheel, -200);
    expect(onPull).not.toHaveBeenCalled();
  });
});
