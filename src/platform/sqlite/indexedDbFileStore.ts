/*
 * Keeps whole database files as byte arrays in one IndexedDB object store. Loading and saving
 * share a single connection, opened at the first use, and each runs in a transaction of its own.
 */
import type { SqlJsFileStore } from './sqlJsDriver';

const DB_NAME = 'kavro-sqlite';
const FILES = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * The browser's IndexedDB as the place where database files are kept between page loads: one
 * record per file, keyed by its location and name (and so one chat database per user).
 */
export function indexedDbFileStore(factory: IDBFactory = indexedDB): SqlJsFileStore {
  let opening: Promise<IDBDatabase> | undefined;
  // Calls made while the database is still opening get the same promise, so it is opened once.
  const database = () => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(DB_NAME, 1);
      // Runs when the browser has no database of this version yet, the only time an object store
      // can be created.
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(FILES)) req.result.createObjectStore(FILES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error(`cannot open ${DB_NAME}`));
    });
    return opening;
  };
  return {
    async load(key) {
      const db = await database();
      const value: unknown = await request(db.transaction(FILES).objectStore(FILES).get(key));
      // An unknown key yields undefined, which the driver takes as a new file.
      return value instanceof Uint8Array ? value : undefined;
    },
    async save(key, bytes) {
      const db = await database();
      const tx = db.transaction(FILES, 'readwrite');
      tx.objectStore(FILES).put(bytes, key);
      // Waits for the transaction, not just the `put`: a request can succeed and its transaction
      // still abort, for example when the quota is exceeded.
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
      });
    },
  };
}
