import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the app needs of a video player. */
export interface VideoPlayerHandle {
  /** Jumps to a position, in seconds. */
  seek(seconds: number): void;
}

export interface VideoPlayerProps {
  uri: string;
  paused: boolean;
  muted: boolean;
  /** Starts again at the end, without end. */
  repeat: boolean;
  /** From 0 to 1; 1 when absent. */
  volume?: number;
  /** The player's own full-screen controls (seek bar, times, play and pause), no volume control. */
  controls?: boolean;
  /** The video loaded: its duration, in seconds. */
  onLoad?: (durationSeconds: number) => void;
  /** Playback reached the end. */
  onEnd?: () => void;
  /** The player's own controls were shown (true) or hidden (false). */
  onControlsVisibilityChange?: (shown: boolean) => void;
  /** Position reports while playing, in seconds. */
  onProgress?: (seconds: number) => void;
  /** The source started loading. */
  onLoadStart?: () => void;
  /** The first frame is on screen. */
  onReadyForDisplay?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<VideoPlayerHandle>;
}

/** Buffering of the inline videos, in milliseconds. */
export const VIDEO_BUFFER = {
  minBufferMs: 15000,
  maxBufferMs: 50000,
  bufferForPlaybackMs: 2500,
  bufferForPlaybackAfterRebufferMs: 5000,
} as const;
