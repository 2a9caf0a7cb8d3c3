/*
 * Runs phonePermissions against the mocked react-native-permissions, once with Platform.OS set to
 * android and once to ios. Each run passes three permissions of its platform through checkMultiple
 * and requestMultiple, then compares both the statuses and the list the library received. A last
 * case covers the settings page.
 */
import { Platform } from 'react-native';
import * as library from 'react-native-permissions';

import { PERMISSIONS, RESULTS } from '#/platform/permissions/permissionTypes';
import { phonePermissions } from '#/platform/permissions/phonePermissions';

const { ANDROID, IOS } = PERMISSIONS;

// Restoring puts back the Platform.OS value replaced before each test; clearing drops recorded
// calls, so the toHaveBeenCalledWith checks see this test's calls alone.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

// Jest runs the library's own mock of the native module.
describe.each([
  ['android', [ANDROID.CAMERA, ANDROID.WRITE_EXTERNAL_STORAGE, ANDROID.ACCESS_FINE_LOCATION]],
  ['ios', [IOS.CAMERA, IOS.PHOTO_LIBRARY, IOS.LOCATION_WHEN_IN_USE]],
] as const)('the phone’s permission service on %s', (os, list) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  it('checks and asks for several permissions at once, with the library’s statuses', async () => {
    const [first, second, third] = list;
    jest.mocked(library.requestMultiple).mockResolvedValueOnce({
      [first]: RESULTS.GRANTED,
      [second]: RESULTS.BLOCKED,
      [third]: RESULTS.LIMITED,
    } as Awaited<ReturnType<typeof library.requestMultiple>>);
    const service = phonePermissions();

    // Nothing is stubbed for checkMultiple here, so the library mock's own answer, granted for
    // each permission, comes through.
    await expect(service.checkMultiple(list)).resolves.toEqual({
      [first]: RESULTS.GRANTED,
      [second]: RESULTS.GRANTED,
      [third]: RESULTS.GRANTED,
    });
    await expect(service.requestMultiple(list)).resolves.toEqual({
      [first]: RESULTS.GRANTED,
      [second]: RESULTS.BLOCKED,
      [third]: RESULTS.LIMITED,
    });
    expect(library.checkMultiple).toHaveBeenCalledWith(list);
    expect(library.requestMultiple).toHaveBeenCalledWith(list);
  });

  it('opens the app’s own page of the system settings', async () => {
    await phonePermissions().openSettings();
    expect(library.openSettings).toHaveBeenCalledWith('application');
  });
});
