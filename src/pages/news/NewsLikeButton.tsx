/*
 * Draws a pill-shaped like button whose look, test id and text all follow from its props. It holds
 * no like state of its own: a press only calls the owner, and the button changes once the owner
 * passes new values.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { CommonUtil } from '#/components/CommonUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { BORDER_COLOR, FONT_SIZE, TEXT_COLOR } from '#/services/StyleTokens';

import likedIcon from '#/images/realTimeInfo/info_like_icon.png';
import notLikedIcon from '#/images/realTimeInfo/info_unLike_icon.png';
import { NEWS_LIKE_COLOURS, NEWS_TEXT } from './newsTexts';

/** "点赞" and the count, or "点赞" alone for none. */
export function likeLabel(likeNumber: number): string {
  const count = CommonUtil.getLookNumber(likeNumber);
  // The test is on the formatted count, and it is strict: only the number 0 drops the count, while
  // a string would be appended after the word, even "0".
  return count === 0 ? NEWS_TEXT.like : `${NEWS_TEXT.like}${count}`;
}

/** The like button of the news pages: a faint orange fill when liked, a grey outline when not. */
export function NewsLikeButton({
  isLike,
  likeNumber,
  onPress,
}: {
  isLike: boolean;
  likeNumber: number;
  onPress: () => void;
}) {
  // The test id changes with the state, so a lookup by `newsLike-on` finds the button only while
  // it is liked.
  return (
    <Pressable
      testID={isLike ? 'newsLike-on' : 'newsLike-off'}
      accessibilityRole="button"
      style={[styles.button, isLike ? styles.liked : styles.notLiked]}
      onPress={onPress}
    >
      <Image source={isLike ? likedIcon : notLikedIcon} style={styles.icon} />
      <Text style={[styles.label, isLike ? styles.likedText : null]}>{likeLabel(likeNumber)}</Text>
    </Pressable>
  );
}

/**
 * The radius of 38 is half the height of 76, which makes both ends full half circles. `notLiked`
 * sets no fill, so the page behind shows through.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    width: scaleSize(224),
    height: scaleSize(76),
    borderRadius: scaleSize(38),
    borderWidth: StyleSheet.hairlineWidth * 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  liked: { backgroundColor: NEWS_LIKE_COLOURS.likedFill, borderColor: BORDER_COLOR.B_FF6010 },
  notLiked: { borderColor: BORDER_COLOR.B_DDDDDD },
  icon: { width: scaleSize(36), height: scaleSize(36), marginRight: scaleSize(8) },
  label: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_666 },
  likedText: { color: TEXT_COLOR.ASSIST_1 },
});
