/*
 * Draws a one-line banner from a house's ranking data and opens the matching list when tapped. The
 * raw data is decoded once per render, and the result supplies both the text and the tap's target,
 * so the two agree.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import rankBadgeIcon from '#/images/house/rank_badge.png';
import { EventBus } from '#/lib/EventBus';
import type { HouseKindCode } from '#/model/houseCodes';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { decodeRankInfo, rankBadgeText, rankTarget } from './houseRankBadgeLogic';

export interface HouseRankBadgeProps {
  /** 0 on the second-hand page, 2 on the new-house page. */
  houseType: HouseKindCode;
  /** The detail record's `houseRankInfo`. */
  data: unknown;
}

/** The banner with the house's place in a top list; a tap opens that list. */
export function HouseRankBadge({ houseType, data }: HouseRankBadgeProps) {
  const info = decodeRankInfo(data);

  // `rankTarget` picks the destination from the house kind and the decoded info: a native page
  // with a preselected index, a route inside the app, or none. In the last case the banner is
  // still drawn but a tap does nothing.
  const rankClick = () => {
    const target = rankTarget(houseType, info);
    switch (target.kind) {
      case 'hostEstateList':
        NavigationUtil.pushNativePage(target.pageName, { selectIndex: target.selectIndex });
        return;
      case 'rankList':
        NavigationUtil.goPage(target.params, target.route);
        // The gallery's inline video must not play on under the top list.
        EventBus.emit('pauseVideo');
        return;
      case 'none':
        return;
    }
  };

  return (
    <Pressable
      testID="houseRankBadge"
      accessibilityRole="button"
      style={[styles.banner, { width: Device.width - scaleSize(48) }]}
      onPress={rankClick}
    >
      <Image source={rankBadgeIcon} style={styles.icon} />
      <Text style={styles.text} numberOfLines={1}>
        {rankBadgeText(info)}
      </Text>
    </Pressable>
  );
}

/**
 * The banner is centred and its width is the screen less 48 units, which leaves 24 on each side.
 * The text takes the room beside the icon and is cut to one line, so the fixed height of 64 holds
 * for long texts.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    height: scaleSize(64),
    paddingHorizontal: scaleSize(20),
    marginTop: scaleSize(24),
    borderRadius: scaleSize(8),
    backgroundColor: VIEW_COLOR.RANK_BADGE_GROUND,
  },
  icon: {
    width: scaleSize(32),
    height: scaleSize(32),
    marginRight: scaleSize(12),
  },
  text: {
    flex: 1,
    fontSize: FONT_SIZE.PX_28,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_AC6C00,
  },
});
