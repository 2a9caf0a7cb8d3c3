import type { DB, Scalar } from '@op-engineering/op-sqlite';

import type { SqlRow, SqlValue, SqliteConnection, SqliteDriver } from './sqliteTypes';

export interface OpSqliteDriverOptions {
  /** op-sqlite's `open` (the phone's native one, or its Node build in tests). */
  open: (options: { name: string; location?: string }) => Pick<DB, 'executeSync' | 'close'>;
  /** The folder op-sqlite opens a location's files in; undefined: its own default. */
  folderOf: (location: string) => string | undefined;
  /** File moves for `rename` (op-sqlite has none); without them the driver cannot rename. */
  files?: {
    exists: (path: string) => Promise<boolean>;
    move: (from: string, to: string) => Promise<void>;
  };
}

/** The folders op-sqlite reports on the phone (each platform reports only its own). */
export interface OpSqliteFolders {
  iosDocuments?: string;
  iosLibrary?: string;
  androidDatabases?: string;
}

/**
 * Where a location's files live: "Documents" and "Library" are the iOS folders of those names;
 * Android keeps every database in its databases folder, whatever the location.
 */
export function opSqliteFolder(
  location: string,
  os: string,
  folders: OpSqliteFolders,
): string | undefined {
  if (os === 'android') return folders.androidDatabases;
  return location === 'Library' ? folders.iosLibrary : folders.iosDocuments;
}

function toParam(value: SqlValue): Scalar {
  if (typeof value !== 'bigint') return value;
  // op-sqlite binds no bigint; one beyond the exact range of a number would be stored wrong.
  if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
    throw new RangeError(`integer ${value} is out of the exact range of a number`);
  }
  return Number(value);
}

function toValue(value: Scalar | undefined): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value)) {
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  }
  return value;
}

function toRow(row: Record<string, Scalar>): SqlRow {
  const out: SqlRow = {};
  for (const [column, value] of Object.entries(row)) out[column] = toValue(value);
  return out;
}

/**
 * op-sqlite, synchronously: `SqliteDatabase` already runs one statement at a time in issue order,
 * so each statement runs on the JavaScript thread in its turn, as with the other drivers.
 */
export function createOpSqliteDriver(options: OpSqliteDriverOptions): SqliteDriver {
  const { files } = options;
  return {
    name: 'op-sqlite',
    ...(files && {
      // Moves the file and its journals aside; only for a location whose folder is known.
      async rename(fileName: string, newName: string, location: string) {
        const folder = options.folderOf(location);
        if (folder === undefined) throw new Error(`no folder is known for ${location}`);
        for (const suffix of ['', '-wal', '-shm', '-journal']) {
          const from = `${folder}/${fileName}${suffix}`;
          if (await files.exists(from)) await files.move(from, `${folder}/${newName}${suffix}`);
        }
      },
    }),
    open(fileName, location): SqliteConnection {
      const folder = options.folderOf(location);
      const db = options.open(
        folder === undefined ? { name: fileName } : { name: fileName, location: folder },
      );
      return {
        execute(sql, params: readonly SqlValue[]) {
          const result = db.executeSync(sql, params.map(toParam));
          return {
            rows: (result.rows ?? []).map(toRow),
            rowsAffected: result.rowsAffected ?? 0,
          };
        },
        close() {
          db.close();
        },
      };
    },
  };
}
