import {
  ANDROID_DATABASE_PATH,
  IOS_DOCUMENT_PATH,
  IOS_LIBRARY_PATH,
  open,
} from '@op-engineering/op-sqlite';
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { createOpSqliteDriver, opSqliteFolder } from './opSqliteDriver';
import type { SqliteDriver } from './sqliteTypes';

let driver: SqliteDriver | undefined;

/** The phone: op-sqlite, in the folders the app's locations have always named. */
export function defaultSqliteDriver(): SqliteDriver {
  driver ??= createOpSqliteDriver({
    open,
    folderOf: (location) =>
      opSqliteFolder(location, Platform.OS, {
        iosDocuments: IOS_DOCUMENT_PATH,
        iosLibrary: IOS_LIBRARY_PATH,
        androidDatabases: ANDROID_DATABASE_PATH,
      }),
    // An unreadable chat database is moved aside with the file system of the download layer.
    files: {
      exists: (path) => ReactNativeBlobUtil.fs.exists(path),
      move: async (from, to) => {
        await ReactNativeBlobUtil.fs.mv(from, to);
      },
    },
  });
  return driver;
}
