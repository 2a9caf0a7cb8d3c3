import { createSqlJsDriver } from './sqlJsDriver';
import type { SqliteDriver } from './sqliteTypes';

let driver: SqliteDriver | undefined;

/** Browser: sql.js, loaded with its wasm only when the first database opens. */
export function defaultSqliteDriver(): SqliteDriver {
  driver ??= createSqlJsDriver({
    loadSqlJs: async () => {
      const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
        import('sql.js'),
        import('sql.js/dist/sql-wasm-browser.wasm?url'),
      ]);
      return initSqlJs({ locateFile: () => wasmUrl });
    },
  });
  return driver;
}
