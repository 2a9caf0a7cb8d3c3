import { createBetterSqlite3Driver } from './betterSqlite3Driver';
import type { SqliteDriver } from './sqliteTypes';

let driver: SqliteDriver | undefined;

/** Node (Jest, the tools): better-sqlite3 on real files. The browser build picks the .web file. */
export function defaultSqliteDriver(): SqliteDriver {
  driver ??= createBetterSqlite3Driver();
  return driver;
}
