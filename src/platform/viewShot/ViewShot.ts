import { phoneViewShot } from './phoneViewShot';
import type { CaptureSize, ViewCapturer } from './viewShotTypes';

let backend: ViewCapturer | undefined;

/** Points the facade at another capturer; undefined: the platform's. */
export function setViewShotBackend(next: ViewCapturer | undefined): void {
  backend = next;
}

/** View capture. */
export const ViewShot = {
  /**
   * The local address of a JPEG of the view, or undefined when there is no view on screen or the
   * capture failed (callers then send and save nothing).
   */
  async captureJpeg(target: unknown, size?: CaptureSize): Promise<string | undefined> {
    if (target == null) return undefined;
    backend ??= phoneViewShot();
    try {
      return await (size ? backend.captureJpeg(target, size) : backend.captureJpeg(target));
    } catch (error) {
      console.log('View capture failed', error);
      return undefined;
    }
  },
};
