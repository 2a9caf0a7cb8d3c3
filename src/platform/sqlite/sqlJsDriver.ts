import type { Database, SqlJsStatic } from 'sql.js';

import type { SqlRow, SqlValue, SqliteConnection, SqliteDriver } from './sqliteTypes';

/** Where the bytes of database files outlive the page (the browser's IndexedDB). */
export interface SqlJsFileStore {
  load(key: string): Promise<Uint8Array | undefined>;
  save(key: string, bytes: Uint8Array): Promise<void>;
}

export interface SqlJsDriverOptions {
  /** Loads the sql.js module (the browser build fetches its wasm lazily). */
  loadSqlJs: () => Promise<SqlJsStatic>;
  /** Keeps files across page loads; without it they live as long as the page. */
  store?: SqlJsFileStore;
  /** How long writes gather before the file is saved to the store (ms). */
  saveDelayMs?: number;
}

/** Statements that only read leave the file as it was. */
const READ_ONLY = /^\s*(SELECT|PRAGMA|EXPLAIN|BEGIN|COMMIT|END|ROLLBACK)\b/i;

/**
 * sql.js: SQLite compiled to WebAssembly, for the browser. A file lives in memory while open;
 * with a store, the file is saved there shortly after each write and on close, and opening the
 * name again (also after a reload) starts from the saved bytes.
 */
export function createSqlJsDriver(options: SqlJsDriverOptions): SqliteDriver {
  let loading: Promise<SqlJsStatic> | undefined;
  const files = new Map<string, Uint8Array>();
  const { store, saveDelayMs = 100 } = options;

  return {
    name: 'sql.js',
    async open(fileName, location): Promise<SqliteConnection> {
      loading ??= options.loadSqlJs();
      const SQL = await loading;
      const key = `${location}/${fileName}`;
      const saved = files.get(key) ?? (store ? await loadQuietly(store, key) : undefined);
      const db = new SQL.Database(saved);
      let timer: ReturnType<typeof setTimeout> | undefined;
      let open = true;

      const persist = (snapshot: Uint8Array) => {
        files.set(key, snapshot);
        // A failed save loses only what the next save would have kept; the page goes on.
        store?.save(key, snapshot).catch((error: unknown) => {
          console.warn(`could not keep ${key}`, error);
        });
      };
      const scheduleSave = () => {
        if (!store || timer !== undefined) return;
        timer = setTimeout(() => {
          timer = undefined;
          // Runs between statements: each statement and transaction runs in one go.
          if (open) persist(exportOf(db));
        }, saveDelayMs);
      };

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
            if (!READ_ONLY.test(sql)) scheduleSave();
          }
        },
        close() {
          if (timer !== undefined) clearTimeout(timer);
          timer = undefined;
          open = false;
          const snapshot = exportOf(db);
          db.close();
          if (store) persist(snapshot);
          else files.set(key, snapshot);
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

function exportOf(db: Database): Uint8Array {
  return db.export();
}

async function loadQuietly(store: SqlJsFileStore, key: string): Promise<Uint8Array | undefined> {
  try {
    return await store.load(key);
  } catch (error) {
    // An unreadable store starts the file afresh, as a first run would.
    console.warn(`could not read the kept ${key}`, error);
    return undefined;
  }
}
