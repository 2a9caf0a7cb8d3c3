/*
 * Tests how the sql.js driver keeps files in a store, using the driver directly without
 * `SqliteDatabase` and its queue. A new driver on the same store stands for a page reload, because
 * its in-memory files start empty.
 */
import initSqlJs from 'sql.js';

import { createSqlJsDriver, type SqlJsFileStore } from '#/platform/sqlite/sqlJsDriver';
import { expectWarn } from '@test/expectLog';

/** A store like the browser's, kept in a map; `saves` counts what reached it. */
function memoryStore(): SqlJsFileStore & { kept: Map<string, Uint8Array>; saves: number } {
  const kept = new Map<string, Uint8Array>();
  return {
    kept,
    saves: 0,
    async load(key) {
      return kept.get(key);
    },
    async save(key, bytes) {
      // Counted before anything is awaited, so a save shows in `saves` as soon as it is called.
      this.saves += 1;
      kept.set(key, bytes);
    },
  };
}

const driverOn = (store: SqlJsFileStore) =>
  createSqlJsDriver({ loadSqlJs: () => initSqlJs(), store, saveDelayMs: 5 });

/**
 * Waits 30 ms, well past the 5 ms save delay, so a pending save has run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('sql.js files kept in a store', () => {
  it('keeps written rows for the next page load, one file per name', async () => {
    const store = memoryStore();
    const first = await driverOn(store).open('C_APP_1.db', 'Documents');
    first.execute('CREATE TABLE t (v TEXT)', []);
    first.execute('INSERT INTO t VALUES (?)', ['你好']);
    await settle();
    expect([...store.kept.keys()]).toEqual(['Documents/C_APP_1.db']);

    // A reload: a fresh driver, nothing in memory, the same store. The page never closed the file.
    const reloaded = await driverOn(store).open('C_APP_1.db', 'Documents');
    expect(reloaded.execute('SELECT v FROM t', []).rows).toEqual([{ v: '你好' }]);
    const otherUser = await driverOn(store).open('C_APP_2.db', 'Documents');
    expect(() => otherUser.execute('SELECT v FROM t', [])).toThrow(/no such table/);
  });

  it('gathers writes into one save, saves nothing for reads, and saves on close', async () => {
    const store = memoryStore();
    const db = await driverOn(store).open('a.db', 'Documents');
    db.execute('CREATE TABLE t (v INTEGER)', []);
    // The CREATE starts the timer and the five inserts find it running, so six writes end in one
    // save.
    for (let i = 0; i < 5; i += 1) db.execute('INSERT INTO t VALUES (?)', [i]);
    await settle();
    expect(store.saves).toBe(1);
    db.execute('SELECT * FROM t', []);
    await settle();
    expect(store.saves).toBe(1);
    db.execute('DELETE FROM t WHERE v < 2', []);
    db.close();
    // `close` saves at once and cancels the timer the DELETE had started; otherwise the count
    // would reach 3 after the wait.
    expect(store.saves).toBe(2);
    await settle();
    expect(store.saves).toBe(2);
    const again = await driverOn(store).open('a.db', 'Documents');
    // Of the values 0 to 4, the DELETE removed 0 and 1.
    expect(again.execute('SELECT COUNT(*) AS n FROM t', []).rows).toEqual([{ n: 3 }]);
  });

  it('starts a file afresh when the store cannot be read', async () => {
    const broken: SqlJsFileStore = {
      load: () => Promise.reject(new Error('blocked')),
      save: () => Promise.resolve(),
    };
    const warn = expectWarn(/^could not read the kept /);
    // The failed load is logged and treated as no saved bytes, so `open` still resolves, with an
    // empty database.
    const db = await driverOn(broken).open('a.db', 'Documents');
    expect(db.execute('SELECT 1 AS one', []).rows).toEqual([{ one: 1 }]);
    expect(warn.lines).toHaveLength(1);
  });
});
