/**
 * What the app needs of an embedded SQLite database. The drivers underneath are synchronous
 * (better-sqlite3 in Node, sql.js in the browser); the app only ever sees the asynchronous,
 * strictly ordered `SqliteDatabase` on top of them.
 */

export type SqlValue = string | number | bigint | Uint8Array | null;

export type SqlRow = Record<string, SqlValue>;

export interface SqlResult {
  /** The rows a query returned, column name to value, in the database's order. */
  rows: SqlRow[];
  /** Rows changed by a write. */
  rowsAffected: number;
}

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

/** One open database file of a driver. */
export interface SqliteConnection {
  execute(sql: string, params: readonly SqlValue[]): SqlResult;
  close(): void;
}

export interface SqliteDriver {
  readonly name: string;
  /** Opens, or creates, the file `fileName` in the platform's `location` (e.g. "Documents"). */
  open(fileName: string, location: string): SqliteConnection | Promise<SqliteConnection>;
  /**
   * Renames a file that is not open, with its journal files, so that a file that cannot be read is
   * kept for inspection while a new one takes its name. Drivers without it cannot move files.
   */
  rename?(fileName: string, newName: string, location: string): void | Promise<void>;
}
