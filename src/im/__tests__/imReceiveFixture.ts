/**
 * For the receiving and read-receipt tests: the whole IM server on free ports with two brokers'
 * phones simulated in it, a real SQLite file, and the user signed in and connected over MQTT.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { initializeApp, loginIMEvent } from '#/app/AppStatus';
import { registerImService } from '#/app/AppRoot';
import { EventBus, type EventBusSubscription } from '#/app/EventBus';
import { clearImInstance, getIMInstance } from '#/im/ImClient';
import { IM_CONTACTLIST_TABLE_NAME, IM_MESSAGE_TABLE_NAME, ImDatabase } from '#/im/ImDatabase';
import { ImActionTypes as T } from '#/im/store/ImActionTypes';
import type { ImConversationRow, ImSessionInfo, ImState } from '#/im/store/imReducer';
import { createBetterSqlite3Driver } from '#/platform/sqlite/betterSqlite3Driver';
import { setSqliteDriver } from '#/platform/sqlite/SqliteDatabase';
import { resetSettings } from '#/services/settings';
import { createAppStore, type AppStoreType } from '#/store/AppStore';
import type { ImBrokerConversation } from '@sim/server/im/ImBroker';
import { waitUntil } from '@sim/server/im/imBrokerFixture';
import { startImServices, type ImServices } from '@sim/server/im/imServicesFixture';
import type { SimBrokerAccount } from '@sim/server/im/SimBrokerAccount';
import { simHost } from '@test/simHost';

export { waitUntil };

export const USER = {
  Token: 'app-token-10086',
  Id: '10086',
  Nickname: '小明',
  Avatar: '',
  Mobile: '13900000000',
  RealName: '王小明',
};
export const BROKER_A = 'broker-2001';
export const BROKER_B = 'broker-2002';
export const CLIENT_ID = `app-${USER.Id}`;

export interface ReceiveFixture {
  services: ImServices;
  store: AppStoreType;
  /** The brokers' phones. */
  brokerA: SimBrokerAccount;
  brokerB: SimBrokerAccount;
  /** Conversations the user had before signing in (stored at the first start). */
  withA: ImBrokerConversation;
  withB: ImBrokerConversation;
  im(): ImState;
  /** Makes the conversation the open one, as opening its chat does. */
  open(conversation: ImBrokerConversation, account?: string): void;
  leave(): void;
  /** Rows of the user's chat database, read through a second connection. */
  rows(sql: string, ...params: unknown[]): Record<string, unknown>[];
  messageRows(conversationId: string): Record<string, unknown>[];
  conversationRow(conversationId: string): ImConversationRow | undefined;
  close(): Promise<void>;
}

export interface ReceiveFixtureOptions {
  /** Runs before the user signs in (conversations, seeded history, stored rows). */
  beforeSignIn?: (services: ImServices) => void | Promise<void>;
}

export function sessionInfoOf(conversation: ImBrokerConversation, account: string): ImSessionInfo {
  return {
    publishTopic: conversation.publishTopic,
    name: account,
    avatar: '',
    account,
    sessionId: conversation.conversationId,
    imCurrentPage: 0,
    imLoadEarlier: true,
    imIsLoadingEarlier: false,
    lastActTime: 0,
    top: 0,
    extras: '',
  };
}

export async function startReceiving(options: ReceiveFixtureOptions = {}): Promise<ReceiveFixture> {
  const dir = mkdtempSync(join(tmpdir(), 'im-receive-'));
  setSqliteDriver(createBetterSqlite3Driver({ directory: dir }));
  const services = await startImServices();
  services.im.addAppUser(USER.Token, USER.Id);
  services.im.addAccount(BROKER_A, { name: '王经纪', avatar: '', extras: '经纪人' });
  services.im.addAccount(BROKER_B, { name: '李经纪', avatar: '', extras: '店长' });
  const withA = services.im.openConversation(USER.Id, BROKER_A);
  const withB = services.im.openConversation(USER.Id, BROKER_B);
  const brokerA = services.brokerAccount(BROKER_A);
  const brokerB = services.brokerAccount(BROKER_B);
  await options.beforeSignIn?.(services);

  const store = createAppStore();
  const rootListener: EventBusSubscription = EventBus.addListener(loginIMEvent, () =>
    registerImService(store.dispatch),
  );
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  initializeApp();
  simHost().signIn(USER);
  await waitUntil(() => store.getState().im.imIsConnected);

  const rows = (sql: string, ...params: unknown[]) => {
    const db = new Database(join(dir, `C_APP_${USER.Id}.db`), { readonly: true });
    try {
      return db.prepare(sql).all(...params) as Record<string, unknown>[];
    } finally {
      db.close();
    }
  };

  return {
    services,
    store,
    brokerA,
    brokerB,
    withA,
    withB,
    im: () => store.getState().im,
    open(conversation, account = BROKER_A) {
      store.dispatch({
        type: T.UPDATE_SESSION_INFO,
        sessionInfo: sessionInfoOf(conversation, account),
      });
    },
    leave() {
      store.dispatch({ type: T.UPDATE_SESSION_INFO, sessionInfo: {} });
      store.dispatch({ type: T.SEND_IM_MESSAGE, imMsgArr: [] });
    },
    rows,
    messageRows: (conversationId) =>
      rows(
        `SELECT * FROM ${IM_MESSAGE_TABLE_NAME} WHERE sessionId = ? ORDER BY createTime, msgId`,
        conversationId,
      ),
    conversationRow: (conversationId) =>
      rows(
        `SELECT * FROM ${IM_CONTACTLIST_TABLE_NAME} WHERE conversationId = ?`,
        conversationId,
      )[0],
    async close() {
      rootListener.remove();
      await clearImInstance();
      await ImDatabase.closeDB();
      await services.close();
      setSqliteDriver(undefined);
      resetSettings();
      jest.restoreAllMocks();
    },
  };
}

/** The IM connection object's counters of a conversation. */
export function countersOf(conversationId: string): unknown {
  return getIMInstance()[conversationId];
}
