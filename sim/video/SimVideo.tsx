import React, { useImperativeHandle } from 'react';
import { View } from 'react-native';

import { TestReset } from '#/lib/TestReset';
import type { VideoPlayerHandle, VideoPlayerProps } from '#/platform/video/videoTypes';

/** The fake player of one mounted video: its latest props, its seeks, and ways to report. */
export interface SimVideoPlayer {
  props: VideoPlayerProps;
  seeks: number[];
}

/** The players mounted in the running test, newest last. */
export const simVideos: SimVideoPlayer[] = [];

export function lastSimVideo(): SimVideoPlayer {
  const player = simVideos.at(-1);
  if (!player) throw new Error('No video player is mounted');
  return player;
}

export function resetSimVideos(): void {
  simVideos.length = 0;
}

/** Jest's player: draws a plain view and records what the app asked of it. */
export function PhoneVideo(props: VideoPlayerProps) {
  const [player] = React.useState<SimVideoPlayer>(() => {
    const created = { props, seeks: [] };
    simVideos.push(created);
    return created;
  });
  player.props = props;
  useImperativeHandle(props.ref, (): VideoPlayerHandle => ({
    seek(seconds: number) {
      player.seeks.push(seconds);
    },
  }));
  return <View testID={props.testID} style={props.style} />;
}

// Every test starts with no recorded draws, players or network answers of an earlier one.
TestReset.register(resetSimVideos);
