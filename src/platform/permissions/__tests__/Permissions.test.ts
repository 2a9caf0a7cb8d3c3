import { PermissionsAndroid, Platform } from 'react-native';

import { phonePermissions } from '#/platform/permissions/phonePermissions';
import { PERMISSIONS, RESULTS } from '#/platform/permissions/permissionTypes';

const { ANDROID, IOS } = PERMISSIONS;

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the phone’s own permission service', () => {
  it('on Android reads the system’s answers, a refusal for good as blocked', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (p) => p === ANDROID.CAMERA);
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
      [ANDROID.CAMERA]: 'granted',
      [ANDROID.WRITE_EXTERNAL_STORAGE]: 'never_ask_again',
      [ANDROID.READ_EXTERNAL_STORAGE]: 'denied',
    } as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
    const service = phonePermissions();
    const list = [ANDROID.CAMERA, ANDROID.WRITE_EXTERNAL_STORAGE, ANDROID.READ_EXTERNAL_STORAGE];

    await expect(service.checkMultiple(list)).resolves.toEqual({
      [ANDROID.CAMERA]: RESULTS.GRANTED,
      [ANDROID.WRITE_EXTERNAL_STORAGE]: RESULTS.DENIED,
      [ANDROID.READ_EXTERNAL_STORAGE]: RESULTS.DENIED,
    });
    await expect(service.requestMultiple(list)).resolves.toEqual({
      [ANDROID.CAMERA]: RESULTS.GRANTED,
      [ANDROID.WRITE_EXTERNAL_STORAGE]: RESULTS.BLOCKED,
      [ANDROID.READ_EXTERNAL_STORAGE]: RESULTS.DENIED,
    });
  });

  it('elsewhere every call fails, so callers take their failure path', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const service = phonePermissions();
    await expect(service.checkMultiple([IOS.CAMERA])).rejects.toThrow();
    await expect(service.requestMultiple([IOS.CAMERA])).rejects.toThrow();
  });
});
