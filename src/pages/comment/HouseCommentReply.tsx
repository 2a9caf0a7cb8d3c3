import type { StackScreenProps } from '@react-navigation/stack';
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { CommentItem } from '#/components/comment/CommentItem';
import { hasSignInToken, likeCountText } from '#/components/comment/commentItemLogic';
import { BUBBLE_BUTTON_TEXT, COMMENT_TEXT } from '#/components/comment/commentTexts';
import { CommonUtil } from '#/components/CommonUtil';
import { EmptyStates } from '#/components/EmptyStates';
import { NavigationBar } from '#/components/NavigationBar';
import { PagedList } from '#/components/PagedList';
import { ESTATE_EXPERT_TYPE, isDeletedComment, type CommentRecord } from '#/model/CommentRecord';
import type { RootStackParams } from '#/model/routesParams';
import { pixelRatio, scaleSize, setSpText } from '#/services/ScreenUtil';
import { FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import unlikedIcon from '../../images/comments/Comments_1.png';
import likedIcon from '../../images/comments/Comments_2.png';
import deletedIcon from '../../images/comments/Comments_del.png';
import expertIcon from '../../images/comments/Comments_tag.png';
import threeButtonBubble from '../../images/comments/comments_Three.png';
import defaultAvatar from '../../images/common/avatar.png';
import { ReplyListFooter } from './CommentListFooter';
import { COMMENT_MAX_UNITS, COMMENT_PAGE_TEXT as T } from './commentPageTexts';
import { decodeHouseCommentReplyParams } from './commentParams';
import { OrderTabs } from './OrderTabs';
import { replyPlaceholder } from './replyTargetLogic';
import {
  restingSpacer,
  useHouseCommentReply,
  type ReplyBubbleButton,
} from './useHouseCommentReply';

const REPLY_PAGE = {
  /** The input bar's top line. */
  hairline: VIEW_COLOR.V_F5,
  /** "发送" while there is nothing to send. */
  sendIdle: VIEW_COLOR.V_CCC,
  /** The name a reply answers. */
  mention: TEXT_COLOR.T_LABEL_II,
} as const;

function ReplyRow({
  reply,
  index,
  bubble,
  onTap,
  onLike,
  onButton,
}: {
  reply: CommentRecord;
  index: number;
  bubble: boolean;
  onTap: () => void;
  onLike: () => void;
  onButton: (button: ReplyBubbleButton) => void;
}) {
  // Deleted and rejected replies are drawn as deleted: no like control, no bubble, no text.
  const deleted = isDeletedComment(reply);
  const buttons: ReplyBubbleButton[] = ['reply', 'copy', reply.isOwn ? 'delete' : 'report'];
  const time = CommonUtil.TimeFormat(reply.createTime) ?? '';
  return (
    <Pressable testID={`replyRow-${index}`} style={styles.replyRow} onPress={onTap}>
      <Image
        style={styles.avatar}
        source={reply.avatar !== '' ? { uri: reply.avatar } : defaultAvatar}
      />
      <View style={styles.replyColumn}>
        <View style={styles.nameLine}>
          <View style={styles.nameBox}>
            <Text style={styles.name} numberOfLines={1}>
              {reply.userName}
            </Text>
            {reply.type === ESTATE_EXPERT_TYPE ? (
              <>
                <Image source={expertIcon} style={styles.expertIcon} />
                <Text style={styles.expertText}>{COMMENT_TEXT.expertTag}</Text>
              </>
            ) : null}
          </View>
          {!deleted ? (
            <Pressable testID="replyRow-like" style={styles.like} onPress={onLike} hitSlop={8}>
              <Text style={[styles.likeCount, reply.islike && styles.liked]}>
                {likeCountText(reply.total)}
              </Text>
              <Image source={reply.islike ? likedIcon : unlikedIcon} style={styles.likeIcon} />
            </Pressable>
          ) : null}
        </View>
        {time !== '' ? <Text style={styles.time}>{time}</Text> : null}
        {deleted ? (
          <View style={styles.deletedBox}>
            <Image source={deletedIcon} style={styles.deletedIcon} />
            <Text style={styles.deletedText}>{COMMENT_TEXT.deleted}</Text>
          </View>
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
          <View testID="replyRow-bubble" style={styles.bubble}>
            <Image
              source={threeButtonBubble}
              style={StyleSheet.absoluteFill}
              resizeMode="stretch"
            />
            {buttons.map((button) => (
              <Pressable key={button} style={styles.bubbleButton} onPress={() => onButton(button)}>
                <Text style={styles.bubbleText}>{BUBBLE_BUTTON_TEXT[button]}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

/** One top-level comment with its replies, and the input that answers it or a reply. */
export function HouseCommentReply({
  route,
}: StackScreenProps<RootStackParams, 'HouseCommentReply'>) {
  const [params] = useState(() => decodeHouseCommentReplyParams(route.params));
  const r = useHouseCommentReply(params);
  const { replies } = r;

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

  const hasReplies = replies.items.length > 0;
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

  const placeholder = replyPlaceholder(r.target);
  const canType = placeholder !== undefined;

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
  avatar: {
    width: scaleSize(60),
    height: scaleSize(60),
    borderRadius: scaleSize(30),
    backgroundColor: VIEW_COLOR.V_F5,
  },
  replyColumn: { flex: 1, marginLeft: scaleSize(20) },
  nameLine: { flexDirection: 'row', alignItems: 'center', minHeight: scaleSize(60) },
  nameBox: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: {
    flexShrink: 1,
    fontSize: setSpText(28),
    color: TEXT_COLOR.T_333,
    fontWeight: FONT_WEIGHT.BOlD,
  },
  expertIcon: { width: scaleSize(24), height: scaleSize(24), marginLeft: scaleSize(12) },
  expertText: { fontSize: setSpText(22), color: TEXT_COLOR.T_999, marginLeft: scaleSize(4) },
  like: { flexDirection: 'row', alignItems: 'center', paddingLeft: scaleSize(16) },
  likeCount: { fontSize: setSpText(24), color: TEXT_COLOR.T_999, marginRight: scaleSize(8) },
  liked: { color: TEXT_COLOR.THEME },
  likeIcon: { width: scaleSize(32), height: scaleSize(32) },
  time: { fontSize: setSpText(22), color: TEXT_COLOR.T_999 },
  content: {
    marginTop: scaleSize(12),
    fontSize: setSpText(28),
    lineHeight: setSpText(42),
    color: TEXT_COLOR.T_333,
  },
  replyWord: { color: TEXT_COLOR.T_999 },
  mention: { color: REPLY_PAGE.mention },
  deletedBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: scaleSize(12),
    paddingHorizontal: scaleSize(20),
    height: scaleSize(72),
    borderRadius: scaleSize(8),
    backgroundColor: VIEW_COLOR.V_FA,
  },
  deletedIcon: { width: scaleSize(28), height: scaleSize(28), marginRight: scaleSize(12) },
  deletedText: { fontSize: setSpText(26), color: TEXT_COLOR.T_CCC },
  bubble: {
    position: 'absolute',
    left: scaleSize(65),
    top: 0,
    width: scaleSize(325),
    height: scaleSize(76),
    flexDirection: 'row',
    paddingBottom: scaleSize(8),
    zIndex: 2,
  },
  bubbleButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bubbleText: { fontSize: setSpText(26), color: TEXT_COLOR.T_WHITE },
  divider: {
    position: 'absolute',
    left: scaleSize(32),
    right: scaleSize(32),
    bottom: 0,
    height: pixelRatio(1),
    backgroundColor: VIEW_COLOR.V_EEE,
  },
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
