/*
 * Runs one set of `SqliteDatabase` tests on three drivers, then tests a failing open and the phone
 * driver's folders, value conversion and renaming. The files on disk go into one temporary folder,
 * made before the first test and removed after the last. Operations pass through the program-wide
 * queue, so the tests often issue several without waiting and check only the outcome.
 */
import { existsSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { open as openOpSqlite } from '@op-engineering/op-sqlite';
import initSqlJs from 'sql.js';

import { createBetterSqlite3Driver } from '#/platform/sqlite/betterSqlite3Driver';
import { createOpSqliteDriver, opSqliteFolder } from '#/platform/sqlite/opSqliteDriver';
import { SqliteDatabase } from '#/platform/sqlite/SqliteDatabase';
import type { SqliteDriver } from '#/platform/sqlite/sqliteTypes';
import { createSqlJsDriver } from '#/platform/sqlite/sqlJsDriver';

let folder: string;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'sqlite-adapter-'));
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Each driver is made by a function because `describe.each` reads this table before `beforeAll`
 * has set `folder`; the functions run later, inside `beforeEach`.
 */
const drivers: [string, () => SqliteDriver][] = [
  ['better-sqlite3', () => createBetterSqlite3Driver({ directory: folder })],
  ['sql.js', () => createSqlJsDriver({ loadSqlJs: () => initSqlJs() })],
  // The phone's driver, over op-sqlite's own Node build.
  ['op-sqlite', () => createOpSqliteDriver({ open: openOpSqlite, folderOf: () => folder })],
];

describe.each(drivers)('on %s', (name, makeDriver) => {
  let driver: SqliteDriver;
  let db: SqliteDatabase;

  beforeEach(async () => {
    driver = makeDriver();
    // A new name for each test, since the folder is shared: on a file left by an earlier test,
    // CREATE TABLE would fail because `t` exists.
    db = SqliteDatabase.open(`${name}-${Date.now()}-${Math.random()}.db`, { driver });
    await db.executeSql('CREATE TABLE t (id TEXT PRIMARY KEY, n INTEGER, s TEXT)');
  });

  afterEach(() => db.close());

  it('runs operations in the order they were issued, none waiting for the one before', async () => {
    const issued = [
      db.executeSql('INSERT INTO t VALUES (?, ?, ?)', ['a', 1, 'x']),
      db.executeSql('UPDATE t SET n = n + 1 WHERE id = ?', ['a']),
      db.transaction([{ sql: 'UPDATE t SET n = n * 10 WHERE id = ?', params: ['a'] }]),
      db.executeSql('SELECT n FROM t WHERE id = ?', ['a']),
    ];
    // In issue order `n` goes 1, then 1 + 1 = 2, then 2 * 10 = 20. Had the transaction run before
    // the update, the result would be 1 * 10 + 1 = 11.
    const results = await Promise.all(issued);
    expect((results[3] as { rows: unknown[] }).rows).toEqual([{ n: 20 }]);
  });

  it('binds values, so quotes and keywords are plain data', async () => {
    // Spliced into the SQL text, the leading quote would end the literal and the rest would drop
    // the table; bound, it comes back unchanged.
    const text = `'); DROP TABLE t; -- "引号", 🏠`;
    await db.executeSql('INSERT INTO t VALUES (?, ?, ?)', ['q', null, text]);
    const { rows } = await db.executeSql('SELECT * FROM t');
    expect(rows).toEqual([{ id: 'q', n: null, s: text }]);
  });

  it('rolls a transaction back at its first failing statement and reports it', async () => {
    const failed = jest.fn();
    // The second insert repeats the primary key 'a' and fails, so the third never runs.
    await expect(
      db.transaction(
        [
          { sql: 'INSERT INTO t VALUES (?, ?, ?)', params: ['a', 1, ''] },
          { sql: 'INSERT INTO t VALUES (?, ?, ?)', params: ['a', 2, ''] },
          { sql: 'INSERT INTO t VALUES (?, ?, ?)', params: ['b', 3, ''] },
        ],
        failed,
      ),
    ).rejects.toMatchObject({ message: expect.stringMatching(/UNIQUE/) });
    expect(failed).toHaveBeenCalledTimes(1);
    // The callback gets the error first and the statement second, so index 1 is the failing
    // statement.
    expect(failed.mock.calls[0]?.[1]).toMatchObject({ params: ['a', 2, ''] });
    // A count of 0 shows that the first insert, which had succeeded, was undone as well.
    expect((await db.executeSql('SELECT COUNT(*) AS c FROM t')).rows).toEqual([{ c: 0 }]);
  });

  it('a failing statement does not stop the ones issued after it', async () => {
    // Both are queued before either is awaited. The caller of `bad` sees the rejection, while the
    // queue's own tail swallows it and goes on to `good`.
    const bad = db.executeSql('SELECT nope FROM t');
    const good = db.executeSql('SELECT 1 AS one');
    // Matched by message: the native driver's errors may belong to another realm under Jest.
    await expect(bad).rejects.toMatchObject({ message: expect.stringMatching(/no such column/) });
    await expect(good).resolves.toMatchObject({ rows: [{ one: 1 }] });
  });

  it('keeps the data of a file across closing and opening it again', async () => {
    const fileName = `${name}-reopen.db`;
    const first = SqliteDatabase.open(fileName, { driver });
    // Not awaited: `close` queues behind both statements, so the row is written before the file
    // closes.
    void first.executeSql('CREATE TABLE IF NOT EXISTS k (v TEXT)');
    void first.executeSql('INSERT INTO k VALUES (?)', ['kept']);
    await first.close();
    // The same driver object matters for sql.js: without a store it keeps closed files in its own
    // memory, and a new driver would start with an empty file.
    const second = SqliteDatabase.open(fileName, { driver });
    await expect(second.executeSql('SELECT v FROM k')).resolves.toMatchObject({
      rows: [{ v: 'kept' }],
    });
    await second.close();
    // A closed handle stays unusable; the message says "closed" here and "not open" for a handle
    // that never opened.
    await expect(second.executeSql('SELECT 1')).rejects.toThrow(/closed/);
  });
});

it('a file that cannot be opened rejects ready and every operation on it', async () => {
  const driver: SqliteDriver = {
    name: 'broken',
    // The throw happens inside the queued job, so `SqliteDatabase.open` itself still returns a
    // handle and the error surfaces through `ready`.
    open: () => {
      throw new Error('disk full');
    },
  };
  const db = SqliteDatabase.open('x.db', { driver });
  await expect(db.ready).rejects.toThrow('disk full');
  await expect(db.executeSql('SELECT 1')).rejects.toThrow(/not open/);
});

describe('the phone driver', () => {
  const folders = {
    iosDocuments: '/app/Documents',
    iosLibrary: '/app/Library',
    androidDatabases: '/data/app/databases',
  };

  // On Android both locations give the same folder, so the location makes a difference on iOS
  // only.
  it.each([
    ['Documents', 'ios', '/app/Documents'],
    ['Library', 'ios', '/app/Library'],
    ['Documents', 'android', '/data/app/databases'],
    ['Library', 'android', '/data/app/databases'],
  ])('keeps a file of %s on %s in %s', (location, os, folder) => {
    expect(opSqliteFolder(location, os, folders)).toBe(folder);
  });

  it('opens the file by its own name in that folder', async () => {
    const opened: { name: string; location?: string }[] = [];
    const driver = createOpSqliteDriver({
      // Records what the driver asked for, then opens the file in the temporary folder instead of
      // the made-up iOS path.
      open: (options) => {
        opened.push(options);
        return openOpSqlite({ name: options.name, location: folder });
      },
      folderOf: (location) => opSqliteFolder(location, 'ios', folders),
    });
    const db = SqliteDatabase.open('im_10086.db', { driver });
    await db.ready;
    await db.close();
    expect(opened).toEqual([{ name: 'im_10086.db', location: '/app/Documents' }]);
  });

  it('stores and reads back blobs and exact integers, and refuses an inexact one', async () => {
    const driver = createOpSqliteDriver({ open: openOpSqlite, folderOf: () => folder });
    const db = SqliteDatabase.open(`values-${Date.now()}.db`, { driver });
    await db.executeSql('CREATE TABLE v (b BLOB, n INTEGER)');
    // 2 ** 40 lies within a number's exact range, so the driver binds the bigint as a number, and
    // it is read back as one.
    await db.executeSql('INSERT INTO v VALUES (?, ?)', [new Uint8Array([1, 2, 255]), 2n ** 40n]);
    const { rows } = await db.executeSql('SELECT b, n FROM v');
    expect(rows).toEqual([{ b: new Uint8Array([1, 2, 255]), n: 2 ** 40 }]);
    // 2 ** 60 is above `Number.MAX_SAFE_INTEGER` (2 ** 53 - 1), so converting the parameter throws
    // before the statement reaches op-sqlite.
    await expect(db.executeSql('INSERT INTO v VALUES (?, ?)', [null, 2n ** 60n])).rejects.toThrow(
      RangeError,
    );
    await db.close();
  });
  it('moves a file and its journals aside, and says so when it has no file moves', async () => {
    const files = {
      exists: async (path: string) => existsSync(path),
      move: async (from: string, to: string) => renameSync(from, to),
    };
    const driver = createOpSqliteDriver({ open: openOpSqlite, folderOf: () => folder, files });
    // The contents don't matter, as a rename moves files without opening them.
    writeFileSync(join(folder, 'broken.db'), 'not a database');
    writeFileSync(join(folder, 'broken.db-wal'), 'journal');
    await SqliteDatabase.rename('broken.db', 'broken.db.aside', { driver });
    // The journal suffix goes after the whole new name, giving `broken.db.aside-wal`; that is
    // where SQLite looks for the journal of `broken.db.aside`.
    expect(
      ['broken.db', 'broken.db-wal', 'broken.db.aside', 'broken.db.aside-wal'].map((name) =>
        existsSync(join(folder, name)),
      ),
    ).toEqual([false, false, true, true]);

    // Without `files` the driver object has no `rename` at all, which `SqliteDatabase.rename`
    // turns into this error.
    const without = createOpSqliteDriver({ open: openOpSqlite, folderOf: () => folder });
    await expect(SqliteDatabase.rename('x.db', 'y.db', { driver: without })).rejects.toThrow(
      'cannot rename',
    );
  });
});
