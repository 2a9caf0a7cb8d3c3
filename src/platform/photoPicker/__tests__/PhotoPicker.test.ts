/*
 * Exercises the PhotoPicker facade with a simulated picker behind it and a simulated host for
 * permissions. Each test sets what the simulation will answer, calls the facade, and then checks
 * the returned list or the calls that were recorded. The cases pin the facade's contract: a single
 * picture is wrapped in a list, a cancel becomes an empty list, and other errors are thrown on.
 */
import { PhotoPicker, setPhotoPickerBackend } from '#/platform/photoPicker/PhotoPicker';
import { installSimPhotoPicker, simPickedImage } from '@sim/photoPicker/SimPhotoPicker';
import type { SimPhotoPicker } from '@sim/photoPicker/SimPhotoPicker';
import { simHost } from '@test/simHost';

let picker: SimPhotoPicker;

// The backend is module state in the facade, so a fresh simulation per test keeps choices,
// failures and recorded options from leaking into the next one.
beforeEach(() => {
  picker = installSimPhotoPicker();
});

afterAll(() => setPhotoPickerBackend(undefined));

const chatAlbum = {
  multiple: true,
  sortOrder: 'asc',
  mediaType: 'photo',
  forceJpg: true,
  compressImageQuality: 0.8,
  waitAnimationEnd: true,
  loadingLabelText: '正在处理中～',
} as const;

describe('album', () => {
  it('gives the chosen photos in the order picked, and the picker gets the options', async () => {
    const first = simPickedImage({ size: 8388608 });
    const second = simPickedImage({ size: 8388609 });
    // The video sits between the two photos, so the test shows both that mediaType 'photo' drops
    // it and that the remaining order is kept.
    const video = simPickedImage({ mime: 'video/mp4', path: 'file:///sim/v.mp4' });
    picker.setAlbumChoice([first, video, second]);

    const chosen = await PhotoPicker.openPicker(chatAlbum);

    expect(chosen.map((image) => image.path)).toEqual([first.path, second.path]);
    expect(chosen.map((image) => image.size)).toEqual([8388608, 8388609]);
    expect(picker.optionsOf('openPicker')).toEqual([chatAlbum]);
  });

  it('a single choice comes back as a list of one', async () => {
    picker.setAlbumChoice([simPickedImage(), simPickedImage()]);
    // Without `multiple` the simulation gives one picture although two were set, and the facade
    // still answers with a list.
    await expect(PhotoPicker.openPicker({ mediaType: 'photo' })).resolves.toHaveLength(1);
  });

  it('converts to JPEG when asked', async () => {
    picker.setAlbumChoice([simPickedImage({ mime: 'image/png', path: 'file:///sim/a.png' })]);
    const [image] = await PhotoPicker.openPicker({ forceJpg: true });
    expect(image).toMatchObject({ mime: 'image/jpeg', path: 'file:///sim/a.jpg' });
  });

  it('crops to the asked size, from the middle of the picture', async () => {
    picker.setAlbumChoice([simPickedImage({ width: 1200, height: 1600 })]);
    const [image] = await PhotoPicker.openPicker({ cropping: true, width: 300, height: 300 });
    // A square target needs the largest square of a 1200 by 1600 picture: 1200 wide, starting
    // (1600 - 1200) / 2 = 200 down, then scaled to 300 by 300.
    expect(image).toMatchObject({
      width: 300,
      height: 300,
      cropRect: { x: 0, y: 200, width: 1200, height: 1200 },
    });
  });
});

describe('camera', () => {
  it('gives the one photo taken', async () => {
    const shot = simPickedImage({ width: 3000, height: 4000 });
    picker.setCameraShot(shot);
    const options = {
      cropping: false,
      mediaType: 'photo',
      forceJpg: true,
      compressImageQuality: 0.8,
    } as const;
    await expect(PhotoPicker.openCamera(options)).resolves.toEqual([shot]);
    expect(picker.optionsOf('openCamera')).toEqual([options]);
  });
});

describe('cancel and failure', () => {
  it.each(['album', 'camera'] as const)('a cancelled %s gives no picture', async (source) => {
    picker.cancel(source);
    // The method is called detached from PhotoPicker, which works because it reads the module's
    // backend and not `this`.
    const open = source === 'album' ? PhotoPicker.openPicker : PhotoPicker.openCamera;
    await expect(open({ multiple: true })).resolves.toEqual([]);
  });

  it('an album closed without a choice is a cancel', async () => {
    picker.setAlbumChoice([]);
    await expect(PhotoPicker.openPicker({ multiple: true })).resolves.toEqual([]);
  });

  it('any other failure reaches the caller', async () => {
    picker.failure = new Error('no storage');
    await expect(PhotoPicker.openPicker()).rejects.toThrow('no storage');
  });

  it('a phone without a picker chooses nothing', async () => {
    // With the backend unset, the next call builds phonePhotoPicker() in place of the simulation.
    setPhotoPickerBackend(undefined);
    await expect(PhotoPicker.openPicker({ multiple: true })).resolves.toEqual([]);
    await expect(PhotoPicker.openCamera()).resolves.toEqual([]);
  });
});

describe('permissions through the host', () => {
  it.each([
    ['camera', 'requestCameraAccess', 'authorizeWithoutAlertWithCamera'],
    ['photos', 'requestAlbumAccess', 'authorizeWithoutAlertWithPhotos'],
  ] as const)(
    '%s: asks the host with its flag and answers what it says',
    async (kind, op, hostOp) => {
      await expect(PhotoPicker[op]('0')).resolves.toBe(true);
      simHost().answers.permissions[kind] = false;
      await expect(PhotoPicker[op]('0')).resolves.toBe(false);
      // The recorded arguments hold the flag alone, without the result callback.
      expect(simHost().callsOf(hostOp, 'PermissionManager')).toEqual([['0'], ['0']]);
    },
  );

  it('a host without the permission operation leaves the request unanswered', async () => {
    simHost().missingOps.add('PermissionManager.authorizeWithoutAlertWithCamera');
    const answered = jest.fn();
    // This promise never settles, so awaiting it would hang the test.
    void PhotoPicker.requestCameraAccess('0').then(answered);
    // setImmediate fires after pending promise callbacks, so an answer already given would have
    // reached `answered` by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(answered).not.toHaveBeenCalled();
  });

  it('opens the system settings through the host', () => {
    PhotoPicker.openSettings();
    expect(simHost().callsOf('goSetting', 'PermissionManager')).toEqual([[]]);
  });
});
