import { TestReset } from '#/lib/TestReset';
import type { ViewCapturer } from '#/platform/viewShot/viewShotTypes';

/** A recording capturer: each capture answers a new temporary file address. */
export class SimViewShot implements ViewCapturer {
  /** The views captured, oldest first. */
  readonly targets: unknown[] = [];
  /** When set, captures reject with it. */
  failure: Error | undefined;

  captureJpeg(target: unknown): Promise<string> {
    this.targets.push(target);
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(`file:///tmp/ReactNative/capture-${this.targets.length}.jpg`);
  }
}

/** The one fake Jest puts behind the phone side of the capture layer. */
export let simViewShot = new SimViewShot();

export function phoneViewShot(): ViewCapturer {
  return {
    captureJpeg: (target) => simViewShot.captureJpeg(target),
  };
}

TestReset.register(() => {
  simViewShot = new SimViewShot();
});
