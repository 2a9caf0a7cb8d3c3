import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonUtil } from '#/components/CommonUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, RADIOS, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import defaultAvatar from '../../../images/common/avatar.png';
import followPlus from '../../../images/video/follow_plus.png';
import liveRing from '../../../images/video/live_ring.png';
import { shownStatus } from './shortVideoLogic';
import type { VideoUserItem } from './shortVideoRecords';
import { CARD_COLORS, FOLLOW_BUTTON, SHORT_VIDEO_TEXT } from './shortVideoTexts';
import { userAvatarClicked } from './openAccount';

export interface VideoUserRowProps {
  row: VideoUserItem;
  signedIn: boolean;
  onFollow: (row: VideoUserItem) => void;
}

/** One account: avatar (live ring), name, fans and the follow button. */
export function VideoUserRow({ row, signedIn, onFollow }: VideoUserRowProps) {
  const live = row.isOnLive === 1;
  const status = shownStatus(row.status, signedIn);
  const button = FOLLOW_BUTTON[status as keyof typeof FOLLOW_BUTTON] as
    (typeof FOLLOW_BUTTON)[keyof typeof FOLLOW_BUTTON] | undefined;
  return (
    <View style={styles.row} testID="videoUser">
      <Pressable
        testID="videoUser-avatar"
        onPress={() =>
          userAvatarClicked({
            customerId: row.customerId,
            agentId: row.agentId,
            isOnLive: row.isOnLive,
          })
        }
      >
        <View style={styles.avatarBox}>
          <Image
            source={row.avatar === '' ? defaultAvatar : { uri: row.avatar }}
            style={live ? styles.avatarLive : styles.avatar}
          />
          {live ? <Image source={liveRing} style={styles.ring} /> : null}
          {live ? (
            <View style={styles.livePill}>
              <Text style={styles.liveText}>{SHORT_VIDEO_TEXT.live}</Text>
            </View>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {row.nickname}
        </Text>
        <Text style={styles.fans}>
          {SHORT_VIDEO_TEXT.fansSpaced}
          {CommonUtil.getLookNumber(row.fansNumber)}
        </Text>
      </View>
      {!row.isOwn && button ? (
        <Pressable
          testID="videoUser-follow"
          accessibilityRole="button"
          style={[styles.button, button.filled ? styles.filled : styles.outlined]}
          onPress={() => onFollow(row)}
        >
          {button.filled ? <Image source={followPlus} style={styles.plus} /> : null}
          <Text style={button.filled ? styles.filledText : styles.outlinedText}>{button.text}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: scaleSize(140),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  avatarBox: {
    width: scaleSize(100),
    height: scaleSize(100),
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: scaleSize(96), height: scaleSize(96), borderRadius: scaleSize(48) },
  avatarLive: { width: scaleSize(84), height: scaleSize(84), borderRadius: scaleSize(42) },
  ring: { position: 'absolute', width: scaleSize(100), height: scaleSize(100) },
  livePill: {
    position: 'absolute',
    bottom: -scaleSize(4),
    paddingHorizontal: scaleSize(8),
    borderRadius: scaleSize(16),
    backgroundColor: CARD_COLORS.live,
  },
  liveText: { fontSize: FONT_SIZE.PX_16, color: TEXT_COLOR.T_WHITE },
  texts: { flex: 1, marginLeft: scaleSize(20) },
  name: { fontSize: FONT_SIZE.PX_30, color: TEXT_COLOR.T_333 },
  fans: { marginTop: scaleSize(8), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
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
