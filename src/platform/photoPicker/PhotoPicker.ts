import { Host } from '#/platform/host/Host';

import { phonePhotoPicker } from './phonePhotoPicker';
import { PICKER_CANCELLED_CODE } from './photoPickerTypes';
import type {
  PhotoAlbumOptions,
  PhotoCameraOptions,
  PhotoPickerBackend,
  PickedImage,
} from './photoPickerTypes';

let backend: Partial<PhotoPickerBackend> | undefined;

function current(): Partial<PhotoPickerBackend> {
  backend ??= phonePhotoPicker();
  return backend;
}

/** Points the facade at another picker (the simulation in tests and the preview). */
export function setPhotoPickerBackend(next: Partial<PhotoPickerBackend> | undefined): void {
  backend = next;
}

function isCancel(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === PICKER_CANCELLED_CODE
  );
}

/** A cancelled picker is an empty choice, so callers only ever loop over what came back. */
async function choose(
  pick: () => Promise<PickedImage | PickedImage[]> | undefined,
): Promise<PickedImage[]> {
  try {
    const result = await pick();
    if (result == null) return [];
    return Array.isArray(result) ? result : [result];
  } catch (error) {
    if (isCancel(error)) return [];
    throw error;
  }
}

/** Asks a host permission operation; a host without it never answers, so nothing happens. */
function hostAccess(
  ask: (flag: string, onResult: (granted: boolean) => void) => unknown,
  flag: string,
): Promise<boolean> {
  return new Promise((resolve) => {
    ask(flag, (granted) => resolve(granted === true));
  });
}

/**
 * The photo picker. Permissions are the host's (`PermissionManager`): ask for them first, and
 * open the picker only when they are granted.
 */
export const PhotoPicker = {
  /** The album: the chosen pictures in the picker's order; empty when the user cancels. */
  openPicker(options: PhotoAlbumOptions = {}): Promise<PickedImage[]> {
    return choose(() => current().openPicker?.(options));
  },

  /** The camera: the one picture taken, or none when the user cancels. */
  openCamera(options: PhotoCameraOptions = {}): Promise<PickedImage[]> {
    return choose(() => current().openCamera?.(options));
  },

  /** Removes the temporary files of earlier choices. */
  async clean(): Promise<void> {
    await current().clean?.();
  },

  /** Camera access through the host, without the host's own explanation dialog. */
  requestCameraAccess(flag: string): Promise<boolean> {
    return hostAccess(
      (f, onResult) => Host.PermissionManager.authorizeWithoutAlertWithCamera(f, onResult),
      flag,
    );
  },

  /** Album access through the host, without the host's own explanation dialog. */
  requestAlbumAccess(flag: string): Promise<boolean> {
    return hostAccess(
      (f, onResult) => Host.PermissionManager.authorizeWithoutAlertWithPhotos(f, onResult),
      flag,
    );
  },

  /** The app's page in the system settings, where a refused permission can be given. */
  openSettings(): void {
    Host.PermissionManager.goSetting();
  },
};
