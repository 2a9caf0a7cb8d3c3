/*
 * Draws one comment row and turns its taps into owner callbacks, navigation, clipboard writes and
 * toasts. What to show is worked out by commentRowView and bubbleButtons, and the component lays
 * the result out with the shared row parts. The owner passes down whether the bubble is open; the
 * row keeps just two options fixed at mount and the sign-in state read when the bubble last
 * changed. Most actions also call commentsCancel, so the owner can close the bubble.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ESTATE_EXPERT_TYPE, type CommentRecord } from '#/model/CommentRecord';
import { ClipboardText } from '#/platform/clipboard/ClipboardText';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize, setSpText } from '#/services/ScreenUtil';
import { TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import replyArrow from '#/images/comments/Comments_left.png';
import expertIcon from '#/images/comments/Comments_tag.png';
import { CommonUtil } from '../CommonUtil';
import { HouseDisplayUtil } from '../HouseDisplayUtil';
import { bubbleButtons, commentRowView, hasSignInToken } from './commentItemLogic';
import {
  CommentAvatar,
  CommentBubble,
  CommentDeleted,
  CommentDivider,
  CommentLike,
  CommentNameLine,
} from './CommentRowParts';
import { COMMENT_TEXT, type CommentBubbleButton } from './commentTexts';

/**
 * The callbacks are optional, and a tap whose callback is missing simply has no effect on the
 * owner.
 */
export interface CommentItemProps {
  data: CommentRecord;
  /**
   * Used only to build the row's testID, not to find the comment.
   */
  index: number;
  /** This row's action bubble is open. */
  commentsFlag?: boolean;
  /** The row was tapped: the owner opens this row's bubble or closes it. */
  _onLongPress?: () => void;
  /**
   * Called after a reply, a copy, a report, a like or a tap on the replies link, so it can arrive
   * while no bubble is open and has to tolerate that.
   */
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
  // The route parameter is spelled Id with a capital, unlike the record's id.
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
  // Setting state during render makes React run this component again at once, before its children
  // are drawn, so the bubble never appears with an outdated sign-in state. The comparison ends the
  // loop: when the prop goes from false to true, the first pass stores true, and the second finds
  // both equal. Without the check each pass would set state again.
  if (session.flag !== commentsFlag) setSession({ flag: commentsFlag, signed: hasSignInToken() });

  // commentsFlag is the live prop, while childrenFlag is the copy taken at mount.
  const view = commentRowView(data, { commentsFlag, childrenFlag: flags.childrenFlag });
  const cancel = () => commentsCancel?.();

  // Shared by the bubble's reply button and a tap on the latest reply. It reads the token at the
  // press instead of using session.signed, which dates from the last time the bubble opened or
  // closed. Signed-out users go to the login page, and the bubble is closed on both paths.
  const answer = () => {
    if (hasSignInToken()) openThread(data);
    else NavigationUtil.goLoginPage();
    cancel();
  };

  // The bubble reports which button was pressed by its name. The switch covers reply, copy, delete
  // and report, and each case decides itself whether and when to close the bubble.
  const press = (button: CommentBubbleButton) => {
    switch (button) {
      case 'reply':
        answer();
        return;
      case 'copy':
        // Copies the comment's own text, not the latest reply shown under it.
        ClipboardText.setString(data.content);
        cancel();
        HudUtil.showToastSuccess(COMMENT_TEXT.copied);
        return;
      case 'delete':
        // Only the owner is told; there is no cancel call here, so closing the bubble is also left
        // to its delete handling.
        commentsDel?.();
        return;
      case 'report':
        // Closes first, so the bubble is gone whether the toast or the login page follows.
        cancel();
        if (hasSignInToken()) HudUtil.showToastSuccess(COMMENT_TEXT.reported);
        else NavigationUtil.goLoginPage();
        return;
    }
  };

  // Uses the stored sign-in state, so the set of buttons does not change under the finger while
  // the bubble stays open. The number of buttons matters beyond the labels: CommentBubble picks
  // its three-button picture for exactly three and the two-button one otherwise.
  const buttons = bubbleButtons({
    offerReply: flags.offerReply,
    isOwn: data.isOwn,
    signedIn: session.signed,
  });
  // A missing result becomes an empty string, and the time line is then left out instead of drawn
  // blank.
  const time = CommonUtil.TimeFormat(data.createTime) ?? '';

  return (
    <Pressable testID={`commentItem-${index}`} style={styles.row} onPress={() => _onLongPress?.()}>
      <CommentAvatar uri={data.avatar} />
      <View style={styles.column}>
        <CommentNameLine
          userName={data.userName}
          badge={
            data.type === ESTATE_EXPERT_TYPE ? (
              <View style={styles.tag}>
                <Image source={expertIcon} style={styles.tagIcon} />
                <Text style={styles.tagText}>{COMMENT_TEXT.expertTag}</Text>
              </View>
            ) : null
          }
          end={
            view.showLike ? (
              <CommentLike
                testID="commentItem-like"
                liked={data.islike}
                total={data.total}
                hitSlop={scaleSize(16)}
                onPress={() => {
                  // This control sits inside the pressable row, and React Native gives a touch to
                  // the innermost pressable, so a like does not also toggle the bubble. An open
                  // bubble is closed explicitly for that reason, before the owner hears of the
                  // like.
                  cancel();
                  islike?.();
                }}
              />
            ) : null
          }
        />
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
          <CommentDeleted style={styles.deletedBox} />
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
              // Goes straight to the thread without the token check that answer makes, so a
              // signed-out user is not sent to the login page from this link.
              openThread(data);
              cancel();
            }}
          >
            <Text style={styles.linkText}>{view.repliesLink}</Text>
            <Image source={replyArrow} style={styles.linkIcon} />
          </Pressable>
        ) : null}
        {view.bubble ? (
          <CommentBubble
            testID="commentItem-bubble"
            buttons={buttons}
            onPress={press}
            style={view.showStars && styles.bubbleLower}
          />
        ) : null}
      </View>
      <CommentDivider />
    </Pressable>
  );
}

/**
 * Evaluated once when the module loads, so the scaled sizes are fixed from then on and do not
 * follow a later change of screen size.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: scaleSize(32),
    paddingTop: scaleSize(32),
    paddingBottom: scaleSize(28),
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  column: { flex: 1, marginLeft: scaleSize(20) },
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
  deletedBox: { marginTop: scaleSize(16) },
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
  // Points: an evaluation's bubble stands below its stars.
  bubbleLower: { top: 20 },
});
