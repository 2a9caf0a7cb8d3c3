import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { VIDEO_GROUND } from './videoGround';
import type { VideoPlayerProps } from './videoTypes';

/** The browser's player: an HTML video element fitted inside the box. */
export function PhoneVideo(props: VideoPlayerProps) {
  const { paused, muted } = props;
  const volume = props.volume ?? 1;
  const video = useRef<HTMLVideoElement>(null);
  // A seek before the metadata has loaded may be lost: it waits for the metadata.
  const pendingSeek = useRef<number | undefined>(undefined);

  useImperativeHandle(props.ref, () => ({
    seek(seconds: number) {
      const element = video.current;
      if (!element) return;
      if (element.readyState < HAVE_METADATA) pendingSeek.current = seconds;
      else element.currentTime = seconds;
    },
  }));

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.muted = muted;
    element.volume = volume;
    if (paused) element.pause();
    // Browsers refuse to start sound without a gesture; a refused start stays paused.
    else element.play().catch(() => undefined);
  }, [paused, muted, volume]);

  return (
    <View testID={props.testID} style={[styles.box, props.style]}>
      <video
        ref={video}
        src={props.uri}
        loop={props.repeat}
        muted={muted}
        controls={props.controls ?? false}
        controlsList="nofullscreen"
        playsInline
        style={{ width: '100%', height: '100%', objectFit: 'contain', background: VIDEO_GROUND }}
        onTimeUpdate={(event) => props.onProgress?.(event.currentTarget.currentTime)}
        onLoadStart={() => props.onLoadStart?.()}
        onLoadedMetadata={(event) => {
          const seconds = pendingSeek.current;
          pendingSeek.current = undefined;
          if (seconds !== undefined) event.currentTarget.currentTime = seconds;
        }}
        onDurationChange={(event) => {
          // A recorded WebM may not know its length at first: Infinity is no duration yet.
          const duration = event.currentTarget.duration;
          if (Number.isFinite(duration)) props.onLoad?.(duration);
        }}
        onEnded={() => props.onEnd?.()}
        onLoadedData={() => props.onReadyForDisplay?.()}
      />
    </View>
  );
}

const HAVE_METADATA = 1;

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
