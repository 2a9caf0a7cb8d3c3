/**
 * For the sending and history tests: the whole IM server on free ports, a real SQLite file, the
 * user signed in and connected, and one conversation with a broker that the test can open.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { initializeApp, loginIMEvent } from '#/app/AppStatus';
import { registerImService } from '#/app/AppRoot';
import { EventBus, type EventBusSubscription } from '#/app/EventBus';
import { clearImInstance } from '#/im/ImClient';
import { ImDatabase } from '#/im/ImDatabase';
import { ImActionTypes as T } from '#/im/store/ImActionTypes';
import type { ImSessionInfo, ImState } from '#/im/store/imReducer';
import { createBetterSqlite3Driver } from '#/platform/sqlite/betterSqlite3Driver';
import { setSqliteDriver } from '#/platform/sqlite/SqliteDatabase';
import { resetSettings } from '#/services/settings';
import { createAppStore, type AppStoreType } from '#/store/AppStore';
import type { ImBrokerConversation } from '@sim/server/im/ImBroker';
import { waitUntil } from '@sim/server/im/imBrokerFixture';
import { startImServices, type ImServices } from '@sim/server/im/imServicesFixture';
import { simHost } from '@test/simHost';

export const USER = {
  Token: 'app-token-10086',
  Id: '10086',
  Nickname: '小明',
  Avatar: 'http://img/me.png',
  Mobile: '13900000000',
  RealName: '王小明',
};
export const BROKER = 'broker-2001';
export const SENDER = { _id: USER.Id, name: USER.Nickname, avatar: USER.Avatar };

export interface ChatFixture {
  services: ImServices;
  store: AppStoreType;
  conversation: ImBrokerConversation;
  im(): ImState;
  /** Makes the conversation the open one, as opening the chat does. */
  open(): void;
  /** Leaves it: no open conversation, an empty list and anchor. */
  leave(): void;
  /** Rows of the user's chat database, read through a second connection. */
  rows(sql: string, ...params: unknown[]): Record<string, unknown>[];
  close(): Promise<void>;
}

export async function startChat(): Promise<ChatFixture> {
  const dir = mkdtempSync(join(tmpdir(), 'im-send-'));
  setSqliteDriver(createBetterSqlite3Driver({ directory: dir }));
  const services = await startImServices();
  services.im.addAppUser(USER.Token, USER.Id);
  services.im.addAccount(BROKER, { name: '王经纪', avatar: 'http://img/a.png', extras: '经纪人' });
  const conversation = services.im.openConversation(USER.Id, BROKER);
  const store = createAppStore();
  const rootListener: EventBusSubscription = EventBus.addListener(loginIMEvent, () =>
    registerImService(store.dispatch),
  );
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  initializeApp();
  simHost().signIn(USER);
  await waitUntil(() => store.getState().im.imIsConnected);

  const sessionInfo: ImSessionInfo = {
    publishTopic: conversation.publishTopic,
    name: '王经纪',
    avatar: 'http://img/a.png',
    account: BROKER,
    sessionId: conversation.conversationId,
    imCurrentPage: 0,
    imLoadEarlier: true,
    imIsLoadingEarlier: false,
    lastActTime: 0,
    top: 0,
    extras: '经纪人',
  };

  return {
    services,
    store,
    conversation,
    im: () => store.getState().im,
    open() {
      store.dispatch({ type: T.UPDATE_SESSION_INFO, sessionInfo: { ...sessionInfo } });
    },
    leave() {
      store.dispatch({ type: T.UPDATE_SESSION_INFO, sessionInfo: {} });
      store.dispatch({ type: T.SEND_IM_MESSAGE, imMsgArr: [] });
      store.dispatch({ type: T.UPDATE_IM_MSGID, imMsgId: '' });
    },
    rows(sql, ...params) {
      const db = new Database(join(dir, `C_APP_${USER.Id}.db`), { readonly: true });
      try {
        return db.prepare(sql).all(...params) as Record<string, unknown>[];
      } finally {
        db.close();
      }
    },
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
