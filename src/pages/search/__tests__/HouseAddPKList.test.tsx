/*
 * Tests the page where houses are picked for comparison, from a browsed list, a followed list and
 * recommendations. Storage supplies the sign-in data and the browsing history, the route
 * parameters supply the houses already chosen, and a local API server answers and records the
 * requests. The chosen ids are shared by the lists, so a tick in one shows in the other, and they
 * are sent along when the follows are loaded. Storage has to be filled before the step that reads
 * it: before openPicker for the first load, or before the event that triggers a reload.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { EventBus } from '#/lib/EventBus';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import type { ApiServer } from '@sim/server/ApiServer';
import { withLocalApi } from '@test/localApi';
import { setPlatform } from '@test/platform';
import { flush, renderPage, settled } from '@test/renderPage';

let api: ApiServer;

withLocalApi((server) => {
  api = server;
});

/**
 * The id saved here is what later appears as customerId in the request for the follows, so a test
 * can switch users by saving another one.
 */
function signIn(id = 'u-1'): void {
  SyncStorage.save(StorageKeys.Token, 'token-1');
  SyncStorage.save(StorageKeys.Id, id);
}

async function openPicker(params: Record<string, unknown> = {}) {
  const rendered = await renderPage('HouseAddPKList', {
    params: { houseType: 1, ...params },
    api,
  });
  await settled(6);
  return rendered;
}

/**
 * Rows are looked up inside one list, because the same house can be shown in both and a search of
 * the whole screen would mix them. An empty list gives an empty array here, whereas checks throws
 * when there is no row.
 */
function listRows(list: 'browse' | 'follow') {
  return within(screen.getByTestId(`houseAddPKList-${list}`)).queryAllByTestId(
    'pkHouseListItem-row',
  );
}

function checks(list: 'browse' | 'follow') {
  return within(screen.getByTestId(`houseAddPKList-${list}`)).getAllByTestId(
    'pkHouseListItem-check',
  );
}

function names(list: 'browse' | 'follow') {
  return listRows(list).map((row) => within(row).getByText(/ 精装修/).props.children);
}

describe('the comparison picker', () => {
  beforeEach(() => {
    // House 2002 is deliberately last, so finding it first on screen shows that a chosen house was
    // moved up and not simply left in history order.
    SyncStorage.save(StorageKeys.History, ['2003', '2001', '2002']);
  });

  it('loads the three lists with the HUD, the chosen house ticked and first', async () => {
    signIn();
    const { host } = await openPicker({ pkSelectHouseList: ['2002'] });
    expect(host.callsOf('showLoading')).toHaveLength(1);
    expect(host.hudVisible).toBe(false);
    expect(api.requestsTo('HOUSE_NEWHISTORY').map((r) => r.body)).toEqual([
      { houseIds: ['2003', '2001', '2002'], houseType: 1 },
    ]);
    // The follows request names the chosen houses as well as the user, so the ids must be known
    // before it is sent.
    expect(api.requestsTo('COLLECT_GETPREFOCUS').map((r) => r.body)).toEqual([
      { page: 1, size: 20, customerId: 'u-1', houseIds: ['2002'] },
    ]);
    expect(api.requestsTo('NEWHOMELIST').map((r) => r.body)).toEqual([
      { page: 1, size: 5, type: 1, isSubList: true },
    ]);
    expect(names('browse')[0]).toBe('独墅湖公寓 精装修 满五唯一');
    expect(checks('browse')[0]).toBeChecked();
    expect(checks('browse')[1]).not.toBeChecked();
    expect(
      within(screen.getByTestId('houseAddPKList-browse')).getByText('没有更多房源数据了'),
    ).toBeOnTheScreen();
  });

  it('on iOS sends the comma text of the host, and one empty id when it has none', async () => {
    setPlatform('ios');
    SyncStorage.delete(StorageKeys.History);
    await openPicker();
    // With no history stored, the empty text still yields one element, so the body holds [''] and
    // not an empty array.
    expect(api.requestsTo('HOUSE_NEWHISTORY')[0]?.body).toEqual({ houseIds: [''], houseType: 1 });
  });

  it('a house in both lists is ticked in both; the limit of four shows its toast', async () => {
    signIn();
    // Neither 9 nor 8 is among the browsed houses, but both count towards the limit. Ticking 2002
    // makes three and the next house four, so the last press would be the fifth and brings the
    // toast.
    await openPicker({ pkSelectHouseList: ['9', '8'] });
    // 2002 is both browsed and followed.
    const browse = listRows('browse').map((row) => within(row).getByText(/ 精装修/).props.children);
    fireEvent.press(checks('browse')[browse.indexOf('独墅湖公寓 精装修 满五唯一')]!);
    const follows = listRows('follow');
    expect(within(follows[0]!).getByTestId('pkHouseListItem-check')).toBeChecked();

    fireEvent.press(checks('browse')[browse.indexOf('金鸡湖花园 精装修 满五唯一')]!);
    fireEvent.press(checks('browse')[browse.indexOf('平江新城 精装修 满五唯一')]!);
    await flush();
    expect(screen.getByText('最多对比4套房源')).toBeOnTheScreen();
  });

  it('confirms with two or more: tracking, the chosen ids to the callback, then back', async () => {
    const startPKCallBack = jest.fn();
    const { host } = await openPicker({ pkSelectHouseList: ['2001'], startPKCallBack });
    // With a single house chosen the button neither calls back nor leaves the page. The second
    // tick then brings the ids to two, passed on in the order they were chosen.
    fireEvent.press(screen.getByTestId('houseAddPKList-compare'));
    await settled(6);
    expect(startPKCallBack).not.toHaveBeenCalled();

    fireEvent.press(checks('browse')[1]!);
    fireEvent.press(screen.getByTestId('houseAddPKList-compare'));
    await settled(6);
    expect(startPKCallBack).toHaveBeenCalledWith(['2001', '2002']);
    expect(api.requestsTo('BURIEDPOINT').map((r) => r.body)).toEqual([
      expect.objectContaining({
        pageName: 'HouseAddPKList',
        eventId: '98c56509-a81e-4ea5-87ce-557cb9b2c0ba',
        eventName: '开始对比',
      }),
    ]);
    expect(host.callsOf('pop')).toHaveLength(1);
  });

  it('opened by the host without a callback: confirming sends the record and closes the page', async () => {
    // The id gone-1 matches no browsed house but still counts as the second choice, so confirming
    // goes through.
    const { host } = await openPicker({ pkSelectHouseList: ['2001', 'gone-1'] });
    fireEvent.press(screen.getByTestId('houseAddPKList-compare'));
    await settled(6);
    expect(api.requestsTo('BURIEDPOINT')).toHaveLength(1);
    expect(host.callsOf('pop')).toHaveLength(1);
  });

  it('shows an error reply as a toast and the failure placeholder', async () => {
    api.failReply('HOUSE_NEWHISTORY', { code: 7, errorMsg: '历史记录暂不可用' });
    await openPicker();
    expect(screen.getByText('历史记录暂不可用')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('houseAddPKList-browse')).getByText('暂无数据'),
    ).toBeOnTheScreen();
  });

  it('signed out: the recommendations with "去看看", which opens the sign-in page; a login loads the follows', async () => {
    const { host } = await openPicker();
    expect(api.requestsTo('COLLECT_GETPREFOCUS')).toHaveLength(0);
    const recommend = screen.getByTestId('houseAddPKList-recommend');
    expect(within(recommend).getByText('暂无二手房关注数据')).toBeOnTheScreen();
    fireEvent.press(within(recommend).getByText('去看看'));
    expect(host.hostPages.map((p) => p.name)).toEqual(['SignInVC']);

    // Status 0 must not load anything; the follows are requested after status 1, with the id that
    // was saved just before the event.
    act(() => EventBus.emit('loginStatusChanged', { status: 0 }));
    await settled(6);
    expect(api.requestsTo('COLLECT_GETPREFOCUS')).toHaveLength(0);
    signIn('u-7');
    act(() => EventBus.emit('loginStatusChanged', { status: 1 }));
    await settled(6);
    expect(api.requestsTo('COLLECT_GETPREFOCUS').map((r) => r.body)).toEqual([
      expect.objectContaining({ customerId: 'u-7' }),
    ]);
    expect(listRows('follow')).toHaveLength(2);
  });

  it('reloads the follows on FollowListRefresh, reading the user id then, ticks as they stood at sending', async () => {
    signIn('u-1');
    await openPicker({ pkSelectHouseList: ['2001'] });
    // Despite its name, failReply is used here for a successful reply, code 0, that is held back
    // for 150 ms. That leaves time to tick a house while the reload is under way.
    api.failReply('COLLECT_GETPREFOCUS', {
      delayMs: 150,
      code: 0,
      data: { data: [{ houseId: '2002', houseType: 1, houseName: '独墅湖公寓' }] },
    });
    SyncStorage.save(StorageKeys.Id, 'u-2');
    act(() => EventBus.emit('FollowListRefresh', {}));
    // Ticked while the reload is on its way: the reply does not know of it.
    const browse = listRows('browse').map((row) => within(row).getByText(/ 精装修/).props.children);
    fireEvent.press(checks('browse')[browse.indexOf('独墅湖公寓 精装修 满五唯一')]!);
    // The reload's one row replaces the two, however late the held reply comes.
    await waitFor(() => expect(listRows('follow').length).toBe(1));
    await settled(6);
    expect(api.requestsTo('COLLECT_GETPREFOCUS').map((r) => r.body)).toEqual([
      expect.objectContaining({ customerId: 'u-1', houseIds: ['2001'] }),
      expect.objectContaining({ customerId: 'u-2', houseIds: ['2001'] }),
    ]);
    // The tick of 2002 came after the request had gone out with houseIds ['2001'], and the row
    // shows the state from the time of sending, so it appears unticked.
    expect(within(listRows('follow')[0]!).getByTestId('pkHouseListItem-check')).not.toBeChecked();
  });

  it('switching to the follows scrolls the pager there and reloads them', async () => {
    signIn();
    await openPicker();
    fireEvent.press(screen.getByRole('tab', { name: '我的关注' }));
    await settled(6);
    expect(screen.getByRole('tab', { name: '我的关注' })).toBeSelected();
    // One request comes from opening the page and one from the switch. Pressing the tab that is
    // already selected adds none, so the count stays at two below.
    expect(api.requestsTo('COLLECT_GETPREFOCUS')).toHaveLength(2);
    fireEvent.press(screen.getByRole('tab', { name: '我的关注' }));
    await settled(6);
    expect(api.requestsTo('COLLECT_GETPREFOCUS')).toHaveLength(2);
  });
});
