import { indexedDbFileStore } from './indexedDbFileStore';
import type { SqliteDriver } from './sqliteTypes';
import { createSqlJsDriver } from './sqlJsDriver';

let driver: SqliteDriver | undefined;

/**
 * Browser: sql.js, loaded with its wasm only when the first database opens; files are kept in
 * IndexedDB, so the chat history survives a reload as it survives a restart on the phone.
 */
export function defaultSqliteDriver(): SqliteDriver {
  driver ??= createSqlJsDriver({
    loadSqlJs: async () => {
      const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
        import('sql.js'),
        import('sql.js/dist/sql-wasm-browser.wasm?url'),
      ]);
      return initSqlJs({ locateFile: () => wasmUrl });
    },
    store: typeof indexedDB === 'undefined' ? undefined : indexedDbFileStore(),
  });
  return driver;
}
