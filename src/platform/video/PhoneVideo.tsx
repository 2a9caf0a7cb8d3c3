import React, { useImperativeHandle, useRef } from 'react';
import Video, { type VideoRef } from 'react-native-video';

import { VIDEO_BUFFER, type VideoPlayerProps } from './videoTypes';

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
      resizeMode="contain"
      ignoreSilentSwitch="ignore"
      onProgress={(event) => props.onProgress?.(event.currentTime)}
      onLoadStart={() => props.onLoadStart?.()}
      onReadyForDisplay={() => props.onReadyForDisplay?.()}
      style={props.style}
    />
  );
}
