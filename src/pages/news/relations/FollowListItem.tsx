/*
 * Draws one account of a follow list and passes taps to the callbacks it was given. It keeps no
 * state of its own: the button's look and label come from data.isFocus, so a tap changes nothing
 * here until the owner supplies a new row.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { DividerLine } from '#/components/DividerLine';
import { VideoAccountRow } from '#/pages/news/shortVideo/VideoAccountRow';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import type { FanItem } from './relationRecords';
import { RELATION_COLORS, RELATION_TEXT } from './relationTexts';

export interface FollowListItemProps {
  /**
   * The whole row goes back through each callback, with the isFocus value that was on screen when
   * it was tapped.
   */
  data: FanItem;
  /** A broker's list: no follow buttons. */
  isOtherUser: boolean;
  /**
   * Called for following and unfollowing alike; the receiver reads row.isFocus to tell which one
   * is meant.
   */
  focusAction: (row: FanItem) => void;
  goBrokerView: (row: FanItem) => void;
  /**
   * The handler is attached whatever data.isOnLive says, so the receiver must not take a call as
   * proof of a live broadcast.
   */
  goWatachLive: (row: FanItem) => void;
}

/** One followed account: avatar (live ring), name and, off a broker's list, the follow button. */
export function FollowListItem(props: FollowListItemProps) {
  const { data, isOtherUser, focusAction, goBrokerView, goWatachLive } = props;
  // The follow button is a Pressable inside the row's Pressable. React Native gives a press to the
  // innermost one, so tapping the button does not also run goBrokerView.
  return (
    <Pressable testID="followListItem" style={styles.front} onPress={() => goBrokerView(data)}>
      <VideoAccountRow
        kind="relation"
        avatar={data.avatar}
        live={data.isOnLive}
        name={data.customerName}
        nameTestID="followListItem-name"
        avatarTestID="followListItem-avatar"
        onAvatarPress={() => goWatachLive(data)}
        trailing={
          isOtherUser ? null : (
            <Pressable
              testID="followListItem-follow"
              accessibilityRole="button"
              style={[styles.button, data.isFocus ? styles.outlined : styles.filled]}
              onPress={() => focusAction(data)}
            >
              <Text style={data.isFocus ? styles.outlinedText : styles.filledText}>
                {data.isFocus ? RELATION_TEXT.followed : RELATION_TEXT.follow}
              </Text>
            </Pressable>
          )
        }
      />
      <DividerLine type={1} />
    </Pressable>
  );
}

/**
 * The button's radius of 28 is half its height of 56, which rounds the ends fully. Its outline
 * lies within the fixed size, so switching between the two looks does not move the row's content.
 */
const styles = StyleSheet.create({
  front: { backgroundColor: VIEW_COLOR.V_WHITE },
  button: {
    width: scaleSize(136),
    height: scaleSize(56),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: scaleSize(28),
  },
  filled: { backgroundColor: RELATION_COLORS.follow },
  outlined: { borderWidth: 1, borderColor: TEXT_COLOR.T_CCC },
  filledText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_WHITE },
  outlinedText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
});
