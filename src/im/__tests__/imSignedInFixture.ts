/**
 * What the IM fixtures share: the whole IM server on free ports, a real SQLite file in a temp
 * folder, the root component's IM start bound to a fresh store, and the user signed in through the
 * simulated host and connected over MQTT.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { initializeApp, loginIMEvent } from '#/services/AppStatus';
import { registerImService } from '#/app/AppRoot';
import { EventBus } from '#/lib/EventBus';
import { clearImInstance } from '#/im/ImClient';
import { ImDatabase } from '#/im/ImDatabase';
import type { ImState } from '#/im/store/imReducer';
import { createBetterSqlite3Driver } from '#/platform/sqlite/betterSqlite3Driver';
import { setSqliteDriver } from '#/platform/sqlite/SqliteDatabase';
import { resetSettings } from '#/services/settings';
import { createAppStore, type AppStoreType } from '#/store/AppStore';
import { waitUntil } from '@sim/server/im/imBrokerFixture';
import { startImServices, type ImServices } from '@sim/server/im/imServicesFixture';
import { simHost } from '@test/simHost';

/** The signed-in user of the IM tests, as the host's sign-in writes it. */
export const IM_TEST_USER = {
  Token: 'app-token-10086',
  Id: '10086',
  Nickname: '小明',
  Avatar: 'http://img/me.png',
  Mobile: '13900000000',
  RealName: '王小明',
};

export interface SignedInIm {
  services: ImServices;
  store: AppStoreType;
  im(): ImState;
  /** Rows of the user's chat database, read through a second connection. */
  rows(sql: string, ...params: unknown[]): Record<string, unknown>[];
  close(): Promise<void>;
}

export interface SignedInImOptions {
  /** The temp folder's name prefix. */
  folder: string;
  user?: typeof IM_TEST_USER;
  /**
   * Runs before the user signs in: accounts, conversations, seeded history, replies; `folder`
   * holds the user's chat database file.
   */
  prepare?: (services: ImServices, folder: string) => void | Promise<void>;
  /** What counts as started; connected by default. */
  ready?: (im: ImState) => boolean;
}

export async function startSignedInIm({
  folder,
  user = IM_TEST_USER,
  prepare,
  ready = (im) => im.imIsConnected,
}: SignedInImOptions): Promise<SignedInIm> {
  const dir = mkdtempSync(join(tmpdir(), folder));
  setSqliteDriver(createBetterSqlite3Driver({ directory: dir }));
  const services = await startImServices();
  services.im.addAppUser(user.Token, user.Id);
  await prepare?.(services, dir);

  const store = createAppStore();
  const rootListener = EventBus.addListener(loginIMEvent, () => registerImService(store.dispatch));
  initializeApp();
  simHost().signIn(user);
  await waitUntil(() => ready(store.getState().im));

  return {
    services,
    store,
    im: () => store.getState().im,
    rows(sql, ...params) {
      const db = new Database(join(dir, `C_APP_${user.Id}.db`), { readonly: true });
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
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
