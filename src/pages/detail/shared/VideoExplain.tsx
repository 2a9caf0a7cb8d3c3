/*
 * Shows a house's explanation videos as a row of tiles and hands playback to the host's own
 * player. The heading and the house details are fixed at creation, while the tiles follow the list
 * on each render. A press passes the whole list and the tile's position to the host, not just the
 * one video.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import defaultAvatar from '#/images/common/avatar.png';
import playBadge from '#/images/realTimeInfo/play.png';
import { EventBus } from '#/lib/EventBus';
import type { HouseTypeCode } from '#/model/houseCodes';
import { Host } from '#/platform/host/Host';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { shownVideos, videoExplainFixed, videoPlayerParams, videoTile } from './videoExplainLogic';
import type { ExplainVideo } from './videoExplainLogic';

/**
 * Stands in for a missing list, so the code below needs no undefined checks and no new array is
 * made on each render.
 */
const NO_VIDEOS: readonly ExplainVideo[] = [];

export interface VideoExplainProps {
  /** The house's videos, decoded when the page loaded them. */
  data?: readonly ExplainVideo[];
  /**
   * Read at creation only, like `houseType` and `title`; a later value does not reach the player
   * until the section is mounted anew.
   */
  houseId?: string;
  /** 1 second-hand, 2 rent, 3 new house. */
  houseType?: HouseTypeCode;
  title?: string;
}

/** The "视频解读" section: tiles of the first three videos, played in the host's player. */
export function VideoExplain({ data, houseId, houseType, title }: VideoExplainProps) {
  // The heading and the house are fixed when the section is created; the list follows its input.
  const [fixed] = useState(() => videoExplainFixed(houseId, houseType, title));
  const videos = data ?? NO_VIDEOS;

  // `playIndex` counts within the shown tiles but is applied to the full list. That holds as long
  // as `shownVideos` keeps the leading videos in their order; filtering or sorting there would
  // start the wrong video.
  const goVideoPlayView = (playIndex: number) => {
    // Sent before the host player is opened, so that listeners hear of the pause first.
    EventBus.emit('pauseVideo');
    Host.UtilManager.goVideoPlayerVC(videoPlayerParams(videos, playIndex, fixed));
  };

  // An empty list still draws the heading over an empty row, so a caller that wants no section has
  // to leave it out.
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{fixed.title}</Text>
      <View style={styles.row}>
        {shownVideos(videos).map((video, index) => {
          // Missing pictures arrive as empty strings. Without a thumbnail the grey cover and its
          // play badge remain; without an avatar the bundled one is used.
          const tile = videoTile(video);
          return (
            <Pressable
              // The videos have no ids of their own; a tile is its place in the row.
              key={index}
              testID={`videoExplain-tile-${index}`}
              accessibilityRole="button"
              style={styles.tile}
              onPress={() => goVideoPlayView(index)}
            >
              <View style={styles.cover}>
                {tile.thumb !== '' ? (
                  <Image
                    source={{ uri: tile.thumb }}
                    style={styles.coverImage}
                    resizeMode="cover"
                  />
                ) : null}
                <Image source={playBadge} style={styles.play} />
              </View>
              <View style={styles.publisher}>
                <Image
                  testID={`videoExplain-avatar-${index}`}
                  source={tile.avatar !== '' ? { uri: tile.avatar } : defaultAvatar}
                  style={styles.avatar}
                />
                <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
                  {tile.publishName}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Three tiles of 33.33% make 99.99%, so they fit on one row. Fewer tiles keep that width and leave
 * the rest of the row free. The gap between tiles is padding inside each tile, so it does not add
 * to the sum.
 */
const styles = StyleSheet.create({
  section: {
    paddingHorizontal: scaleSize(24),
    paddingTop: scaleSize(48),
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  title: {
    fontSize: FONT_SIZE.PX_36,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
    marginBottom: scaleSize(24),
  },
  row: {
    flexDirection: 'row',
  },
  tile: {
    width: '33.33%',
    paddingRight: scaleSize(12),
  },
  cover: {
    height: scaleSize(280),
    borderRadius: scaleSize(8),
    overflow: 'hidden',
    // Light grey until the cover has loaded.
    backgroundColor: VIEW_COLOR.V_EEE,
  },
  coverImage: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
  },
  play: {
    position: 'absolute',
    top: scaleSize(12),
    right: scaleSize(12),
    width: scaleSize(36),
    height: scaleSize(36),
  },
  publisher: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: scaleSize(12),
  },
  avatar: {
    width: scaleSize(36),
    height: scaleSize(36),
    borderRadius: scaleSize(18),
    marginRight: scaleSize(8),
  },
  name: {
    flex: 1,
    fontSize: FONT_SIZE.PX_24,
    color: TEXT_COLOR.T_666,
  },
});
