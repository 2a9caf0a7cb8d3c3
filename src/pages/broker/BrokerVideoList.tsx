/*
 * Shows a row of video covers under a heading, with an optional link to the complete list. Both
 * kinds of tap take the same path: a helper from brokerLogic turns the record and the platform
 * flag into a page and its params, and NavigationUtil.pushNativePage opens that page. The covers
 * come from videoList, while the link depends on totalVideoNumber alone, so the two can differ.
 */
import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonUtil } from '#/components/CommonUtil';
import { LinearGradient } from '#/platform/gradient/LinearGradient';
import { GRADIENT_VERTICAL } from '#/platform/gradient/gradientTypes';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import {
  FONT_SIZE,
  FONT_WEIGHT,
  GRADIENT_COLOR,
  TEXT_COLOR,
  VIEW_COLOR,
} from '#/services/StyleTokens';

import arrowRight from '#/images/common/arrow_right.png';
import playIcon from '#/images/broker/video_play.png';
import {
  allVideosLink,
  videoHeading,
  videoListTarget,
  videoPlayerTarget,
  videoRowPacked,
} from './brokerLogic';
import type { AgentProfile, BrokerVideoItem } from './brokerRecords';

export interface BrokerVideoListProps {
  /**
   * Drawn whole and in the given order. Nothing is cut here, so the caller decides how many covers
   * share the single row, which does not wrap.
   */
  videoList: readonly BrokerVideoItem[];
  totalVideoNumber: number;
  brokerData: AgentProfile;
}

const BAND_COLORS = GRADIENT_COLOR.VIDEO_BAND;

/** The broker's first videos; they play in the host's own video pages. */
export function BrokerVideoList({ videoList, totalVideoNumber, brokerData }: BrokerVideoListProps) {
  // Both the switch and the caption: a falsy result leaves the link out, otherwise its text is
  // shown.
  const link = allVideosLink(totalVideoNumber);
  const openAll = () => {
    // Worked out at the tap from the current record. The platform flag goes into the helper, so
    // differences between iOS and Android belong there and not in this component.
    const target = videoListTarget(brokerData, Device.isiOS);
    NavigationUtil.pushNativePage(target.page, target.params);
  };
  const openVideo = (video: BrokerVideoItem) => {
    const target = videoPlayerTarget(video, Device.isiOS);
    NavigationUtil.pushNativePage(target.page, target.params);
  };
  // Chooses between two row layouts. Packed covers start at the left, with a gap of 10 before each
  // one except the first; otherwise space-between shares out the free room and no gap is set.
  // Without packing, two covers would be pushed to opposite ends of the row.
  const packed = videoRowPacked(videoList.length);
  // A video without a thumb gets no image source, so the cover's grey background shows in its
  // place and the play count stays readable in the band. The index in the key keeps videos without
  // an id apart.
  return (
    <View style={styles.block} testID="brokerVideoList">
      <View style={styles.heading}>
        <Text style={styles.title}>{videoHeading(brokerData)}</Text>
        {link ? (
          <Pressable testID="brokerVideoList-all" style={styles.link} onPress={openAll}>
            <Text style={styles.linkText}>{link}</Text>
            <Image source={arrowRight} style={styles.arrow} />
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.row, packed ? styles.packed : styles.spread]}>
        {videoList.map((video, index) => (
          <Pressable
            key={`${video.id ?? ''}-${index}`}
            testID="brokerVideoList-cover"
            style={packed && index > 0 ? styles.packedGap : null}
            onPress={() => openVideo(video)}
          >
            <ImageBackground
              source={video.thumb ? { uri: video.thumb } : undefined}
              style={styles.cover}
              imageStyle={styles.coverImage}
            >
              <LinearGradient colors={BAND_COLORS} {...GRADIENT_VERTICAL} style={styles.band}>
                <Image source={playIcon} style={styles.play} />
                <Text style={styles.playNumber}>
                  {String(CommonUtil.getPlayNumber(video.playNumber))}
                </Text>
              </LinearGradient>
            </ImageBackground>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * cover pushes its one child, the band, to the bottom edge with flex-end and clips it to the
 * rounded corners through overflow. Three covers take 3 x 228 = 684 units before any gaps, so a
 * wider cover needs a fresh look at the row's 24-unit side margins.
 */
const styles = StyleSheet.create({
  block: { marginTop: scaleSize(40) },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(24),
    marginBottom: scaleSize(24),
  },
  title: { fontSize: FONT_SIZE.PX_36, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  arrow: { width: scaleSize(24), height: scaleSize(24) },
  row: { flexDirection: 'row', marginHorizontal: scaleSize(24) },
  spread: { justifyContent: 'space-between' },
  packed: { justifyContent: 'flex-start' },
  packedGap: { marginLeft: scaleSize(10) },
  cover: {
    width: scaleSize(228),
    height: scaleSize(287),
    justifyContent: 'flex-end',
    backgroundColor: VIEW_COLOR.V_DDD,
    borderRadius: scaleSize(8),
    overflow: 'hidden',
  },
  coverImage: { borderRadius: scaleSize(8) },
  band: {
    height: scaleSize(80),
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
    paddingHorizontal: scaleSize(12),
    paddingBottom: scaleSize(12),
  },
  play: { width: scaleSize(24), height: scaleSize(24), marginRight: scaleSize(6) },
  playNumber: {
    fontSize: FONT_SIZE.PX_24,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_WHITE,
  },
});
