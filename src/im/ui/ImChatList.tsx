import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { ReactElement, ReactNode, Ref } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import type {
  FlatListProps,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ViewabilityConfig,
  ViewToken,
} from 'react-native';

import type { ImChatMessage } from '#/im/ImClient';
import { Device } from '#/services/Device';
import { scaleSize, setSpText } from '#/services/ScreenUtil';
import { TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import type { ImChatRowProps, ImChatSharedProps } from './imChatListTypes';
import { isOwnMessage } from './imMessageRowLogic';

/** Texts of the chat list. */
export const IM_CHAT_LIST_TEXTS = {
  scrollToBottom: '返回底部',
} as const;

/**
 * When the chat counts a message as seen: wholly on screen, or covering at least a tenth of the
 * list, for 10 ms; reports come without waiting for a touch.
 */
export const IM_CHAT_VIEWABILITY_CONFIG: ViewabilityConfig = {
  viewAreaCoveragePercentThreshold: 10,
  minimumViewTime: 10,
  waitForInteraction: false,
};

export interface ImChatListHandle {
  /** Shows the newest message. */
  scrollToBottom(animated?: boolean): void;
}

export interface ImLoadEarlierProps {
  isLoadingEarlier: boolean;
  onLoadEarlier?: () => void;
}

export type ImChatListViewProps = Omit<
  FlatListProps<ImChatMessage>,
  | 'data'
  | 'renderItem'
  | 'inverted'
  | 'keyExtractor'
  | 'ListHeaderComponent'
  | 'ListFooterComponent'
>;

export interface ImChatListProps extends ImChatSharedProps {
  /** Newest first, as the store keeps them. */
  messages: readonly ImChatMessage[];
  /** Draws one row; it gets the message, its neighbours and the list's shared props. */
  renderMessage: (props: ImChatRowProps) => ReactElement | null;
  /** Older messages may exist: the load-earlier element stands above the oldest message. */
  loadEarlier?: boolean;
  isLoadingEarlier?: boolean;
  /** The list's own request for older messages (a tap on the load-earlier element). */
  onLoadEarlier?: () => void;
  renderLoadEarlier?: (props: ImLoadEarlierProps) => ReactNode;
  /** Drawn below the newest message. */
  renderFooter?: () => ReactNode;
  /** The page's input bar, below the list. */
  renderInputToolbar?: () => ReactNode;
  /** The input bar's least height, in points. */
  minInputToolbarHeight?: number;
  /** What lies between the list and the screen's bottom edge, in points; an iOS keyboard covers it. */
  bottomOffset?: number;
  /** Offers a way back to the newest message once the list is scrolled away from it. */
  scrollToBottom?: boolean;
  scrollToBottomComponent?: () => ReactNode;
  /** How far, in points, the list must be scrolled before that offer shows. */
  scrollToBottomOffset?: number;
  /** Further list settings: scroll and drag handlers, `onEndReached`, viewability, ... */
  listViewProps?: ImChatListViewProps;
  ref?: Ref<ImChatListHandle>;
}

function DefaultLoadEarlier({ isLoadingEarlier, onLoadEarlier }: ImLoadEarlierProps) {
  const size = scaleSize(10);
  return (
    <TouchableWithoutFeedback
      testID="imChatList-loadEarlier"
      disabled={isLoadingEarlier}
      onPress={() => onLoadEarlier?.()}
    >
      <View style={[styles.loadEarlier, { paddingVertical: scaleSize(16) }]}>
        {isLoadingEarlier ? (
          <ActivityIndicator testID="imChatList-loadingEarlier" color={VIEW_COLOR.V_999} />
        ) : (
          <View style={{ width: size, height: size, backgroundColor: VIEW_COLOR.V_F5 }} />
        )}
      </View>
    </TouchableWithoutFeedback>
  );
}

function DefaultScrollToBottom() {
  return (
    <View
      style={[
        styles.scrollToBottom,
        {
          paddingHorizontal: scaleSize(20),
          paddingVertical: scaleSize(10),
          borderRadius: scaleSize(30),
        },
      ]}
    >
      <Text style={{ fontSize: setSpText(24), color: TEXT_COLOR.T_BLUE_VIII_COLOR }}>
        {IM_CHAT_LIST_TEXTS.scrollToBottom}
      </Text>
    </View>
  );
}

/** The keyboard's height while it is up on iOS; Android resizes the window itself. */
function useIosKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!Device.isiOS) return undefined;
    const show = Keyboard.addListener('keyboardWillShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hide = Keyboard.addListener('keyboardWillHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

/**
 * The chat message list: the newest message at the bottom (an inverted list over the newest-first
 * messages), the load-earlier element above the oldest, rows drawn by the page's renderer with
 * their neighbours, a way back to the newest message, the page's footer and input bar, and
 * viewability reports of the rows.
 */
export function ImChatList(props: ImChatListProps) {
  const {
    messages,
    renderMessage,
    loadEarlier = false,
    isLoadingEarlier = false,
    onLoadEarlier,
    renderLoadEarlier,
    renderFooter,
    renderInputToolbar,
    minInputToolbarHeight = 44,
    bottomOffset = 0,
    scrollToBottom = false,
    scrollToBottomComponent,
    scrollToBottomOffset = 200,
    listViewProps = {},
    ref,
    ...shared
  } = props;
  const rowShared: ImChatSharedProps = shared;
  const listRef = useRef<FlatList<ImChatMessage>>(null);
  const [awayFromNewest, setAwayFromNewest] = useState(false);
  const keyboardHeight = useIosKeyboardHeight();

  const scrollToNewest = useCallback((animated = true) => {
    listRef.current?.scrollToOffset({ offset: 0, animated });
  }, []);
  useImperativeHandle(ref, () => ({ scrollToBottom: scrollToNewest }), [scrollToNewest]);

  // The list takes its viewability handler and settings once; a page that hands a new handler on
  // every render still gets its latest one called.
  const { onViewableItemsChanged, viewabilityConfig, onScroll, ...restListProps } = listViewProps;
  const latestViewable = useRef(onViewableItemsChanged);
  useEffect(() => {
    latestViewable.current = onViewableItemsChanged;
  });
  const [viewability] = useState(() =>
    onViewableItemsChanged
      ? {
          config: viewabilityConfig ?? IM_CHAT_VIEWABILITY_CONFIG,
          handler: (info: {
            viewableItems: ViewToken<ImChatMessage>[];
            changed: ViewToken<ImChatMessage>[];
          }) => latestViewable.current?.(info),
        }
      : undefined,
  );

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (scrollToBottom) {
      setAwayFromNewest(event.nativeEvent.contentOffset.y > scrollToBottomOffset);
    }
    onScroll?.(event);
  };

  const renderItem = ({ item, index }: { item: ImChatMessage; index: number }) =>
    renderMessage({
      ...rowShared,
      currentMessage: item,
      previousMessage: messages[index + 1] ?? {},
      nextMessage: messages[index - 1] ?? {},
      position: isOwnMessage(item, rowShared.user._id) ? 'right' : 'left',
    });

  const loadEarlierProps: ImLoadEarlierProps = { isLoadingEarlier, onLoadEarlier };
  const loadEarlierElement = loadEarlier
    ? (renderLoadEarlier?.(loadEarlierProps) ?? <DefaultLoadEarlier {...loadEarlierProps} />)
    : null;

  return (
    <View
      testID="imChatList"
      style={[styles.container, { paddingBottom: Math.max(0, keyboardHeight - bottomOffset) }]}
    >
      <View style={styles.messages}>
        <FlatList
          ref={listRef}
          testID="imChatList-list"
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={100}
          {...restListProps}
          data={messages}
          extraData={props}
          inverted
          keyExtractor={(item) => String(item._id)}
          renderItem={renderItem}
          onScroll={handleScroll}
          ListHeaderComponent={renderFooter ? <>{renderFooter()}</> : null}
          ListFooterComponent={loadEarlierElement ? <>{loadEarlierElement}</> : null}
          onViewableItemsChanged={viewability?.handler}
          viewabilityConfig={viewability?.config}
        />
        {scrollToBottom && awayFromNewest ? (
          <TouchableOpacity
            testID="imChatList-scrollToBottom"
            style={[styles.scrollToBottomWrap, { right: scaleSize(24), bottom: scaleSize(24) }]}
            onPress={() => scrollToNewest()}
          >
            {scrollToBottomComponent ? scrollToBottomComponent() : <DefaultScrollToBottom />}
          </TouchableOpacity>
        ) : null}
      </View>
      {renderInputToolbar ? (
        <View testID="imChatList-inputToolbar" style={{ minHeight: minInputToolbarHeight }}>
          {renderInputToolbar()}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  messages: { flex: 1 },
  loadEarlier: { alignItems: 'center', justifyContent: 'center' },
  scrollToBottomWrap: { position: 'absolute' },
  scrollToBottom: { backgroundColor: VIEW_COLOR.V_WHITE },
});
