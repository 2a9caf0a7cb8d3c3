/*
 * Checks what the app reads from Device while the test helpers change the platform and the window
 * underneath it. Each test sets the facts first and reads Device afterwards without creating
 * anything anew, so values fixed at import would fail here.
 */
import { Device } from '#/services/Device';
import { setPlatform, setWindow } from '@test/platform';
import { simHost } from '@test/simHost';

describe('Device', () => {
  it('starts every test as an Android phone with the base window', () => {
    expect(Device.isAndroid).toBe(true);
    expect(Device.isiOS).toBe(false);
    expect([Device.width, Device.height]).toEqual([375, 667]);
    expect(simHost().platform).toBe('android');
  });

  it('answers from the facts at the time of the call', () => {
    setPlatform('ios');
    expect([Device.isAndroid, Device.isiOS, Device.systemName]).toEqual([false, true, 'iOS']);
    expect(simHost().platform).toBe('ios');
    setWindow({ width: 414, height: 896 }, { width: 414, height: 896 });
    expect([Device.width, Device.height, Device.ScreenWidth, Device.ScreenHeight]).toEqual([
      414, 896, 414, 896,
    ]);
  });

  // The limit lies between the first two rows: on iOS 780 points count as notched and 779 do not.
  it.each`
    platform     | height | notched
    ${'ios'}     | ${780} | ${true}
    ${'ios'}     | ${779} | ${false}
    ${'android'} | ${896} | ${false}
  `(
    'isiOSX_pro on $platform with a $height-point window is $notched',
    ({ platform, height, notched }) => {
      setPlatform(platform);
      setWindow({ width: 375, height });
      expect(Device.isiOSX_pro).toBe(notched);
    },
  );

  it('judges a notch by the window, not the screen', () => {
    setPlatform('ios');
    // With a 700 window on an 812 screen, a check of the screen height would answer true.
    setWindow({ width: 375, height: 700 }, { width: 375, height: 812 });
    expect(Device.isiOSX_pro).toBe(false);
  });
});
