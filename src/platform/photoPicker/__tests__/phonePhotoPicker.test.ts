import ImageCropPicker from 'react-native-image-crop-picker';

import { phonePhotoPicker } from '#/platform/photoPicker/phonePhotoPicker';
import { PhotoPicker, setPhotoPickerBackend } from '#/platform/photoPicker/PhotoPicker';

// Jest runs a recording stand-in of the library (test/nativeLibraries).
const library = jest.mocked(ImageCropPicker);

const nativeImage = {
  path: 'file:///tmp/a.jpg',
  mime: 'image/jpeg',
  size: 1024,
  width: 640,
  height: 480,
  filename: 'IMG_1.HEIC',
  data: null,
  cropRect: null,
  exif: null,
  sourceURL: 'ph://1',
};

beforeEach(() => setPhotoPickerBackend(phonePhotoPicker()));
afterEach(() => jest.clearAllMocks());

describe('the phone’s photo picker', () => {
  it('hands the options to the library and gives the album’s pictures as plain files', async () => {
    library.openPicker.mockResolvedValueOnce([
      nativeImage,
      {
        ...nativeImage,
        path: 'file:///tmp/b.jpg',
        data: 'QUJD',
        cropRect: { x: 1, y: 2, width: 3, height: 4 },
      },
    ]);
    const options = { multiple: true, mediaType: 'photo', forceJpg: true } as const;

    const chosen = await PhotoPicker.openPicker(options);

    expect(library.openPicker).toHaveBeenCalledWith(options);
    expect(chosen).toEqual([
      {
        path: 'file:///tmp/a.jpg',
        mime: 'image/jpeg',
        size: 1024,
        width: 640,
        height: 480,
        filename: 'IMG_1.HEIC',
      },
      {
        path: 'file:///tmp/b.jpg',
        mime: 'image/jpeg',
        size: 1024,
        width: 640,
        height: 480,
        filename: 'IMG_1.HEIC',
        data: 'QUJD',
        cropRect: { x: 1, y: 2, width: 3, height: 4 },
      },
    ]);
  });

  it('gives the one camera picture, and nothing when the user cancels', async () => {
    library.openCamera.mockResolvedValueOnce(nativeImage);
    await expect(PhotoPicker.openCamera({ cropping: true })).resolves.toHaveLength(1);
    // The stand-in answers as the library does when the user backs out.
    await expect(PhotoPicker.openCamera()).resolves.toEqual([]);
    await expect(PhotoPicker.openPicker()).resolves.toEqual([]);
  });

  it('passes other failures on, and cleans through the library', async () => {
    // The code differs from PICKER_CANCELLED_CODE, so the facade rethrows this error instead of
    // answering an empty list.
    library.openPicker.mockRejectedValueOnce(
      Object.assign(new Error('no access'), { code: 'E_NO_LIBRARY_PERMISSION' }),
    );
    await expect(PhotoPicker.openPicker()).rejects.toThrow('no access');
    await PhotoPicker.clean();
    expect(library.clean).toHaveBeenCalledTimes(1);
  });
});
