/*
 * Opens the message settings page in a simulated host and checks what its push switch shows,
 * stores and calls. On Android the shown state comes from the system permission together with the
 * stored choice, and a tap goes to the host's push channel or to the push SDK depending on the
 * phone's brand. On iOS the permission alone decides and a tap leads to the system settings.
 * Brand, stored choice and permission are arranged before rendering, because the page reads its
 * state while it opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventBus } from '#/lib/EventBus';
import { updateDeviceFacts } from '#/platform/device/DeviceInfo';
import { AppStatusEvents } from '#/services/AppStatus';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { expectLog } from '@test/expectLog';
import { renderPage, settled } from '@test/renderPage';
import { setPlatform } from '@test/platform';
import { simPush } from '@test/simHost';

/**
 * Leaving out `brand` or `stored` leaves that value untouched, which is how a case gets a phone
 * where no choice was ever saved.
 */
async function open(options: { allowed: boolean; brand?: string; stored?: boolean }) {
  if (options.brand !== undefined) updateDeviceFacts({ brand: options.brand });
  if (options.stored !== undefined) SyncStorage.save(StorageKeys.pushEnable, options.stored);
  const page = await renderPage('MessageSet', {
    host: (host) => {
      // Set in the host callback so that the permission check made during opening already gets
      // this answer.
      host.answers.permissions.notification = options.allowed;
    },
  });
  await settled();
  return page;
}

const tapSwitch = async () => {
  fireEvent.press(screen.getByTestId('messageSet-row'));
  await settled();
};
const shownOn = () => screen.queryByTestId('messageSet-on') !== null;

describe('the message settings on Android', () => {
  it('switches a HUAWEI phone’s own push channel off and on, and keeps the choice', async () => {
    const { host } = await open({ allowed: true, brand: 'HUAWEI' });
    expect(host.callsOf('authorizeWithNotification')).toHaveLength(1);
    expect(shownOn()).toBe(true);
    await tapSwitch();
    expect(host.callsOf('pushSwitch')).toEqual([[false]]);
    expect(shownOn()).toBe(false);
    expect(SyncStorage.get(StorageKeys.pushEnable)).toBe(false);
    await tapSwitch();
    expect(host.callsOf('pushSwitch')).toEqual([[false], [true]]);
    expect(shownOn()).toBe(true);
    expect(SyncStorage.get(StorageKeys.pushEnable)).toBe(true);
  });

  // 'Huawei' differs from 'HUAWEI' just in letter case, yet it takes the push SDK path: the brand
  // match is case-sensitive.
  it.each(['Huawei', 'Redmi'])('stops and resumes the push SDK on a %s phone', async (brand) => {
    const { host } = await open({ allowed: true, brand });
    await tapSwitch();
    await tapSwitch();
    expect(simPush().calls).toEqual(['stopPush', 'resumePush']);
    expect(host.callsOf('pushSwitch')).toEqual([]);
  });

  it('keeps the switch and the stored value when the push SDK fails', async () => {
    const log = expectLog(/^push switch failed/);
    simPush().failing = true;
    await open({ allowed: true, brand: 'Redmi' });
    await tapSwitch();
    expect(shownOn()).toBe(true);
    // Nothing was stored beforehand, so null proves that the failed switch wrote nothing. The page
    // still shows on, because a missing value counts as on.
    expect(SyncStorage.get(StorageKeys.pushEnable)).toBeNull();
    expect(log.calls).toEqual([['push switch failed', 'Error: push SDK failed']]);
  });

  it('shows off without the system permission, whatever was stored, and leads to the settings', async () => {
    const { host } = await open({ allowed: false, stored: true });
    expect(shownOn()).toBe(false);
    await tapSwitch();
    expect(host.callsOf('goSetting')).toHaveLength(1);
    // The tap leads to the settings instead of toggling, so the user's earlier choice survives
    // until the permission returns.
    expect(SyncStorage.get(StorageKeys.pushEnable)).toBe(true);
  });

  it('reads the switch from the host, so a page opened before the cache is filled shows it off', async () => {
    const { host } = await renderPage('MessageSet', {
      // The choice is put in the host's store as JSON text, not saved through SyncStorage, so the
      // page has to fetch it from there. Since it shows off, the first tap sends true.
      host: (h) => h.savedByApp(StorageKeys.pushEnable, JSON.stringify(false)),
    });
    await settled();
    expect(shownOn()).toBe(false);
    updateDeviceFacts({ brand: 'HUAWEI' });
    await tapSwitch();
    expect(host.callsOf('pushSwitch')).toEqual([[true]]);
    expect(shownOn()).toBe(true);
  });

  it('checks again when the host reports a change, and follows the new permission', async () => {
    const { host } = await open({ allowed: false, stored: true });
    // Changing the answer does not alter the open page by itself; the event below triggers the
    // second permission check, which then finds the stored true.
    host.answers.permissions.notification = true;
    await act(async () => {
      EventBus.emit(AppStatusEvents.updateRNNotifyState);
    });
    await settled();
    expect(host.callsOf('authorizeWithNotification')).toHaveLength(2);
    expect(shownOn()).toBe(true);
  });
});

describe('the message settings on iOS', () => {
  it('follows the system permission and only opens the settings', async () => {
    setPlatform('ios');
    // Stored false with the permission granted: the page showing on proves that the stored value
    // is ignored here.
    const { host } = await open({ allowed: true, stored: false });
    expect(host.callsOf('authorizeWithoutAlert')).toEqual([['1']]);
    expect(shownOn()).toBe(true);
    await tapSwitch();
    expect(host.callsOf('goSetting')).toHaveLength(1);
    expect(host.callsOf('pushSwitch')).toEqual([]);
    expect(SyncStorage.get(StorageKeys.pushEnable)).toBe(false);
  });
});
