import React, { type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { pixelRatio, scaleSize, setSpText } from '#/services/ScreenUtil';
import { FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import unlikedIcon from '#/images/comments/Comments_1.png';
import likedIcon from '#/images/comments/Comments_2.png';
import deletedIcon from '#/images/comments/Comments_del.png';
import twoButtonBubble from '#/images/comments/comments_between.png';
import threeButtonBubble from '#/images/comments/comments_Three.png';
import defaultAvatar from '#/images/common/avatar.png';
import { likeCountText } from './commentItemLogic';
import { BUBBLE_BUTTON_TEXT, COMMENT_TEXT, type CommentBubbleButton } from './commentTexts';

/** The author's round picture, or the default one where the comment has none. */
export function CommentAvatar({ uri }: { uri: string }) {
  return <Image style={styles.avatar} source={uri !== '' ? { uri } : defaultAvatar} />;
}

/** The author's name with an optional badge after it, and the line's end (the like control). */
export function CommentNameLine({
  userName,
  badge,
  end,
}: {
  userName: string;
  badge?: ReactNode;
  end?: ReactNode;
}) {
  return (
    <View style={styles.nameLine}>
      <View style={styles.nameBox}>
        <Text style={styles.name} numberOfLines={1}>
          {userName}
        </Text>
        {badge}
      </View>
      {end}
    </View>
  );
}

/** The like count and its thumb at the end of a comment's name line. */
export function CommentLike({
  liked,
  total,
  testID,
  hitSlop,
  onPress,
}: {
  liked: boolean;
  total: number | null;
  testID: string;
  hitSlop: number;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} style={styles.like} hitSlop={hitSlop} onPress={onPress}>
      <Text style={[styles.likeCount, liked && styles.liked]}>{likeCountText(total)}</Text>
      <Image source={liked ? likedIcon : unlikedIcon} style={styles.likeIcon} />
    </Pressable>
  );
}

/** Stands in for the text of a deleted or rejected comment. */
export function CommentDeleted({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.deletedBox, style]}>
      <Image source={deletedIcon} style={styles.deletedIcon} />
      <Text style={styles.deletedText}>{COMMENT_TEXT.deleted}</Text>
    </View>
  );
}

/** The dark action bubble over a comment: its picture has a notch for two or three buttons. */
export function CommentBubble<B extends CommentBubbleButton>({
  buttons,
  onPress,
  testID,
  style,
}: {
  buttons: readonly B[];
  onPress: (button: B) => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View testID={testID} style={[styles.bubble, style]}>
      <Image
        source={buttons.length === 3 ? threeButtonBubble : twoButtonBubble}
        style={StyleSheet.absoluteFill}
        resizeMode="stretch"
      />
      {buttons.map((button) => (
        <Pressable key={button} style={styles.bubbleButton} onPress={() => onPress(button)}>
          <Text style={styles.bubbleText}>{BUBBLE_BUTTON_TEXT[button]}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The rule under a comment row, inset as the row's text. */
export function CommentDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  avatar: {
    width: scaleSize(60),
    height: scaleSize(60),
    borderRadius: scaleSize(30),
    backgroundColor: VIEW_COLOR.V_F5,
  },
  nameLine: { flexDirection: 'row', alignItems: 'center', minHeight: scaleSize(60) },
  nameBox: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: {
    flexShrink: 1,
    fontSize: setSpText(28),
    color: TEXT_COLOR.T_333,
    fontWeight: FONT_WEIGHT.BOlD,
  },
  like: { flexDirection: 'row', alignItems: 'center', paddingLeft: scaleSize(16) },
  likeCount: { fontSize: setSpText(24), color: TEXT_COLOR.T_999, marginRight: scaleSize(8) },
  liked: { color: TEXT_COLOR.THEME },
  likeIcon: { width: scaleSize(32), height: scaleSize(32) },
  deletedBox: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(20),
    height: scaleSize(72),
    borderRadius: scaleSize(8),
    backgroundColor: VIEW_COLOR.V_FA,
  },
  deletedIcon: { width: scaleSize(28), height: scaleSize(28), marginRight: scaleSize(12) },
  deletedText: { fontSize: setSpText(26), color: TEXT_COLOR.T_CCC },
  bubble: {
    position: 'absolute',
    // Placed in points from the text column, not in design units.
    left: 65,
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
});
