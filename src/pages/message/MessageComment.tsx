/*
 * Lets a user page through comment notices for one typeId taken from the route. usePagedList
 * fetches pages through fetchCommentPage and holds their state, and PagedList draws each item as a
 * CommentRow. A row asks kindOf for the item's kind, and that kind picks the avatar, the wording
 * and whether a box appears on the right. Separately from loading, an effect reports the notices
 * of the typeId as read, so neither request waits for the other.
 */
import React, { useCallback, useEffect } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonUtil } from '#/components/CommonUtil';
import { DividerLine } from '#/components/DividerLine';
import { EmptyStates } from '#/components/EmptyStates';
import { NavigationBar } from '#/components/NavigationBar';
import { PagedList } from '#/components/PagedList';
import { usePagedList } from '#/components/usePagedList';
import type { PageProps } from '#/model/routesParams';
import { markNoticesRead } from '#/pages/message/store/markNoticesRead';
import { NavigationUtil } from '#/services/NavigationUtil';
import { deviceWidth, scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import assistantAvatar from '#/images/comments/comments_avatar.png';
import boxCorner from '#/images/comments/Comments_11.png';
import likeIcon from '#/images/comments/Comments_2.png';
import defaultAvatar from '#/images/common/avatar.png';
import { fetchCommentPage, sendCommentRead } from './messageApi';
import {
  COMMENT_PAGE_SIZE,
  kindOf,
  rejectedSentence,
  rightBoxPicture,
  rightBoxText,
  type CommentHelperMessage,
} from './messageCommentLogic';
import { onCommentRowPress } from './messageEffects';
import { CommentMessageKind, MessageCommentTexts } from './messageCommentTexts';
import type { MessageCommentPageParams } from './noticeParams';

/**
 * Picks by kind first and by data second. A rejected item gets the bundled assistant picture even
 * if the item carries a sender avatar, because its text is signed with the assistant's name.
 */
function avatarOf(item: CommentHelperMessage): ImageSourcePropType {
  const kind = kindOf(item);
  if (kind === CommentMessageKind.rejected) return assistantAvatar;
  const url = item.helperMessageCommnetInfoDTO?.fromUserAvatar;
  // The URL is tested for truth, so an empty string falls through to the default picture just as
  // null or a missing info object does. An unknown kind gets the default too, even with a URL.
  if ((kind === CommentMessageKind.reply || kind === CommentMessageKind.like) && url) {
    return { uri: url };
  }
  return defaultAvatar;
}

/**
 * Chooses the middle column by the same kindOf result that avatarOf uses, so picture and wording
 * agree. A missing info object still gives a row: names and contents become empty strings, while
 * the fixed labels and the time remain.
 */
function TextBlock({ item }: { item: CommentHelperMessage }) {
  const dto = item.helperMessageCommnetInfoDTO;
  // Built once ahead of the switch because three branches end with it. A null createTimeF is
  // turned into undefined for TimeFormat, and a missing result becomes an empty text.
  const time = (
    <Text style={styles.time}>{CommonUtil.TimeFormat(item.createTimeF ?? undefined) ?? ''}</Text>
  );
  switch (kindOf(item)) {
    case CommentMessageKind.rejected:
      return (
        <View style={styles.texts}>
          <Text style={styles.name}>{MessageCommentTexts.assistantName}</Text>
          <Text style={styles.action}>{MessageCommentTexts.replied}</Text>
          <Text style={styles.content}>{rejectedSentence(dto?.toContent)}</Text>
          {time}
        </View>
      );
    case CommentMessageKind.reply:
      return (
        <View style={styles.texts}>
          <Text style={styles.name}>{dto?.fromUserName ?? ''}</Text>
          <Text style={styles.action}>{MessageCommentTexts.replied}</Text>
          <Text style={styles.content} numberOfLines={3}>
            {dto?.fromContent ?? ''}
          </Text>
          {time}
        </View>
      );
    case CommentMessageKind.like:
      return (
        <View style={styles.texts}>
          <Text style={styles.name}>{dto?.fromUserName ?? ''}</Text>
          <View style={styles.liked}>
            <Text style={styles.action}>{MessageCommentTexts.liked}</Text>
            <Image testID="messageComment-like" source={likeIcon} style={styles.likeIcon} />
          </View>
          <Text style={styles.content} numberOfLines={4}>
            {dto?.fromContent ?? ''}
          </Text>
          {time}
        </View>
      );
    // An item of another kind keeps an empty column. Its flex still fills the middle of the row
    // and so holds the right box at the far edge.
    default:
      return <View style={styles.texts} />;
  }
}

/**
 * Shows either a picture or a text in a box of one size. rightBoxPicture inspects the text that
 * rightBoxText produced, so the two calls must stay in this order.
 */
function RightBox({ item }: { item: CommentHelperMessage }) {
  const boxText = rightBoxText(item);
  const picture = rightBoxPicture(boxText);
  // Compared with undefined, not tested for truth: whatever string rightBoxPicture returns is used
  // as the image address, and undefined alone leads to the text box.
  if (picture !== undefined) {
    return (
      <Image testID="messageComment-picture" source={{ uri: picture }} style={styles.rightBox} />
    );
  }
  return (
    <View testID="messageComment-textBox" style={[styles.rightBox, styles.textBox]}>
      <Image source={boxCorner} style={styles.corner} />
      <Text style={styles.boxText} numberOfLines={3}>
        {boxText}
      </Text>
    </View>
  );
}

/**
 * A rejected item has no right box, so its sentence gets the width the box would take. The whole
 * row is one press target, and onCommentRowPress receives the item whatever its kind.
 */
function CommentRow({ item }: { item: CommentHelperMessage }) {
  const rejected = kindOf(item) === CommentMessageKind.rejected;
  return (
    <View>
      <Pressable
        testID="messageComment-row"
        style={styles.row}
        onPress={() => onCommentRowPress(item)}
      >
        <Image source={avatarOf(item)} style={styles.avatar} />
        <TextBlock item={item} />
        {rejected ? null : <RightBox item={item} />}
      </Pressable>
      <DividerLine style={{ width: deviceWidth - scaleSize(48), marginLeft: scaleSize(24) }} />
    </View>
  );
}

/** Replies, likes and rejections of the user's comments. */
export function MessageComment({ route }: PageProps<'MessageComment', MessageCommentPageParams>) {
  const typeId = route.params.typeId;
  // Kept stable per typeId, so a new function reaches the paging hook when the typeId changes and
  // not on each render. The size argument is unused here: fetchCommentPage is given the typeId,
  // the page and the abort signal.
  const load = useCallback(
    (page: number, _size: number, signal: AbortSignal) => fetchCommentPage(typeId, page, signal),
    [typeId],
  );
  // A pull starts again from an empty list; a failed one shows the empty state.
  const comments = usePagedList<CommentHelperMessage>({
    pageSize: COMMENT_PAGE_SIZE,
    load,
    clearOnRefresh: true,
  });

  // Runs after the first render and again for a new typeId. The promise is deliberately not
  // awaited, so the list does not depend on its outcome.
  useEffect(() => {
    void markNoticesRead(() => sendCommentRead(typeId));
  }, [typeId]);

  // This element serves an empty result and, through firstFailure, a failed first page as well.
  const empty = (
    <EmptyStates
      Type="noFollowHouse"
      StatesText={MessageCommentTexts.empty}
      extroStyle={styles.empty}
    />
  );

  // Keys are list positions, so two notices with equal content cannot clash. The price is that a
  // row's key says nothing about its item: state kept inside a row would stay with the position if
  // the items moved.
  return (
    <View style={styles.page}>
      <NavigationBar Title={MessageCommentTexts.title} backClick={() => NavigationUtil.goBack()} />
      <PagedList<CommentHelperMessage>
        testID="messageComment-list"
        list={comments}
        keyOf={(_item, index) => String(index)}
        renderItem={({ item }) => <CommentRow item={item} />}
        texts={{ end: MessageCommentTexts.allLoaded }}
        emptyState={empty}
        firstFailure="empty"
        // A failed next page draws the list's failure block at its own height.
        compactStates
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}

/**
 * The texts column takes what the fixed parts leave. In scaleSize units a row with a right box
 * uses 24 + 60 + 20 + 20 + 248 + 24 = 396, and a rejected row 148. Widening the avatar or the box
 * therefore narrows the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  empty: { flex: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: scaleSize(24),
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  avatar: { width: scaleSize(60), height: scaleSize(60), borderRadius: scaleSize(60) / 2 },
  texts: { flex: 1, marginHorizontal: scaleSize(20) },
  name: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_333, fontWeight: 'bold' },
  action: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999, marginTop: scaleSize(8) },
  liked: { flexDirection: 'row', alignItems: 'center' },
  likeIcon: {
    width: scaleSize(24),
    height: scaleSize(24),
    marginLeft: scaleSize(8),
    marginTop: scaleSize(8),
  },
  content: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_333, marginTop: scaleSize(12) },
  time: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999, marginTop: scaleSize(12) },
  rightBox: { width: scaleSize(248), height: scaleSize(144), borderRadius: scaleSize(8) },
  textBox: { backgroundColor: VIEW_COLOR.V_F5, padding: scaleSize(16), overflow: 'hidden' },
  corner: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: scaleSize(32),
    height: scaleSize(32),
  },
  boxText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_666 },
});
