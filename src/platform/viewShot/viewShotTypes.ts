/**
 * What the app needs of view capture: a picture of a view that is on screen, as the user sees
 * it. The phone captures with react-native-view-shot, the browser with html-to-image, and Jest
 * with the recording fake of `sim/viewShot`.
 */
export interface ViewCapturer {
  /**
   * Captures the view behind `target` (the handle a `ref` of the view holds) as a JPEG at the
   * highest quality, without resizing unless a `size` in pixels is given; answers with the local
   * address of the picture.
   */
  captureJpeg(target: unknown, size?: CaptureSize): Promise<string>;
}

/** The picture's size in pixels, when it is scaled. */
export interface CaptureSize {
  width: number;
  height: number;
}
