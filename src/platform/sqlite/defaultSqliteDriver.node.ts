import { createBetterSqlite3Driver } from './betterSqlite3Driver';
import type { SqliteDriver } from './sqliteTypes';

let driver: SqliteDriver | undefined;

/**
 * Node (Jest, the tools): better-sqlite3 on real files. Jest maps the phone driver to this file;
 * the phone and the browser never load it.
 */
export function defaultSqliteDriver(): SqliteDriver {
  driver ??= createBetterSqlite3Driver();
  return driver;
}
