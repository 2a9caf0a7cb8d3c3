/*
 * Walks account deletion from the request page through the phone check to the confirmation,
 * against a local API server and a real SQLite file. Once the server accepts the code, the user's
 * stored values, Redux state and chat history have to be gone, and the rest of the app is told
 * through events. A refused or incomplete code must leave everything in place. The confirmation
 * page has a single way out, the host's sign-out.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { CREATE_IM_MESSAGE_TABLE_SQL, ImDatabase, IM_MESSAGE_TABLE_NAME } from '#/im/ImDatabase';
import { EventBus } from '#/lib/EventBus';
import { createBetterSqlite3Driver } from '#/platform/sqlite/betterSqlite3Driver';
import { setSqliteDriver } from '#/platform/sqlite/SqliteDatabase';
import { AppStatusEvents, loginStatusChangedEvent } from '#/services/AppStatus';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { installSimBackHandler, type SimBackHandler } from '@sim/backHandler/SimBackHandler';
import type { ApiServer } from '@sim/server/ApiServer';
import { expectWarn } from '@test/expectLog';
import { withLocalApi } from '@test/localApi';
import { renderPage, settled } from '@test/renderPage';

let api: ApiServer;
withLocalApi((server) => {
  api = server;
});

let backKey: SimBackHandler;

beforeEach(() => {
  // Timers are faked so that the back guard can be passed by moving the clock; the three
  // exceptions keep promises and server replies running.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  backKey = installSimBackHandler();
  // Fills in a signed-in user. The last entry, pushEnable, is a setting of the phone and serves as
  // the counterexample that has to survive deletion.
  for (const [key, value] of [
    [StorageKeys.Token, 'token-1'],
    [StorageKeys.Id, '10001'],
    [StorageKeys.Mobile, '13800001234'],
    [StorageKeys.imToken, 'im-1'],
    [StorageKeys.imAccount, 'acc-1'],
    [StorageKeys.History, ['3001']],
    [StorageKeys.BindWechat, true],
    [StorageKeys.pushEnable, false],
  ] as const) {
    SyncStorage.save(key, value);
  }
});
afterEach(() => {
  jest.useRealTimers();
  // Takes the driver away again, so that a later test does not open databases in a temporary
  // folder that was removed.
  setSqliteDriver(undefined);
});

/** Past the navigation bar's guard against early back taps on Android. */
async function pastBackGuard() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

/**
 * Goes through the request page as a user would. The store starts with three unread messages, so
 * that a later count of 0 shows a real reset.
 */
async function openIdentityCheck() {
  const page = await renderPage('DeleteAccount', {
    api,
    state: { message: { unreadNum: 3 } as never },
  });
  expect(screen.getByText('申请注销个人账号')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('注销账号'));
  await settled();
  expect(screen.getByText('验证手机号')).toBeOnTheScreen();
  expect(screen.getByTestId('authentication-mobile')).toHaveDisplayValue('138****1234');
  return page;
}

describe('account deletion', () => {
  it('deletes only after the code is confirmed, then signs out everywhere and forgets the user', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'account-deletion-'));
    // Must come before `initDB`, so that the database file is created in this test's own folder,
    // where its bytes can be read later.
    setSqliteDriver(createBetterSqlite3Driver({ directory: folder }));
    await ImDatabase.initDB('10001');
    await ImDatabase.createTable(CREATE_IM_MESSAGE_TABLE_SQL);
    // MARK in the content gives the search through the raw file, at the end of this test,
    // something distinctive to look for.
    const chat = (n: number) => ({ id: `m-${n}`, sessionId: 's-1', content: `私聊-MARK-${n}` });
    await ImDatabase.insertLargeNumsToDb(IM_MESSAGE_TABLE_NAME, [1, 2, 3].map(chat));
    // The test gives up its own connection, so the deletion under test starts with the database
    // closed.
    await ImDatabase.closeDB();
    const logins: unknown[] = [];
    // Both listeners are added before the page opens; events emitted earlier than that could not
    // be counted.
    EventBus.addListener(loginStatusChangedEvent, (payload) => logins.push(payload));
    let cleared = 0;
    EventBus.addListener(AppStatusEvents.clearSystemHandleNews, () => (cleared += 1));

    const { host, store } = await openIdentityCheck();
    expect(api.requestsTo('CUSTOMER_CANCEL_CONFIRM')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('authentication-code'), '246810');
    fireEvent.press(screen.getByTestId('authentication-verify'));
    // Many turns, because deletion chains a server call, storage, the database and events.
    await settled(40);

    expect(api.requestsTo('CUSTOMER_CANCEL_CONFIRM')[0]?.body).toEqual({ code: '246810' });
    expect(screen.getByText('您已成功注销账号')).toBeOnTheScreen();
    // The exact list shows that the sign-out was announced once, not once per cleared part.
    expect(logins).toEqual([{ status: 0 }]);
    expect(cleared).toBe(1);
    for (const key of ['Token', 'Id', 'Mobile', 'imToken', 'imAccount', 'History', 'BindWechat']) {
      expect(SyncStorage.get(key)).toBeNull();
      // Clearing the app's own copy is not enough: a value left in the host's store would outlive
      // the account.
      expect(host.store.has(key)).toBe(false);
    }
    // What belongs to the phone, not to the account, stays.
    expect(SyncStorage.get(StorageKeys.pushEnable)).toBe(false);
    expect(store.getState().message.unreadNum).toBe(0);
    expect(store.getState().im.sessionIdList).toEqual([]);
    // The chat history is gone with its table.
    const warn = expectWarn(/^\[ImDatabase\] select: /);
    await ImDatabase.initDB('10001');
    // The database helper rejects with the plain value false; the reason, the missing table,
    // appears just in the warning.
    await expect(ImDatabase.selectDataFromTable(IM_MESSAGE_TABLE_NAME)).rejects.toBe(false);
    expect(warn.calls).toEqual([
      ['[ImDatabase] select:', expect.stringContaining('no such table')],
    ]);
    await ImDatabase.closeDB();
    // Nor can its text be read from the file.
    const files = readdirSync(folder).filter((name) => name.startsWith('C_APP_10001.db'));
    // Without this check the loop below would pass on an empty list and prove nothing. The prefix
    // also catches side files such as a journal or write-ahead log, which SQLite names after the
    // database.
    expect(files.length).toBeGreaterThan(0);
    for (const name of files) {
      // Dropping a table in SQLite can leave the old rows readable in free pages, so the bytes are
      // searched as well.
      expect(readFileSync(join(folder, name)).includes(Buffer.from('私聊-MARK'))).toBe(false);
    }
    rmSync(folder, { recursive: true, force: true });
  });

  it('keeps the account and the page when the code is refused', async () => {
    api.failReply('CUSTOMER_CANCEL_CONFIRM', { code: 10021, errorMsg: '验证码错误或已失效' });
    const { host } = await openIdentityCheck();
    fireEvent.changeText(screen.getByTestId('authentication-code'), '246810');
    fireEvent.press(screen.getByTestId('authentication-verify'));
    await settled();
    expect(host.callsOf('showMessage')).toEqual([['验证码错误或已失效']]);
    expect(screen.getByText('验证手机号')).toBeOnTheScreen();
    expect(SyncStorage.get(StorageKeys.Token)).toBe('token-1');
  });

  it('sends nothing without a code and asks for six characters when five are typed', async () => {
    const { host } = await openIdentityCheck();
    fireEvent.press(screen.getByTestId('authentication-verify'));
    fireEvent.changeText(screen.getByTestId('authentication-code'), '24681');
    fireEvent.press(screen.getByTestId('authentication-verify'));
    await settled();
    // Two presses, one toast: the empty code is ignored silently, and the message comes from the
    // five-character one.
    expect(host.callsOf('showMessage')).toEqual([['请输入正确格式的验证码']]);
    expect(api.requestsTo('CUSTOMER_CANCEL_CONFIRM')).toHaveLength(0);
  });

  it.each(['the navigation bar', 'the back key'])(
    'leads from the confirmation by %s to the host’s sign-out, never back',
    async (way) => {
      const { host } = await renderPage('LogoutSucceeded', { api });
      // Without this wait the bar's button would ignore the press as too early.
      await pastBackGuard();
      // True means that the page handled the key itself, so the system does not go on to its
      // default back action.
      if (way === 'the back key') expect(backKey.pressBack()).toBe(true);
      else fireEvent.press(screen.getByTestId('navigationBar-back'));
      expect(host.callsOf('loginOutApp')).toHaveLength(1);
      expect(host.callsOf('pop')).toHaveLength(0);
    },
  );
});
