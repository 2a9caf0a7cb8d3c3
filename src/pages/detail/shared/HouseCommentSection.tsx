/*
 * Lists the comments of a new-house page and offers liking, deleting, asking and a way to the full
 * list. The rows are a local copy of the list handed in: a like edits that copy, while a delete
 * goes to the server and then asks the page to reload, which brings a new list down through the
 * props. Requests get the page's signal, which ties them to its lifetime. Deleting and asking need
 * a sign-in token and lead to the login page without one.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { deleteComment } from '#/components/comment/commentApi';
import { CommentItem } from '#/components/comment/CommentItem';
import { hasSignInToken } from '#/components/comment/commentItemLogic';
import { COMMENT_TEXT } from '#/components/comment/commentTexts';
import { useCommentLike } from '#/components/comment/useCommentLike';
import { usePageLifetime } from '#/components/usePageLifetime';
import { EventBus } from '#/lib/EventBus';
import { CommentEvents, updateCommentById, type CommentRecord } from '#/model/CommentRecord';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize, setSpText } from '#/services/ScreenUtil';
import { FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import rightArrow from '#/images/common/common_right_icon.png';
import type { DetailHouse } from './detailApi';

/**
 * `houseDetail` and `houseId` are only passed on to the pages opened from here; the rows come from
 * `data` alone.
 */
export interface HouseCommentSectionProps {
  houseDetail: DetailHouse;
  houseId: string;
  /** The development's comments from the page's last load. */
  data: readonly CommentRecord[];
}

const SECTION = {
  title: '楼盘评论',
  more: '更多评论',
  none: '暂无评论',
  ask: '我要提问/评论',
  /** The ask button's own light blue. */
  askBackground: VIEW_COLOR.LIGHT_BLUE_GROUND,
} as const;

/**
 * The new-house page's "楼盘评论": the comments its page loaded, with likes and deletes through
 * their rows. After a delete the page reloads everything (`refreshPage`) and hands a new list.
 */
export function HouseCommentSection({ houseDetail, houseId, data }: HouseCommentSectionProps) {
  const page = usePageLifetime();
  // The hook sends the like; `change` below is what it is given to alter the shown row.
  const like = useCommentLike(page.signal);
  // The rows follow each new list the page hands over; likes change the shown copy only.
  const [shown, setShown] = useState({ from: data, rows: [...data] });
  // Setting state during render makes React render again at once with the new rows, before
  // children show the old ones. The comparison is by identity: an array changed in place is not
  // noticed, and a parent that built a new array on each render would wipe the likes. Storing
  // `from` ends the repetition.
  if (shown.from !== data) setShown({ from: data, rows: [...data] });
  const rows = shown.rows;
  // Index of the row whose bubble is open, or undefined for none. One value for the whole list
  // means that opening a second bubble closes the first.
  const [bubble, setBubble] = useState<number | undefined>(undefined);

  // Works on the newest state, not on the rows of the render that started the like, so two quick
  // changes do not overwrite each other. Spreading `now` keeps `from`, without which the next
  // render would reset the rows.
  const change = (id: CommentRecord['id'], values: Partial<CommentRecord>) =>
    setShown((now) => ({
      ...now,
      rows: updateCommentById(now.rows, id, (c) => ({ ...c, ...values })),
    }));

  // The row is not taken out here; it stays until the page hands over its reloaded list.
  const remove = async (comment: CommentRecord) => {
    if (!hasSignInToken()) {
      NavigationUtil.goLoginPage();
      return;
    }
    // A comment without an id cannot be named to the server, so the request is skipped silently.
    if (comment.id === undefined) return;
    const reply = await deleteComment(comment.id, { signal: page.signal });
    // After a failed reply the bubble stays open and neither reload nor toast follows.
    if (!reply.ok) return;
    // The bubble is held by index. With row 2 deleted, the next comment moves to index 2 and would
    // show the open bubble.
    setBubble(undefined);
    EventBus.emit(CommentEvents.refreshPage);
    HudUtil.showMessage(COMMENT_TEXT.deletedToast);
  };

  const ask = () => {
    if (!hasSignInToken()) {
      NavigationUtil.goLoginPage();
      return;
    }
    NavigationUtil.goPage({ data: houseDetail, houseId, routeFlag: true }, 'HouseCommentDiscuss');
  };

  // Row keys join id and index, so two comments without ids still differ: "-0" and "-1".
  return (
    <View style={styles.section} testID="houseCommentSection">
      <View style={styles.titleLine}>
        <Text style={styles.title}>{SECTION.title}</Text>
        {rows.length > 0 ? (
          <Pressable
            style={styles.more}
            onPress={() => NavigationUtil.goPage({ data: houseDetail, houseId }, 'HouseComments')}
          >
            <Text style={styles.moreText}>{SECTION.more}</Text>
            <Image source={rightArrow} style={styles.moreIcon} />
          </Pressable>
        ) : null}
      </View>
      {rows.length > 0 ? (
        rows.map((comment, index) => (
          <CommentItem
            key={`${String(comment.id ?? '')}-${index}`}
            data={comment}
            index={index}
            commentsFlag={bubble === index}
            _onLongPress={() => setBubble((open) => (open === index ? undefined : index))}
            commentsCancel={() => setBubble(undefined)}
            islike={() => void like(comment, change)}
            commentsDel={() => void remove(comment)}
          />
        ))
      ) : (
        <Text style={styles.none}>{SECTION.none}</Text>
      )}
      <Pressable style={styles.ask} onPress={ask}>
        <Text style={styles.askText}>{SECTION.ask}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: VIEW_COLOR.V_WHITE, paddingBottom: scaleSize(32) },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(32),
    paddingTop: scaleSize(40),
    paddingBottom: scaleSize(8),
  },
  title: { fontSize: setSpText(36), color: TEXT_COLOR.T_333, fontWeight: FONT_WEIGHT.BOlD },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: setSpText(24), color: TEXT_COLOR.T_999 },
  moreIcon: { width: scaleSize(24), height: scaleSize(24), marginLeft: scaleSize(4) },
  none: {
    paddingVertical: scaleSize(40),
    textAlign: 'center',
    fontSize: setSpText(26),
    color: TEXT_COLOR.T_999,
  },
  ask: {
    marginHorizontal: scaleSize(32),
    marginTop: scaleSize(24),
    height: scaleSize(96),
    borderRadius: scaleSize(8),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SECTION.askBackground,
  },
  askText: { fontSize: setSpText(30), color: TEXT_COLOR.THEME },
});
