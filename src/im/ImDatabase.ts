/**
 * The signed-in user's chat history on the phone: one SQLite file per user with a message table
 * and a conversation table. Every value is a bound parameter; table and column names come only
 * from the constants below, and record fields that are not columns of the table are dropped, so
 * nothing a server sends can become part of a statement's text.
 */
import { bytesHex, utf8Bytes } from '#/lib/bytes';
import { sha256 } from '#/lib/digest';
import { TestReset } from '#/lib/TestReset';
import { SqliteDatabase } from '#/platform/sqlite/SqliteDatabase';
import type { SqlRow, SqlStatement, SqlValue } from '#/platform/sqlite/sqliteTypes';

export const IM_MESSAGE_TABLE_NAME = 'IM_MESSAGE_TABLE_1';
export const IM_CONTACTLIST_TABLE_NAME = 'IM_CONTACTLIST_TABLE_1';

export type ImTableName = typeof IM_MESSAGE_TABLE_NAME | typeof IM_CONTACTLIST_TABLE_NAME;

/** Columns of the message table, in table order, with their declared types. */
export const IM_MESSAGE_COLUMNS = [
  ['id', 'VARCHAR PRIMARY KEY'],
  ['sessionId', 'VARCHAR'],
  ['createTime', 'INTEGER'],
  ['content', 'Text'],
  ['userId', 'VARCHAR'],
  ['msgId', 'VARCHAR'],
  ['flag', 'VARCHAR'],
  ['readStatus', 'INTEGER'],
  ['msgSendStatus', 'INTEGER'],
  ['url', 'Text'],
  ['imgWidth', 'INTEGER'],
  ['imgHeight', 'INTEGER'],
  ['extraInfo', 'Text'],
  ['messageType', 'INTEGER'],
] as const;

/** Columns of the conversation table, in table order, with their declared types. */
export const IM_CONTACTLIST_COLUMNS = [
  ['id', 'VARCHAR PRIMARY KEY'],
  ['conversationId', 'VARCHAR NOT NULL UNIQUE'],
  ['account', 'Text'],
  ['avatar', 'Text'],
  ['extras', 'Text'],
  ['name', 'Text'],
  ['lastActTime', 'INTEGER'],
  ['publishTopic', 'Text'],
  ['draftContent', 'Text'],
  ['top', 'INTEGER'],
  ['status', 'INTEGER'],
  ['msgSendStatus', 'INTEGER'],
  ['conversationType', 'Text'],
  ['lastMessage', 'Text'],
  ['messageId', 'Text'],
  ['extraInfo', 'Text'],
  ['preString', 'Text'],
  ['unreadNum', 'INTEGER'],
  ['messageType', 'INTEGER'],
] as const;

export type ImMessageColumn = (typeof IM_MESSAGE_COLUMNS)[number][0];
export type ImContactColumn = (typeof IM_CONTACTLIST_COLUMNS)[number][0];

const createSql = (table: string, columns: readonly (readonly [string, string])[]) =>
  `CREATE TABLE IF NOT EXISTS ${table} (${columns.map(([n, t]) => `${n} ${t}`).join(', ')})`;

export const CREATE_IM_MESSAGE_TABLE_SQL = createSql(IM_MESSAGE_TABLE_NAME, IM_MESSAGE_COLUMNS);
export const CREATE_IM_CONTACTLIST_TABLE_SQL = createSql(
  IM_CONTACTLIST_TABLE_NAME,
  IM_CONTACTLIST_COLUMNS,
);

const FLAG_SEEN = '1';
const FLAG_HIDDEN = '3';
/** A visible row not yet seen; our own constants, written into the statement's text. */
const UNSEEN_SQL = `flag IS NOT '${FLAG_HIDDEN}' AND flag IS NOT '${FLAG_SEEN}'`;

/**
 * Indexes of the message table, created with it: a conversation's page by time, the lookups by
 * server id that receipts and acknowledgements make, and a conversation's rows not yet seen. (The conversation table is addressed by its
 * unique `conversationId`, which SQLite indexes by itself.)
 */
export const IM_MESSAGE_INDEX_SQL = [
  `CREATE INDEX IF NOT EXISTS ${IM_MESSAGE_TABLE_NAME}_SESSION_TIME ON ${IM_MESSAGE_TABLE_NAME} (sessionId, createTime)`,
  `CREATE INDEX IF NOT EXISTS ${IM_MESSAGE_TABLE_NAME}_MSG_ID ON ${IM_MESSAGE_TABLE_NAME} (msgId)`,
  // Only the rows not yet seen: marking a conversation seen finds exactly the rows it changes,
  // however long the conversation is. The flags are written out (not bound) so that SQLite can
  // match the marking's condition to the index's.
  `CREATE INDEX IF NOT EXISTS ${IM_MESSAGE_TABLE_NAME}_UNSEEN ON ${IM_MESSAGE_TABLE_NAME} (sessionId) WHERE ${UNSEEN_SQL}`,
] as const;

/** Deletes every message row. */
export const IM_CLEAR_SQL = `DELETE FROM ${IM_MESSAGE_TABLE_NAME}`;

/** The read state of a stored message (`readStatus`). */
export const READ_STATUS = {
  /** The user's own message, not yet read by the peer. */
  hasNotRead: 0,
  /** The user's own message, read by the peer. */
  hasRead: 1,
  /** The peer's message, seen by the user; the receipt is owed or sent. */
  sendAckHasRead: 2,
  /** The peer's message, not yet seen by the user. */
  sendAckHasNotRead: 3,
  /** The peer's message whose receipt the server has confirmed. */
  sendAckHasRecived: 4,
} as const;

export type ReadStatusCode = (typeof READ_STATUS)[keyof typeof READ_STATUS];

const COLUMNS: Record<ImTableName, ReadonlySet<string>> = {
  [IM_MESSAGE_TABLE_NAME]: new Set(IM_MESSAGE_COLUMNS.map(([name]) => name)),
  [IM_CONTACTLIST_TABLE_NAME]: new Set(IM_CONTACTLIST_COLUMNS.map(([name]) => name)),
};

/** A record to write: column name to value; fields that are no column of the table are dropped. */
export type ImRecord = Record<string, unknown>;

const FILE_NAME_SAFE = /^[0-9a-z_-]$/;
const utf8 = new TextEncoder();

/**
 * The longest file name given: file systems allow 255 bytes, and a file that cannot be read is
 * set aside under its name plus ".unreadable-" and a time.
 */
export const IM_DATABASE_FILE_NAME_MAX_BYTES = 200;
/** How much of a long id's escaped form stays readable in front of its digest. */
const LONG_ID_PREFIX_BYTES = 64;

/**
 * The file of a user: "C_APP_" + the user id + ".db". Digits, lower-case letters, "_" and "-"
 * stand as they are; every other character (upper-case letters too) becomes "%" and the hex of
 * each of its UTF-8 bytes. "%" is itself escaped, so two different ids never share a file, also
 * on a file system that ignores letter case, and no id can leave the folder. An id whose name
 * would be too long keeps the start of it and ends in "~" and the SHA-256 of the id.
 */
export function imDatabaseFileName(userId: string | number): string {
  const id = String(userId);
  if (id === '') throw new Error('user id cannot name a database file');
  const pieces: string[] = [];
  for (const char of id) {
    if (FILE_NAME_SAFE.test(char)) {
      pieces.push(char);
      continue;
    }
    let escaped = '';
    for (const byte of utf8.encode(char)) {
      escaped += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
    pieces.push(escaped);
  }
  const name = `C_APP_${pieces.join('')}.db`;
  if (name.length <= IM_DATABASE_FILE_NAME_MAX_BYTES) return name;
  // Cut between pieces, so the readable start never ends in half an escape.
  let start = '';
  for (const piece of pieces) {
    if (start.length + piece.length > LONG_ID_PREFIX_BYTES) break;
    start += piece;
  }
  const digest = bytesHex(sha256(utf8Bytes(id)));
  return `C_APP_${start}~${digest}.db`;
}

function log(what: string, error: unknown): void {
  // Not `instanceof Error`: the driver's errors may come from another realm (Jest, workers).
  const message = (error as { message?: unknown } | null)?.message;
  console.warn(`[ImDatabase] ${what}:`, typeof message === 'string' ? message : error);
}

/** Values as SQLite binds them: flags as 0/1, missing as NULL, records as their JSON text. */
function bindable(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number' || typeof value === 'string' || typeof value === 'bigint') {
    return value;
  }
  if (value instanceof Uint8Array) return value;
  return JSON.stringify(value);
}

function isTable(table: string): table is ImTableName {
  return table === IM_MESSAGE_TABLE_NAME || table === IM_CONTACTLIST_TABLE_NAME;
}

function checkedTable(table: string): ImTableName {
  if (!isTable(table)) throw new Error(`unknown table ${JSON.stringify(table)}`);
  return table;
}

function checkedColumn(table: ImTableName, column: string): string {
  if (!COLUMNS[table].has(column)) {
    throw new Error(`unknown column ${JSON.stringify(column)} of ${table}`);
  }
  return column;
}

/** The record's fields that are columns of the table, in the record's order. */
function knownColumns(table: ImTableName, record: ImRecord): string[] {
  return Object.keys(record).filter((key) => COLUMNS[table].has(key));
}

/** The last insert statement built for each table, with its columns. */
const lastInsert = new Map<ImTableName, { columns: readonly string[]; sql: string }>();

function sameColumns(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The insert statement of these columns. Records of one kind come with the same columns in the
 * same order, so the text of the one before is nearly always the one needed: one text, one
 * prepared statement, instead of a new text for every row.
 */
function insertSql(table: ImTableName, columns: readonly string[]): string {
  if (columns.length === 0) throw new Error(`record has no column of ${table}`);
  const last = lastInsert.get(table);
  if (last && sameColumns(last.columns, columns)) return last.sql;
  const sql = `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns
    .map(() => '?')
    .join(', ')})`;
  lastInsert.set(table, { columns, sql });
  return sql;
}

let db: SqliteDatabase | undefined;

function database(): SqliteDatabase {
  if (!db) throw new Error('chat database is not open');
  return db;
}

/** A single statement; a failure is logged and rejects with false. */
function single(what: string, build: () => SqlStatement): Promise<SqlRow[]> {
  let statement: SqlStatement;
  try {
    statement = build();
    return database()
      .executeSql(statement.sql, statement.params)
      .then(
        (result) => result.rows,
        (error: unknown) => {
          log(what, error);
          return Promise.reject(false);
        },
      );
  } catch (error) {
    log(what, error);
    return Promise.reject(false);
  }
}

/** One transaction; each failing statement is logged and the call rejects with its error. */
function batch(what: string, build: () => SqlStatement[]): Promise<true> {
  let statements: SqlStatement[];
  try {
    statements = build();
    return database()
      .transaction(statements, (error) => log(what, error))
      .then(() => true as const);
  } catch (error) {
    log(what, error);
    return Promise.reject(error);
  }
}

/** The fields of `updateLastMessageToContactTable`, as one record. */
export interface LastMessageUpdate {
  conversationId: string;
  lastActTime: number;
  lastMessage: string;
  messageType: number;
  unreadNum?: number;
  status?: number;
  messageId?: string;
  preString?: string;
}

function lastMessageStatement(update: LastMessageUpdate): SqlStatement {
  const { conversationId, lastActTime, lastMessage, messageType, preString = '' } = update;
  const { unreadNum, status, messageId } = update;
  const sets = ['lastActTime = ?', 'preString = ?', 'lastMessage = ?', 'messageType = ?'];
  const params: SqlValue[] = [
    bindable(lastActTime),
    bindable(preString),
    bindable(lastMessage),
    bindable(messageType),
  ];
  const optional: [string, unknown][] = [
    ['unreadNum', unreadNum],
    ['status', status],
    ['messageId', messageId],
  ];
  for (const [column, value] of optional) {
    if (!value) continue;
    sets.push(`${column} = ?`);
    params.push(bindable(value));
  }
  params.push(bindable(conversationId));
  return {
    sql: `UPDATE ${IM_CONTACTLIST_TABLE_NAME} SET ${sets.join(', ')} WHERE conversationId = ?`,
    params,
  };
}

export class ImDatabase {
  /**
   * Opens, or creates, the file of this user; it replaces the handle of an earlier call. A file
   * that is no database or a damaged one is moved aside (kept under a name of its own) and a new
   * one started, so that chatting goes on; the server still holds the history.
   */
  static initDB(userId: string | number): Promise<boolean> {
    let fileName: string;
    try {
      fileName = imDatabaseFileName(userId);
    } catch (error) {
      return Promise.reject(error);
    }
    const previous = db;
    const next = SqliteDatabase.open(fileName, { location: 'Documents' });
    db = next;
    // Queued after the operations issued on the old handle, so they still run there.
    if (previous) void previous.close();
    return next.ready.then(
      () => true,
      async (error: unknown) => {
        ImDatabase.initDBError(error);
        if (!SqliteDatabase.isUnreadableFile(error)) throw error;
        const aside = `${fileName}.unreadable-${Date.now()}`;
        await SqliteDatabase.rename(fileName, aside, { location: 'Documents' });
        log(`unreadable file moved to ${aside}`, error);
        // A later initDB (another user) has taken over meanwhile: its handle stays.
        if (db !== next) return true;
        const fresh = SqliteDatabase.open(fileName, { location: 'Documents' });
        db = fresh;
        await fresh.ready;
        return true;
      },
    );
  }

  /** Logs a failed open. */
  static initDBError(error: unknown): void {
    log('open failed', error);
  }

  /** Runs one of the two create statements (with the table's indexes) in a transaction. */
  static createTable(statement: string): Promise<boolean> {
    return batch('create table', () => {
      if (statement === CREATE_IM_MESSAGE_TABLE_SQL) {
        return [{ sql: statement }, ...IM_MESSAGE_INDEX_SQL.map((sql) => ({ sql }))];
      }
      if (statement === CREATE_IM_CONTACTLIST_TABLE_SQL) return [{ sql: statement }];
      throw new Error('not a create statement of the chat database');
    });
  }

  static closeDB(): Promise<void> {
    const current = db;
    db = undefined;
    return current ? current.close() : Promise.resolve();
  }

  static dropTable(table: string): Promise<SqlRow[]> {
    return single('drop table', () => ({ sql: `DROP TABLE IF EXISTS ${checkedTable(table)}` }));
  }

  /**
   * Drops both tables so that nothing of them stays readable in the file (an account deleted on
   * this phone): freed pages are overwritten with zeros, the file is rebuilt without them, and a
   * write-ahead log is emptied into it.
   */
  static async dropTablesForGood(): Promise<void> {
    await single('secure delete', () => ({ sql: 'PRAGMA secure_delete = ON' }));
    await ImDatabase.dropTable(IM_MESSAGE_TABLE_NAME);
    await ImDatabase.dropTable(IM_CONTACTLIST_TABLE_NAME);
    await single('vacuum', () => ({ sql: 'VACUUM' }));
    // Without a write-ahead log this does nothing.
    await single('checkpoint', () => ({ sql: 'PRAGMA wal_checkpoint(TRUNCATE)' }));
  }

  /** Runs one of the component's own statements; only `IM_CLEAR_SQL` is one. */
  static runCustomSQL(statement: string): Promise<SqlRow[]> {
    return single('custom statement', () => {
      if (statement !== IM_CLEAR_SQL) throw new Error('not a statement of the chat database');
      return { sql: statement };
    });
  }

  static selectDataFromTable(table: string): Promise<SqlRow[]> {
    return single('select', () => ({ sql: `SELECT * FROM ${checkedTable(table)}` }));
  }

  static getMsgInfoFromTable(table: string, column: string, value: unknown): Promise<SqlRow[]> {
    return single('select by column', () => {
      const name = checkedTable(table);
      return {
        sql: `SELECT * FROM ${name} WHERE ${checkedColumn(name, column)} = ?`,
        params: [bindable(value)],
      };
    });
  }

  static getContactListInfoFromTable(column: string, value: unknown): Promise<SqlRow[]> {
    return ImDatabase.getMsgInfoFromTable(IM_CONTACTLIST_TABLE_NAME, column, value);
  }

  /** The conversation's own messages the peer has not read. */
  static getCurConversationAllUnreadMsg(conversationId: string): Promise<SqlRow[]> {
    return single('select unread', () => ({
      sql: `SELECT * FROM ${IM_MESSAGE_TABLE_NAME} WHERE sessionId = ? AND readStatus = ?`,
      params: [bindable(conversationId), READ_STATUS.hasNotRead],
    }));
  }

  /** One page, newest first, without hidden rows: `size` rows after `page` × `size`. */
  static getMsgInfoFromTableByPage(
    table: string,
    column: string,
    value: unknown,
    size: number,
    page: number,
  ): Promise<SqlRow[]> {
    return single('select page', () => {
      const name = checkedTable(table);
      const limit = Math.max(0, Math.floor(Number(size)) || 0);
      const offset = Math.max(0, Math.floor(Number(page)) || 0) * limit;
      return {
        sql: `SELECT * FROM ${name} WHERE ${checkedColumn(name, column)} = ? AND ${checkedColumn(name, 'flag')} IS NOT ? ORDER BY createTime DESC LIMIT ? OFFSET ?`,
        params: [bindable(value), FLAG_HIDDEN, limit, offset],
      };
    });
  }

  static deleteDataFromTable(table: string, column: string, value: unknown): Promise<SqlRow[]> {
    return single('delete', () => {
      const name = checkedTable(table);
      return {
        sql: `DELETE FROM ${name} WHERE ${checkedColumn(name, column)} = ?`,
        params: [bindable(value)],
      };
    });
  }

  static updateDraftToContactTable(
    conversationId: string,
    lastActTime: number,
    draft: string,
  ): Promise<SqlRow[]> {
    return single('update draft', () => ({
      sql: `UPDATE ${IM_CONTACTLIST_TABLE_NAME} SET lastActTime = ?, draftContent = ? WHERE conversationId = ?`,
      params: [bindable(lastActTime), bindable(draft), bindable(conversationId)],
    }));
  }

  static updateImDBMsgId(id: string, msgId: string, createTime: number): Promise<SqlRow[]> {
    return single('update message id', () => ({
      sql: `UPDATE ${IM_MESSAGE_TABLE_NAME} SET msgId = ?, createTime = ? WHERE id = ?`,
      params: [bindable(msgId), bindable(createTime), bindable(id)],
    }));
  }

  /**
   * One row per message: once the own row `id` holds its server id, any other row of that server
   * id (stored from a history reply before the acknowledgement came) is removed. Nothing is
   * removed while the own row does not exist.
   */
  static removeCopiesOfOwnMessage(id: string, msgId: string): Promise<SqlRow[]> {
    return single('remove copies of a message', () => ({
      sql: `DELETE FROM ${IM_MESSAGE_TABLE_NAME} WHERE msgId = ? AND id IS NOT ? AND EXISTS (SELECT 1 FROM ${IM_MESSAGE_TABLE_NAME} WHERE id = ? AND msgId = ?)`,
      params: [bindable(msgId), bindable(id), bindable(id), bindable(msgId)],
    }));
  }

  /** Marks every visible message of the conversation as seen. */
  static updateImDBMsgStatus(conversationId: string): Promise<SqlRow[]> {
    return single('update seen flag', () => ({
      // Rows already seen are left alone: the end state is the same, and opening a long
      // conversation no longer rewrites every row of it.
      sql: `UPDATE ${IM_MESSAGE_TABLE_NAME} SET flag = ? WHERE sessionId = ? AND ${UNSEEN_SQL}`,
      params: [FLAG_SEEN, bindable(conversationId)],
    }));
  }

  /**
   * Sets the conversation's last message; the count, status and message id only when given and
   * neither 0, false nor empty (otherwise the column keeps its value).
   */
  static updateLastMessageToContactTable(
    conversationId: string,
    lastActTime: number,
    lastMessage: string,
    messageType: number,
    unreadNum?: number,
    status?: number,
    messageId?: string,
    preString = '',
  ): Promise<SqlRow[]> {
    return single('update last message', () =>
      lastMessageStatement({
        conversationId,
        lastActTime,
        lastMessage,
        messageType,
        unreadNum,
        status,
        messageId,
        preString,
      }),
    );
  }

  /** The stored server ids among these (compared as text). */
  static async storedMsgIds(msgIds: readonly string[]): Promise<Set<string>> {
    const found = new Set<string>();
    // Well below SQLite's limit of bound values per statement.
    for (let at = 0; at < msgIds.length; at += 500) {
      const part = msgIds.slice(at, at + 500);
      const rows = await single('select stored ids', () => ({
        sql: `SELECT msgId FROM ${IM_MESSAGE_TABLE_NAME} WHERE msgId IN (${part.map(() => '?').join(', ')})`,
        params: part.map((id) => String(id)),
      }));
      for (const row of rows) found.add(String(row.msgId));
    }
    return found;
  }

  /**
   * Stores received messages and their conversation's new last message in one transaction: all
   * or nothing, so a message counts as stored only once its commit has happened.
   */
  static storeReceivedMessages(
    records: readonly ImRecord[],
    lastMessage?: LastMessageUpdate,
  ): Promise<true> {
    if (records.length === 0 && !lastMessage) return Promise.resolve(true);
    return batch('store received messages', () => {
      const statements = records.map((record): SqlStatement => {
        const columns = knownColumns(IM_MESSAGE_TABLE_NAME, record);
        return {
          sql: insertSql(IM_MESSAGE_TABLE_NAME, columns),
          params: columns.map((column) => bindable(record[column])),
        };
      });
      if (lastMessage) statements.push(lastMessageStatement(lastMessage));
      return statements;
    });
  }

  static updateUnreadNum(conversationId: string, count: number): Promise<SqlRow[]> {
    return single('update unread count', () => ({
      sql: `UPDATE ${IM_CONTACTLIST_TABLE_NAME} SET unreadNum = ? WHERE conversationId = ?`,
      params: [bindable(count), bindable(conversationId)],
    }));
  }

  static updateTopInfo(conversationId: string, top: number): Promise<SqlRow[]> {
    return single('update pin', () => ({
      sql: `UPDATE ${IM_CONTACTLIST_TABLE_NAME} SET top = ? WHERE conversationId = ?`,
      params: [bindable(top), bindable(conversationId)],
    }));
  }

  /** Inserts the record, replacing a row with the same primary key or conversation id. */
  static insertDataToTable(table: string, record: ImRecord): Promise<true> {
    let statement: SqlStatement;
    try {
      const name = checkedTable(table);
      const columns = knownColumns(name, record);
      statement = {
        sql: insertSql(name, columns),
        params: columns.map((c) => bindable(record[c])),
      };
    } catch (error) {
      log('insert', error);
      return Promise.reject(false);
    }
    return database()
      .executeSql(statement.sql, statement.params)
      .then(
        () => true as const,
        (error: unknown) => {
          log('insert', error);
          return Promise.reject(false);
        },
      );
  }

  static insertDataToContactList(record: ImRecord): Promise<true> {
    return ImDatabase.insertDataToTable(IM_CONTACTLIST_TABLE_NAME, record);
  }

  /**
   * Inserts (or replaces) all records in one transaction, each with the columns of the first record
   * (a field a record lacks is bound as NULL).
   */
  static insertLargeNumsToDb(table: string, records: ImRecord[] | undefined): Promise<true> {
    if (!records || records.length === 0) return Promise.resolve(true);
    return batch('insert list', () => {
      const name = checkedTable(table);
      const columns = knownColumns(name, records[0] as ImRecord);
      const sql = insertSql(name, columns);
      return records.map((record) => ({
        sql,
        params: columns.map((column) => bindable(record[column])),
      }));
    });
  }

  static deleteLargeNumsFromDb(
    table: string,
    column: string,
    values: unknown[] | undefined,
  ): Promise<true> {
    if (!values || values.length === 0) return Promise.resolve(true);
    return batch('delete list', () => {
      const name = checkedTable(table);
      const sql = `DELETE FROM ${name} WHERE ${checkedColumn(name, column)} = ?`;
      return values.map((value) => ({ sql, params: [bindable(value)] }));
    });
  }

  /**
   * Updates each record's conversation row: account, avatar (only when the record has one), extras,
   * name, top and status. `table` names the call in the log only.
   */
  static updateLargeContactInfoToDb(table: string, records: ImRecord[] | undefined): Promise<true> {
    return batch(`update contacts (${String(table)})`, () =>
      (records ?? []).map((record) => {
        const hasAvatar =
          record.avatar !== undefined && record.avatar !== null && record.avatar !== '';
        const sets = ['account = ?', ...(hasAvatar ? ['avatar = ?'] : []), 'extras = ?'];
        const params = [bindable(record.account), ...(hasAvatar ? [bindable(record.avatar)] : [])];
        params.push(bindable(record.extras));
        sets.push('name = ?', 'top = ?', 'status = ?');
        params.push(bindable(record.name), bindable(record.top), bindable(record.status));
        params.push(bindable(record.conversationId));
        return {
          sql: `UPDATE ${IM_CONTACTLIST_TABLE_NAME} SET ${sets.join(', ')} WHERE conversationId = ?`,
          params,
        };
      }),
    );
  }

  /**
   * Sets the read state of the messages with these server ids (compared as text). With a
   * conversation id only that conversation's messages change: a receipt names the conversation
   * it is for, and must not reach a message of another one.
   */
  static updateLargeMsgReadStatusToDb(
    msgIds: unknown[] | undefined,
    status: ReadStatusCode = READ_STATUS.hasRead,
    conversationId?: string,
  ): Promise<true | undefined> {
    if (!msgIds) return Promise.resolve(undefined);
    return batch('update read states', () =>
      msgIds.map((msgId) =>
        conversationId === undefined
          ? {
              sql: `UPDATE ${IM_MESSAGE_TABLE_NAME} SET readStatus = ? WHERE msgId = ?`,
              params: [status, String(msgId)],
            }
          : {
              sql: `UPDATE ${IM_MESSAGE_TABLE_NAME} SET readStatus = ? WHERE msgId = ? AND sessionId = ?`,
              params: [status, String(msgId), conversationId],
            },
      ),
    );
  }
}

// Each test starts like a fresh program: no open handle.
TestReset.register(() => {
  const current = db;
  db = undefined;
  if (current) void current.close();
});
