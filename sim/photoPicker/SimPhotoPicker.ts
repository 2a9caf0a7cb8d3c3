import { setPhotoPickerBackend } from '#/platform/photoPicker/PhotoPicker';
import { PICKER_CANCELLED_CODE } from '#/platform/photoPicker/photoPickerTypes';
import type {
  PhotoAlbumOptions,
  PhotoCameraOptions,
  PhotoPickerBackend,
  PickedImage,
} from '#/platform/photoPicker/photoPickerTypes';

export type SimPickerSource = 'album' | 'camera';

export interface PhotoPickerCall {
  op: 'openPicker' | 'openCamera' | 'clean';
  options?: PhotoAlbumOptions | PhotoCameraOptions;
}

let serial = 0;

/** A picture as the phone would hand it over; each call names a new file. */
export function simPickedImage(overrides: Partial<PickedImage> = {}): PickedImage {
  serial += 1;
  const name = `IMG_${String(serial).padStart(4, '0')}.jpg`;
  return {
    path: `file:///sim/photos/${name}`,
    mime: 'image/jpeg',
    size: 204800,
    width: 1080,
    height: 1440,
    filename: name,
    ...overrides,
  };
}

class PickerCancelled extends Error {
  readonly code = PICKER_CANCELLED_CODE;
  constructor() {
    super('User cancelled image selection');
  }
}

function isMediaAllowed(image: PickedImage, mediaType: PhotoAlbumOptions['mediaType']): boolean {
  if (mediaType === 'photo') return image.mime.startsWith('image/');
  if (mediaType === 'video') return image.mime.startsWith('video/');
  return true;
}

/** What the native picker does to a chosen picture with these options. */
function processed(
  image: PickedImage,
  options: PhotoAlbumOptions | PhotoCameraOptions,
): PickedImage {
  const result: PickedImage = { ...image };
  if (options.forceJpg && result.mime !== 'image/jpeg') {
    result.mime = 'image/jpeg';
    result.path = result.path.replace(/\.[^./]*$/, '.jpg');
  }
  if (options.cropping && options.width && options.height) {
    // A centred cut of the requested shape, scaled to the requested size.
    const scale = Math.min(image.width / options.width, image.height / options.height);
    const cutWidth = Math.round(options.width * scale);
    const cutHeight = Math.round(options.height * scale);
    result.cropRect = {
      x: Math.round((image.width - cutWidth) / 2),
      y: Math.round((image.height - cutHeight) / 2),
      width: cutWidth,
      height: cutHeight,
    };
    result.width = options.width;
    result.height = options.height;
  }
  if (options.includeBase64) result.data ??= 'c2ltLXBob3Rv';
  else delete result.data;
  return result;
}

/**
 * A recording photo picker. The test or the preview sets what the user chooses in the album and
 * what the camera takes, or that the user cancels; the picker applies the options to it as the
 * phone would (media filter, count, JPEG conversion, cropping) and remembers every call.
 */
export class SimPhotoPicker implements PhotoPickerBackend {
  readonly calls: PhotoPickerCall[] = [];
  /** The pictures the user picks in the album, in the order picked. */
  albumChoice: PickedImage[] = [simPickedImage()];
  /** The picture the camera takes. */
  cameraShot: PickedImage = simPickedImage({ width: 1440, height: 1080 });
  /** The user closes the picker without choosing, for every call while set. */
  cancelled: Record<SimPickerSource, boolean> = { album: false, camera: false };
  /** The picker itself fails with this error while set. */
  failure: Error | null = null;
  /** Temporary files removed by `clean`. */
  cleanCount = 0;

  /** Sets what the album choice is from now on. */
  setAlbumChoice(images: PickedImage[]): this {
    this.albumChoice = [...images];
    return this;
  }

  setCameraShot(image: PickedImage): this {
    this.cameraShot = image;
    return this;
  }

  cancel(source: SimPickerSource, cancelled = true): this {
    this.cancelled[source] = cancelled;
    return this;
  }

  /** The options of the calls of one kind, in order. */
  optionsOf(op: 'openPicker' | 'openCamera'): (PhotoAlbumOptions | PhotoCameraOptions)[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.options ?? {});
  }

  async openPicker(options: PhotoAlbumOptions): Promise<PickedImage | PickedImage[]> {
    this.calls.push({ op: 'openPicker', options: { ...options } });
    if (this.failure) throw this.failure;
    if (this.cancelled.album) throw new PickerCancelled();
    let chosen = this.albumChoice.filter((image) => isMediaAllowed(image, options.mediaType));
    // Closing the album without a picture is how the user cancels it.
    const first = chosen[0];
    if (!first) throw new PickerCancelled();
    if (!options.multiple) return processed(first, options);
    if (options.maxFiles && options.maxFiles > 0) chosen = chosen.slice(0, options.maxFiles);
    return chosen.map((image) => processed(image, options));
  }

  async openCamera(options: PhotoCameraOptions): Promise<PickedImage> {
    this.calls.push({ op: 'openCamera', options: { ...options } });
    if (this.failure) throw this.failure;
    if (this.cancelled.camera) throw new PickerCancelled();
    return processed(this.cameraShot, options);
  }

  async clean(): Promise<void> {
    this.calls.push({ op: 'clean' });
    this.cleanCount += 1;
  }
}

/** A fresh simulated picker, installed as the app's photo picker. */
export function installSimPhotoPicker(): SimPhotoPicker {
  const sim = new SimPhotoPicker();
  setPhotoPickerBackend(sim);
  return sim;
}
