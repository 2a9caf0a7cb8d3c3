/*
 * Draws one video of the results as a card and handles the taps on it. The row belongs to the
 * page: a like changes it through `onRowChange` at once, then the request is sent, and a failed
 * reply puts the old values back. The thumbnail and the comment button open the native player, and
 * the share button hands the row up to the page. The only state kept here is whether the thumbnail
 * has loaded and which like requests are running.
 */
import dayjs from 'dayjs';
import React, { memo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonUtil } from '#/components/CommonUtil';
import type { ShortVideoItem } from '#/pages/news/store/videoReducer';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { FONT_SIZE, RADIOS, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import defaultAvatar from '#/images/common/avatar.png';
import commentIcon from '#/images/video/video_comment.png';
import likeIcon from '#/images/video/video_like.png';
import likedIcon from '#/images/video/video_liked.png';
import playIcon from '#/images/video/video_play.png';
import shareIcon from '#/images/video/video_share.png';
import { userAvatarClicked } from './openAccount';
import { VideoAccountRow } from './VideoAccountRow';
import { postCommentLike, postVideoLike } from './shortVideoApi';
import { isOn, likeCountShown, playerPage, withLike } from './shortVideoLogic';
import { CARD_COLORS } from './shortVideoTexts';

/**
 * Takes a function instead of a finished row, so the change is applied to the row as it is at that
 * moment and keeps what else has changed in it since the tap.
 */
export type RowUpdate = (
  id: ShortVideoItem['id'],
  update: (row: ShortVideoItem) => ShortVideoItem,
) => void;

export interface VideoSearchItemProps {
  /**
   * Many fields are not certain to have the expected type, hence the `typeof` checks wherever one
   * is shown as text.
   */
  itemData: ShortVideoItem;
  /**
   * The position handed to the player, which the list may have shifted; it is not always the index
   * within the list.
   */
  index: number;
  /**
   * Like `keywords`, only passed on to the player; it does not alter the card.
   */
  isRecommend: boolean;
  keywords: string;
  /** The share action of the results page. */
  itemClick: (row: ShortVideoItem) => void;
  /** Applies a change to the row in the page's list and publishes the list into the section. */
  onRowChange: RowUpdate;
}

/**
 * Returns the day alone, or an empty string for a missing, non-string or unreadable time. For
 * example, "2024-03-05 10:20:00" is parsed as "2024/03/05 10:20:00" and gives "2024-03-05".
 */
function dateOf(publishTime: unknown): string {
  if (typeof publishTime !== 'string' || publishTime === '') return '';
  const day = dayjs(publishTime.replace(/-/g, '/'));
  // Without this check an unreadable time would appear on the card as the text "Invalid Date".
  return day.isValid() ? day.format('YYYY-MM-DD') : '';
}

/** One short video of the results: publisher, title, thumbnail, counts and the top comment. */
export const VideoSearchItem = memo(function VideoSearchItem(props: VideoSearchItemProps) {
  // `memo` compares the props shallowly, so a changed row has to arrive as a new object; one
  // altered in place would not redraw the card. Callbacks that stay the same between renders spare
  // the other cards a redraw.
  const { itemData: row, index, isRecommend, keywords } = props;
  // Affects only the background colour behind the picture; it turns true on load and goes back to
  // false on an error.
  const [showThumb, setShowThumb] = useState(false);
  // One request per heart at a time: taps while it runs do nothing.
  const busy = useRef({ video: false, comment: false });

  // Called with false by the thumbnail and with true by the comment button; `playerPage` turns the
  // row and these values into the page name and its parameters.
  const openPlayer = (withComments: boolean) => {
    const target = playerPage(row, {
      index,
      isRecommend,
      keywords,
      withComments,
      android: Device.isAndroid,
    });
    NavigationUtil.pushNativePage(target.name, target.params);
  };

  // Serves both hearts. The order is: token, busy flag, change on screen, request, and undo if
  // needed.
  const toggleLike = async (which: 'video' | 'comment') => {
    const token = await SyncStorage.asyncGet(StorageKeys.Token);
    // Without a token the user is sent to the login page before anything changes, so there is
    // nothing to undo.
    if (!token) {
      NavigationUtil.goLoginPage();
      return;
    }
    // Checked after the token has been read. No `await` stands between this check and setting the
    // flag, so two quick taps that were both waiting for the token cannot both pass.
    if (busy.current[which]) return;
    busy.current[which] = true;
    // Keeps the row as this render had it, since the page's own row changes two lines further
    // down.
    const before = row;
    const on = which === 'video' ? !isOn(row.islike) : !isOn(row.commentIsLike);
    // The row is found by `row.id` for the comment's heart as well, because the top comment is
    // stored in fields of the video's row.
    props.onRowChange(row.id, (current) => withLike(current, which, on));
    // Sends the wanted state rather than a request to flip it. The video is named by `videoId`,
    // the comment by `commentsId`.
    const reply =
      which === 'video'
        ? await postVideoLike(row.videoId, on)
        : await postCommentLike(row.commentsId, on);
    // Each heart has its own flag, so a running video like does not block the comment's heart.
    busy.current[which] = false;
    // Only the two fields of the tapped heart are restored, each from its saved value: a count of
    // 12 returns as 12, with no arithmetic. The rest of `current` stays, so a change made
    // meanwhile, such as the other heart, is not lost.
    if (!reply.ok) {
      // Refused or failed: the row shows what it showed before the tap.
      props.onRowChange(row.id, (current) =>
        which === 'video'
          ? { ...current, islike: before.islike, likeNumber: before.likeNumber }
          : {
              ...current,
              commentIsLike: before.commentIsLike,
              commentLikeNumber: before.commentLikeNumber,
            },
      );
    }
  };

  const liked = isOn(row.islike);
  const commentLiked = isOn(row.commentIsLike);
  // Only the number 1 counts as live here, while the avatar's tap handler receives the field
  // unchanged.
  const live = row.isOnLive === 1;
  // A missing or zero duration leaves this undefined, and the label is then not drawn.
  const duration = row.duration ? CommonUtil.returnTime(row.duration) : undefined;
  // An empty text hides the whole comment block, including its heart, so a comment like can only
  // be sent from a card that shows a comment.
  const comment = typeof row.commentContent === 'string' ? row.commentContent : '';
  // Applies the same rule to the commenter's picture as `VideoAccountRow` applies to the
  // publisher's.
  const avatarOf = (url: unknown) =>
    typeof url === 'string' && url !== '' ? { uri: url } : defaultAvatar;

  // A missing title or tag text becomes an empty string, so "undefined" never appears in the
  // title. Missing comment and share counts are likewise read as 0.
  return (
    <View style={styles.card} testID="videoItem">
      <VideoAccountRow
        kind="card"
        avatar={row.avatar}
        live={live}
        name={typeof row.publishName === 'string' ? row.publishName : ''}
        subline={dateOf(row.publishTime)}
        avatarTestID="videoItem-avatar"
        onAvatarPress={() =>
          userAvatarClicked({
            customerId: row.publishId,
            agentId: row.agentId,
            isOnLive: row.isOnLive,
            isCustomer: row.isCustomer,
          })
        }
      />
      <Text style={styles.title}>
        {`${typeof row.title === 'string' ? row.title : ''} ${typeof row.tagsF === 'string' ? row.tagsF : ''}`}
      </Text>
      <Pressable
        testID="videoItem-thumb"
        style={[
          styles.thumb,
          { backgroundColor: showThumb ? CARD_COLORS.thumbLoaded : CARD_COLORS.thumbEmpty },
        ]}
        onPress={() => openPlayer(false)}
      >
        {typeof row.thumb === 'string' && row.thumb !== '' ? (
          <Image
            source={{ uri: row.thumb }}
            style={styles.thumbPicture}
            resizeMode="contain"
            onLoad={() => setShowThumb(true)}
            onError={() => setShowThumb(false)}
          />
        ) : null}
        {duration ? <Text style={styles.duration}>{duration}</Text> : null}
        <Image source={playIcon} style={styles.play} />
      </Pressable>
      <View style={styles.actions}>
        <Pressable
          testID="videoItem-like"
          accessibilityRole="button"
          accessibilityState={{ selected: liked }}
          style={styles.action}
          onPress={() => void toggleLike('video')}
        >
          <Image source={liked ? likedIcon : likeIcon} style={styles.actionIcon} />
          <Text testID="videoItem-likeCount" style={styles.actionText}>
            {likeCountShown(liked, row.likeNumber, CommonUtil.unitConversion)}
          </Text>
        </Pressable>
        <Pressable
          testID="videoItem-comment"
          style={styles.action}
          onPress={() => openPlayer(true)}
        >
          <Image source={commentIcon} style={styles.actionIcon} />
          <Text style={styles.actionText}>
            {CommonUtil.unitConversion(Number(row.commentNumber ?? 0))}
          </Text>
        </Pressable>
        <Pressable
          testID="videoItem-share"
          style={styles.action}
          onPress={() => props.itemClick(row)}
        >
          <Image source={shareIcon} style={styles.actionIcon} />
          <Text testID="videoItem-shareCount" style={styles.actionText}>
            {CommonUtil.unitConversion(Number(row.transferNumber ?? 0))}
          </Text>
        </Pressable>
      </View>
      {comment !== '' ? (
        <View style={styles.comment} testID="videoItem-topComment">
          <Image source={avatarOf(row.commentUserAvatar)} style={styles.commentAvatar} />
          <View style={styles.commentBody}>
            <Text style={styles.commentName} numberOfLines={1}>
              {typeof row.commentUserName === 'string' ? row.commentUserName : ''}
            </Text>
            <Text style={styles.commentText}>{comment}</Text>
          </View>
          <Pressable
            testID="videoItem-commentLike"
            accessibilityRole="button"
            accessibilityState={{ selected: commentLiked }}
            style={styles.commentLike}
            onPress={() => void toggleLike('comment')}
          >
            <Image source={commentLiked ? likedIcon : likeIcon} style={styles.commentLikeIcon} />
            <Text style={styles.commentLikeText}>
              {likeCountShown(commentLiked, row.commentLikeNumber, CommonUtil.unitConversion)}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The thumbnail has a fixed upright size, 495 by 882. The picture is fitted inside without
 * cropping, so one of another shape leaves strips in which the `showThumb` colour is visible. The
 * duration and the play icon lie over it in opposite bottom corners.
 */
const styles = StyleSheet.create({
  card: {
    paddingHorizontal: scaleSize(30),
    paddingTop: scaleSize(30),
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  title: {
    marginTop: scaleSize(20),
    fontSize: FONT_SIZE.PX_28,
    color: TEXT_COLOR.T_333,
    lineHeight: scaleSize(44),
  },
  thumb: {
    marginTop: scaleSize(20),
    width: scaleSize(495),
    height: scaleSize(882),
    borderRadius: RADIOS[12],
    overflow: 'hidden',
  },
  thumbPicture: { width: '100%', height: '100%' },
  duration: {
    position: 'absolute',
    left: scaleSize(20),
    bottom: scaleSize(20),
    fontSize: FONT_SIZE.PX_24,
    color: TEXT_COLOR.T_WHITE,
  },
  play: {
    position: 'absolute',
    right: scaleSize(20),
    bottom: scaleSize(20),
    width: scaleSize(48),
    height: scaleSize(48),
  },
  actions: { flexDirection: 'row', paddingVertical: scaleSize(24) },
  action: { flexDirection: 'row', alignItems: 'center', marginRight: scaleSize(60) },
  actionIcon: { width: scaleSize(40), height: scaleSize(40) },
  actionText: { marginLeft: scaleSize(10), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_666 },
  comment: {
    flexDirection: 'row',
    padding: scaleSize(20),
    marginBottom: scaleSize(20),
    borderRadius: RADIOS[8],
    backgroundColor: VIEW_COLOR.V_F5,
  },
  commentAvatar: { width: scaleSize(56), height: scaleSize(56), borderRadius: scaleSize(28) },
  commentBody: { flex: 1, marginHorizontal: scaleSize(16) },
  commentName: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  commentText: { marginTop: scaleSize(6), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_333 },
  commentLike: { alignItems: 'center' },
  commentLikeIcon: { width: scaleSize(32), height: scaleSize(32) },
  commentLikeText: { fontSize: FONT_SIZE.PX_20, color: TEXT_COLOR.T_999 },
});
