import { TestReset } from '#/lib/TestReset';
import type { CaptureSize, ViewCapturer } from '#/platform/viewShot/viewShotTypes';

/** A recording capturer: each capture answers a new temporary file address. */
export class SimViewShot implements ViewCapturer {
  /** The views captured, oldest first. */
  readonly targets: unknown[] = [];
  /** The size each capture asked for (undefined: the view's own), in the same order. */
  readonly sizes: (CaptureSize | undefined)[] = [];
  /** When set, captures reject with it. */
  failure: Error | undefined;

  captureJpeg(target: unknown, size?: CaptureSize): Promise<string> {
    this.targets.push(target);
    this.sizes.push(size);
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(`file:///tmp/ReactNative/capture-${this.targets.length}.jpg`);
  }
}

/** The one fake Jest puts behind the phone side of the capture layer. */
export let simViewShot = new SimViewShot();

export function phoneViewShot(): ViewCapturer {
  return {
    captureJpeg: (target, size) => simViewShot.captureJpeg(target, size),
  };
}

TestReset.register(() => {
  simViewShot = new SimViewShot();
});
