/*
 * Opens SQLite files through better-sqlite3, which works synchronously. Opening resolves the
 * location to a folder, creates it and returns a connection with its own cache of prepared
 * statements. Executing takes a statement from that cache, converts byte parameters and picks the
 * call that fits the statement. Renaming uses the same folder lookup, so it finds the files that
 * opening created.
 */
import { existsSync, mkdirSync, mkdtempSync, renameSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import type { SqlValue, SqliteConnection, SqliteDriver } from './sqliteTypes';

export interface BetterSqlite3DriverOptions {
  /**
   * The folder of each location. Without it every location is a folder of its own under one fresh
   * temporary folder per program, so no run sees the files of an earlier one.
   */
  directory?: string | ((location: string) => string);
}

/**
 * Limits the prepared statements kept per connection.
 */
const STATEMENT_CACHE_SIZE = 64;

/** better-sqlite3 binds bytes only as a Node Buffer. */
function isPlainBytes(value: SqlValue): boolean {
  return value instanceof Uint8Array && !Buffer.isBuffer(value);
}

function asBindable(value: SqlValue): SqlValue {
  return isPlainBytes(value) ? Buffer.from(value as Uint8Array) : value;
}

/** Node: better-sqlite3 on real files. */
export function createBetterSqlite3Driver(options: BetterSqlite3DriverOptions = {}): SqliteDriver {
  let scratch: string | undefined;
  const folderOf = (location: string): string => {
    const { directory } = options;
    if (typeof directory === 'function') return directory(location);
    if (typeof directory === 'string') return directory;
    // Made at the first use and then reused, so a file closed and reopened through this driver is
    // found again.
    scratch ??= mkdtempSync(join(tmpdir(), 'kavro-sqlite-'));
    return join(scratch, location);
  };

  return {
    name: 'better-sqlite3',
    open(fileName, location): SqliteConnection {
      const folder = folderOf(location);
      mkdirSync(folder, { recursive: true });
      const db = new Database(join(folder, fileName));
      db.pragma('journal_mode = WAL');
      const cache = new Map<string, Database.Statement>();
      const prepare = (sql: string) => {
        let statement = cache.get(sql);
        if (!statement) {
          statement = db.prepare(sql);
          if (cache.size >= STATEMENT_CACHE_SIZE) {
            // A Map lists keys in insertion order and a hit does not move its key, so the
            // statement prepared first goes, however recently it was used.
            const oldest = cache.keys().next().value;
            if (oldest !== undefined) cache.delete(oldest);
          }
          cache.set(sql, statement);
        }
        return statement;
      };
      return {
        execute(sql, params: readonly SqlValue[]) {
          const statement = prepare(sql);
          // The parameters are copied only when one of them needs converting.
          const values = params.some(isPlainBytes) ? params.map(asBindable) : params;
          // `reader` is true for statements that return rows; `all` refuses the others, which go
          // through `run` and report their changed rows.
          if (statement.reader) {
            return {
              rows: statement.all(...values) as Record<string, SqlValue>[],
              rowsAffected: 0,
            };
          }
          return { rows: [], rowsAffected: statement.run(...values).changes };
        },
        close() {
          cache.clear();
          db.close();
        },
      };
    },
    rename(fileName, newName, location) {
      const folder = folderOf(location);
      // The `-wal` file can hold commits not yet in the main file, so it must move along under the
      // matching name. Files that don't exist are skipped.
      for (const suffix of ['', '-wal', '-shm']) {
        const from = join(folder, fileName + suffix);
        if (existsSync(from)) renameSync(from, join(folder, newName + suffix));
      }
    },
  };
}
