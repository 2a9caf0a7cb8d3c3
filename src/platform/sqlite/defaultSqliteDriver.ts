import {
  ANDROID_DATABASE_PATH,
  IOS_DOCUMENT_PATH,
  IOS_LIBRARY_PATH,
  open,
} from '@op-engineering/op-sqlite';
import { Platform } from 'react-native';

import { createOpSqliteDriver } from './opSqliteDriver';
import type { SqliteDriver } from './sqliteTypes';

let driver: SqliteDriver | undefined;

/**
 * The phone: op-sqlite. A location names a folder as the app has always named it: "Documents" and
 * "Library" are the iOS folders of those names; Android keeps every database in its databases
 * folder, whatever the location.
 */
function folderOf(location: string): string | undefined {
  if (Platform.OS === 'android') return ANDROID_DATABASE_PATH;
  return location === 'Library' ? IOS_LIBRARY_PATH : IOS_DOCUMENT_PATH;
}

export function defaultSqliteDriver(): SqliteDriver {
  driver ??= createOpSqliteDriver({ open, folderOf });
  return driver;
}
