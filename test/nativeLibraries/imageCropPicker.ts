/**
 * react-native-image-crop-picker under Jest: the library needs its native module as soon as it is
 * imported. This stand-in records the calls; a test sets what they answer.
 */
import type ImageCropPickerModule from 'react-native-image-crop-picker';

type Picker = Pick<typeof ImageCropPickerModule, 'openPicker' | 'openCamera' | 'clean'>;

const cancelled = () =>
  Promise.reject(
    Object.assign(new Error('User cancelled image selection'), { code: 'E_PICKER_CANCELLED' }),
  );

const ImageCropPicker = {
  openPicker: jest.fn(cancelled),
  openCamera: jest.fn(cancelled),
  clean: jest.fn(async () => undefined),
} satisfies Record<keyof Picker, jest.Mock>;

export default ImageCropPicker;
export const { openPicker, openCamera, clean } = ImageCropPicker;
