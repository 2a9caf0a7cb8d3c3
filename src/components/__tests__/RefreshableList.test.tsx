/*
 * Checks the list that wraps pull-to-refresh and load-more around plain rows of text. A page owns
 * the refresh state and passes it down, and the tests read back the footer text, the header text
 * and the calls to the refresh callbacks. Pulls are played as raw responder events on the outer
 * area, in the order start question, move question, grant, move, release, because the list decides
 * at each of those steps. Load-more is played as layout, content size and scroll events on the
 * inner list. The clock is faked so that the folding of the header can be stepped through exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { EmptyStates } from '#/components/EmptyStates';
import { NormalFooter } from '#/components/NormalFooter';
import type { NormalFooterProps } from '#/components/NormalFooter';
import { HEADER_REBOUND_MS, RefreshableList, RefreshState } from '#/components/RefreshableList';
import type { RefreshableListProps } from '#/components/RefreshableList';
import { scaleSize } from '#/services/ScreenUtil';

const rows = ['花园小区', '湖畔名邸', '金鸡湖壹号'];

type ListProps = Partial<RefreshableListProps<string>>;

/**
 * Supplies an idle list with three rows and neither refresh callback. The caller's props are
 * spread last, so a test can replace a default, the test ID and rows included.
 */
function List(props: ListProps) {
  return (
    <RefreshableList<string>
      testID="houseList"
      data={rows}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
      refreshState={RefreshState.Idle}
      {...props}
    />
  );
}

/**
 * Filled in by RefreshingPage on each render, so a test can end a refresh from outside the
 * component. It does nothing until that page has been rendered.
 */
let endRefresh: (state: RefreshState) => void = () => {};

/** A page that refreshes on pull as pages do: it sets the refreshing state in the same event. */
function RefreshingPage({ onHeaderRefresh }: { onHeaderRefresh: () => void }) {
  const [refreshState, setRefreshState] = useState<RefreshState>(RefreshState.Idle);
  endRefresh = setRefreshState;
  return (
    <List
      refreshState={refreshState}
      onHeaderRefresh={() => {
        // The callback runs before the state changes, so the list sees HeaderRefreshing only in
        // the render after its own release handler has asked for the refresh.
        onHeaderRefresh();
        setRefreshState(RefreshState.HeaderRefreshing);
      }}
    />
  );
}

const touch = (pageY: number, pageX = 0) => ({ nativeEvent: { pageX, pageY } });
const pullArea = () => screen.getByTestId('refreshableList');
const header = () => screen.getByTestId('normalHeader');
/**
 * Takes the first node under the header whose child is a plain string. With no such node it gives
 * undefined instead of throwing, which is how the state before the first pull is told apart.
 */
const headerText = () =>
  header().findAll((node) => typeof node.props.children === 'string')[0]?.props.children as
    string | undefined;

/** A finger put down at y 100 and moved to `to`; false when the list does not take the pull. */
function dragTo(to: number): boolean {
  // The start question carries y 100 and the move question y 120, so the list is asked about a 20
  // point downward move before anything is granted.
  fireEvent(pullArea(), 'startShouldSetResponderCapture', touch(100));
  const claimed = fireEvent(pullArea(), 'moveShouldSetResponderCapture', touch(120)) === true;
  // Stopping here keeps to the responder order: a view that refused the touch gets no grant and no
  // moves.
  if (!claimed) return false;
  fireEvent(pullArea(), 'responderGrant', touch(120));
  fireEvent(pullArea(), 'responderMove', touch(to));
  return true;
}

/**
 * The event reports y 0, yet a pull past the threshold still refreshes in the tests below. The
 * last move decides the outcome, not where the release is reported.
 */
const release = () => fireEvent(pullArea(), 'responderRelease', touch(0));

/** Scrolls the list to within `fromEnd` points of its end, as a user nearing the last row. */
function scrollNearEnd(fromEnd: number) {
  const list = screen.getByTestId('houseList');
  // The visible length and the content length are reported before the scroll. With 500 visible of
  // 1000, scrollNearEnd(20) scrolls to y 480, which leaves 20 points below the visible part.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 500 } } });
  fireEvent(list, 'contentSizeChange', 375, 1000);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 1000 - 500 - fromEnd },
      contentSize: { width: 375, height: 1000 },
      layoutMeasurement: { width: 375, height: 500 },
    },
  });
}

// The finger moves twice as far as the header: past 2 × 88 units is far enough.
const ENOUGH = 100 + 2 * scaleSize(88) + 10;
/**
 * The finger travels 88 units here, which moves the header by half of that, 44 units, and so stays
 * short of the 88 needed to refresh.
 */
const SHORT = 100 + scaleSize(88);

beforeEach(() => {
  // The header folds back after HEADER_REBOUND_MS, so the clock must be faked before a test
  // renders the list.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('footer by state', () => {
  // Each row gives a name, the props and the one footer text expected. Null means that none of the
  // known footer texts may show, as when idle without a load-more callback.
  it.each<[string, ListProps, string | null]>([
    ['idle with more to load', { onFooterRefresh: () => {} }, '上拉加载更多'],
    ['idle without load-more', {}, null],
    ['loading the next page', { refreshState: RefreshState.FooterRefreshing }, '数据加载中'],
    ['no more data', { refreshState: RefreshState.NoMoreData }, '已经加载完毕了'],
    [
      'no more data with its own text',
      { refreshState: RefreshState.NoMoreData, footerTexts: { allLoaded: '已经全部加载完毕了' } },
      '已经全部加载完毕了',
    ],
    ['failure by default', { refreshState: RefreshState.Failure }, '加载失败，暂无获取相关数据'],
    [
      'empty data with the page block',
      {
        data: [],
        refreshState: RefreshState.EmptyData,
        footerEmptyDataComponent: (
          <EmptyStates Type="noFollowHouse" StatesText="暂无互动消息" _Flex />
        ),
      },
      '暂无互动消息',
    ],
    ['refreshing from the header', { refreshState: RefreshState.HeaderRefreshing }, null],
  ])('%s', (_name, props, text) => {
    render(<List {...props} />);
    const footerTexts = [
      '上拉加载更多',
      '数据加载中',
      '已经加载完毕了',
      '已经全部加载完毕了',
      '加载失败，暂无获取相关数据',
      '暂无互动消息',
    ];
    // Looks for the whole set and not just the expected text, so a footer that drew two states at
    // once would fail too.
    for (const each of footerTexts) {
      if (each === text) expect(screen.getByText(each)).toBeOnTheScreen();
      else expect(screen.queryByText(each)).toBeNull();
    }
  });

  it('draws a footer variant when given one', () => {
    function SystemFooter(props: NormalFooterProps) {
      // The texts come after the spread, so the variant's own wording wins over whatever the list
      // passes down.
      return <NormalFooter {...props} texts={{ allLoaded: '没有更多通知了' }} />;
    }
    render(<List refreshState={RefreshState.NoMoreData} FooterComponent={SystemFooter} />);
    expect(screen.getByText('没有更多通知了')).toBeOnTheScreen();
  });
});

describe('load more', () => {
  it('asks for the next page near the end, only while idle with rows', () => {
    const onFooterRefresh = jest.fn();
    const { rerender } = render(<List onFooterRefresh={onFooterRefresh} />);
    // 20 points from the end is within a tenth of the visible length, which is 50 of 500, so the
    // page is asked for.
    scrollNearEnd(20);
    expect(onFooterRefresh).toHaveBeenCalledTimes(1);

    // The mock is not cleared between states. The single call counted at the end is the one made
    // above while idle, so one extra call from any of these states would fail the test.
    for (const refreshState of [
      RefreshState.FooterRefreshing,
      RefreshState.NoMoreData,
      RefreshState.Failure,
      RefreshState.EmptyData,
      RefreshState.HeaderRefreshing,
    ]) {
      rerender(<List onFooterRefresh={onFooterRefresh} refreshState={refreshState} />);
      scrollNearEnd(10);
    }
    // Without a refreshState the list is idle again, which leaves the lack of rows as the reason
    // not to ask.
    rerender(<List onFooterRefresh={onFooterRefresh} data={[]} />);
    scrollNearEnd(5);
    expect(onFooterRefresh).toHaveBeenCalledTimes(1);
  });

  it('does not ask while the end is still farther than a tenth of the visible length', () => {
    const onFooterRefresh = jest.fn();
    render(<List onFooterRefresh={onFooterRefresh} />);
    // 80 points is beyond the 50 that make a tenth of the visible length.
    scrollNearEnd(80);
    expect(onFooterRefresh).not.toHaveBeenCalled();
  });
});

describe('pull to refresh', () => {
  it('has no header text before the first pull', () => {
    render(<List onHeaderRefresh={() => {}} />);
    expect(headerText()).toBeUndefined();
  });

  it('reads pulling, then release, then cancel as the finger goes down and back up', () => {
    const onHeaderRefresh = jest.fn();
    render(<List onHeaderRefresh={onHeaderRefresh} />);
    expect(dragTo(SHORT)).toBe(true);
    expect(headerText()).toBe('下拉刷新数据');
    fireEvent(pullArea(), 'responderMove', touch(ENOUGH));
    expect(headerText()).toBe('松开刷新数据');
    // Back at the same height as the first move, the text is now the cancel one: what the header
    // says depends on having been past the threshold, not on the position alone.
    fireEvent(pullArea(), 'responderMove', touch(SHORT));
    expect(headerText()).toBe('松开取消刷新');
    release();
    expect(onHeaderRefresh).not.toHaveBeenCalled();
    expect(headerText()).toBe('下拉刷新数据');
  });

  it('a pull released far enough refreshes; the page ending it shows 加载完成, then folds', () => {
    const onHeaderRefresh = jest.fn();
    render(<RefreshingPage onHeaderRefresh={onHeaderRefresh} />);
    dragTo(ENOUGH);
    release();
    expect(onHeaderRefresh).toHaveBeenCalledTimes(1);
    expect(headerText()).toBe('数据刷新中');
    // No second pull while refreshing.
    expect(dragTo(ENOUGH)).toBe(false);

    // Any state other than HeaderRefreshing is the page's way of ending the refresh; here it also
    // says there are no more pages. The state is set from outside an event, hence the act.
    act(() => endRefresh(RefreshState.NoMoreData));
    expect(headerText()).toBe('加载完成');
    act(() => jest.advanceTimersByTime(HEADER_REBOUND_MS));
    expect(headerText()).toBe('下拉刷新数据');
    expect(onHeaderRefresh).toHaveBeenCalledTimes(1);
  });

  it('a page that refreshes without being pulled shows the refreshing header', () => {
    const { rerender } = render(<List onHeaderRefresh={() => {}} />);
    // No touch is involved: the change of refreshState alone must bring up the header.
    rerender(<List onHeaderRefresh={() => {}} refreshState={RefreshState.HeaderRefreshing} />);
    expect(headerText()).toBe('数据刷新中');
  });

  it('a released pull that the page leaves idle folds back by itself', () => {
    // This callback never sets HeaderRefreshing, so the list stays idle after the release and has
    // to finish and fold the header without a change from the page.
    render(<List onHeaderRefresh={() => {}} />);
    dragTo(ENOUGH);
    release();
    expect(headerText()).toBe('加载完成');
    act(() => jest.advanceTimersByTime(HEADER_REBOUND_MS));
    expect(headerText()).toBe('下拉刷新数据');
  });

  // The columns are the name, a step to run after rendering, extra props and the sideways travel.
  // scrollNearEnd(300) leaves the list at y 200, away from its top; 200 points sideways outweigh
  // the 30 down; and an explicit undefined takes away the callback given just before the spread.
  it.each<[string, () => void, ListProps, number]>([
    ['the list is scrolled down', () => scrollNearEnd(300), {}, 0],
    ['the drag is sideways', () => {}, {}, 200],
    ['the page gives no refresh', () => {}, { onHeaderRefresh: undefined }, 0],
  ])('takes no pull when %s', (_name, before, props, sideways) => {
    render(<List onHeaderRefresh={() => {}} {...props} />);
    before();
    fireEvent(pullArea(), 'startShouldSetResponderCapture', touch(100));
    expect(fireEvent(pullArea(), 'moveShouldSetResponderCapture', touch(130, sideways))).toBe(
      false,
    );
  });
});
