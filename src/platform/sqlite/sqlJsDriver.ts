import type { SqlJsStatic } from 'sql.js';

import type { SqlRow, SqlValue, SqliteConnection, SqliteDriver } from './sqliteTypes';

export interface SqlJsDriverOptions {
  /** Loads the sql.js module (the browser build fetches its wasm lazily). */
  loadSqlJs: () => Promise<SqlJsStatic>;
}

/**
 * sql.js: SQLite compiled to WebAssembly, for the browser preview. Files live in memory; closing
 * one keeps its bytes, so opening the same name again within the page finds its data.
 */
export function createSqlJsDriver(options: SqlJsDriverOptions): SqliteDriver {
  let loading: Promise<SqlJsStatic> | undefined;
  const files = new Map<string, Uint8Array>();

  return {
    name: 'sql.js',
    async open(fileName, location): Promise<SqliteConnection> {
      loading ??= options.loadSqlJs();
      const SQL = await loading;
      const key = `${location}/${fileName}`;
      const db = new SQL.Database(files.get(key));
      return {
        execute(sql, params: readonly SqlValue[]) {
          const statement = db.prepare(sql);
          try {
            statement.bind(params as never);
            const rows: SqlRow[] = [];
            while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
            return { rows, rowsAffected: db.getRowsModified() };
          } finally {
            statement.free();
          }
        },
        close() {
          files.set(key, db.export());
          db.close();
        },
      };
    },
    rename(fileName, newName, location) {
      const bytes = files.get(`${location}/${fileName}`);
      files.delete(`${location}/${fileName}`);
      if (bytes) files.set(`${location}/${newName}`, bytes);
    },
  };
}
