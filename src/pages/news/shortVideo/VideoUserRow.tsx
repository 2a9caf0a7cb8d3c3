/*
 * Draws one account with its avatar, name, fan count and a follow button whose look is taken from
 * a table by status. The row holds no state: a tap hands the account to onFollow, and the button
 * changes when the parent passes a row with a new status. A tap on the avatar goes to
 * userAvatarClicked with the account's ids and live flag.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonUtil } from '#/components/CommonUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, RADIOS, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import followPlus from '#/images/video/follow_plus.png';
import { shownStatus } from './shortVideoLogic';
import type { VideoUserItem } from './shortVideoRecords';
import { CARD_COLORS, FOLLOW_BUTTON, SHORT_VIDEO_TEXT } from './shortVideoTexts';
import { userAvatarClicked } from './openAccount';
import { VideoAccountRow } from './VideoAccountRow';

export interface VideoUserRowProps {
  row: VideoUserItem;
  /**
   * Passed to shownStatus together with the account's own status, so the button shown can differ
   * from the stored status.
   */
  signedIn: boolean;
  onFollow: (row: VideoUserItem) => void;
}

/** One account of the results' strip and the user search: the account and its follow button. */
export function VideoUserRow({ row, signedIn, onFollow }: VideoUserRowProps) {
  // Only the number 1 counts as live; a missing value or any other number does not.
  const live = row.isOnLive === 1;
  const status = shownStatus(row.status, signedIn);
  // The cast adds undefined because the status is not proven to be a key of the table. A status
  // without an entry gives no button instead of failing on button.filled, and the user's own
  // account gets none either.
  const button = FOLLOW_BUTTON[status as keyof typeof FOLLOW_BUTTON] as
    (typeof FOLLOW_BUTTON)[keyof typeof FOLLOW_BUTTON] | undefined;
  return (
    <View style={styles.row} testID="videoUser">
      <VideoAccountRow
        kind="row"
        avatar={row.avatar}
        live={live}
        name={row.nickname}
        subline={`${SHORT_VIDEO_TEXT.fansSpaced}${CommonUtil.getLookNumber(row.fansNumber)}`}
        avatarTestID="videoUser-avatar"
        onAvatarPress={() =>
          userAvatarClicked({
            customerId: row.customerId,
            agentId: row.agentId,
            isOnLive: row.isOnLive,
          })
        }
        trailing={
          !row.isOwn && button ? (
            <Pressable
              testID="videoUser-follow"
              accessibilityRole="button"
              style={[styles.button, button.filled ? styles.filled : styles.outlined]}
              onPress={() => onFollow(row)}
            >
              {button.filled ? <Image source={followPlus} style={styles.plus} /> : null}
              <Text style={button.filled ? styles.filledText : styles.outlinedText}>
                {button.text}
              </Text>
            </Pressable>
          ) : null
        }
      />
    </View>
  );
}

/**
 * Both looks share one fixed size. React Native counts the border inside width and height, so the
 * outlined button, with its border of 1, is as large as the filled one and the row does not shift
 * when the status changes.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: VIEW_COLOR.V_WHITE },
  button: {
    width: scaleSize(136),
    height: scaleSize(56),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RADIOS[16] * 2,
  },
  filled: { backgroundColor: CARD_COLORS.live },
  outlined: { borderWidth: 1, borderColor: TEXT_COLOR.T_CCC },
  plus: { width: scaleSize(24), height: scaleSize(24), marginRight: scaleSize(4) },
  filledText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_WHITE },
  outlinedText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
});
