import { toJpeg } from 'html-to-image';

import type { ViewCapturer } from './viewShotTypes';

/** In the browser a view is a DOM element; the picture is a JPEG data address. */
export function phoneViewShot(): ViewCapturer {
  return {
    captureJpeg: async (target, size) => {
      const node = target instanceof HTMLElement ? target : null;
      if (node == null) throw new Error('The view to capture is not on screen');
      const scaled = size ? { canvasWidth: size.width, canvasHeight: size.height } : {};
      return toJpeg(node, { quality: 1, cacheBust: true, ...scaled });
    },
  };
}
