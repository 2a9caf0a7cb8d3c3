import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ESTATE_EXPERT_TYPE, type CommentRecord } from '#/model/CommentRecord';
import { ClipboardText } from '#/platform/clipboard/ClipboardText';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { pixelRatio, scaleSize, setSpText } from '#/services/ScreenUtil';
import { FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import replyArrow from '../../images/comments/Comments_left.png';
import unlikedIcon from '../../images/comments/Comments_1.png';
import likedIcon from '../../images/comments/Comments_2.png';
import deletedIcon from '../../images/comments/Comments_del.png';
import expertIcon from '../../images/comments/Comments_tag.png';
import twoButtonBubble from '../../images/comments/comments_between.png';
import threeButtonBubble from '../../images/comments/comments_Three.png';
import defaultAvatar from '../../images/common/avatar.png';
import { CommonUtil } from '../CommonUtil';
import { HouseDisplayUtil } from '../HouseDisplayUtil';
import { bubbleButtons, commentRowView, hasSignInToken, likeCountText } from './commentItemLogic';
import { BUBBLE_BUTTON_TEXT, COMMENT_TEXT, type CommentBubbleButton } from './commentTexts';

export interface CommentItemProps {
  data: CommentRecord;
  index: number;
  /** This row's action bubble is open. */
  commentsFlag?: boolean;
  /** The row was tapped: the owner opens this row's bubble or closes it. */
  _onLongPress?: () => void;
  commentsCancel?: () => void;
  /** The owner toggles the user's like of `data`. */
  islike?: () => void;
  /** The owner deletes `data`. */
  commentsDel?: () => void;
  /** false: the bubble offers no "回复". */
  onPressgoPageFlag?: boolean;
  /** false: a comment without a latest reply still links to its replies when it has some. */
  childrenFlag?: boolean;
}

/** Opens the thread of a top-level comment. */
function openThread(comment: CommentRecord): void {
  NavigationUtil.goPage({ Id: comment.id }, 'HouseCommentReply');
}

/**
 * One top-level comment of a development: author, like control, time, stars, text, its latest
 * reply and the action bubble. The owner holds which bubble is open and does likes and deletes.
 */
export function CommentItem({
  data,
  index,
  commentsFlag = false,
  _onLongPress,
  commentsCancel,
  islike,
  commentsDel,
  onPressgoPageFlag = true,
  childrenFlag = true,
}: CommentItemProps) {
  // Taken when the row is made, so later prop changes do not move them.
  const [flags] = useState({ offerReply: onPressgoPageFlag, childrenFlag });
  // The sign-in state is read again whenever the bubble opens or closes.
  const [session, setSession] = useState(() => ({ flag: commentsFlag, signed: hasSignInToken() }));
  if (session.flag !== commentsFlag) setSession({ flag: commentsFlag, signed: hasSignInToken() });

  const view = commentRowView(data, { commentsFlag, childrenFlag: flags.childrenFlag });
  const cancel = () => commentsCancel?.();

  const answer = () => {
    if (hasSignInToken()) openThread(data);
    else NavigationUtil.goLoginPage();
    cancel();
  };

  const press = (button: CommentBubbleButton) => {
    switch (button) {
      case 'reply':
        answer();
        return;
      case 'copy':
        ClipboardText.setString(data.content);
        cancel();
        HudUtil.showToastSuccess(COMMENT_TEXT.copied);
        return;
      case 'delete':
        commentsDel?.();
        return;
      case 'report':
        cancel();
        if (hasSignInToken()) HudUtil.showToastSuccess(COMMENT_TEXT.reported);
        else NavigationUtil.goLoginPage();
        return;
    }
  };

  const buttons = bubbleButtons({
    offerReply: flags.offerReply,
    isOwn: data.isOwn,
    signedIn: session.signed,
  });
  const time = CommonUtil.TimeFormat(data.createTime) ?? '';

  return (
    <Pressable testID={`commentItem-${index}`} style={styles.row} onPress={() => _onLongPress?.()}>
      <Image
        style={styles.avatar}
        source={data.avatar !== '' ? { uri: data.avatar } : defaultAvatar}
      />
      <View style={styles.column}>
        <View style={styles.nameLine}>
          <View style={styles.nameBox}>
            <Text style={styles.name} numberOfLines={1}>
              {data.userName}
            </Text>
            {data.type === ESTATE_EXPERT_TYPE ? (
              <View style={styles.tag}>
                <Image source={expertIcon} style={styles.tagIcon} />
                <Text style={styles.tagText}>{COMMENT_TEXT.expertTag}</Text>
              </View>
            ) : null}
          </View>
          {view.showLike ? (
            <Pressable
              testID="commentItem-like"
              style={styles.like}
              hitSlop={scaleSize(16)}
              onPress={() => {
                cancel();
                islike?.();
              }}
            >
              <Text style={[styles.likeCount, data.islike && styles.liked]}>
                {likeCountText(data.total)}
              </Text>
              <Image source={data.islike ? likedIcon : unlikedIcon} style={styles.likeIcon} />
            </Pressable>
          ) : null}
        </View>
        {time !== '' ? <Text style={styles.time}>{time}</Text> : null}
        {view.showStars ? (
          <View style={styles.stars} testID="commentItem-stars">
            <Text style={styles.ratingLabel}>{COMMENT_TEXT.ratingLabel}</Text>
            {HouseDisplayUtil.commentStarNum(data.rank).map((star, n) => (
              <Image key={n} source={star} style={styles.star} />
            ))}
          </View>
        ) : null}
        {view.deleted ? (
          <View style={styles.deletedBox}>
            <Image source={deletedIcon} style={styles.deletedIcon} />
            <Text style={styles.deletedText}>{COMMENT_TEXT.deleted}</Text>
          </View>
        ) : (
          <Text style={styles.content}>{data.content}</Text>
        )}
        {view.childLine !== undefined ? (
          <View style={styles.childBox}>
            <Text style={styles.childText} numberOfLines={5} selectable onPress={answer}>
              {view.childLine}
            </Text>
          </View>
        ) : null}
        {view.repliesLink !== undefined ? (
          <Pressable
            style={styles.link}
            onPress={() => {
              openThread(data);
              cancel();
            }}
          >
            <Text style={styles.linkText}>{view.repliesLink}</Text>
            <Image source={replyArrow} style={styles.linkIcon} />
          </Pressable>
        ) : null}
        {view.bubble ? (
          <View
            testID="commentItem-bubble"
            style={[styles.bubble, view.showStars && styles.bubbleLower]}
          >
            <Image
              source={buttons.length === 3 ? threeButtonBubble : twoButtonBubble}
              style={StyleSheet.absoluteFill}
              resizeMode="stretch"
            />
            {buttons.map((button) => (
              <Pressable key={button} style={styles.bubbleButton} onPress={() => press(button)}>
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

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: scaleSize(32),
    paddingTop: scaleSize(32),
    paddingBottom: scaleSize(28),
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  avatar: {
    width: scaleSize(60),
    height: scaleSize(60),
    borderRadius: scaleSize(30),
    backgroundColor: VIEW_COLOR.V_F5,
  },
  column: { flex: 1, marginLeft: scaleSize(20) },
  nameLine: { flexDirection: 'row', alignItems: 'center', minHeight: scaleSize(60) },
  nameBox: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: {
    flexShrink: 1,
    fontSize: setSpText(28),
    color: TEXT_COLOR.T_333,
    fontWeight: FONT_WEIGHT.BOlD,
  },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: scaleSize(12),
    paddingHorizontal: scaleSize(8),
    height: scaleSize(32),
    borderRadius: scaleSize(4),
    backgroundColor: TEXT_COLOR.T_000,
  },
  tagIcon: { width: scaleSize(22), height: scaleSize(22), marginRight: scaleSize(4) },
  tagText: { fontSize: setSpText(20), color: TEXT_COLOR.T_WHITE },
  like: { flexDirection: 'row', alignItems: 'center', paddingLeft: scaleSize(16) },
  likeCount: { fontSize: setSpText(24), color: TEXT_COLOR.T_999, marginRight: scaleSize(8) },
  liked: { color: TEXT_COLOR.THEME },
  likeIcon: { width: scaleSize(32), height: scaleSize(32) },
  time: { fontSize: setSpText(22), color: TEXT_COLOR.T_999 },
  stars: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(12) },
  ratingLabel: { fontSize: setSpText(22), color: TEXT_COLOR.T_999, marginRight: scaleSize(8) },
  star: { width: scaleSize(24), height: scaleSize(24), marginRight: scaleSize(4) },
  content: {
    marginTop: scaleSize(16),
    fontSize: setSpText(28),
    lineHeight: setSpText(42),
    color: TEXT_COLOR.T_333,
  },
  deletedBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: scaleSize(16),
    paddingHorizontal: scaleSize(20),
    height: scaleSize(72),
    borderRadius: scaleSize(8),
    backgroundColor: VIEW_COLOR.V_FA,
  },
  deletedIcon: { width: scaleSize(28), height: scaleSize(28), marginRight: scaleSize(12) },
  deletedText: { fontSize: setSpText(26), color: TEXT_COLOR.T_CCC },
  childBox: {
    marginTop: scaleSize(20),
    padding: scaleSize(20),
    borderRadius: scaleSize(8),
    backgroundColor: VIEW_COLOR.V_F5,
  },
  childText: { fontSize: setSpText(26), lineHeight: setSpText(38), color: TEXT_COLOR.T_666 },
  link: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(16) },
  linkText: { fontSize: setSpText(24), color: TEXT_COLOR.THEME },
  linkIcon: { width: scaleSize(24), height: scaleSize(24), marginLeft: scaleSize(4) },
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
  bubbleLower: { top: scaleSize(20) },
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
});
