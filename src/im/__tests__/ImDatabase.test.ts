/*
 * Runs ImDatabase against real SQLite files in a fresh temporary folder and checks both what its
 * methods return and what ends up on disk. The hooks install a driver, open the database of one
 * user and create the two tables before a test, then close and delete everything after it. Writes
 * go through ImDatabase, while the schema, stored text and query plan are read over a second
 * connection that bypasses it. Later groups cover list writes in one transaction, the order of
 * operations across a change of user, and the erasure of text from the stored bytes under three
 * drivers.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { open as openOpSqlite } from '@op-engineering/op-sqlite';
import Database from 'better-sqlite3';
import initSqlJs from 'sql.js';

import {
  CREATE_IM_CONTACTLIST_TABLE_SQL,
  CREATE_IM_MESSAGE_TABLE_SQL,
  IM_CLEAR_SQL,
  IM_CONTACTLIST_TABLE_NAME as CONTACTS,
  IM_MESSAGE_TABLE_NAME as MESSAGES,
  ImDatabase,
  READ_STATUS,
  imDatabaseFileName,
  IM_DATABASE_FILE_NAME_MAX_BYTES,
} from '#/im/ImDatabase';
import { createBetterSqlite3Driver } from '#/platform/sqlite/betterSqlite3Driver';
import { createOpSqliteDriver } from '#/platform/sqlite/opSqliteDriver';
import { SqliteDatabase, setSqliteDriver } from '#/platform/sqlite/SqliteDatabase';
import { createSqlJsDriver } from '#/platform/sqlite/sqlJsDriver';
import type { SqliteDriver } from '#/platform/sqlite/sqliteTypes';
import { expectWarn } from '@test/expectLog';

/**
 * Reassigned before every test, so code that runs while the test tables are being built must read
 * it through a function and not directly.
 */
let folder: string;
const USER = '10086';

// The driver has to be set before initDB, which opens the file through it, and the tables can be
// created only once a database is open.
beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'im-db-test-'));
  // The location handed over by the database layer becomes a subfolder of the temporary folder, so
  // the files of a test land in its own Documents directory.
  setSqliteDriver(createBetterSqlite3Driver({ directory: (location) => join(folder, location) }));
  await ImDatabase.initDB(USER);
  await ImDatabase.createTable(CREATE_IM_MESSAGE_TABLE_SQL);
  await ImDatabase.createTable(CREATE_IM_CONTACTLIST_TABLE_SQL);
});

// The database is closed while its driver and folder still exist; the folder goes last, once no
// connection has a file open in it.
afterEach(async () => {
  await ImDatabase.closeDB();
  setSqliteDriver(undefined);
  jest.restoreAllMocks();
  rmSync(folder, { recursive: true, force: true });
});

/** A second, independent connection to the user's file, as another tool would read it. */
function readBack<T>(read: (db: Database.Database) => T): T {
  // The path is spelled out here instead of taken from imDatabaseFileName, so a change of folder
  // or naming breaks the readers. The connection is read-only and sees what ImDatabase has
  // committed. It is closed even when the callback throws, so no handle outlives the test.
  const db = new Database(join(folder, 'Documents', `C_APP_${USER}.db`), { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/**
 * Builds a full message row in conv-1 that tests narrow through extra, which is spread last and
 * therefore wins. A higher n is a later message by one second per step: n = 45 is 44 seconds newer
 * than n = 1. With flag '1' the row counts as visible and already seen.
 */
const message = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `local-${n}`,
  sessionId: 'conv-1',
  createTime: 1718000000000 + n * 1000,
  content: `第${n}条`,
  userId: 'broker-9',
  msgId: `srv-${n}`,
  flag: '1',
  readStatus: READ_STATUS.sendAckHasNotRead,
  url: '',
  imgWidth: null,
  imgHeight: null,
  extraInfo: '',
  messageType: 0,
  ...extra,
});

/**
 * Builds a conversation row keyed by conversationId. Columns such as id, messageType and
 * lastMessage are left out on purpose of the defaults, so they read as NULL until a test or an
 * update sets them.
 */
const contact = (id: string, extra: Record<string, unknown> = {}) => ({
  conversationId: id,
  account: `peer-${id}`,
  avatar: `https://a/${id}.png`,
  name: `经纪人${id}`,
  extras: '',
  publishTopic: `im/private/${id}`,
  lastActTime: 100,
  top: 0,
  status: 1,
  unreadNum: 2,
  conversationType: 'PRIVATE',
  ...extra,
});

describe('the file and the schema', () => {
  it('is C_APP_ + user id + .db in the Documents folder; another user gets another file', async () => {
    await ImDatabase.initDB('20001');
    // Files whose name goes on after .db, such as a write-ahead log, are filtered out.
    // C_APP_10086.db is there because the file-level hook opened it, and switching users does not
    // remove it.
    expect(
      readdirSync(join(folder, 'Documents'))
        .filter((f) => f.endsWith('.db'))
        .sort(),
    ).toEqual(['C_APP_10086.db', 'C_APP_20001.db']);
  });

  // Lower-case letters, digits, underscore and hyphen stay as they are; other characters become
  // the percent codes of their UTF-8 bytes. An upper-case A turns into %41, a dot into %2E, and 王
  // into the three bytes %E7%8E%8B. With dots and slashes encoded, no id can climb out of the
  // folder.
  it.each([
    [42, 'C_APP_42.db'],
    ['user_01-a', 'C_APP_user_01-a.db'],
    ['user_01-A', 'C_APP_user_01-%41.db'],
    ['../../etc/passwd', 'C_APP_%2E%2E%2F%2E%2E%2Fetc%2Fpasswd.db'],
    ['..', 'C_APP_%2E%2E.db'],
    ['王五', 'C_APP_%E7%8E%8B%E4%BA%94.db'],
  ])('names user id %j %s, inside the folder', (id, file) => {
    expect(imDatabaseFileName(id)).toBe(file);
  });

  it('gives different ids different files, also where the file system ignores letter case', () => {
    // Holds near misses of the encoding. If the percent sign were not encoded itself, 'a%2Fb'
    // would share a file with 'a/b', and 'a%41' with 'aA'.
    const ids = ['a/b', 'a_b', 'a\\b', 'a%2Fb', 'a.b', '张三', '李四', '王五', 'ab', 'a b'];
    const cased = ['user', 'User', 'USER', 'a%41', 'a%61', 'aA', 'aa', 'Aa'];
    // Lowering the names imitates a file system that ignores case. The set must still hold 18
    // names, ten plus eight, or two users would share one chat file.
    const files = new Set([...ids, ...cased].map((id) => imDatabaseFileName(id).toLowerCase()));
    expect(files.size).toBe(ids.length + cased.length);
    for (const file of files) expect(file).not.toMatch(/[/\\]|\.\./);
  });

  it('keeps the name of a long id under the bound, and two long ids apart', () => {
    const long = 'a'.repeat(300);
    // The first two ids agree in their first 300 characters, so merely cutting them would give
    // both one name. The third grows ninefold when encoded, since one 王 takes nine characters. The
    // fourth gives 6 + 189 + 3 = 198 bytes and still fits.
    const names = [long, `${long}b`, '王'.repeat(300), `${'a'.repeat(189)}`].map((id) =>
      imDatabaseFileName(id),
    );
    for (const name of names) {
      expect(Buffer.byteLength(name)).toBeLessThanOrEqual(IM_DATABASE_FILE_NAME_MAX_BYTES);
      // A shortened name ends in a tilde and 64 hex digits. A tilde in an id is not among the
      // plain characters, so this tail cannot be confused with an ordinary encoded id.
      expect(name).toMatch(/^C_APP_[0-9a-z_%A-F-]*(~[0-9a-f]{64})?\.db$/);
    }
    expect(new Set(names).size).toBe(names.length);
    // An id that fits keeps its plain name.
    expect(names[3]).toBe(`C_APP_${'a'.repeat(189)}.db`);
  });

  it('refuses an empty user id', async () => {
    // The naming function throws at once, while initDB reports the same refusal as a rejected
    // promise.
    expect(() => imDatabaseFileName('')).toThrow();
    await expect(ImDatabase.initDB('')).rejects.toThrow();
  });

  // The contents are given as functions because the user's file does not exist yet when this table
  // is built. They run inside the test, after the file has been filled and closed.
  it.each([
    ['garbage', () => Buffer.from('这不是数据库'.repeat(200))],
    [
      'a truncated file',
      () => readFileSync(join(folder, 'Documents', `C_APP_${USER}.db`)).subarray(0, 3000),
    ],
  ])('a file of %s is moved aside and a new one started', async (_case, bytes) => {
    expectWarn(/^\[ImDatabase\] open failed: /);
    expectWarn(/^\[ImDatabase\] unreadable file moved to C_APP_10086\.db\.unreadable-/);
    // The rows make the file longer than the 3000 bytes that the truncated case keeps, so the cut
    // really loses content. That case begins like a valid database, whereas the garbage case fails
    // from its first bytes.
    await ImDatabase.insertLargeNumsToDb(
      MESSAGES,
      Array.from({ length: 300 }, (_, n) => message(n + 10)),
    );
    // Closing first releases the file, so the truncated case reads a file at rest and the
    // overwrite below does not happen under an open connection.
    await ImDatabase.closeDB();
    const broken = bytes();
    // Leftover journal files would belong to the old content, and SQLite could apply them to the
    // bytes written next.
    rmSync(join(folder, 'Documents', `C_APP_${USER}.db-wal`), { force: true });
    rmSync(join(folder, 'Documents', `C_APP_${USER}.db-shm`), { force: true });
    writeFileSync(join(folder, 'Documents', `C_APP_${USER}.db`), broken);

    await expect(ImDatabase.initDB(USER)).resolves.toBe(true);
    await ImDatabase.createTable(CREATE_IM_MESSAGE_TABLE_SQL);
    await ImDatabase.insertDataToTable(MESSAGES, message(2));
    // The 300 earlier rows are gone and the new one is alone, which shows that a new file was
    // started and nothing was carried over from the damaged one.
    expect(await ImDatabase.selectDataFromTable(MESSAGES)).toEqual([
      expect.objectContaining({ id: 'local-2' }),
    ]);
    // Its journal files, if any, went with it.
    const aside = readdirSync(join(folder, 'Documents')).filter((f) =>
      new RegExp(`^C_APP_${USER}\\.db\\.unreadable-\\d+$`).test(f),
    );
    // The pattern ends right after the digits, so a journal moved along under a longer name would
    // not be counted as a second copy.
    expect(aside).toHaveLength(1);
    // The damaged file is kept byte for byte, so its content is still there for a later rescue.
    expect(readFileSync(join(folder, 'Documents', aside[0] as string))).toEqual(broken);
  });

  it('creates both tables with every column, in order, and the message indexes', () => {
    const { messageColumns, contactColumns, indexes, unique } = readBack((db) => ({
      messageColumns: db.pragma(`table_info(${MESSAGES})`) as {
        name: string;
        type: string;
        pk: number;
      }[],
      contactColumns: db.pragma(`table_info(${CONTACTS})`) as {
        name: string;
        type: string;
        notnull: number;
      }[],
      indexes: db.pragma(`index_list(${MESSAGES})`) as { name: string }[],
      unique: db.pragma(`index_list(${CONTACTS})`) as { unique: number; origin: string }[],
    }));
    expect(messageColumns.map((c) => `${c.name} ${c.type}`)).toEqual([
      'id VARCHAR',
      'sessionId VARCHAR',
      'createTime INTEGER',
      'content TEXT',
      'userId VARCHAR',
      'msgId VARCHAR',
      'flag VARCHAR',
      'readStatus INTEGER',
      'msgSendStatus INTEGER',
      'url TEXT',
      'imgWidth INTEGER',
      'imgHeight INTEGER',
      'extraInfo TEXT',
      'messageType INTEGER',
    ]);
    // pk is the position of a column within the primary key, counted from 1, and 0 for columns
    // outside it.
    expect(messageColumns.find((c) => c.pk === 1)?.name).toBe('id');
    expect(contactColumns.map((c) => `${c.name} ${c.type}`)).toEqual([
      'id VARCHAR',
      'conversationId VARCHAR',
      'account TEXT',
      'avatar TEXT',
      'extras TEXT',
      'name TEXT',
      'lastActTime INTEGER',
      'publishTopic TEXT',
      'draftContent TEXT',
      'top INTEGER',
      'status INTEGER',
      'msgSendStatus INTEGER',
      'conversationType TEXT',
      'lastMessage TEXT',
      'messageId TEXT',
      'extraInfo TEXT',
      'preString TEXT',
      'unreadNum INTEGER',
      'messageType INTEGER',
    ]);
    // Two later tests depend on these constraints: NOT NULL makes a record without conversationId
    // fail its list, and uniqueness makes a second insert replace the first. Origin 'u' marks an
    // index that comes from a UNIQUE constraint, not from CREATE INDEX.
    expect(contactColumns.find((c) => c.name === 'conversationId')?.notnull).toBe(1);
    expect(unique.some((i) => i.unique === 1 && i.origin === 'u')).toBe(true);
    // Matches a subset, because SQLite adds an index of its own for a text primary key.
    expect(indexes.map((i) => i.name).sort()).toEqual(
      expect.arrayContaining([
        `${MESSAGES}_MSG_ID`,
        `${MESSAGES}_SESSION_TIME`,
        `${MESSAGES}_UNSEEN`,
      ]),
    );
  });

  it('creating the tables again keeps their rows; other statements are refused', async () => {
    expectWarn(/^\[ImDatabase\] create table: not a create statement of the chat database/);
    await ImDatabase.insertDataToTable(MESSAGES, message(1));
    // Runs the same statement a second time, as happens at each later start of an app; the row
    // inserted before must survive it.
    await ImDatabase.createTable(CREATE_IM_MESSAGE_TABLE_SQL);
    expect(await ImDatabase.selectDataFromTable(MESSAGES)).toHaveLength(1);
    await expect(ImDatabase.createTable(`DROP TABLE ${MESSAGES}`)).rejects.toBeDefined();
  });
});

describe('writing and reading rows', () => {
  // These texts hold quotes, commas, statement fragments and four-byte characters, which would
  // break or alter a statement if they were pasted into it instead of bound as parameters.
  it.each([
    `他说："这套房子'很好'，价格, 可以谈"`,
    "'); DROP TABLE IM_MESSAGE_TABLE_1; --",
    'SELECT * FROM IM_CONTACTLIST_TABLE_1 WHERE 1=1 OR name = "x"',
    '🏠🔑 emoji 与中文，混排',
    '',
  ])('text %j is stored and read back unchanged', async (text) => {
    await ImDatabase.insertDataToTable(MESSAGES, message(1, { content: text, extraInfo: text }));
    const [row] = await ImDatabase.getMsgInfoFromTable(MESSAGES, 'id', 'local-1');
    expect(row).toMatchObject({ content: text, extraInfo: text });
    // Reads the column over the second connection as well, so an escaping that is applied on
    // writing and undone on reading would not pass.
    expect(readBack((db) => db.prepare(`SELECT content FROM ${MESSAGES}`).get())).toEqual({
      content: text,
    });
  });

  it('drops record fields that are no column, and never lets a field name into the statement', async () => {
    // The hostile key would end the column list and drop the message table if field names were
    // copied into the statement. The nested object is a value SQLite cannot bind, so it has to be
    // dropped before binding.
    await ImDatabase.insertDataToContactList({
      ...contact('c1'),
      'name) VALUES (1); DROP TABLE IM_MESSAGE_TABLE_1; --': 'x',
      conversationInfo: { nested: true },
    });
    const [row] = await ImDatabase.getContactListInfoFromTable('conversationId', 'c1');
    expect(row).toMatchObject({ conversationId: 'c1', name: '经纪人c1', id: null });
    // An empty result proves that the message table still exists, since selecting from a dropped
    // table rejects.
    expect(await ImDatabase.selectDataFromTable(MESSAGES)).toEqual([]);
  });

  // Each case is a function, so the call starts inside the test, after the expected warning is
  // registered and the database is open.
  it.each([
    [
      'an unknown table',
      () => ImDatabase.selectDataFromTable('sqlite_master'),
      /^\[ImDatabase\] select: unknown table "sqlite_master"/,
    ],
    [
      'an unknown column',
      () => ImDatabase.getMsgInfoFromTable(MESSAGES, '1=1 OR id', 'x'),
      /^\[ImDatabase\] select by column: unknown column/,
    ],
    [
      'a record without any column',
      () => ImDatabase.insertDataToTable(MESSAGES, { nope: 1 }),
      /^\[ImDatabase\] insert: record has no column/,
    ],
    [
      'any custom statement but the clear',
      () => ImDatabase.runCustomSQL(`DELETE FROM ${CONTACTS}`),
      /^\[ImDatabase\] custom statement: not a statement of the chat database/,
    ],
  ])('rejects with false for %s', async (_, call, warning) => {
    expectWarn(warning);
    // Refused calls reject with the value false, not with an Error; errors raised by SQLite itself
    // reach the caller as objects with a message, as the rollback test shows.
    await expect(call()).rejects.toBe(false);
  });

  it('replaces a conversation whose id is stored already', async () => {
    await ImDatabase.insertDataToContactList(contact('c1'));
    // The second record shares the unique conversationId, so it takes the place of the first
    // instead of failing or adding a row.
    await ImDatabase.insertDataToContactList(contact('c1', { name: '新名字', unreadNum: 0 }));
    const rows = await ImDatabase.selectDataFromTable(CONTACTS);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ name: '新名字', unreadNum: 0 });
  });

  it('runs an update issued right after an insert, without waiting, on the inserted row', async () => {
    // Neither promise is awaited before the next call. The result depends on ImDatabase running
    // operations in the order they were issued: an update that overtook the insert would match no
    // row and leave msgId NULL.
    const insert = ImDatabase.insertDataToTable(MESSAGES, message(1, { msgId: null }));
    const update = ImDatabase.updateImDBMsgId('local-1', 'srv-99', 1718000009999);
    await Promise.all([insert, update]);
    const [row] = await ImDatabase.getMsgInfoFromTable(MESSAGES, 'id', 'local-1');
    expect(row).toMatchObject({ msgId: 'srv-99', createTime: 1718000009999 });
  });

  it('pages a conversation newest first, 20 per page, leaving hidden rows out', async () => {
    const rows = Array.from({ length: 45 }, (_, i) => message(i + 1));
    // Adds one row with the hidden flag '3' and one of another conversation. Both have later times
    // than the other 45, so a missing filter would put either of them at the top of page 0.
    rows.push(message(100, { flag: '3' }), message(101, { sessionId: 'conv-2' }));
    await ImDatabase.insertLargeNumsToDb(MESSAGES, rows);
    // Pages count from 0. The 45 visible rows split into 20, 20, 5 and 0: page 0 begins with
    // local-45, page 2 holds local-5 down to local-1, and a page past the end is empty instead of
    // an error.
    const page = (n: number) =>
      ImDatabase.getMsgInfoFromTableByPage(MESSAGES, 'sessionId', 'conv-1', 20, n);
    const pages = await Promise.all([page(0), page(1), page(2), page(3)]);
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5, 0]);
    expect(pages[0]?.[0]?.id).toBe('local-45');
    expect(pages[2]?.[4]?.id).toBe('local-1');
    expect(pages.flat().some((r) => r.id === 'local-100')).toBe(false);
  });

  it('reads the own messages the peer has not read', async () => {
    // One row matches, one differs in its read state and one in its conversation, so both
    // conditions of the query are needed to get the expected answer.
    await ImDatabase.insertLargeNumsToDb(MESSAGES, [
      message(1, { readStatus: READ_STATUS.hasNotRead }),
      message(2, { readStatus: READ_STATUS.hasRead }),
      message(3, { readStatus: READ_STATUS.hasNotRead, sessionId: 'conv-2' }),
    ]);
    const rows = await ImDatabase.getCurConversationAllUnreadMsg('conv-1');
    expect(rows.map((r) => r.id)).toEqual(['local-1']);
  });

  it('marks every visible message of a conversation seen, finding only the rows it changes', async () => {
    // Covers the possible flags: '0' and NULL count as unseen and become '1', '3' stays hidden,
    // '1' stays as it is, and the unseen row of conv-2 must not change.
    await ImDatabase.insertLargeNumsToDb(MESSAGES, [
      message(1, { flag: '0' }),
      message(2, { flag: '3' }),
      message(3, { flag: '0', sessionId: 'conv-2' }),
      message(4, { flag: null }),
      message(5, { flag: '1' }),
    ]);
    // The spy still runs the real method, so the update takes effect while its statement and
    // parameters are recorded. They are picked from the last call, before any further query adds
    // one, and the spy is removed before the rows are read.
    const execute = jest.spyOn(SqliteDatabase.prototype, 'executeSql');
    await ImDatabase.updateImDBMsgStatus('conv-1');
    const [sql, params] = execute.mock.calls.at(-1)!;
    execute.mockRestore();
    const flags = (await ImDatabase.selectDataFromTable(MESSAGES)).map((r) => [r.id, r.flag]);
    expect(flags).toEqual([
      ['local-1', '1'],
      ['local-2', '3'],
      ['local-3', '0'],
      ['local-4', '1'],
      ['local-5', '1'],
    ]);
    // Through the index of unseen rows: the cost does not grow with the conversation.
    const plan = readBack(
      (db) =>
        db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...(params ?? [])) as { detail: string }[],
    );
    // The plan must consist of this single step. A scan of the table, or a search through another
    // index, would give a different text. EXPLAIN QUERY PLAN does not run the update, so the
    // read-only connection can prepare it.
    expect(plan.map((step) => step.detail)).toEqual([
      expect.stringContaining(`USING INDEX ${MESSAGES}_UNSEEN`),
    ]);
  });

  it('deletes rows by a column, one by one or as a list', async () => {
    await ImDatabase.insertLargeNumsToDb(CONTACTS, [contact('a'), contact('b'), contact('c')]);
    await ImDatabase.deleteDataFromTable(CONTACTS, 'conversationId', 'a');
    // An id that matches no row is passed over and does not make the list fail.
    await ImDatabase.deleteLargeNumsFromDb(CONTACTS, 'conversationId', ['b', 'nope']);
    expect((await ImDatabase.selectDataFromTable(CONTACTS)).map((r) => r.conversationId)).toEqual([
      'c',
    ]);
    // This statement is accepted by runCustomSQL, whereas a hand-written DELETE is refused in the
    // test above; the call passes if it resolves.
    await ImDatabase.runCustomSQL(IM_CLEAR_SQL);
  });
});

describe('conversation updates', () => {
  // Runs after the file-level hook, so the tables exist. The stored values are neither zero nor
  // empty, which lets the tests tell a kept value from one that was overwritten.
  beforeEach(async () => {
    await ImDatabase.insertDataToContactList(
      contact('c1', { unreadNum: 4, status: 1, messageId: 'old', preString: '[未读]' }),
    );
  });

  const row = async () => (await ImDatabase.getContactListInfoFromTable('conversationId', 'c1'))[0];

  // After id, time and text the arguments are message type, unread count, status, message id and
  // an optional prefix. Zero means "keep" for count and status but not for the type: the row had
  // none, and 0 is written. The prefix is not kept either, so leaving it out clears the stored
  // one.
  it('sets the last message; a zero count, status or id keeps the stored one', async () => {
    await ImDatabase.updateLastMessageToContactTable('c1', 200, '你好', 0, 0, 0, '');
    expect(await row()).toMatchObject({
      lastActTime: 200,
      lastMessage: '你好',
      messageType: 0,
      preString: '',
      unreadNum: 4,
      status: 1,
      messageId: 'old',
    });
    await ImDatabase.updateLastMessageToContactTable(
      'c1',
      300,
      '{"name":"卡"}',
      7,
      5,
      1,
      'new',
      '已读',
    );
    expect(await row()).toMatchObject({
      lastActTime: 300,
      messageType: 7,
      unreadNum: 5,
      messageId: 'new',
      preString: '已读',
    });
  });

  it('stores drafts and unread counts', async () => {
    await ImDatabase.updateDraftToContactTable('c1', 400, '草稿，"未发"');
    // Here a count of 0 is written, unlike in the update of the last message, so this is the call
    // that can reset the count from 4 to 0.
    await ImDatabase.updateUnreadNum('c1', 0);
    expect(await row()).toMatchObject({
      lastActTime: 400,
      draftContent: '草稿，"未发"',
      unreadNum: 0,
    });
  });

  it('updates a list of conversations, keeping a stored avatar when the new one is empty', async () => {
    await ImDatabase.insertDataToContactList(contact('c2'));
    // Neither record has an extras field, and both rows end with NULL where an empty text was
    // stored: a missing field overwrites. The avatar is the exception, and an empty one leaves the
    // stored address in place.
    await ImDatabase.updateLargeContactInfoToDb(CONTACTS, [
      { conversationId: 'c1', account: 'acc', avatar: '', name: '改名', top: 1, status: 1 },
      { conversationId: 'c2', account: 'acc2', avatar: 'new.png', name: 'n2', top: 0, status: 0 },
    ]);
    const rows = await ImDatabase.selectDataFromTable(CONTACTS);
    expect(rows.map((r) => [r.conversationId, r.avatar, r.name, r.top, r.extras])).toEqual([
      ['c1', 'https://a/c1.png', '改名', 1, null],
      ['c2', 'new.png', 'n2', 0, null],
    ]);
  });
});

describe('batched writes', () => {
  it('writes every record with the columns of the first, missing fields as NULL', async () => {
    // The first record decides the columns of the statement, so the shorter second one gets NULL
    // for what it lacks. A field that is no column is dropped, as in a single insert.
    await ImDatabase.insertLargeNumsToDb(CONTACTS, [
      contact('a'),
      { conversationId: 'b', name: '只有名字', surplus: 'dropped' },
    ]);
    const [, b] = await ImDatabase.selectDataFromTable(CONTACTS);
    expect(b).toMatchObject({ conversationId: 'b', name: '只有名字', account: null, top: null });
  });

  it('rolls the whole list back when one record fails', async () => {
    const warning = expectWarn(/^\[ImDatabase\] insert list: /);
    // The first record is valid and would be stored on its own. The second violates NOT NULL, so
    // an empty table afterwards shows that both ran in one transaction.
    await expect(
      ImDatabase.insertLargeNumsToDb(CONTACTS, [
        contact('a'),
        { ...contact('b'), conversationId: null },
      ]),
    ).rejects.toMatchObject({ message: expect.stringMatching(/NOT NULL/) });
    expect(await ImDatabase.selectDataFromTable(CONTACTS)).toEqual([]);
    expect(warning.calls).toEqual([[expect.stringContaining('insert list'), expect.any(String)]]);
  });

  it('sets read states by server id, compared as text', async () => {
    await ImDatabase.insertLargeNumsToDb(MESSAGES, [
      message(1, { msgId: '123' }),
      message(2, { msgId: '456' }),
    ]);
    // The number 123 has to find the text '123', so ids are turned into text before comparing.
    // Without a second argument the state becomes hasRead.
    await ImDatabase.updateLargeMsgReadStatusToDb([123]);
    await ImDatabase.updateLargeMsgReadStatusToDb(['456'], READ_STATUS.sendAckHasRecived);
    const states = (await ImDatabase.selectDataFromTable(MESSAGES)).map((r) => r.readStatus);
    expect(states).toEqual([READ_STATUS.hasRead, READ_STATUS.sendAckHasRecived]);
  });

  it('an empty list changes nothing and resolves true; a missing list returns at once', async () => {
    await expect(ImDatabase.updateLargeMsgReadStatusToDb([])).resolves.toBe(true);
    // The outcome for a missing list depends on the method: the read-state update resolves with
    // undefined, the delete further down with true. Callers cannot treat the two alike.
    await expect(ImDatabase.updateLargeMsgReadStatusToDb(undefined)).resolves.toBeUndefined();
    await expect(ImDatabase.insertLargeNumsToDb(MESSAGES, [])).resolves.toBe(true);
    await expect(ImDatabase.deleteLargeNumsFromDb(MESSAGES, 'id', undefined)).resolves.toBe(true);
  });
});

describe('the handle', () => {
  it('moves to the file of the latest initDB; operations issued before still use the old one', async () => {
    // The insert is issued first and must reach the file of the first user, although initDB is
    // called before it has finished.
    const earlier = ImDatabase.insertDataToTable(MESSAGES, message(1));
    const switched = ImDatabase.initDB('20001');
    await Promise.all([earlier, switched]);
    // The second user's file is new and has no tables, so the message table is created before it
    // can be queried. The message then appears in the old file and not in this one.
    await ImDatabase.createTable(CREATE_IM_MESSAGE_TABLE_SQL);
    expect(await ImDatabase.selectDataFromTable(MESSAGES)).toEqual([]);
    expect(readBack((db) => db.prepare(`SELECT id FROM ${MESSAGES}`).all())).toEqual([
      { id: 'local-1' },
    ]);
  });

  it('rejects every operation before a database is open', async () => {
    expectWarn(/^\[ImDatabase\] select: chat database is not open/);
    // Closes the database opened by the hook. The later close in afterEach therefore runs with
    // nothing open and must tolerate that.
    await ImDatabase.closeDB();
    await expect(ImDatabase.selectDataFromTable(MESSAGES)).rejects.toBe(false);
  });
});

describe('dropping the tables for good', () => {
  const MARK = '私聊暗号-MARK-7431';

  /** How often the marked text stands in the bytes. */
  function copiesIn(bytes: Uint8Array): number {
    // Searches for the UTF-8 bytes of the text, the encoding SQLite uses by default; text stored
    // as UTF-16 would not be found.
    const needle = Buffer.from(MARK);
    const haystack = Buffer.from(bytes);
    let count = 0;
    for (let at = haystack.indexOf(needle); at >= 0; at = haystack.indexOf(needle, at + 1)) {
      count += 1;
    }
    return count;
  }

  async function writeMarkedChats(): Promise<void> {
    // Several hundred rows spread over many pages of the file, so freed pages are put to the test
    // along with those still in use. The mark is also written as the last message of a
    // conversation, so both tables carry it.
    const rows = Array.from({ length: 339 }, (_, n) => message(n, { content: `${MARK} ${n}` }));
    await ImDatabase.insertLargeNumsToDb(MESSAGES, rows);
    await ImDatabase.insertDataToContactList(contact('conv-1', { lastMessage: MARK }));
  }

  /** A driver, and the bytes of the user's file with its journals once it is closed. */
  const drivers: [string, () => { driver: SqliteDriver; bytes: () => Uint8Array[] }][] = [
    [
      'better-sqlite3 (Node)',
      () => ({
        driver: createBetterSqlite3Driver({ directory: (location) => join(folder, location) }),
        // Looks up the files when called, so it must run after closeDB, when the driver has
        // finished writing.
        bytes: () => filesOf(join(folder, 'Documents')),
      }),
    ],
    [
      'op-sqlite (the phone)',
      () => ({
        driver: createOpSqliteDriver({ open: openOpSqlite, folderOf: () => join(folder, 'op') }),
        bytes: () => filesOf(join(folder, 'op')),
      }),
    ],
    [
      'sql.js (the browser)',
      () => {
        // Plays the part of browser storage. The map lives as long as this driver, so a database
        // saved on close is found again by the second initDB of the test.
        const kept = new Map<string, Uint8Array>();
        const store = {
          load: async (key: string) => kept.get(key),
          // The void operator drops the map returned by set, so the promise resolves without a
          // value.
          save: async (key: string, bytes: Uint8Array) => void kept.set(key, bytes),
        };
        return {
          driver: createSqlJsDriver({ loadSqlJs: () => initSqlJs(), store }),
          bytes: () => [...kept.values()],
        };
      },
    ],
  ];

  function filesOf(dir: string): Uint8Array[] {
    // The prefix also catches journals beside the main file, because deleted text may survive in
    // them. The main file must be among the names, otherwise an empty or wrong folder would look
    // like a successful erasure.
    const names = readdirSync(dir).filter((name) => name.startsWith(`C_APP_${USER}.db`));
    expect(names).toContain(`C_APP_${USER}.db`);
    return names.map((name) => readFileSync(join(dir, name)));
  }

  it.each(drivers)('leaves none of their text in the file on %s', async (_, make) => {
    // The hook has already opened a database with its own driver, so that one is closed before the
    // driver is replaced. The op folder is created here because op-sqlite is pointed at it.
    await ImDatabase.closeDB();
    mkdirSync(join(folder, 'op'));
    const { driver, bytes } = make();
    setSqliteDriver(driver);
    await ImDatabase.initDB(USER);
    await ImDatabase.createTable(CREATE_IM_MESSAGE_TABLE_SQL);
    await ImDatabase.createTable(CREATE_IM_CONTACTLIST_TABLE_SQL);
    await writeMarkedChats();
    await ImDatabase.dropTablesForGood();
    // The bytes are examined after the close, when pending pages have been written out and the
    // sql.js store has received its last save.
    await ImDatabase.closeDB();
    const files = bytes();
    // With no files at all the comparison below would hold for two empty lists, so at least one is
    // required.
    expect(files.length).toBeGreaterThan(0);
    expect(files.map(copiesIn)).toEqual(files.map(() => 0));
    // A fresh start on the same file finds no tables.
    expectWarn(/^\[ImDatabase\] select: .*no such table: IM_MESSAGE_TABLE_1/);
    // Reopens the stored file instead of a new one. The file can still be opened, but the select
    // fails for want of the table and rejects with false.
    await ImDatabase.initDB(USER);
    await expect(ImDatabase.selectDataFromTable(MESSAGES)).rejects.toBe(false);
  });
});
