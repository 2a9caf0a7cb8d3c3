/*
 * Draws one account line: the avatar, the name, an optional line under it and whatever the caller
 * places at the right end. The `kind` picks one of three style sheets that share the same keys, so
 * a single layout serves all of them. The component keeps no state; what it shows follows from its
 * props alone.
 */
import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR } from '#/services/StyleTokens';

import defaultAvatar from '#/images/common/avatar.png';
import liveRing from '#/images/video/live_ring.png';
import { CARD_COLORS, SHORT_VIDEO_TEXT } from './shortVideoTexts';

export interface VideoAccountRowProps {
  /**
   * `card`: a result card's publisher line; `row`: a row of the account search; `relation`: a
   * row of the fans and follow lists (a bold name alone).
   */
  kind: 'card' | 'row' | 'relation';
  /**
   * Only a non-empty string is used as a picture address; any other value falls back to the
   * bundled default picture.
   */
  avatar: unknown;
  /**
   * Adds the ring and the badge and also shrinks the picture inside its box, from 80 to 72 for a
   * card, so the ring has room around it.
   */
  live: boolean;
  name: string;
  /** The line under the name (the publishing date, the fans count). */
  subline?: string;
  /** A tap on the avatar; without it the avatar is part of the row. */
  onAvatarPress?: () => void;
  /**
   * Takes effect only together with `onAvatarPress`, because it is set on the Pressable that wraps
   * the avatar.
   */
  avatarTestID?: string;
  nameTestID?: string;
  /** What stands at the right end (the follow button). */
  trailing?: ReactNode;
}

/** An account's avatar (with the live ring and badge), its name and one line under it. */
export function VideoAccountRow(props: VideoAccountRowProps) {
  const { kind, avatar, live, name, subline, onAvatarPress, avatarTestID, nameTestID, trailing } =
    props;
  // The layout below reads the same keys from whichever sheet is chosen, so a key added to one
  // sheet is needed in the other two.
  const s = KINDS[kind];
  // The box has the same size live or not, so the name does not shift when an account goes live.
  const picture = (
    <View style={[styles.avatarBox, s.avatarBox]}>
      <Image
        source={typeof avatar === 'string' && avatar !== '' ? { uri: avatar } : defaultAvatar}
        style={live ? s.avatarLive : s.avatar}
      />
      {live ? <Image source={liveRing} style={[styles.ring, s.avatarBox]} /> : null}
      {live ? (
        <View style={[styles.livePill, s.livePill]}>
          <Text style={styles.liveText}>{SHORT_VIDEO_TEXT.live}</Text>
        </View>
      ) : null}
    </View>
  );
  // Only an undefined `subline` drops the second line. An empty string still renders its Text,
  // margin included, which is what a card without a valid date gets.
  return (
    <View style={s.line}>
      {onAvatarPress ? (
        <Pressable testID={avatarTestID} onPress={onAvatarPress}>
          {picture}
        </Pressable>
      ) : (
        picture
      )}
      <View style={s.texts}>
        <Text testID={nameTestID} style={s.name} numberOfLines={1}>
          {name}
        </Text>
        {subline === undefined ? null : <Text style={s.subline}>{subline}</Text>}
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  avatarBox: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute' },
  livePill: {
    position: 'absolute',
    paddingHorizontal: scaleSize(8),
    borderRadius: scaleSize(16),
    backgroundColor: CARD_COLORS.live,
  },
  liveText: { fontSize: FONT_SIZE.PX_16, color: TEXT_COLOR.T_WHITE },
});

/**
 * Each radius is half its side (80 and 40, 72 and 36), which makes the pictures round. The
 * negative `bottom` lets the badge hang below the box.
 */
const card = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  avatarBox: { width: scaleSize(88), height: scaleSize(88) },
  avatar: { width: scaleSize(80), height: scaleSize(80), borderRadius: scaleSize(40) },
  avatarLive: { width: scaleSize(72), height: scaleSize(72), borderRadius: scaleSize(36) },
  livePill: { bottom: -scaleSize(6) },
  texts: { flex: 1, marginLeft: scaleSize(16) },
  name: { fontSize: FONT_SIZE.PX_28, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  subline: { marginTop: scaleSize(6), fontSize: FONT_SIZE.PX_22, color: TEXT_COLOR.T_999 },
});

const row = StyleSheet.create({
  line: {
    height: scaleSize(140),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
  },
  avatarBox: { width: scaleSize(100), height: scaleSize(100) },
  avatar: { width: scaleSize(96), height: scaleSize(96), borderRadius: scaleSize(48) },
  avatarLive: { width: scaleSize(84), height: scaleSize(84), borderRadius: scaleSize(42) },
  livePill: { bottom: -scaleSize(4) },
  texts: { flex: 1, marginLeft: scaleSize(20) },
  name: { fontSize: FONT_SIZE.PX_30, color: TEXT_COLOR.T_333 },
  subline: { marginTop: scaleSize(8), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
});

/**
 * Differs from `row` in the bold name and the wider margins beside the texts, the right one
 * keeping them off `trailing`.
 */
const relation = StyleSheet.create({
  line: {
    height: scaleSize(140),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
  },
  avatarBox: { width: scaleSize(100), height: scaleSize(100) },
  avatar: { width: scaleSize(96), height: scaleSize(96), borderRadius: scaleSize(48) },
  avatarLive: { width: scaleSize(84), height: scaleSize(84), borderRadius: scaleSize(42) },
  livePill: { bottom: -scaleSize(4) },
  texts: { flex: 1, marginLeft: scaleSize(24), marginRight: scaleSize(20) },
  name: { fontSize: FONT_SIZE.PX_30, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  subline: { marginTop: scaleSize(8), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
});

/**
 * Read only while rendering, so it can stand below the component that uses it. A new `kind` needs
 * its sheet here too.
 */
const KINDS = { card, row, relation } as const;
