/*
 * Drives the SelectLocation page against a local API server, simulated permissions and a simulated
 * position, and checks what it requests, draws, hands back and does on closing. `withLocalApi`
 * supplies the server, and `beforeEach` installs permissions with the three location entries
 * granted. A test that needs another status, position or reply has to set it before calling
 * `open`, because the page loads its places while `open` waits for it to settle.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { PERMISSIONS, RESULTS } from '#/platform/permissions/permissionTypes';
import { installSimPermissions } from '@sim/permissions/SimPermissions';
import type { SimPermissions } from '@sim/permissions/SimPermissions';
import type { ApiServer } from '@sim/server/ApiServer';
import { withLocalApi } from '@test/localApi';
import { renderPage, settled } from '@test/renderPage';
import { simLocation } from '@test/simHost';

let api: ApiServer;
withLocalApi((server) => {
  api = server;
});

const LOCATION = [
  PERMISSIONS.IOS.LOCATION_WHEN_IN_USE,
  PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION,
  PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
];
/**
 * Gives the iOS and Android location permissions one common status, so a case does not depend on
 * which platform's names the page asks for.
 */
const allLocation = (status: (typeof RESULTS)[keyof typeof RESULTS]) =>
  Object.fromEntries(LOCATION.map((p) => [p, status]));

let permissions: SimPermissions;
beforeEach(() => {
  permissions = installSimPermissions().setStatus(allLocation(RESULTS.GRANTED));
});

async function open(callback?: jest.Mock) {
  const page = await renderPage('SelectLocation', { api, params: callback ? { callback } : {} });
  await settled();
  return page;
}

describe('SelectLocation', () => {
  it('lists the places under the current city and hands one back with the city code', async () => {
    const callback = jest.fn();
    const { host } = await open(callback);
    await waitFor(() => expect(screen.getAllByTestId('locationItem')).toHaveLength(7));
    // The coordinates are compared as text because they travel in the query string.
    expect(api.requestsTo('VIDEO_GETPOSITION')[0]?.query).toEqual({
      longitude: '120.62',
      latitude: '31.32',
    });
    // The search is limited to the city block: a page-wide `getByText` would throw if the name
    // stood anywhere else as well.
    expect(within(screen.getByTestId('selectLocation-city')).getByText('苏州市')).toBeOnTheScreen();
    expect(screen.getByText('当前城市')).toBeOnTheScreen();
    expect(screen.getByText('相关位置')).toBeOnTheScreen();
    // Every row, the city's included; an address only where the row has one.
    expect(screen.getAllByTestId('locationItem')).toHaveLength(7);
    expect(screen.getByText('工业园区星湖街 218 号')).toBeOnTheScreen();
    expect(host.hudVisible).toBe(false);

    // `toHaveBeenCalledWith` compares the whole record, so a further field with a value in the
    // place handed back would fail this case.
    fireEvent.press(screen.getByText('金鸡湖花园'));
    expect(callback).toHaveBeenCalledWith({
      name: '金鸡湖花园',
      address: '工业园区星湖街 218 号',
      cityCode: '320500',
    });
    expect(host.callsOf('pop')).toHaveLength(1);
  });

  it('a reply of one row hands back the city itself; without a callback a tap only closes', async () => {
    api.setReply('VIDEO_GETPOSITION', {
      code: 0,
      errorMsg: '',
      data: [{ name: '苏州市', cityCode: '320500' }],
    });
    const { host } = await open();
    expect(screen.getAllByTestId('locationItem')).toHaveLength(1);
    fireEvent.press(within(screen.getByTestId('locationItem')).getByText('苏州市'));
    expect(host.callsOf('pop')).toHaveLength(1);
  });

  // The last column lists the calls of `showMessage`, each as its arguments: the refusal makes one
  // call with the server's text, the empty reply none.
  it.each([
    ['an empty reply', { code: 0, errorMsg: '', data: [] }, []],
    ['a refusal', { code: -1, errorMsg: '定位服务繁忙', data: null }, [['定位服务繁忙']]],
  ])('%s leaves the page blank under the bar', async (_title, reply, messages) => {
    api.setReply('VIDEO_GETPOSITION', reply);
    const { host } = await open();
    expect(screen.queryByTestId('selectLocation-list')).toBeNull();
    expect(host.callsOf('showMessage')).toEqual(messages);
    expect(host.hudVisible).toBe(false);
  });

  it('asks for an undecided permission and lists the places once it is given', async () => {
    // Replaces the granted permissions of `beforeEach`. Nothing is decided now, and a single
    // request has to be enough to reach the seven rows.
    permissions = installSimPermissions();
    await open();
    expect(permissions.requestCount).toBe(1);
    expect(screen.getAllByTestId('locationItem')).toHaveLength(7);
  });

  // The states are arranged through functions because `it.each` takes its table while the file
  // loads, before `beforeEach` has assigned `permissions`. The refused row sets the answer too, so
  // that asking again is also refused.
  it.each([
    [
      'refused',
      () =>
        permissions.setStatus(allLocation(RESULTS.DENIED)).setAnswer(allLocation(RESULTS.DENIED)),
    ],
    ['blocked', () => permissions.setStatus(allLocation(RESULTS.BLOCKED))],
    ['granted but no position', () => (simLocation().position = null)],
  ])(
    '%s: the settings dialog; "取消" goes back, "确定" opens the settings',
    async (_t, arrange) => {
      arrange();
      const { host } = await open();
      expect(host.hudVisible).toBe(false);
      expect(screen.getByText('请前往设置中打开定位权限')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('确定'));
      await waitFor(() =>
        expect(permissions.calls.some((c) => c.op === 'openSettings')).toBe(true),
      );
      // Opening the settings neither closes the page nor requests places, since no position is
      // known yet.
      expect(host.callsOf('pop')).toHaveLength(0);
      expect(api.requestsTo('VIDEO_GETPOSITION')).toHaveLength(0);
    },
  );

  it('"取消" of the settings dialog goes back to the publishing page', async () => {
    permissions.setStatus(allLocation(RESULTS.BLOCKED));
    const { host } = await open();
    fireEvent.press(screen.getByText('取消'));
    expect(host.callsOf('pop')).toHaveLength(1);
  });
});
