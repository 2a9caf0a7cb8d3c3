/**
 * What the app needs of the phone's photo picker: choosing pictures from the album, taking one
 * with the camera, either with an optional cropping step, and getting each picture back as a
 * local file with its type, size and dimensions. On a phone a native picker does it; `sim/photoPicker`
 * does it for tests and the preview.
 */

export type PickerMediaType = 'photo' | 'video' | 'any';

/** Options shared by the album and the camera. */
export interface PhotoPickerCommonOptions {
  /** Which media the user may choose; the chat and the profile pages take photos only. */
  mediaType?: PickerMediaType;
  /** Converts whatever the phone took (HEIC, PNG, ...) to JPEG. */
  forceJpg?: boolean;
  /** JPEG quality from 0 to 1 of the returned file. */
  compressImageQuality?: number;
  /** Lets the user crop the picture to `width` by `height` before it is returned. */
  cropping?: boolean;
  /** The size of the cropped picture, in pixels. */
  width?: number;
  height?: number;
  /** A round cropping frame (avatars). */
  cropperCircleOverlay?: boolean;
  /** Also returns the file's content as Base64 text in `data`. */
  includeBase64?: boolean;
}

export interface PhotoAlbumOptions extends PhotoPickerCommonOptions {
  /** Several pictures at once. */
  multiple?: boolean;
  /** At most this many when `multiple`. */
  maxFiles?: number;
  /** The order in which the album lists the pictures. */
  sortOrder?: 'asc' | 'desc';
  /** Resolves only after the picker's closing animation (iOS), so a page can present next. */
  waitAnimationEnd?: boolean;
  /** The text shown while the chosen pictures are prepared. */
  loadingLabelText?: string;
}

export type PhotoCameraOptions = PhotoPickerCommonOptions;

/** One chosen picture, as a local file. */
export interface PickedImage {
  /** The file's address ("file://..."), fit for an upload form or an Image source. */
  path: string;
  /** MIME type, "image/jpeg" when `forceJpg` was asked. */
  mime: string;
  /** File size in bytes. */
  size: number;
  /** Dimensions in pixels, after cropping. */
  width: number;
  height: number;
  /** The name the album gives the picture, when it tells. */
  filename?: string;
  /** The file content as Base64 text, only when `includeBase64` was asked. */
  data?: string;
  /** The cut taken from the original, when the user cropped. */
  cropRect?: { x: number; y: number; width: number; height: number };
}

/**
 * The picker as a backend gives it. A cancelled picker rejects with `PICKER_CANCELLED_CODE`
 * as `code`, as the native one does; the facade turns that into an empty choice.
 */
export interface PhotoPickerBackend {
  /** Resolves one picture, or a list when `multiple` is set. */
  openPicker(options: PhotoAlbumOptions): Promise<PickedImage | PickedImage[]>;
  openCamera(options: PhotoCameraOptions): Promise<PickedImage>;
  /** Removes the temporary files of earlier choices. */
  clean?(): Promise<void>;
}

export const PICKER_CANCELLED_CODE = 'E_PICKER_CANCELLED';
