/*
 * Plays one video inside a page and draws its own controls over it. The player's callbacks feed
 * the state: loading sets the length, progress moves the slider and the remaining time, and the
 * end rewinds to a paused start. Taps change `isPaused` and `isShowSlider`, while a shared timer
 * hides the controls again. The full-screen button pauses this player, passes on the position and
 * receives a callback through which playback resumes here.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { CommonUtil } from '#/components/CommonUtil';
import { useEventBusListener } from '#/lib/EventBus';
import { Slider } from '#/platform/slider/Slider';
import { VideoPlayer } from '#/platform/video/VideoPlayer';
import type { VideoPlayerHandle } from '#/platform/video/videoTypes';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import fullScreenIcon from '#/images/realTimeInfo/video_fullScreen_icon.png';
import playIcon from '#/images/realTimeInfo/play.png';
import { PAUSE_VIDEO_PLAY_EVENT } from './newsTexts';
import { formatMediaTime, inlineHideTimer } from './videoPlayerLogic';

/** The player's own colours: a white track and thumb on the picture, black beyond the thumb. */
const PLAYER_COLOR = {
  track: TEXT_COLOR.T_WHITE,
  rest: TEXT_COLOR.T_000,
  thumb: TEXT_COLOR.T_WHITE,
  ground: VIEW_COLOR.MEDIA_GROUND,
};

export interface InlineVideoPlayerProps {
  /** Only `videoLink` is read. */
  data: { videoLink?: string | null };
  /**
   * `playerStyle` goes on the outermost view, while `videoStyle` and `backgroundVideoStyle` come
   * after the default styles of the picture area and the video surface and so override them.
   */
  playerStyle?: StyleProp<ViewStyle>;
  videoStyle?: StyleProp<ViewStyle>;
  backgroundVideoStyle?: StyleProp<ViewStyle>;
  /**
   * Only seeds the state at mount; changing it later neither pauses nor resumes the video.
   */
  isPaused?: boolean;
}

/**
 * A news video inside the page with its own controls: remaining time, a seek slider and the
 * full-screen button, hidden 4000 ms after playing starts; paused by `pauseVideoPlayStatus`.
 */
export function InlineVideoPlayer({
  data,
  playerStyle,
  videoStyle,
  backgroundVideoStyle,
  isPaused: startPaused = false,
}: InlineVideoPlayerProps) {
  const uri = CommonUtil.replaceEmpty(data.videoLink);
  const player = useRef<VideoPlayerHandle>(null);
  const [isShowSlider, setShowSlider] = useState(true);
  const [isPaused, setPaused] = useState(startPaused);
  const [duration, setDuration] = useState(0);
  const [remainingTime, setRemainingTime] = useState(0);
  const [sliderValue, setSliderValue] = useState(0);
  const [isLoadingShow, setLoadingShow] = useState(true);
  // The last reported position is read only by the full-screen hand-over: no redraw for it.
  const currentTime = useRef(0);
  // The length again, beside the state copy that the slider's range is drawn from. The progress
  // and end handlers read this ref, so they don't depend on a render having happened since
  // loading.
  const durationNow = useRef(0);

  // A timer left running would fire for a player that is gone. `inlineHideTimer` is imported and
  // not made per player, so all mounted players work with the same one.
  useEffect(() => () => inlineHideTimer.cancel(), []);

  const hideLater = () => inlineHideTimer.start(() => setShowSlider(false));

  useEventBusListener(PAUSE_VIDEO_PLAY_EVENT, () => {
    // Without the cancel, a hide still pending from playing would take the controls away from the
    // paused video.
    inlineHideTimer.cancel();
    setPaused(true);
    setShowSlider(true);
  });

  // While paused, a tap always leaves the controls visible with no hide pending. While playing, it
  // toggles them, and showing them starts a new countdown.
  const showSliderAction = () => {
    if (isPaused) {
      setShowSlider(true);
      inlineHideTimer.cancel();
    } else if (isShowSlider) {
      setShowSlider(false);
      inlineHideTimer.cancel();
    } else {
      setShowSlider(true);
      hideLater();
    }
  };

  // Resuming starts the countdown but doesn't bring up hidden controls; pausing shows them and
  // keeps them.
  const playOrPauseVideo = () => {
    if (isPaused) {
      setPaused(false);
      hideLater();
    } else {
      setPaused(true);
      setShowSlider(true);
      inlineHideTimer.cancel();
    }
  };

  // At load nothing has been played, so the remaining time is the full length: a video of 125
  // seconds starts at 125.
  const customerOnload = (seconds: number) => {
    durationNow.current = seconds;
    setDuration(seconds);
    setRemainingTime(seconds);
  };

  // The remaining time is worked out from the position: with a length of 125 and a report of 5,
  // the slider goes to 5 and the remaining time to 120.
  const customerOnprogress = (seconds: number) => {
    currentTime.current = seconds;
    setSliderValue(seconds);
    setRemainingTime(durationNow.current - seconds);
  };

  // Puts the video back to a paused start. Slider, remaining time and position are reset by hand
  // instead of waiting for a progress report, and the zeroed position also makes a later
  // full-screen start begin at 0.
  const playFinishAction = () => {
    setPaused(true);
    setRemainingTime(durationNow.current);
    setSliderValue(0);
    currentTime.current = 0;
    player.current?.seek(0);
  };

  // Only seeks; the slider value and the remaining time change when the player next reports its
  // progress.
  const customerSliderValue = (value: number) => player.current?.seek(value);

  // Meant to be called from the full-screen page: it moves this player to the given second and
  // lets it play on.
  const currentTimeCallBack = (seconds: number) => {
    player.current?.seek(seconds);
    setPaused(false);
  };

  const goToPlayFullVideo = () => {
    // The position is handed over so that full screen can go on from the same second, and pausing
    // here keeps both players from running together.
    const position = currentTime.current;
    setPaused(true);
    NavigationUtil.goPage(
      { videoUrl: uri, currentTime: position, currentTimeCallBack },
      'RTInfoVideoPlayer',
    );
  };

  // Later children lie on top: video, press area, centre column, then the controls. `box-none`
  // lets taps beside the centre column fall through to the press area, which toggles the controls,
  // while taps in the column play or pause. Until the length is known the slider's maximum is 1,
  // so its range is never 0 to 0.
  return (
    <View style={playerStyle}>
      <View style={[styles.area, videoStyle]}>
        <VideoPlayer
          ref={player}
          testID="inlineVideo-player"
          uri={uri}
          paused={isPaused}
          muted={false}
          repeat={false}
          onLoadStart={() => setLoadingShow(true)}
          onLoad={customerOnload}
          onProgress={customerOnprogress}
          onReadyForDisplay={() => {
            // Loading counts as over when a picture can be shown, not at `onLoad`, which only
            // delivers the length.
            setLoadingShow(false);
            hideLater();
          }}
          onEnd={playFinishAction}
          style={[styles.surface, backgroundVideoStyle]}
        />
        <Pressable
          testID="inlineVideo-area"
          style={StyleSheet.absoluteFill}
          onPress={showSliderAction}
        />
        <View style={styles.centreBox} pointerEvents="box-none">
          <Pressable
            testID={isPaused ? 'inlineVideo-paused' : 'inlineVideo-playing'}
            style={styles.centre}
            onPress={playOrPauseVideo}
          >
            {isPaused ? <Image source={playIcon} style={styles.play} /> : null}
          </Pressable>
        </View>
        {isLoadingShow ? (
          <View style={styles.loadingBox} pointerEvents="none">
            <ActivityIndicator testID="inlineVideo-loading" color={PLAYER_COLOR.thumb} />
          </View>
        ) : null}
        {isShowSlider ? (
          <View testID="inlineVideo-controls" style={styles.bar}>
            <Text testID="inlineVideo-remaining" style={styles.time}>
              {formatMediaTime(remainingTime)}
            </Text>
            <Slider
              testID="inlineVideo-slider"
              style={styles.slider}
              minimumValue={0}
              maximumValue={duration > 0 ? duration : 1}
              value={sliderValue}
              minimumTrackTintColor={PLAYER_COLOR.track}
              maximumTrackTintColor={PLAYER_COLOR.rest}
              thumbTintColor={PLAYER_COLOR.thumb}
              onValueChange={customerSliderValue}
            />
            <Pressable testID="inlineVideo-fullScreen" onPress={goToPlayFullVideo}>
              <Image source={fullScreenIcon} style={styles.fullScreen} />
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The bar's width follows from the area: the area is the screen less 48, and 20 is kept free on
 * each side, so 48 + 40 gives the 88 subtracted here. A `videoStyle` with another width doesn't
 * change the bar.
 */
const styles = StyleSheet.create({
  area: {
    width: Device.width - scaleSize(48),
    height: scaleSize(395),
    overflow: 'hidden',
    backgroundColor: PLAYER_COLOR.ground,
  },
  surface: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: PLAYER_COLOR.ground,
  },
  centreBox: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center' },
  centre: {
    width: scaleSize(300),
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { width: scaleSize(96), height: scaleSize(96) },
  loadingBox: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {
    position: 'absolute',
    left: scaleSize(20),
    bottom: scaleSize(20),
    width: Device.width - scaleSize(88),
    height: scaleSize(40),
    flexDirection: 'row',
    alignItems: 'center',
  },
  time: {
    width: scaleSize(70),
    textAlign: 'right',
    color: TEXT_COLOR.T_WHITE,
    fontSize: scaleSize(22),
  },
  slider: { flex: 1, height: scaleSize(40), marginHorizontal: scaleSize(12) },
  fullScreen: { width: scaleSize(40), height: scaleSize(40) },
});
