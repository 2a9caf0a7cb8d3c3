import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { CommonUtil } from '#/components/CommonUtil';
import { useEventBusListener } from '#/lib/EventBus';
import { VideoPlayer } from '#/platform/video/VideoPlayer';
import { scaleSize } from '#/services/ScreenUtil';
import { VIEW_COLOR } from '#/services/StyleTokens';

import playIcon from '../../images/realTimeInfo/play.png';
import { PAUSE_VIDEO_PLAY_EVENT } from './newsTexts';

/**
 * A news video file played in the page: it starts at once, a tap pauses or plays it, and it
 * pauses when a page on top shares or another item is read.
 */
export function NewsVideoSurface({ link }: { link: string }) {
  const [paused, setPaused] = useState(false);
  useEventBusListener(PAUSE_VIDEO_PLAY_EVENT, () => setPaused(true));
  return (
    <Pressable
      testID={paused ? 'newsVideo-paused' : 'newsVideo-playing'}
      style={styles.area}
      onPress={() => setPaused((was) => !was)}
    >
      <VideoPlayer
        testID="newsVideo-player"
        uri={CommonUtil.replaceEmpty(link)}
        paused={paused}
        muted={false}
        repeat={false}
        style={styles.video}
      />
      {paused ? (
        <View style={styles.centre} pointerEvents="none">
          <Image source={playIcon} style={styles.play} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { height: scaleSize(395), backgroundColor: VIEW_COLOR.V_333, overflow: 'hidden' },
  video: { flex: 1 },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
  play: { width: scaleSize(96), height: scaleSize(96) },
});
