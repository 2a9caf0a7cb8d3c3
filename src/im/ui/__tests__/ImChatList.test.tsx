/*
 * Renders ImChatList and checks what it hands to its rows, its FlatList and the page around it.
 * Most tests mount it through renderList, whose row renderer records the props it gets, then call
 * layOut to feed in the sizes and scroll position that the test renderer does not measure. The
 * viewability tests add fake timers, and the keyboard tests replace the Keyboard subscription
 * before mounting. The last group swaps the recording renderer for real ImMessageRow rows inside a
 * store Provider, to follow a tap from the text to its handler.
 */
import React, { createRef, useState } from 'react';
import {
  FlatList,
  type FlatListProps,
  Keyboard,
  StyleSheet,
  Text,
  View,
  type ViewToken,
} from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ImChatMessage } from '#/im/ImClient';
import {
  IM_CHAT_VIEWABILITY_CONFIG,
  ImChatList,
  type ImChatListHandle,
  type ImChatListProps,
} from '#/im/ui/ImChatList';
import type { ImChatRowProps } from '#/im/ui/imChatListTypes';
import { ImMessageRow } from '#/im/ui/ImMessageRow';
import { imChatLinkPatterns } from '#/im/ui/imTextPatterns';
import { createAppStore } from '#/store/AppStore';
import { forEachPlatform, setPlatform } from '@test/platform';
import { fakeImMessage } from '@test/records';

const ME = 'u-me';
const BROKER = 'broker-7';
const ROW_HEIGHT = 100;

// The spies sit on FlatList.prototype and Keyboard, which all tests here share, so one left in
// place would leak into the next test.
afterEach(() => jest.restoreAllMocks());

/** Three messages, newest first, as the store keeps them. */
function fakeMessages(count = 3): ImChatMessage[] {
  // Ids and times fall as the index rises. With count 3, index 0 is m3 from ME at three minutes
  // past the base time, index 1 is m2 from BROKER, and index 2 is m1 from ME again.
  return Array.from({ length: count }, (_, i) =>
    fakeImMessage({
      _id: `m${count - i}`,
      createdAt: 1714960800000 + (count - i) * 60000,
      user: { _id: i % 2 === 0 ? ME : BROKER },
      text: `text ${count - i}`,
    }),
  );
}

/**
 * The given props are spread last and so win over the defaults. A test that passes its own
 * renderMessage gets an empty rows array back.
 */
function renderList(props: Partial<ImChatListProps> = {}) {
  // One entry per render call, not per message: a row drawn twice is recorded twice, in call
  // order.
  const rows: ImChatRowProps[] = [];
  const renderMessage = (row: ImChatRowProps) => {
    rows.push(row);
    return <Text testID={`row-${row.currentMessage._id}`}>{row.currentMessage.text}</Text>;
  };
  const utils = render(
    <ImChatList
      messages={fakeMessages()}
      user={{ _id: ME }}
      renderMessage={renderMessage}
      {...props}
    />,
  );
  return { ...utils, rows };
}

/** Lays the list out: a viewport of this height over rows of ROW_HEIGHT. */
function layOut(viewport: number, offset = 0) {
  const list = screen.getByTestId('imChatList-list');
  // Viewport first, then content size, then the scroll event: the list works out visible rows and
  // the distance to its end from all three.
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: viewport } },
  });
  // The height is fixed at three rows, 300 points, so it fits only the default fakeMessages().
  fireEvent(list, 'contentSizeChange', 375, ROW_HEIGHT * 3);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 375, height: ROW_HEIGHT * 3 },
      layoutMeasurement: { width: 375, height: viewport },
    },
  });
}

/**
 * Gives FlatList each row's place by arithmetic, so no row has to report its own layout. Index 2,
 * for instance, starts at 200 and ends at 300.
 */
const fixedRows = {
  getItemLayout: (_data: ArrayLike<ImChatMessage> | null | undefined, index: number) => ({
    length: ROW_HEIGHT,
    offset: ROW_HEIGHT * index,
    index,
  }),
};

describe('rows', () => {
  it('every row gets its message, the older one above, the newer one below and its side', () => {
    const { rows } = renderList();
    // Takes the last record of a message, which is the state the row ended up with after any
    // re-render.
    const byId = (id: string) => rows.filter((r) => r.currentMessage._id === id).at(-1);
    // The data runs newest first, so the older neighbour of index 0 is index 1, m2. The message is
    // from ME, which puts it on the right.
    expect(byId('m3')).toMatchObject({
      previousMessage: { _id: 'm2' },
      nextMessage: {},
      position: 'right',
      user: { _id: ME },
    });
    expect(byId('m2')).toMatchObject({
      previousMessage: { _id: 'm1' },
      nextMessage: { _id: 'm3' },
    });
    expect(byId('m2')?.position).toBe('left');
    expect(byId('m1')?.previousMessage).toEqual({});
  });

  it('shows the newest message at the bottom, from newest-first data', () => {
    renderList();
    // An inverted list draws index 0 at the bottom, so the data needs no reversing. The query
    // returns rows in tree order, which is data order, hence m3 first.
    expect(screen.getByTestId('imChatList-list').props.inverted).toBe(true);
    expect(screen.getAllByTestId(/^row-/).map((row) => row.props.testID)).toEqual([
      'row-m3',
      'row-m2',
      'row-m1',
    ]);
  });

  it('hands the shared props (avatar renderer, patterns, touch) to every row', () => {
    const renderAvatar = () => null;
    const patterns = [{ type: 'phone' as const }];
    const onLongPress = jest.fn();
    const { rows } = renderList({ renderAvatar, parsePatterns: patterns, onLongPress });
    expect(rows[0]).toMatchObject({ renderAvatar, parsePatterns: patterns, onLongPress });
  });
});

describe('load earlier', () => {
  it('while older messages may exist, a tap on the indicator asks for them', () => {
    const onLoadEarlier = jest.fn();
    renderList({ loadEarlier: true, onLoadEarlier });
    fireEvent.press(screen.getByTestId('imChatList-loadEarlier'));
    expect(onLoadEarlier).toHaveBeenCalledTimes(1);
  });

  it('is not offered once the history is complete, and shows progress while loading', () => {
    const onLoadEarlier = jest.fn();
    renderList({ loadEarlier: false, onLoadEarlier });
    expect(screen.queryByTestId('imChatList-loadEarlier')).toBeNull();
    // Updates the mounted list instead of making a second one, so the indicator has to appear
    // through a change of props.
    screen.rerender(
      <ImChatList
        messages={fakeMessages()}
        user={{ _id: ME }}
        renderMessage={() => null}
        loadEarlier
        isLoadingEarlier
        onLoadEarlier={onLoadEarlier}
      />,
    );
    expect(screen.getByTestId('imChatList-loadingEarlier')).toBeOnTheScreen();
    // The indicator stays on screen while loading, but a press on it must not start a second
    // request. The same mock serves both phases, so the check below covers them together.
    fireEvent.press(screen.getByTestId('imChatList-loadEarlier'));
    expect(onLoadEarlier).not.toHaveBeenCalled();
  });

  it('a page’s own indicator replaces the default one', () => {
    renderList({ loadEarlier: true, renderLoadEarlier: () => <View testID="page-indicator" /> });
    expect(screen.getByTestId('page-indicator')).toBeOnTheScreen();
    expect(screen.queryByTestId('imChatList-loadEarlier')).toBeNull();
  });

  it('the oldest end reached by scrolling goes to the page’s handler', () => {
    const onEndReached = jest.fn();
    // With a viewport of 250 the threshold of 0.1 is 25 points. Scrolled to 50, the list shows 50
    // to 300 of its 300 points, so 0 remain and the end counts as reached. In the inverted list
    // that end is the oldest message.
    renderList({ listViewProps: { ...fixedRows, onEndReached, onEndReachedThreshold: 0.1 } });
    layOut(250, 50);
    expect(onEndReached).toHaveBeenCalled();
  });
});

describe('viewability', () => {
  // The fake clock has to be in place before the list mounts, so that its viewability timer runs
  // on it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports rows once they have been seen for 10 ms, without waiting for a touch', () => {
    const reports: ViewToken<ImChatMessage>[][] = [];
    renderList({
      listViewProps: {
        ...fixedRows,
        onViewableItemsChanged: ({ changed }) => reports.push(changed),
      },
    });
    layOut(250);
    // 5 ms is under the 10 ms a row must stay in view, so nothing is reported. The next step
    // brings the total to 15 ms.
    act(() => jest.advanceTimersByTime(5));
    expect(reports).toEqual([]);
    act(() => jest.advanceTimersByTime(10));
    // A changed token can also mean that a row went out of view, so only those now viewable are
    // kept.
    const seen = reports.flat().filter((t) => t.isViewable);
    // Rows of 100 in a viewport of 250: two whole and half of the third (20% of the viewport).
    expect(seen.map((t) => t.item._id).sort()).toEqual(['m1', 'm2', 'm3']);
  });

  it('counts a partly shown row only when it covers a tenth of the list', () => {
    const reports: ViewToken<ImChatMessage>[][] = [];
    renderList({
      listViewProps: {
        ...fixedRows,
        onViewableItemsChanged: ({ changed }) => reports.push(changed),
      },
    });
    // The third row shows 9 of its 100 points in a viewport of 209: under 10%.
    layOut(209);
    act(() => jest.advanceTimersByTime(20));
    const seen = reports.flat().filter((t) => t.isViewable);
    // Index 2 is the oldest message, so the row cut off at the edge is m1.
    expect(seen.map((t) => t.item._id).sort()).toEqual(['m2', 'm3']);
    expect(IM_CHAT_VIEWABILITY_CONFIG).toMatchObject({ viewAreaCoveragePercentThreshold: 10 });
  });

  it('a page that hands a new handler on every render gets its latest one called', () => {
    const calls: string[] = [];
    function Page() {
      const [round, setRound] = useState(1);
      return (
        <>
          <Text onPress={() => setRound(round + 1)}>next</Text>
          <ImChatList
            messages={fakeMessages()}
            user={{ _id: ME }}
            renderMessage={(row) => <Text>{row.currentMessage.text}</Text>}
            listViewProps={{
              ...fixedRows,
              // A new closure on each render, which records the round it was created in. A list
              // that held on to the first handler would go on pushing "round 1".
              onViewableItemsChanged: () => calls.push(`round ${round}`),
            }}
          />
        </>
      );
    }
    // The browser's list refuses a handler or settings that change after the first render: the
    // list here keeps that rule.
    const changed: string[] = [];
    // The cast gives the prototype a typed props and componentDidUpdate, so the spy can compare
    // the settings before and after an update.
    const list = FlatList.prototype as unknown as {
      props: FlatListProps<ImChatMessage>;
      componentDidUpdate(before: FlatListProps<ImChatMessage>): void;
    };
    // Kept before the spy replaces it, because the mock calls it at the end and the list's own
    // update work still has to happen.
    const didUpdate = list.componentDidUpdate;
    // A function expression, not an arrow, so that this is the FlatList instance being updated.
    jest.spyOn(list, 'componentDidUpdate').mockImplementation(function (this: typeof list, before) {
      if (before.onViewableItemsChanged !== this.props.onViewableItemsChanged)
        changed.push('handler');
      // Compared by identity: an equal but newly built config object would count as a change too.
      if (before.viewabilityConfig !== this.props.viewabilityConfig) changed.push('settings');
      didUpdate.call(this, before);
    });
    render(<Page />);
    // The second render comes before any layout, so every viewability report falls after the
    // handler has changed.
    fireEvent.press(screen.getByText('next'));
    expect(changed).toEqual([]);
    layOut(250);
    act(() => jest.advanceTimersByTime(20));
    expect(calls.length).toBeGreaterThan(0);
    // Several reports may arrive; the Set folds them together and fails if a single one came from
    // round 1.
    expect(new Set(calls)).toEqual(new Set(['round 2']));
  });
});

describe('scrolling back to the newest message', () => {
  it('the offer shows once scrolled away, and a tap returns to the newest message', () => {
    // No mock implementation is given, so the real method still runs and the spy only records its
    // arguments.
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    renderList({ scrollToBottom: true, listViewProps: fixedRows });
    expect(screen.queryByText('返回底部')).toBeNull();
    // The event is delivered as given, not clamped: 300 points of content in a viewport of 250
    // could really scroll only to 50. The two offsets bracket the switch, with 260 showing the
    // offer and 100 hiding it again.
    layOut(250, 260);
    fireEvent.press(screen.getByText('返回底部'));
    // Offset 0 is the newest message, because the list is inverted.
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
    layOut(250, 100);
    expect(screen.queryByText('返回底部')).toBeNull();
  });

  it('the page scrolls to the newest message through the list’s handle', () => {
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const ref = createRef<ImChatListHandle>();
    renderList({ ref });
    // The argument is the animated flag, so false must arrive as an instant jump.
    act(() => ref.current?.scrollToBottom(false));
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: false });
  });
});

describe('footer and input bar', () => {
  it('draws the page’s footer below the newest message and its input bar below the list', () => {
    renderList({
      renderFooter: () => <Text>您当前处于未登录状态，</Text>,
      renderInputToolbar: () => <Text>发送</Text>,
      minInputToolbarHeight: 52,
    });
    expect(screen.getByText('您当前处于未登录状态，')).toBeOnTheScreen();
    expect(screen.getByText('发送')).toBeOnTheScreen();
    expect(
      StyleSheet.flatten(screen.getByTestId('imChatList-inputToolbar').props.style),
    ).toMatchObject({
      minHeight: 52,
    });
  });

  /** The keyboard's events as the list subscribes to them. */
  function keyboardEvents() {
    // Holds one listener per event name; a later subscription to the same name replaces the
    // earlier one.
    const listeners = new Map<string, (event: { endCoordinates: { height: number } }) => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: never) => {
      listeners.set(name, listener);
      return { remove: () => listeners.delete(name) };
    }) as never);
    // Emitting a name nobody listens to does nothing, so a test may send events the platform's
    // branch ignores. act lets the state update reach the tree before the next check.
    return (name: string, height: number) =>
      act(() => listeners.get(name)?.({ endCoordinates: { height } }));
  }
  const paddingBottom = () =>
    StyleSheet.flatten(screen.getByTestId('imChatList').props.style).paddingBottom;

  it('on iOS the list rises with the keyboard, less the inset the keyboard covers', () => {
    setPlatform('ios');
    // Must run before renderList, or the list would subscribe to the real Keyboard and miss the
    // emitted events.
    const emit = keyboardEvents();
    renderList({ bottomOffset: 17 });
    emit('keyboardWillShow', 300);
    // The keyboard's 300 less the bottomOffset of 17 leaves 283. The 17 points are already free
    // below the list and would otherwise be counted twice.
    expect(paddingBottom()).toBe(283);
    emit('keyboardWillHide', 0);
    // Hiding returns the padding to 0, not to 0 - 17.
    expect(paddingBottom()).toBe(0);
  });

  it('on Android the window makes room for the keyboard itself', () => {
    const emit = keyboardEvents();
    renderList({ bottomOffset: 0 });
    // Both events are sent so that the padding is shown to stay 0 whichever of them the list might
    // listen to.
    emit('keyboardWillShow', 300);
    emit('keyboardDidShow', 300);
    expect(paddingBottom()).toBe(0);
  });
});

describe('links in message texts, with the chat rows', () => {
  function renderChat(text: string) {
    const handlers = { onPhonePress: jest.fn(), onUrlPress: jest.fn(), onEmailPress: jest.fn() };
    const messages = [fakeImMessage({ user: { _id: BROKER }, text })];
    render(
      <Provider store={createAppStore()}>
        <ImChatList
          messages={messages}
          user={{ _id: ME }}
          parsePatterns={imChatLinkPatterns(handlers)}
          renderMessage={(row) => <ImMessageRow {...row} currentId={ME} />}
        />
      </Provider>,
    );
    return handlers;
  }

  it('a number, a web address and a mail address are tapped to their handlers', () => {
    // getByText with a string matches the whole text of an element, so each link must be a Text of
    // its own, and the closing full stop must stay outside the web address.
    let handlers = renderChat('电话 0512-66668888，看房 www.kavro.cn/house?id=1。');
    fireEvent.press(screen.getByText('0512-66668888'));
    expect(handlers.onPhonePress).toHaveBeenCalledWith('0512-66668888');
    fireEvent.press(screen.getByText('www.kavro.cn/house?id=1'));
    expect(handlers.onUrlPress).toHaveBeenCalledWith('www.kavro.cn/house?id=1');
    screen.unmount();

    // The part before the @ is also a valid mobile number. The mail pattern has to take the whole
    // piece, and the phone handler must stay silent.
    handlers = renderChat('13800138000@qq.com');
    fireEvent.press(screen.getByText('13800138000@qq.com'));
    expect(handlers.onEmailPress).toHaveBeenCalledWith('13800138000@qq.com');
    expect(handlers.onPhonePress).not.toHaveBeenCalled();
  });

  forEachPlatform('mail addresses', (platform) => {
    it(`are drawn ${platform === 'ios' ? 'as links' : 'in the text colour'}`, () => {
      renderChat('agent.wang@kavro.com.cn');
      // Reads the nested Text's own style, into which nothing is inherited from the outer Text.
      // The pattern therefore has to name the colour itself on both platforms, even where it
      // equals the text colour.
      const colour = StyleSheet.flatten(
        screen.getByText('agent.wang@kavro.com.cn').props.style,
      ).color;
      expect(colour).toBe(platform === 'ios' ? '#337DE0' : '#191F25');
    });
  });
});
