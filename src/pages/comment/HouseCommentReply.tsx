/*
 * Shows one comment as a thread: the comment itself on top, its replies below in a chosen order,
 * and an input bar for answering. State and requests live in useHouseCommentReply, and the
 * components here draw what it returns and pass presses back to it. The current reply target
 * decides the bottom bar, either an input with a matching placeholder or a notice that the user
 * cannot reply to themselves. While no replies are loaded, a plain scroll view takes the list's
 * place and tells a failed load, a running load and an empty thread apart.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { CommentItem } from '#/components/comment/CommentItem';
import { hasSignInToken } from '#/components/comment/commentItemLogic';
import {
  CommentAvatar,
  CommentBubble,
  CommentDeleted,
  CommentDivider,
  CommentLike,
  CommentNameLine,
} from '#/components/comment/CommentRowParts';
import { COMMENT_TEXT } from '#/components/comment/commentTexts';
import { CommonUtil } from '#/components/CommonUtil';
import { EmptyStates } from '#/components/EmptyStates';
import { NavigationBar } from '#/components/NavigationBar';
import { PagedList } from '#/components/PagedList';
import expertIcon from '#/images/comments/Comments_tag.png';
import { COMMENT_PAGE_SIZE, ESTATE_EXPERT_TYPE, isDeletedComment } from '#/model/CommentRecord';
import type { CommentRecord } from '#/model/CommentRecord';
import type { PageProps } from '#/model/routesParams';
import { pixelRatio, scaleSize, setSpText } from '#/services/ScreenUtil';
import { FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { ReplyListFooter } from './CommentListFooter';
import { COMMENT_MAX_UNITS, COMMENT_PAGE_TEXT as T } from './commentPageTexts';
import type { HouseCommentReplyRoute } from './commentParams';
import { OrderTabs } from './OrderTabs';
import { replyPlaceholder } from './replyTargetLogic';
import { restingSpacer, useHouseCommentReply } from './useHouseCommentReply';
import type { ReplyBubbleButton } from './useHouseCommentReply';

const REPLY_PAGE = {
  /** The input bar's top line. */
  hairline: VIEW_COLOR.V_F5,
  /** "发送" while there is nothing to send. */
  sendIdle: VIEW_COLOR.V_CCC,
  /** The name a reply answers. */
  mention: TEXT_COLOR.T_LABEL_II,
} as const;

/** One reply of the thread. */
export function ReplyRow({
  reply,
  index,
  bubble,
  onTap,
  onLike,
  onButton,
}: {
  /**
   * The record to draw. The row keeps no state of its own, so a changed like shows once the parent
   * passes an updated record.
   */
  reply: CommentRecord;
  /**
   * Position in the loaded list, used here just for the testID.
   */
  index: number;
  /**
   * Whether this row is the one with the open bubble. A deleted reply ignores it.
   */
  bubble: boolean;
  /**
   * Called for a tap anywhere on the row that no inner control takes, and also on deleted replies.
   */
  onTap: () => void;
  onLike: () => void;
  /**
   * Receives which button was pressed. The parent adds the record, so the row does not need to
   * know what each button does.
   */
  onButton: (button: ReplyBubbleButton) => void;
}) {
  // Deleted and rejected replies are drawn as deleted: no like control, no bubble, no text.
  const deleted = isDeletedComment(reply);
  // Reply and copy are offered in either case. The third place depends on ownership: the user's
  // own reply can be deleted, someone else's can be reported.
  const buttons: ReplyBubbleButton[] = ['reply', 'copy', reply.isOwn ? 'delete' : 'report'];
  // A time that cannot be formatted becomes an empty string, and the line below is then left out
  // instead of taking up blank space.
  const time = CommonUtil.TimeFormat(reply.createTime) ?? '';
  // The answered name and the content are nested in one Text, so they flow and wrap as a single
  // paragraph. An empty replyUserName means there is no name to mention, and the content then
  // stands alone.
  return (
    <Pressable testID={`replyRow-${index}`} style={styles.replyRow} onPress={onTap}>
      <CommentAvatar uri={reply.avatar} />
      <View style={styles.replyColumn}>
        <CommentNameLine
          userName={reply.userName}
          badge={
            reply.type === ESTATE_EXPERT_TYPE ? (
              <>
                <Image source={expertIcon} style={styles.expertIcon} />
                <Text style={styles.expertText}>{COMMENT_TEXT.expertTag}</Text>
              </>
            ) : null
          }
          end={
            !deleted ? (
              <CommentLike
                testID="replyRow-like"
                liked={reply.islike}
                total={reply.total}
                hitSlop={8}
                onPress={onLike}
              />
            ) : null
          }
        />
        {time !== '' ? <Text style={styles.time}>{time}</Text> : null}
        {deleted ? (
          <CommentDeleted style={styles.deletedBox} />
        ) : (
          <Text style={styles.content}>
            {reply.replyUserName !== '' ? (
              <>
                <Text style={styles.replyWord}>{T.replyWord}</Text>
                <Text style={styles.mention}>{T.mention(reply.replyUserName)}</Text>
              </>
            ) : null}
            {reply.content}
          </Text>
        )}
        {bubble && !deleted ? (
          <CommentBubble testID="replyRow-bubble" buttons={buttons} onPress={onButton} />
        ) : null}
      </View>
      <CommentDivider />
    </Pressable>
  );
}

/** One top-level comment with its replies, and the input that answers it or a reply. */
export function HouseCommentReply({
  route,
}: PageProps<'HouseCommentReply', HouseCommentReplyRoute>) {
  // Fixed at the first render, so the hook works on the same thread for as long as the page is
  // mounted.
  const [params] = useState(() => route.params);
  // Holds the top comment, the replies, the open bubbles, the reply target and the typed text.
  // Changes go through its functions, never by altering these values here.
  const r = useHouseCommentReply(params);
  const { replies } = r;

  // Built once per render and used in one of two places: in the list's header when there are
  // replies, or directly in the scroll view when there are none. onPressgoPageFlag is off because
  // this already is the comment's own page. Liking and deleting return promises that nothing here
  // waits for, hence the void.
  const topRow = (
    <View style={styles.topRow}>
      <CommentItem
        data={r.top}
        index={0}
        onPressgoPageFlag={false}
        commentsFlag={r.topBubble}
        _onLongPress={r.tapTop}
        commentsCancel={r.closeTopBubble}
        islike={() => void r.likeTop()}
        commentsDel={() => void r.deleteTop()}
      />
    </View>
  );

  // Looks at what is loaded, not at whether a load is running, so a refresh that keeps the old
  // items on screen does not swap the list for the empty view.
  const hasReplies = replies.items.length > 0;
  // Used by the list alone, so the title and the order tabs are absent while there is nothing to
  // sort. The number in brackets counts the replies loaded so far: with 20 loaded it reads 20, and
  // it grows as further pages arrive.
  const header = (
    <View>
      {topRow}
      <View style={styles.titleLine}>
        <Text style={styles.title}>
          {T.replyTitle}
          <Text style={styles.count}>{`（${replies.items.length}）`}</Text>
        </Text>
        <OrderTabs order={r.order} onOrder={r.setOrder} />
      </View>
    </View>
  );

  // Also carries the decision whether the target may be answered. undefined means it may not, and
  // the bar is then replaced by the notice. Text and permission come from one call, so they cannot
  // disagree.
  const placeholder = replyPlaceholder(r.target);
  const canType = placeholder !== undefined;

  // In the empty view failure is tested first, then loading, which draws nothing so that "no
  // replies" is not claimed too early, and the message comes last. The send button is coloured as
  // idle for an empty text but not disabled, so r.send is called then as well and has to cope with
  // it. autoFocus acts when the input mounts, so a signed-in user gets the keyboard on arrival and
  // again when the input returns after the notice. The spacer below the bar follows r.spacer,
  // while the notice uses the resting height because it has no keyboard to make room for.
  return (
    <View style={styles.page}>
      <NavigationBar Title={T.replyTitle} hideUnderLine backClick={r.back} />
      <View style={styles.body}>
        {hasReplies ? (
          <PagedList<CommentRecord>
            testID="houseCommentReply-list"
            list={replies}
            keyOf={(reply, index) => `${String(reply.id ?? '')}-${index}`}
            ListHeaderComponent={header}
            FooterComponent={ReplyListFooter}
            onEndReachedThreshold={0.2}
            // A page of replies is drawn as it comes, not a few rows a batch: the list grows only
            // by the rows drawn, so a reader at its end waits for each batch (and only then asks
            // for the next page).
            maxToRenderPerBatch={COMMENT_PAGE_SIZE}
            renderItem={({ item, index }) => (
              <ReplyRow
                reply={item}
                index={index}
                bubble={r.replyBubble === index}
                onTap={() => r.tapReply(index)}
                onLike={() => r.like(item)}
                onButton={(button) => void r.pressReplyButton(button, item)}
              />
            )}
          />
        ) : (
          <ScrollView testID="houseCommentReply-empty">
            {topRow}
            {replies.failed ? (
              // A failed first load offers another try instead of claiming there are no replies.
              <Pressable testID="houseCommentReply-retry" onPress={() => void replies.refresh()}>
                <EmptyStates Type="loadingFailed" _Height={scaleSize(600)} />
              </Pressable>
            ) : replies.refreshing ? null : (
              <EmptyStates Type="noFollowHouse" StatesText={T.noReplies} _Height={scaleSize(600)} />
            )}
          </ScrollView>
        )}
      </View>
      {canType ? (
        <View>
          <View style={styles.hairline} />
          <View style={styles.inputBar}>
            <TextInput
              testID="houseCommentReply-input"
              style={styles.input}
              multiline
              maxLength={COMMENT_MAX_UNITS}
              value={r.text}
              onChangeText={r.setText}
              placeholder={placeholder}
              placeholderTextColor={TEXT_COLOR.T_999}
              returnKeyType="done"
              returnKeyLabel="确定"
              submitBehavior="blurAndSubmit"
              autoFocus={hasSignInToken()}
            />
            <Pressable
              testID="houseCommentReply-send"
              style={[styles.send, r.text === '' && styles.sendIdle]}
              onPress={() => void r.send()}
            >
              <Text style={styles.sendText}>{T.send}</Text>
            </Pressable>
          </View>
          <View style={{ height: r.spacer }} />
        </View>
      ) : (
        <View>
          <View style={styles.selfBox}>
            <Text style={styles.selfText}>{T.cannotReplySelf}</Text>
          </View>
          <View style={{ height: restingSpacer() }} />
        </View>
      )}
    </View>
  );
}

/**
 * selfBox is 104 high to match the input bar at its smallest: 72 for the input plus 16 of padding
 * above and below. Changing one without the other would make the bottom edge jump when the target
 * changes. The input grows with its text from 72 up to 200 and scrolls beyond that. count sets its
 * own weight because a nested Text would inherit the bold of title. The thick top border of
 * titleLine draws the grey band between the comment and its replies.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  body: { flex: 1 },
  topRow: { backgroundColor: VIEW_COLOR.V_WHITE },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(32),
    paddingVertical: scaleSize(24),
    borderTopWidth: scaleSize(16),
    borderTopColor: VIEW_COLOR.V_F5,
  },
  title: { fontSize: setSpText(32), color: TEXT_COLOR.T_333, fontWeight: FONT_WEIGHT.BOlD },
  count: { fontSize: setSpText(26), color: TEXT_COLOR.T_999, fontWeight: '400' },
  replyRow: {
    flexDirection: 'row',
    paddingHorizontal: scaleSize(32),
    paddingTop: scaleSize(28),
    paddingBottom: scaleSize(24),
  },
  replyColumn: { flex: 1, marginLeft: scaleSize(20) },
  expertIcon: { width: scaleSize(24), height: scaleSize(24), marginLeft: scaleSize(12) },
  expertText: { fontSize: setSpText(22), color: TEXT_COLOR.T_999, marginLeft: scaleSize(4) },
  time: { fontSize: setSpText(22), color: TEXT_COLOR.T_999 },
  content: {
    marginTop: scaleSize(12),
    fontSize: setSpText(28),
    lineHeight: setSpText(42),
    color: TEXT_COLOR.T_333,
  },
  replyWord: { color: TEXT_COLOR.T_999 },
  mention: { color: REPLY_PAGE.mention },
  deletedBox: { marginTop: scaleSize(12) },
  hairline: { height: pixelRatio(1), backgroundColor: REPLY_PAGE.hairline },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(16),
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  input: {
    flex: 1,
    minHeight: scaleSize(72),
    maxHeight: scaleSize(200),
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(12),
    borderRadius: scaleSize(8),
    fontSize: setSpText(28),
    color: TEXT_COLOR.T_333,
    backgroundColor: VIEW_COLOR.V_F5,
  },
  send: {
    marginLeft: scaleSize(20),
    width: scaleSize(120),
    height: scaleSize(72),
    borderRadius: scaleSize(8),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VIEW_COLOR.V_THEME,
  },
  sendIdle: { backgroundColor: REPLY_PAGE.sendIdle },
  sendText: { fontSize: setSpText(28), color: TEXT_COLOR.T_WHITE },
  selfBox: {
    height: scaleSize(104),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VIEW_COLOR.V_CCC,
  },
  selfText: { fontSize: setSpText(28), color: TEXT_COLOR.T_WHITE },
});
