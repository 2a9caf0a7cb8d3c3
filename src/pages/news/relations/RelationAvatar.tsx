/*
 * Draws an account picture as a circle in a fixed square box. An empty address falls back to the
 * bundled default picture. The live flag adds two things together: a border on the image and a
 * text badge laid over its bottom edge.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR } from '#/services/StyleTokens';

import defaultAvatar from '../../../images/common/avatar.png';
import { RELATION_COLORS, RELATION_TEXT } from './relationTexts';

/** The circular avatar of a list row; a live account gets the rose ring and the "直播中" badge. */
export function RelationAvatar({ avatar, live = false }: { avatar: string; live?: boolean }) {
  return (
    <View style={styles.box}>
      <Image
        source={avatar === '' ? defaultAvatar : { uri: avatar }}
        style={[styles.avatar, live ? styles.ring : null]}
      />
      {live ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{RELATION_TEXT.live}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Worked out once when the module loads; box, image and radius share it, so half of it keeps the
 * image a circle.
 */
const AVATAR = scaleSize(96);

/**
 * The badge is absolute, so it takes no room in the row; its negative bottom lets it hang 6 scaled
 * units below the box.
 */
const styles = StyleSheet.create({
  box: { width: AVATAR, height: AVATAR, alignItems: 'center' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  ring: { borderWidth: scaleSize(4), borderColor: RELATION_COLORS.live },
  badge: {
    position: 'absolute',
    bottom: -scaleSize(6),
    paddingHorizontal: scaleSize(8),
    paddingVertical: scaleSize(1),
    borderRadius: scaleSize(16),
    backgroundColor: RELATION_COLORS.live,
  },
  badgeText: { fontSize: FONT_SIZE.PX_18, color: TEXT_COLOR.T_WHITE },
});
