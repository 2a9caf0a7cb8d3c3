import type { RefObject } from 'react';
import { captureRef } from 'react-native-view-shot';

import type { ViewCapturer } from './viewShotTypes';

/** The phone's capture: a temporary JPEG file written by react-native-view-shot. */
export function phoneViewShot(): ViewCapturer {
  return {
    captureJpeg: (target, size) =>
      captureRef(target as RefObject<unknown> | number, {
        format: 'jpg',
        quality: 1,
        result: 'tmpfile',
        ...(size ? { width: size.width, height: size.height } : {}),
      }),
  };
}
