import type { FileSystemBackend } from './fileTypes';
import { phoneFiles } from './phoneFiles';

let backend: FileSystemBackend | undefined;

/** Points the layer at another implementation (the simulation in tests and the preview). */
export function setFilesBackend(next: FileSystemBackend | undefined): void {
  backend = next;
}

/** The phone's file system and download client: react-native-blob-util on a phone. */
export function files(): FileSystemBackend {
  backend ??= phoneFiles();
  return backend;
}
