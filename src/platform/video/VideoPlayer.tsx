import React from 'react';

import { PhoneVideo } from './PhoneVideo';
import type { VideoPlayerProps } from './videoTypes';

/** The video player: react-native-video on a phone, a `<video>` in the browser, a fake in Jest. */
export function VideoPlayer(props: VideoPlayerProps) {
  return <PhoneVideo {...props} />;
}
