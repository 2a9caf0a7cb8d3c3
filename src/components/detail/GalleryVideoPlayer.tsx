/*
 * Plays a house video inside the gallery and keeps it in step with the page, the network and the
 * full-screen player. The network check, the pause event, taps and the return from full screen all
 * change the paused state through one setter, which also tells the owner. The playback position
 * lives in a ref and travels to the full-screen page together with a callback; that callback
 * brings back the new position and mute state. Refs hold the newest setter and `onchange`, so work
 * that finishes later does not use an outdated one.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { CommonUtil } from '#/components/CommonUtil';
import { usePageLifetime } from '#/components/usePageLifetime';
import mutedIcon from '#/images/realTimeInfo/muted.png';
import playIcon from '#/images/realTimeInfo/play.png';
import unMutedIcon from '#/images/realTimeInfo/unMuted.png';
import { useEventBusListener } from '#/lib/EventBus';
import { NetworkInfo } from '#/platform/network/NetworkInfo';
import { VideoPlayer } from '#/platform/video/VideoPlayer';
import type { VideoPlayerHandle } from '#/platform/video/videoTypes';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { TEXT_COLOR } from '#/services/StyleTokens';
import { SyncStorage } from '#/services/SyncStorage';

import { PAUSE_VIDEO_EVENT } from './DetailHeader';
import type { GalleryGroup } from './houseGalleryLogic';
import { GALLERY_ROUTES, GALLERY_TIMING, VIDEO_STORE_KEYS } from './houseGalleryTexts';

export interface GalleryVideoPlayerProps {
  /** The video group: `videoLink` and its cover as the first of `imageList`. */
  data: GalleryGroup;
  /** The state before the network check decides. */
  isPaused?: boolean;
  backGroundViewStyle: StyleProp<ViewStyle>;
  /**
   * Called on every pause or resume request, even if the state stays the same. The initial state
   * is not reported.
   */
  onchange?: (state: { isPaused: boolean }) => void;
}

/** What the full-screen player hands back when it closes: position in seconds and mute state. */
export type CurrentTimeCallBack = (seconds: number, muted: boolean) => void;

/**
 * The house video inline on the carousel's first page: muted, autoplaying on Wi-Fi unless the
 * user turned that off, paused by the bus, handing over to the full-screen player.
 */
export function GalleryVideoPlayer({
  data,
  isPaused = false,
  backGroundViewStyle,
  onchange,
}: GalleryVideoPlayerProps) {
  // The prop is read once, at mount; a later change of `isPaused` has no effect.
  const [paused, setPausedState] = useState(isPaused);
  const [muted, setMuted] = useState(true);
  const [loading, setLoading] = useState(true);
  // A ref, not state, so progress events cause no redraw.
  const position = useRef(0);
  const player = useRef<VideoPlayerHandle>(null);
  // Its one timer is the resume after a seek: starting another cancels the last.
  const lifetime = usePageLifetime();
  const report = useRef(onchange);

  const uri = CommonUtil.replaceEmpty(data.videoLink);
  // Undefined for an empty `imageList`; the paused video then shows without a cover.
  const cover = data.imageList[0];

  const setPaused = (next: boolean) => {
    setPausedState(next);
    report.current?.({ isPaused: next });
  };
  const setPausedRef = useRef(setPaused);
  // Runs after every render, having no dependency list, and so keeps both refs current.
  useEffect(() => {
    report.current = onchange;
    setPausedRef.current = setPaused;
  });

  useEffect(() => {
    void NetworkInfo.fetch().then((state) => {
      // The answer can arrive after the page has closed; it is then dropped, and nothing is stored
      // either.
      if (lifetime.closed()) return;
      SyncStorage.save(VIDEO_STORE_KEYS.netWorkType, state.type);
      // Only the exact value `NO` turns autoplay off; a setting never saved counts as on.
      const wifiPlay = SyncStorage.get(VIDEO_STORE_KEYS.playWifi) !== 'NO';
      // Plays on Wi-Fi with autoplay on. Wi-Fi with `NO` stored, or any other network, pauses.
      setPausedRef.current(!(state.isWifi && wifiPlay));
    });
  }, [lifetime]);

  useEventBusListener(PAUSE_VIDEO_EVENT, () => setPaused(true));

  // Runs when the full-screen player closes. The seek goes out at once, while the inline video is
  // still paused; sound and playback follow after the delay, so the cover stays until then.
  const currentTimeCallBack: CurrentTimeCallBack = (seconds, nextMuted) => {
    player.current?.seek(seconds);
    lifetime.clearTimers();
    lifetime.later(() => {
      setMuted(nextMuted);
      // The callback belongs to the render in which the video was tapped, hence the setter from
      // the ref.
      setPausedRef.current(false);
    }, GALLERY_TIMING.resumeAfterSeek);
  };

  const onPress = () => {
    // The first tap on a paused video just resumes it here; a tap on a playing one opens full
    // screen.
    if (paused) {
      setPaused(false);
      return;
    }
    // Pausing before the page change keeps the inline video from running behind the full-screen
    // one.
    setPaused(true);
    NavigationUtil.goPage(
      { videoUrl: uri, muted, currentTime: position.current, currentTimeCallBack },
      GALLERY_ROUTES.fullScreenVideo,
    );
  };

  // The play icon and the spinner exclude each other, since the spinner needs an unpaused video.
  // Both overlays let touches through to the large pressable. The mute button is its sibling
  // rather than its child, so muting does not also pause the video and open full screen.
  return (
    <View style={backGroundViewStyle}>
      <Pressable testID="galleryVideo" style={StyleSheet.absoluteFill} onPress={onPress}>
        <VideoPlayer
          ref={player}
          testID="galleryVideo-player"
          uri={uri}
          paused={paused}
          muted={muted}
          repeat
          onProgress={(seconds) => {
            position.current = seconds;
          }}
          onLoadStart={() => setLoading(true)}
          onReadyForDisplay={() => setLoading(false)}
          style={StyleSheet.absoluteFill}
        />
        {paused && cover ? (
          <Image
            testID="galleryVideo-cover"
            source={{ uri: cover }}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        {paused ? (
          <View style={styles.center} pointerEvents="none">
            <Image testID="galleryVideo-play" source={playIcon} style={styles.play} />
          </View>
        ) : null}
        {loading && !paused ? (
          <View style={styles.center} pointerEvents="none">
            <ActivityIndicator
              testID="galleryVideo-loading"
              style={styles.loading}
              color={TEXT_COLOR.T_WHITE}
            />
          </View>
        ) : null}
      </Pressable>
      <Pressable
        testID="galleryVideo-mute"
        style={styles.mute}
        onPress={() => setMuted((now) => !now)}
      >
        <Image
          testID={muted ? 'galleryVideo-muted' : 'galleryVideo-unmuted'}
          source={muted ? mutedIcon : unMutedIcon}
          style={styles.muteIcon}
        />
      </Pressable>
    </View>
  );
}

/**
 * The negative margin of 24 is half the 48 icon height, which centres the mute button on the 50%
 * line.
 */
const styles = StyleSheet.create({
  center: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { width: scaleSize(128), height: scaleSize(128) },
  loading: { width: scaleSize(45), height: scaleSize(45) },
  mute: {
    position: 'absolute',
    right: scaleSize(24),
    top: '50%',
    marginTop: -scaleSize(24),
  },
  muteIcon: { width: scaleSize(48), height: scaleSize(48) },
});
