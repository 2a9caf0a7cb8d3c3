import React, { useImperativeHandle, useRef } from 'react';
import Video from 'react-native-video';
import type { VideoRef } from 'react-native-video';

import { VIDEO_BUFFER } from './videoTypes';
import type { VideoPlayerProps } from './videoTypes';

/** The own controls: no full-screen switch (the page is the full screen), no volume. */
const FULL_SCREEN_CONTROLS = {
  hideFullscreen: true,
  hideNavigationBarOnFullScreenMode: true,
  hideNotificationBarOnFullScreenMode: true,
} as const;

/** The phone's player, fitted inside its box, with sound even when the silent switch is on. */
export function PhoneVideo(props: VideoPlayerProps) {
  const video = useRef<VideoRef>(null);
  useImperativeHandle(props.ref, () => ({
    seek(seconds: number) {
      video.current?.seek(seconds);
    },
  }));
  return (
    <Video
      ref={video}
      testID={props.testID}
      source={{ uri: props.uri, bufferConfig: VIDEO_BUFFER }}
      paused={props.paused}
      muted={props.muted}
      repeat={props.repeat}
      volume={props.volume ?? 1}
      controls={props.controls ?? false}
      controlsStyles={FULL_SCREEN_CONTROLS}
      resizeMode="contain"
      ignoreSilentSwitch="ignore"
      onProgress={(event) => props.onProgress?.(event.currentTime)}
      onLoadStart={() => props.onLoadStart?.()}
      onLoad={(event) => props.onLoad?.(event.duration)}
      onEnd={() => props.onEnd?.()}
      onControlsVisibilityChange={(event) => props.onControlsVisibilityChange?.(event.isVisible)}
      onReadyForDisplay={() => props.onReadyForDisplay?.()}
      style={props.style}
    />
  );
}
