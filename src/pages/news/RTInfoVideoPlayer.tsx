/*
 * Plays one video over the whole page and keeps its position and mute state ready for the moment
 * the user leaves. Progress goes into an object shared through videoPlayerLogic, and the mute
 * state is held twice: as state for drawing and as a ref for handlers that must read the newest
 * value. Phone volume reports and the mute button both change it through the same setter. Both
 * ways back, the key and the button, run the same leaving step.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { PageProps } from '#/model/routesParams';
import { useBackKey } from '#/components/useBackKey';
import { usePageLifetime } from '#/components/usePageLifetime';
import { VideoPlayer } from '#/platform/video/VideoPlayer';
import type { VideoPlayerHandle } from '#/platform/video/videoTypes';
import { SystemVolume } from '#/platform/volume/SystemVolume';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { TEXT_COLOR } from '#/services/StyleTokens';

import mutedIcon from '#/images/realTimeInfo/muted.png';
import unMutedIcon from '#/images/realTimeInfo/unMuted.png';
import backIcon from '#/images/realTimeInfo/video_back.png';
import {
  fullScreenPosition,
  IOS_VOLUME_IGNORE_MS,
  volumeReport,
  type FullScreenParams,
} from './videoPlayerLogic';

type Props = PageProps<'RTInfoVideoPlayer', FullScreenParams>;

/**
 * One video on the whole page with the player's own controls, its mute state following the
 * phone's volume buttons; back hands the last position and the mute state to the opener.
 */
export function RTInfoVideoPlayer({ route }: Props) {
  // Keeps the params of the first render, so the effect below does not run again and seek back to
  // the start if the route object changes.
  const [params] = useState(() => route.params);
  const page = usePageLifetime();
  const player = useRef<VideoPlayerHandle>(null);
  const [muted, setMutedState] = useState(params.muted);
  // Opening muted starts the volume at 0, otherwise at 1; later phone volume reports replace it.
  const [volumes, setVolumes] = useState(params.muted ? 0 : 1);
  // Follows the player's own controls: the back and mute buttons disappear with them, while the
  // back key keeps working.
  const [showMutedControl, setShowMutedControl] = useState(true);
  // Read by the back handlers, which may run before the next redraw.
  const mutedNow = useRef(params.muted);
  // Writes the ref before the state, so a back press straight after a mute change hands over the
  // new value.
  const setMuted = (next: boolean) => {
    mutedNow.current = next;
    setMutedState(next);
  };
  const setMutedRef = useRef(setMuted);
  setMutedRef.current = setMuted;

  // The opener is told before the page goes away; without a callback the page just closes.
  const leave = () => {
    params.currentTimeCallBack?.(fullScreenPosition.seconds, mutedNow.current);
    NavigationUtil.goBack();
  };
  useBackKey(() => {
    leave();
    return true;
  });

  // Sets the shared position before any progress arrives. Opened at 42 and left at once, the page
  // hands back 42 and not a position left by an earlier video.
  useEffect(() => {
    fullScreenPosition.seconds = params.currentTime;
    player.current?.seek(params.currentTime);

    // On iOS, volume reports are dropped, not queued, until the wait is over; on other platforms
    // they count from the first one.
    let obeyed = !Device.isiOS;
    const cancelWait = Device.isiOS
      ? page.later(() => {
          obeyed = true;
        }, IOS_VOLUME_IGNORE_MS)
      : () => undefined;
    const stopVolume = SystemVolume.listen((volume) => {
      if (!obeyed) return;
      // The listener is registered once and would see only the first render's `muted`, so it reads
      // the ref instead.
      const next = volumeReport(volume, mutedNow.current);
      setVolumes(next.volumes);
      setMutedRef.current(next.muted);
    });

    // Stops both sources of late calls, so neither a volume report nor the timer acts on a page
    // that is gone.
    return () => {
      stopVolume();
      cancelWait();
    };
  }, [page, params]);

  return (
    <View style={styles.page} testID="rtInfoVideo">
      <VideoPlayer
        ref={player}
        testID="rtInfoVideo-player"
        uri={params.videoUrl}
        paused={false}
        muted={muted}
        volume={volumes}
        repeat={false}
        controls
        onProgress={(seconds) => {
          // Writes to a plain object rather than state, so progress ticks do not redraw the page.
          fullScreenPosition.seconds = seconds;
        }}
        onLoad={() => {
          // A seek made before the video loaded may be dropped: once more while nothing played.
          if (fullScreenPosition.seconds === params.currentTime && params.currentTime > 0) {
            // Opened at 42, the seek is repeated only while the position is still 42; if progress
            // has already moved it to 43, a second seek would jump back. A start at 0 needs none.
            player.current?.seek(params.currentTime);
          }
        }}
        onControlsVisibilityChange={setShowMutedControl}
        style={styles.video}
      />
      {showMutedControl ? (
        <>
          <Pressable testID="rtInfoVideo-back" style={styles.back} onPress={() => leave()}>
            <Image source={backIcon} style={styles.icon} />
          </Pressable>
          <Pressable
            testID={muted ? 'rtInfoVideo-muted' : 'rtInfoVideo-unmuted'}
            style={styles.mute}
            onPress={() => setMuted(!mutedNow.current)}
          >
            <Image source={muted ? mutedIcon : unMutedIcon} style={styles.icon} />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TEXT_COLOR.T_000 },
  video: { flex: 1 },
  back: { position: 'absolute', left: scaleSize(24), top: scaleSize(80) },
  mute: { position: 'absolute', right: scaleSize(24), top: '50%' },
  icon: { width: scaleSize(48), height: scaleSize(48) },
});
