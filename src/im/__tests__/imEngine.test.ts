/*
 * Drives the IM engine from end to end: a simulated host signs a user in, the engine registers
 * over HTTP, fills a SQLite file for that user and connects to a local MQTT broker. Signing in
 * raises a login event, and the listener added before each test answers it by starting the engine,
 * so most tests just sign in and wait. Results are read from the store, the file, the recorded
 * requests and the broker. The connection, the database and the login status are shared by the
 * whole module, so each test has to take its connection and database down again.
 */
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { getAppStatus, initializeApp, loginIMEvent, loginStatus } from '#/services/AppStatus';
import { registerImService } from '#/app/AppRoot';
import { EventBus, type EventBusSubscription } from '#/lib/EventBus';
import {
  IM_CONTACTLIST_TABLE_NAME,
  IM_MESSAGE_TABLE_NAME,
  ImDatabase,
  READ_STATUS,
} from '#/im/ImDatabase';
import { clearImInstance, getIMInstance } from '#/im/ImClient';
import { imConnectionHandlers, READ_ACK_RESEND_DELAY_MS } from '#/im/imEngine';
import { createInitialImState, IMLOGIN_LOADING, type ImState } from '#/im/store/imReducer';
import { MqttClient } from '#/platform/mqtt/MqttClient';
import { createBetterSqlite3Driver } from '#/platform/sqlite/betterSqlite3Driver';
import { setSqliteDriver } from '#/platform/sqlite/SqliteDatabase';
import { Device } from '#/services/Device';
import { HttpTexts } from '#/services/HttpClient';
import { resetSettings } from '#/services/settings';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { Actions } from '#/store/Actions';
import { createAppStore, type AppStoreType } from '#/store/AppStore';
import { waitUntil } from '@sim/server/im/imBrokerFixture';
import { startImServices, type ImServices } from '@sim/server/im/imServicesFixture';
import { expectLog, expectWarn } from '@test/expectLog';
import { simHost } from '@test/simHost';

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
const CLIENT_ID = `app-${USER.Id}`;

let services: ImServices;
let store: AppStoreType;
let dir: string;
/**
 * The history of `imLoginLoading` without repeats in a row, so that a value held just briefly can
 * still be checked afterwards.
 */
let loadingSeen: number[];
let rootListener: EventBusSubscription;

const im = (): ImState => store.getState().im;
const connected = () => waitUntil(() => im().imIsConnected);
/**
 * Fits failed starts only. A start that succeeds leaves the status at `logining`, so waiting for
 * this would not end; `connected` is the wait for that case.
 */
const startSettled = () => waitUntil(() => getAppStatus('imLoginStatus') !== loginStatus.logining);

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'im-engine-'));
  setSqliteDriver(createBetterSqlite3Driver({ directory: dir }));
  services = await startImServices();
  services.im.addAppUser(USER.Token, USER.Id);
  services.im.addAccount(BROKER_A, {
    name: '王经纪',
    avatar: 'http://img/a.png',
    extras: '经纪人',
  });
  services.im.addAccount(BROKER_B, { name: '李经纪', avatar: '', extras: '店长' });
  store = createAppStore();
  loadingSeen = [];
  // The store calls this after every dispatch, most of which leave the value alone; just a change
  // from the last one noted is added.
  store.subscribe(() => {
    const value = store.getState().im.imLoginLoading;
    if (loadingSeen[loadingSeen.length - 1] !== value) loadingSeen.push(value);
  });
  // As every mounted root component does: a login while IM is down starts the engine once.
  rootListener = EventBus.addListener(loginIMEvent, () => registerImService(store.dispatch));
  initializeApp();
});

afterEach(async () => {
  // The connection goes first, while the database and the broker it uses are still there; the
  // steps after it take those away.
  await clearImInstance();
  await ImDatabase.closeDB();
  await services.close();
  setSqliteDriver(undefined);
  resetSettings();
  jest.restoreAllMocks();
});

/**
 * Opens the user's file a second time, read-only, so the checks see what is really on disk and not
 * what `ImDatabase` would answer. The handle is closed even when the query throws.
 */
function tableRows(sql: string): Record<string, unknown>[] {
  const db = new Database(join(dir, `C_APP_${USER.Id}.db`), { readonly: true });
  try {
    return db.prepare(sql).all() as Record<string, unknown>[];
  } finally {
    db.close();
  }
}

const storedConversations = () =>
  tableRows(
    `SELECT conversationId, account, name, top FROM ${IM_CONTACTLIST_TABLE_NAME} ORDER BY account`,
  );

const listed = (rows: readonly { account?: unknown }[]) => rows.map((row) => row.account);

/**
 * Returns as soon as the connection is up. On a restart the list sync may still be running then,
 * so tests that depend on its result wait for it separately.
 */
async function signInAndConnect(): Promise<void> {
  simHost().signIn(USER);
  await connected();
}

/** The host's logout, and the clear of the connection it starts, done. */
async function signOut(): Promise<void> {
  simHost().signOut();
  // A cleared instance is either empty or holds `connectedStatus` alone, so fewer than two keys
  // means that no connection is left.
  await waitUntil(() => Object.keys(getIMInstance()).length < 2);
}

describe('start after sign-in', () => {
  it('registers, fills the per-user SQLite file from the server list and connects over MQTT', async () => {
    // The conversations exist before the sign-in, so the first list download already contains
    // them.
    const a = services.im.openConversation(USER.Id, BROKER_A);
    const b = services.im.openConversation(USER.Id, BROKER_B, { top: 1 });
    await signInAndConnect();

    const [register] = services.api.requestsTo('IM_REGISTER');
    // The registration identifies the user by the app token in `authorization`; the IM token it
    // asks for does not exist yet.
    expect(register?.headers.token).toBeUndefined();
    expect(register?.headers.authorization).toBe(`Bearer ${USER.Token}`);
    expect(register?.body).toEqual({
      avatar: '',
      name: '小明',
      accountSource: 'C',
      accountChannel: 'HS',
      platform: '10002',
      deviceUUID: Device.deviceId,
      extras: '客户',
    });
    const imToken = SyncStorage.get(StorageKeys.imToken);
    expect(imToken).toEqual(expect.any(String));
    expect(SyncStorage.get(StorageKeys.imAccount)).toBe(USER.Id);
    expect(SyncStorage.get(StorageKeys.isCreateConversation)).toBe(false);
    expect(services.api.requestsTo('IM_ALL_SESSION_LIST')[0]?.headers.token).toBe(imToken);

    // Pinned first; the lists are the server's rows, and nothing was counted or summed up.
    expect(listed(im().sessionIdList)).toEqual([BROKER_B, BROKER_A]);
    expect(im().sessionIdList[1]).toMatchObject({
      conversationId: a.conversationId,
      publishTopic: a.publishTopic,
      name: '王经纪',
      avatar: 'http://img/a.png',
      extras: '经纪人',
      top: 0,
    });
    expect(im().lastestMessage).toEqual({});
    expect(im().imUnread).toEqual({});
    // The query sorts by account, which puts the first broker on top here, although the shown list
    // begins with the pinned second one.
    expect(storedConversations()).toEqual([
      { conversationId: a.conversationId, account: BROKER_A, name: '王经纪', top: 0 },
      { conversationId: b.conversationId, account: BROKER_B, name: '李经纪', top: 1 },
    ]);

    expect(services.broker.connectedClientIds()).toEqual([CLIENT_ID]);
    // One rise to 2 during the start and a return to 0; a second start running alongside could
    // show up here as extra entries.
    expect(loadingSeen).toEqual([0, 2, 0]);
    expect(im().isKicked).toBe(false);
    // The status remains `logining` after a successful start, so `imIsConnected` is what tells
    // that IM is up.
    expect(getAppStatus('imLoginStatus')).toBe(loginStatus.logining);
  });

  it('runs the owed-receipt resend 2000 ms after each connect, with the connection', async () => {
    const resend = jest.fn();
    // The handler table is shared by all tests, so the entry is removed again in the `finally`
    // block.
    imConnectionHandlers.sendMsgReadAckFromLocalDb = resend;
    try {
      // `setTimeout` is faked, so a wait built on it would hang here. The calls left real are the
      // ones the loop below needs: `setImmediate` lets sockets and file work move on, and `Date`
      // measures its limit of ten seconds.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
      simHost().signIn(USER);
      // Sockets and SQLite run on real I/O; only the resend delay is on the fake clock.
      const started = Date.now();
      while (!im().imIsConnected && Date.now() - started < 10_000) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      expect(im().imIsConnected).toBe(true);
      // Stops one millisecond short, at 1999, where nothing may have run, and then steps onto
      // 2000.
      jest.advanceTimersByTime(READ_ACK_RESEND_DELAY_MS - 1);
      expect(resend).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(resend).toHaveBeenCalledWith(getIMInstance());
    } finally {
      jest.useRealTimers();
      delete imConnectionHandlers.sendMsgReadAckFromLocalDb;
    }
  });

  it('with the app signed out sets imLoginStatus to loginOut and opens no database', async () => {
    // The start is dispatched without a sign-in. It asks the host for the login status once and
    // stops there: no user data is read, nothing is registered and no file appears in the folder.
    await store.dispatch(Actions.initializeIM());
    expect(getAppStatus('imLoginStatus')).toBe(loginStatus.loginOut);
    expect(simHost().callsOf('getAppLoginStatus')).toHaveLength(1);
    expect(simHost().callsOf('userDefaultGetMultiData')).toHaveLength(0);
    expect(services.api.requestsTo('IM_REGISTER')).toHaveLength(0);
    expect(readdirSync(dir)).toEqual([]);
  });

  it('a logout while the registration is under way leaves no connection and an empty section', async () => {
    services.im.openConversation(USER.Id, BROKER_A);
    // Holding the answer back for 100 ms leaves room to sign out between the request and its
    // reply.
    services.api.failReply('IM_REGISTER', { delayMs: 100 });
    // Without the listener the sign-in starts nothing by itself. The test dispatches the one start
    // on its own and so holds a promise it can wait for.
    rootListener.remove();
    simHost().signIn(USER);
    const start = store.dispatch(Actions.initializeIM());
    await services.api.waitForRequest('IM_REGISTER');
    simHost().signOut();
    // The start goes on when the registration is answered and has to notice that the user is gone:
    // it asks for no list and opens no connection.
    await start;
    expect(getIMInstance()).toEqual({});
    expect(services.broker.connectedClientIds()).toEqual([]);
    expect(services.api.requestsTo('IM_ALL_SESSION_LIST')).toHaveLength(0);
    expect(im()).toEqual(createInitialImState());
    expect(getAppStatus('imLoginStatus')).toBe(loginStatus.loginOut);
  });
});

describe('restart with a stored conversation list', () => {
  /** A first start filled the table; then the user signed out. */
  async function firstRun() {
    const a = services.im.openConversation(USER.Id, BROKER_A);
    const b = services.im.openConversation(USER.Id, BROKER_B);
    await signInAndConnect();
    // Signing out ends the connection but keeps the rows in the file, and this is what makes the
    // next sign-in a restart.
    await signOut();
    return { a, b };
  }

  it('logout empties the im section, and no start is under way any more', async () => {
    await firstRun();
    expect(im()).toEqual(createInitialImState());
    expect(getAppStatus('imLoginStatus')).toBe(loginStatus.loginOut);
  });

  it('a changed version drops what the server no longer lists (its messages stay) and shows what it added', async () => {
    const { a, b } = await firstRun();
    // This message belongs to the conversation that is about to leave the list; it has to outlive
    // that row.
    await ImDatabase.insertDataToTable(IM_MESSAGE_TABLE_NAME, {
      id: 'kept-message',
      sessionId: b.conversationId,
      content: '你好',
      readStatus: READ_STATUS.sendAckHasNotRead,
    });
    // Both changes are made while the user is signed out, so the next sync finds one row to drop,
    // one to add and one to keep.
    services.im.removeFromList(USER.Id, b.conversationId);
    services.im.addAccount('broker-2003', { name: '新经纪' });
    const c = services.im.openConversation(USER.Id, 'broker-2003');

    await signInAndConnect();
    // The connection can be up before the sync is done, so the new account in the list serves as
    // the sign that the server's rows were applied.
    await waitUntil(() => listed(im().sessionIdList).includes('broker-2003'));

    expect(listed(im().sessionIdList).sort()).toEqual([BROKER_A, 'broker-2003']);
    expect(storedConversations().map((row) => row.conversationId)).toEqual([
      a.conversationId,
      c.conversationId,
    ]);
    // The version of the applied list is saved, so that the next start can tell whether the
    // server's list has changed since.
    expect(SyncStorage.get(StorageKeys.IMSessionIdListCode)).toBe(services.im.versionOf(USER.Id));
    expect(tableRows(`SELECT id FROM ${IM_MESSAGE_TABLE_NAME}`)).toEqual([{ id: 'kept-message' }]);
    // The summaries come from the table too: one entry per stored conversation.
    expect(Object.keys(im().lastestMessage).sort()).toEqual(
      [a.conversationId, c.conversationId].sort(),
    );
  });

  it('the same version deletes nothing, yet the server rows are written and shown at once', async () => {
    const { a } = await firstRun();
    await ImDatabase.insertDataToContactList({
      conversationId: 'local-only',
      account: 'broker-local',
      name: '本地会话',
      top: 0,
      lastActTime: 1,
    });
    // Storing the server's current version makes the sync find no difference. The row
    // 'local-only', which the server does not know, would be deleted if the versions differed.
    SyncStorage.save(StorageKeys.IMSessionIdListCode, services.im.versionOf(USER.Id));
    // A new name for a known account shows that the server's rows are still written and shown when
    // nothing may be deleted.
    services.im.addAccount(BROKER_A, { name: '王经纪（改名）' });

    await signInAndConnect();
    await waitUntil(() => im().sessionIdList.some((row) => row.name === '王经纪（改名）'));

    expect(listed(im().sessionIdList).sort()).toEqual([BROKER_A, BROKER_B, 'broker-local']);
    expect(storedConversations().find((row) => row.conversationId === a.conversationId)).toEqual(
      expect.objectContaining({ name: '王经纪（改名）' }),
    );
  });

  it('a failed sync still connects; the lists stay as loaded from the table', async () => {
    await firstRun();
    const warning = expectWarn(/^\[IM\] conversation list sync failed: /);
    // On a restart the table already supplies a list, so a failed download costs only the update.
    // On a first start the same failure ends the start, as the tests further down show.
    services.api.failReply('IM_ALL_SESSION_LIST', { status: 500 });
    await signInAndConnect();
    await waitUntil(() => services.api.requestsTo('IM_ALL_SESSION_LIST').length > 0);
    expect(listed(im().sessionIdList).sort()).toEqual([BROKER_A, BROKER_B]);
    expect(warning.calls).toEqual([['[IM] conversation list sync failed:', expect.anything()]]);
  });
});

describe('the connection', () => {
  it('pings on the host tick after ten counted ticks, and on request', async () => {
    await signInAndConnect();
    // Counts the ping requests that reached the broker from this client alone.
    const pings = () =>
      services.broker.received.filter((p) => p.clientId === CLIENT_ID && p.cmd === 'pingreq')
        .length;
    for (let i = 0; i < 10; i += 1) simHost().pingRequest();
    // Ten ticks are counted without a ping. The pause gives a wrongly sent one time to reach the
    // broker before zero is checked; the eleventh tick then sends the first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pings()).toBe(0);
    simHost().pingRequest();
    await waitUntil(() => pings() === 1);
    // A ping goes out only once the one before is answered; give the answer time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // A direct request does not wait for ticks to add up.
    store.dispatch(Actions.sendPingReq());
    await waitUntil(() => pings() === 2);
  });

  it('a lost connection shows not-connected; the next host tick reconnects the kept client', async () => {
    await signInAndConnect();
    services.broker.disconnectClient(CLIENT_ID, 0);
    await waitUntil(() => !im().imIsConnected);
    // The DISCONNECT and the close that follows it are reported one after the other.
    await waitUntil(() => loadingSeen.length === 7);
    // The first 0, 2, 0 belong to the start. The DISCONNECT and the close each add a 3 and a 0,
    // which makes seven entries.
    expect(loadingSeen).toEqual([0, 2, 0, 3, 0, 3, 0]);
    expect(im().isKicked).toBe(false);

    // One tick is enough to reconnect, where a ping takes eleven.
    simHost().pingRequest();
    await connected();
    expect(services.broker.connectedClientIds()).toEqual([CLIENT_ID]);
  });

  it('when the broker goes away the state ends not connected, and the user reconnect brings it back', async () => {
    await signInAndConnect();
    await services.broker.close();
    await waitUntil(() => !im().imIsConnected);
    expect(im()).toMatchObject({ imIsConnected: false, imLoginLoading: 0, isKicked: false });

    // The broker has to be back before the reconnect is asked for, or there would be nothing to
    // answer it.
    await services.restartBroker();
    store.dispatch(Actions.reconnectImService());
    await connected();
  });

  it('a second sign-in elsewhere kicks this one (142); the user reconnect registers again', async () => {
    await signInAndConnect();
    // Registers the same user again from outside the app, which yields a fresh token for the same
    // client id.
    const reply = await fetch(`${services.api.url}/im/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${USER.Token}` },
      body: JSON.stringify({ accountSource: 'C', name: '小明', avatar: '' }),
    });
    const { data } = (await reply.json()) as {
      data: { token: string; account: string; clientId: string };
    };
    // In MQTT a client id belongs to one connection at a time. When this client connects with the
    // id the app is using, the broker ends the app's connection with reason 142, session taken
    // over.
    const other = new MqttClient(services.broker.url, {
      clientId: data.clientId,
      username: data.account,
      password: data.token,
      protocolVersion: 5,
      keepalive: 0,
      connectTimeout: 3000,
      manualAcks: false,
    });
    try {
      other.connect();
      await waitUntil(() => im().isKicked);
      expect(im().imIsConnected).toBe(false);
      // After a kick no client is kept that could be reconnected, so the user's reconnect has to
      // run a new registration.
      expect(getIMInstance()).toEqual({ connectedStatus: 0 });

      store.dispatch(Actions.reconnectImService());
      expect(im().imLoginLoading).toBe(IMLOGIN_LOADING);
      await connected();
      // The first sign-in, the direct call above and the reconnect make three.
      expect(services.api.requestsTo('IM_REGISTER')).toHaveLength(3);
    } finally {
      // The reconnect has taken the client id back by now. Dropping the listeners first keeps the
      // end of this client from calling them.
      other.removeAllListeners();
      await other.end({ force: true });
    }
  });

  it('reconnectImService does nothing before any start, while connected, or while connecting', async () => {
    store.dispatch(Actions.reconnectImService());
    expect(im().imLoginLoading).toBe(0);
    await signInAndConnect();
    const connection = getIMInstance() as { reconnectImService: () => void };
    // The spy still runs the real method, so the direct call further down really reconnects while
    // being counted.
    const reconnects = jest.spyOn(connection, 'reconnectImService');
    store.dispatch(Actions.reconnectImService());
    expect(reconnects).not.toHaveBeenCalled();

    services.broker.disconnectClient(CLIENT_ID, 0);
    await waitUntil(() => !im().imIsConnected);
    connection.reconnectImService();
    // Forgets the test's own call, so that the next check sees just what the action does while a
    // connection attempt is under way.
    reconnects.mockClear();
    // Connecting again (status 1) until the broker answers.
    store.dispatch(Actions.reconnectImService());
    expect(reconnects).not.toHaveBeenCalled();
    await connected();
    // Reconnecting a kept client reuses its registration, so there is still just the first one.
    expect(services.api.requestsTo('IM_REGISTER')).toHaveLength(1);
  });
});

describe('a failed start', () => {
  it.each([
    ['the registration fails', 'IM_REGISTER'],
    ['the first list download fails', 'IM_ALL_SESSION_LIST'],
  ] as const)('%s: not connected, and a later login starts again', async (_case, endpoint) => {
    // A failed start writes one log entry and one warning; both are announced before the sign-in
    // that causes them.
    expectLog(/^IM start failed /);
    expectWarn(/^\[IM\] IM start failed: HTTP 500/);
    services.api.failReply(endpoint, { status: 500 });
    simHost().signIn(USER);
    await startSettled();
    expect(getAppStatus('imLoginStatus')).toBe(loginStatus.loginOut);
    expect(im().imIsConnected).toBe(false);
    // In the second case the registration had already succeeded, yet no half-made connection may
    // stay behind.
    expect(getIMInstance()).toEqual({});
    expect(services.broker.connectedClientIds()).toEqual([]);
    expect(simHost().toasts.map((t) => t.text)).toEqual([HttpTexts.networkFailed]);

    // Lifts the failure and repeats the same sign-in, which has to be enough to start again.
    services.api.reset();
    simHost().signIn(USER);
    await connected();
  });

  it('a registration without clientId makes no connection and shows nothing', async () => {
    // The reply counts as a success but lacks the client id that the connection needs. The start
    // ends before the token is saved and before the list is requested, and, unlike an HTTP
    // failure, it shows the user no toast.
    services.api.setReply('IM_REGISTER', {
      code: 0,
      data: { token: 'im-token', account: USER.Id },
      errorMsg: '',
    });
    simHost().signIn(USER);
    await startSettled();
    expect(getAppStatus('imLoginStatus')).toBe(loginStatus.loginOut);
    expect(getIMInstance()).toEqual({});
    expect(simHost().toasts).toEqual([]);
    expect(SyncStorage.get(StorageKeys.imToken)).toBeNull();
    expect(services.api.requestsTo('IM_ALL_SESSION_LIST')).toHaveLength(0);
  });
});
