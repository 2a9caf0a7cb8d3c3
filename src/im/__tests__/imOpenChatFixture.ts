/**
 * For the chat-opening and chat-page tests: the whole IM server on free ports, a real SQLite
 * file, the broker lookup answered by the local API server, and the user signed in and connected
 * with one conversation (broker B, who wrote a greeting) already in the list. Broker A has not been chatted with.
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
import type { ImState } from '#/im/store/imReducer';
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

export const BROKER_A = { agentId: 'agent-7', account: 'broker-2001', name: '王经纪' };
export const BROKER_B = { agentId: 'agent-8', account: 'broker-2002', name: '李经纪' };
export const BROKER_B_GREETING = '您好，我是李经纪';

/** The broker lookup: agent ids give their IM accounts; an IM account gives itself. */
const IM_ACCOUNTS: Record<string, string> = {
  [BROKER_A.agentId]: BROKER_A.account,
  [BROKER_B.agentId]: BROKER_B.account,
  [BROKER_A.account]: BROKER_A.account,
  [BROKER_B.account]: BROKER_B.account,
};

export function lookupReply(request: { body: unknown }) {
  const agentId = String((request.body as { agentId?: unknown } | undefined)?.agentId);
  return { code: 0, data: { publicId: IM_ACCOUNTS[agentId] }, errorMsg: '' };
}

export interface OpenChatFixture {
  services: ImServices;
  store: AppStoreType;
  /** The conversation with broker B, in the list from the start. */
  listed: ImBrokerConversation;
  im(): ImState;
  /** Rows of the user's chat database, read through a second connection. */
  rows(sql: string, ...params: unknown[]): Record<string, unknown>[];
  close(): Promise<void>;
}

export async function startOpenChat(): Promise<OpenChatFixture> {
  const dir = mkdtempSync(join(tmpdir(), 'im-open-'));
  setSqliteDriver(createBetterSqlite3Driver({ directory: dir }));
  const services = await startImServices();
  services.im.addAppUser(USER.Token, USER.Id);
  services.im.addAccount(BROKER_A.account, { name: BROKER_A.name, avatar: '', extras: '经纪人' });
  services.im.addAccount(BROKER_B.account, {
    name: BROKER_B.name,
    avatar: 'http://img/b.png',
    extras: '店长',
  });
  const listed = services.im.openConversation(USER.Id, BROKER_B.account);
  // A conversation with messages: the list gives it status 1, so leaving it keeps it.
  services.im.seedText(
    BROKER_B.account,
    listed.conversationId,
    BROKER_B_GREETING,
    Date.now() - 60_000,
  );
  services.api.setReply('AGENT_IMINFO', lookupReply);
  const store = createAppStore();
  const rootListener: EventBusSubscription = EventBus.addListener(loginIMEvent, () =>
    registerImService(store.dispatch),
  );
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  initializeApp();
  simHost().signIn(USER);
  await waitUntil(
    () => store.getState().im.imIsConnected && store.getState().im.sessionIdList.length > 0,
  );
  return {
    services,
    store,
    listed,
    im: () => store.getState().im,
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
