/**
 * The message list of a signed-in user against the IM server stand-in (REST and MQTT broker), a
 * real per-user SQLite file and the local API server's message-centre fixtures.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { initializeApp } from '#/services/AppStatus';
import { clearImInstance } from '#/im/ImClient';
import { ImDatabase } from '#/im/ImDatabase';
import { createBetterSqlite3Driver } from '#/platform/sqlite/betterSqlite3Driver';
import { setSqliteDriver } from '#/platform/sqlite/SqliteDatabase';
import { resetSettings } from '#/services/settings';
import type { AppStoreType } from '#/store/AppStore';
import { startImServices, type ImServices } from '@sim/server/im/imServicesFixture';
import { expectLog, expectWarn } from '@test/expectLog';
import { setPlatform } from '@test/platform';
import { flush, launchUri, renderContainer, settled } from '@test/renderPage';
import { simHost } from '@test/simHost';

import { pressFor, swipeLeft } from './messageListHarness';

/**
 * The token and Id are also registered with the IM server before a test, and the Id reappears in
 * the client name the broker knows, app-10086.
 */
const USER = {
  Token: 'app-token-10086',
  Id: '10086',
  Nickname: '小明',
  Avatar: '',
  Mobile: '13900000000',
  RealName: '王小明',
};
const BROKER_A = 'broker-2001';
const BROKER_B = 'broker-2002';

let services: ImServices;
let store: AppStoreType;
let conversations: { a: string; b: string };

// The driver must be in place before the app opens its database. A new temporary directory for
// each test keeps stored conversations from leaking into the next one.
beforeEach(async () => {
  setSqliteDriver(
    createBetterSqlite3Driver({ directory: mkdtempSync(join(tmpdir(), 'msg-list-')) }),
  );
  services = await startImServices();
  services.im.addAppUser(USER.Token, USER.Id);
  services.im.addAccount(BROKER_A, { name: '王经纪', avatar: '', extras: '经纪人' });
  services.im.addAccount(BROKER_B, { name: '李经纪', avatar: '', extras: '店长' });
  // The server assigns these ids. Tests use them to find swipe rows and to compare with what the
  // server still lists.
  conversations = {
    a: services.im.openConversation(USER.Id, BROKER_A).conversationId,
    b: services.im.openConversation(USER.Id, BROKER_B).conversationId,
  };
});

// Taken down from the user side inwards: the IM client stops while its server is still up, and the
// database closes before the driver under it is removed.
afterEach(async () => {
  await clearImInstance();
  await ImDatabase.closeDB();
  await services.close();
  setSqliteDriver(undefined);
  resetSettings();
  jest.restoreAllMocks();
});

/** The message tab opens, then the user signs in: the root starts IM and the list fills. */
async function openSignedIn(): Promise<void> {
  // Must come before the sign-in, which the running app has to notice in order to start IM.
  initializeApp();
  ({ store } = await renderContainer(launchUri('IMMessage')));
  act(() => simHost().signIn(USER));
  await waitFor(() => expect(store.getState().im.imIsConnected).toBe(true));
  // Being connected doesn't mean the list has arrived, so both rows are awaited as well.
  await screen.findByText('王经纪');
  await screen.findByText('李经纪');
}

/**
 * The delete button has the same test id in different rows, so it's looked up inside the row of
 * one conversation.
 */
const deleteButtonOf = (conversationId: string) =>
  within(screen.getByTestId(`messageList-swipe-${conversationId}`)).getByTestId(
    'messageList-delete',
  );
/**
 * The client's view, while serverList gives the server's. A delete has to show in both.
 */
const listedAccounts = () => store.getState().im.sessionIdList.map((row) => row.account);
const serverList = () => services.im.listOf(USER.Id).map((c) => c.conversationId);

describe('deleting a conversation', () => {
  it('on Android asks the host and deletes when the host says the user confirmed', async () => {
    await openSignedIn();
    pressFor(screen.getByText('王经纪'), 800);
    expect(simHost().callsOf('showDialog')).toEqual([[]]);
    expect(simHost().deleteDialogOpen).toBe(true);

    // Up to here only the question was asked. The delete request follows the host's confirmation,
    // not the long press.
    act(() => simHost().confirmDelete());
    await waitFor(() => expect(services.api.requestsTo('IM_DELETE_CONVERSATION')).toHaveLength(1));
    await flush();
    await waitFor(() => expect(screen.queryByText('王经纪')).toBeNull());
    expect(serverList()).toEqual([conversations.b]);
    expect(listedAccounts()).toEqual([BROKER_B]);
    // The unread entry is set to 0 and not removed, so a deleted conversation adds nothing to a
    // total.
    expect(store.getState().im.imUnread[conversations.a]).toBe(0);
  });

  it('on Android keeps the row after a failed delete, and a second confirmation deletes it', async () => {
    await openSignedIn();
    services.api.failReply('IM_DELETE_CONVERSATION', { code: -1, errorMsg: '会话不存在' });
    pressFor(screen.getByText('李经纪'), 700);
    act(() => simHost().confirmDelete());
    await waitFor(() => expect(services.api.requestsTo('IM_DELETE_CONVERSATION')).toHaveLength(1));
    await flush();
    expect(screen.getByText('李经纪')).toBeOnTheScreen();

    // Removes the failing reply and empties the request log, so the next delete succeeds and is
    // counted as one again.
    services.api.reset();
    // Confirmed without a new long press, so the page must still know which conversation was meant
    // after the failure.
    act(() => simHost().confirmDelete());
    await waitFor(() => expect(services.api.requestsTo('IM_DELETE_CONVERSATION')).toHaveLength(1));
    await flush();
    expect(screen.queryByText('李经纪')).toBeNull();
    expect(serverList()).toEqual([conversations.a]);
  });

  it('on iOS swipes the row open, confirms in the dialog and deletes under the HUD', async () => {
    setPlatform('ios');
    await openSignedIn();
    expect(swipeLeft(conversations.a)).toBe(true);
    expect(store.getState().im.swipeItemKey).toBe(conversations.a);

    fireEvent.press(deleteButtonOf(conversations.a));
    expect(screen.getByText('确定删除此会话？')).toBeOnTheScreen();
    // Pressing delete already closes the swiped row while the dialog is open, which is why the row
    // is swiped again after cancelling.
    expect(store.getState().im.swipeItemKey).toBe('');

    // "取消" only closes the dialog.
    fireEvent.press(within(screen.getByTestId('alertModal-backdrop')).getByText('取消'));
    expect(screen.queryByText('确定删除此会话？')).toBeNull();
    expect(services.api.requestsTo('IM_DELETE_CONVERSATION')).toHaveLength(0);

    swipeLeft(conversations.a);
    fireEvent.press(deleteButtonOf(conversations.a));
    // Leaves only the calls made from the confirmation on, so the HUD check below isn't mixed up
    // with earlier loading.
    simHost().clearCalls();
    fireEvent.press(within(screen.getByTestId('alertModal-backdrop')).getByText('删除'));
    expect(screen.queryByText('确定删除此会话？')).toBeNull();
    await waitFor(() => expect(services.api.requestsTo('IM_DELETE_CONVERSATION')).toHaveLength(1));
    await flush();
    expect(screen.queryByText('王经纪')).toBeNull();
    expect(serverList()).toEqual([conversations.b]);
    const hud = simHost()
      .calls.map((call) => call.op)
      .filter((op) => op === 'showLoading' || op === 'hideLoading');
    // Only the first and last calls are fixed, which leaves room for further show and hide calls
    // in between. The HUD must be gone at the end.
    expect(hud[0]).toBe('showLoading');
    expect(hud[hud.length - 1]).toBe('hideLoading');
    expect(simHost().hudVisible).toBe(false);
    expect(simHost().callsOf('showDialog')).toEqual([]);
  });
});

describe('after a logout', () => {
  it("shows none of the previous user's conversations or notices", async () => {
    await openSignedIn();
    // The notices have to be on screen first, otherwise their absence after the logout would prove
    // nothing.
    await screen.findByText('数据订阅动态');
    await screen.findByText('互动消息');

    act(() => simHost().signOut());
    await waitFor(() => expect(screen.queryByText('王经纪')).toBeNull());
    for (const text of ['李经纪', '数据订阅动态', '互动消息', '我家动态', '系统消息']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.getByText('您当前处于未登录状态，登录后可进行信息查询')).toBeOnTheScreen();
  });

  it('drops a subscription check that was asked before the logout', async () => {
    // The sign-out comes while IM starts, so its registration is refused.
    expectLog(/^IM start failed /);
    expectWarn(/^\[IM\] IM start failed: /);
    // The reply is held back for 300 ms, so it arrives after the sign-out. The 400 ms wait below
    // outlasts it, so the late reply has come in before the screen is checked.
    services.api.failReply('MESSAGE_JUDGE_BIGDATA', { delayMs: 300 });
    initializeApp();
    await renderContainer(launchUri('IMMessage'));
    act(() => simHost().signIn(USER));
    act(() => simHost().signOut());
    await waitFor(() => expect(services.api.requestsTo('MESSAGE_JUDGE_BIGDATA')).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 400));
    await settled();
    expect(screen.queryByText('数据订阅动态')).toBeNull();
    // The late reply must not start the notice requests either, which normally follow a successful
    // check.
    expect(services.api.requestsTo('MESSAGE_HLEPER_NEW')).toHaveLength(0);
  });
});

describe('the login link', () => {
  it('after a kick logs in again, saying so, and the header pings the server', async () => {
    await openSignedIn();
    services.broker.disconnectClient(`app-${USER.Id}`, 142);
    await screen.findByText('立即登录');
    // The conversations stay listed, with the login view above them.
    expect(screen.getByText('王经纪')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('立即登录'));
    // The kicked mark is cleared by the press itself, before the new connection is up.
    expect(store.getState().im.isKicked).toBe(false);
    await waitFor(() => expect(store.getState().im.imIsConnected).toBe(true));
    await flush();
    const toasts = simHost().toasts.map((toast) => toast.text);
    expect(toasts).toEqual(expect.arrayContaining(['登录中…', '已登录']));
    // The check above makes sure both texts are present. Without it a missing 登录中… would give
    // index -1 and pass here.
    expect(toasts.indexOf('登录中…')).toBeLessThan(toasts.indexOf('已登录'));
    expect(screen.queryByText('立即登录')).toBeNull();

    const pings = () => services.broker.received.filter((p) => p.cmd === 'pingreq').length;
    // Read just before the tap, as earlier pings may already be in the broker's log. The tap must
    // add exactly one.
    const before = pings();
    fireEvent.press(screen.getByText('消息'));
    await waitFor(() => expect(pings()).toBe(before + 1));
  });
});
