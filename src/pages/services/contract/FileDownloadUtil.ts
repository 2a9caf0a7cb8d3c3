import { AlertDialog } from '#/components/AlertDialog';
import { PermissionUtil } from '#/components/PermissionUtil';
import { TestReset } from '#/lib/TestReset';
import { files } from '#/platform/files/Files';
import { Permissions } from '#/platform/permissions/Permissions';
import { Device } from '#/services/Device';
import { HudUtil } from '#/services/HudUtil';
import { isAllowedDocumentAddress } from '#/services/safeLinks';

import {
  FileDownloadError,
  getFileMime,
  getFileName,
  isWholeDownload,
  MAX_REDIRECTS,
  partFileName,
  redirectTarget,
  safeFileName,
} from './fileDownloadLogic';
import { FILE_DOWNLOAD_TEXT as T } from './fileDownloadTexts';

/** How a download ended: the saved file's path, or why it failed. */
export type DownloadOutcome =
  | { ok: true; data: string }
  | { ok: false; error: unknown }
  /** Nothing was fetched: the storage permission is missing (the alert offered the settings). */
  | { ok: false; permission: true };

export type DownloadProgressListener = (received: number, total: number) => void;

/** The delay between the alert's "确定" and the system settings. */
const OPEN_SETTINGS_MS = 300;

let partCounter = 0;

/** The last save of each target path, so that saves of one document replace it in turn. */
const replacing = new Map<string, Promise<void>>();

/** Runs `job` once the saves of `target` started before it have ended. */
function inTurn(target: string, job: () => Promise<void>): Promise<void> {
  const run = (replacing.get(target) ?? Promise.resolve()).then(job);
  const settled = run.catch(() => undefined);
  replacing.set(target, settled);
  void settled.then(() => {
    if (replacing.get(target) === settled) replacing.delete(target);
  });
  return run;
}

async function removeQuietly(path: string): Promise<void> {
  await files()
    .unlink(path)
    .catch(() => undefined);
}

/** Saving documents on the phone: the public download folder on Android, the app's documents on iOS. */
export class FileDownloadUtil {
  /** The one timer: the system settings opening after the permission alert. */
  static settingsTimer: ReturnType<typeof setTimeout> | undefined;

  /** The folder files are saved in, ending with "/"; created when missing. */
  static async getFilePath(folderName: string = T.defaultFolder): Promise<string> {
    const { dirs } = files();
    if (Device.isiOS) return `${dirs.document}/`;
    const folder = `${dirs.download}/${folderName}`;
    if (!(await files().isDir(folder))) {
      // Another save may make the folder meanwhile; only a folder that is still missing fails.
      await files()
        .mkdir(folder)
        .catch(async (error: unknown) => {
          if (!(await files().isDir(folder))) throw error;
        });
    }
    return `${folder}/`;
  }

  static getFileName(url: string): string {
    return getFileName(url);
  }

  static getFileMime(url: string): string {
    return getFileMime(url);
  }

  /**
   * Saves the document at `url`. Resolves when the download ends, never rejects. The file is
   * written under a part name and renamed once whole, so a failed or cut download leaves no
   * file under the final name.
   */
  static download(url: string, onProgress?: DownloadProgressListener): Promise<DownloadOutcome> {
    return new Promise((resolve) => {
      const start = () => void FileDownloadUtil.fetchAndSave(url, onProgress).then(resolve);
      // Blocked can only be changed in the settings, so it gets the same offer as denied.
      const offerSettings = () => {
        FileDownloadUtil.askForStorage();
        resolve({ ok: false, permission: true });
      };
      PermissionUtil.checkMultiplePermission(
        PermissionUtil.permissions.storage,
        start,
        offerSettings,
        offerSettings,
      );
    });
  }

  /** The alert that sends the user to the system settings for the storage permission. */
  static askForStorage(): void {
    AlertDialog.alert(
      {
        type: 'confirm',
        title: T.permissionTitle,
        text: T.permissionText,
        leftBthText: T.cancel,
        rightBthText: T.confirm,
      },
      () => {
        if (FileDownloadUtil.settingsTimer) clearTimeout(FileDownloadUtil.settingsTimer);
        FileDownloadUtil.settingsTimer = setTimeout(() => {
          FileDownloadUtil.settingsTimer = undefined;
          Permissions.openSettings().catch((error: unknown) =>
            console.log('opening the system settings failed:', error),
          );
        }, OPEN_SETTINGS_MS);
      },
    );
  }

  private static async fetchAndSave(
    url: string,
    onProgress?: DownloadProgressListener,
  ): Promise<DownloadOutcome> {
    HudUtil.showHUD();
    let part: string | undefined;
    try {
      if (!isAllowedDocumentAddress(url)) throw new FileDownloadError(T.notAllowed);
      const mime = getFileMime(url);
      const name = safeFileName(url, mime, new Date());
      const folder = await FileDownloadUtil.getFilePath();
      const target = `${folder}${name}`;
      partCounter += 1;
      part = `${folder}${partFileName(name, Date.now() * 1000 + (partCounter % 1000))}`;
      const written = part;
      // Redirects are followed here, each address checked as the first one was.
      let address = url;
      let fetched = await files().fetchToFile(address, written, (received, total) =>
        onProgress?.(received, total),
      );
      for (let hops = 1; ; hops += 1) {
        const next = redirectTarget(fetched, address);
        if (next === undefined) break;
        if (!isAllowedDocumentAddress(next)) throw new FileDownloadError(T.notAllowed);
        if (hops > MAX_REDIRECTS) throw new FileDownloadError(T.failed, { redirects: hops });
        address = next;
        fetched = await files().fetchToFile(address, written, (received, total) =>
          onProgress?.(received, total),
        );
      }
      if (!isWholeDownload(fetched)) {
        const { status, bytes, total, ended } = fetched;
        throw new FileDownloadError(T.failed, { status, bytes, total, ended });
      }
      // A file saved before under this name is replaced by the new one; two saves of one
      // document do it one after the other.
      await inTurn(target, async () => {
        if (await files().exists(target)) await files().unlink(target);
        await files().mv(written, target);
      });
      part = undefined;
      HudUtil.hideHUD();
      if (Device.isiOS) {
        await files()
          .previewDocument(target)
          .catch((error: unknown) => console.log('the document preview failed:', error));
      } else {
        await files()
          .announceDownload({ path: target, title: name, mime })
          .catch((error: unknown) => console.log('listing the download failed:', error));
        HudUtil.showToastSuccess(T.succeeded);
      }
      return { ok: true, data: target };
    } catch (error) {
      if (part) await removeQuietly(part);
      HudUtil.hideHUD();
      HudUtil.showToastError(T.failed);
      console.log('the download failed:', error);
      return { ok: false, error };
    }
  }
}

TestReset.register(() => {
  if (FileDownloadUtil.settingsTimer) clearTimeout(FileDownloadUtil.settingsTimer);
  FileDownloadUtil.settingsTimer = undefined;
  partCounter = 0;
  replacing.clear();
});
