/**
 * What the app needs of the push SDK (phones of makers without a push channel of their own):
 * stopping and resuming delivery. `sim/push` implements it for tests and the preview.
 */
export interface PushSdk {
  /** Stops push delivery on this phone until `resumePush`; rejects when the SDK failed. */
  stopPush(): Promise<void> | void;
  resumePush(): Promise<void> | void;
}
