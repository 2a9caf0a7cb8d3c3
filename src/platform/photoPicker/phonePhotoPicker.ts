/*
 * Adapts react-native-image-crop-picker to the app's picker backend: options go in unchanged, and
 * each file that comes back is copied into a plain PickedImage. Rejections pass through untouched,
 * cancel code included, for the facade to sort out.
 */
import ImageCropPicker from 'react-native-image-crop-picker';
import type { ImageOrVideo } from 'react-native-image-crop-picker';

import type { PhotoPickerBackend, PickedImage } from './photoPickerTypes';

function picked(file: ImageOrVideo): PickedImage {
  const image: PickedImage = {
    path: file.path,
    mime: file.mime,
    size: file.size,
    width: file.width,
    height: file.height,
  };
  // Null optional fields are omitted, so callers test for undefined only.
  if (file.filename != null) image.filename = file.filename;
  // The `in` checks narrow the union, as videos declare no such field.
  if ('data' in file && file.data != null) image.data = file.data;
  if ('cropRect' in file && file.cropRect != null) image.cropRect = { ...file.cropRect };
  return image;
}

function pickedAll(result: ImageOrVideo | ImageOrVideo[]): PickedImage | PickedImage[] {
  return Array.isArray(result) ? result.map(picked) : picked(result);
}

/** The phone's album and camera, with the optional cropping step (react-native-image-crop-picker). */
export function phonePhotoPicker(): PhotoPickerBackend {
  return {
    openPicker: async (options) => pickedAll(await ImageCropPicker.openPicker(options)),
    openCamera: async (options) => picked(await ImageCropPicker.openCamera(options)),
    clean: () => ImageCropPicker.clean(),
  };
}
