import ReactNativeBlobUtil from 'react-native-blob-util';

import type { FileSystemBackend } from './fileTypes';

/** A reply header by its name, whatever case the platform gives the name in. */
function headerOf(headers: unknown, name: string): string | undefined {
  if (typeof headers !== 'object' || headers === null) return undefined;
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === name && value != null) return String(value);
  }
  return undefined;
}

/** The phone: react-native-blob-util's file system, fetch and system hand-offs. */
export function phoneFiles(): FileSystemBackend {
  const { fs } = ReactNativeBlobUtil;
  return {
    dirs: { document: fs.dirs.DocumentDir, download: fs.dirs.DownloadDir },
    exists: (path) => fs.exists(path),
    isDir: (path) => fs.isDir(path),
    mkdir: (path) => fs.mkdir(path),
    mv: async (from, to) => {
      await fs.mv(from, to);
    },
    unlink: (path) => fs.unlink(path),
    // The pickers hand out "file://" addresses; the file system takes plain paths.
    size: async (path) => Number((await fs.stat(path.replace(/^file:\/\//, ''))).size),
    async fetchToFile(url, path, onProgress) {
      let received = 0;
      let total = 0;
      // `trusty` stays off: the server's certificate is checked as for every other request. A
      // redirect comes back as it is, for the caller to check where it leads.
      const response = await ReactNativeBlobUtil.config({
        path,
        trusty: false,
        followRedirect: false,
      })
        .fetch('GET', url)
        .progress({ interval: 200 }, (bytes, size) => {
          received = Number(bytes);
          total = Number(size) > 0 ? Number(size) : 0;
          onProgress(received, total);
        });
      const info = response.info();
      const announced = Number(headerOf(info.headers, 'content-length'));
      if (total === 0 && Number.isFinite(announced) && announced > 0) total = announced;
      const location = headerOf(info.headers, 'location');
      const stat = await fs.stat(response.path()).catch(() => undefined);
      return {
        status: info.status,
        bytes: stat ? Number(stat.size) : received,
        total,
        // The library rejects a transfer that broke off ("Download interrupted."), so a reply
        // that resolves has ended as the server ended it.
        ended: true,
        ...(location === undefined ? {} : { location }),
      };
    },
    announceDownload: ({ path, title, mime }) =>
      Promise.all([
        ReactNativeBlobUtil.android.addCompleteDownload({
          title,
          description: title,
          mime,
          path,
          showNotification: true,
        }),
        fs.scanFile([{ path, mime }]),
      ]).then(() => undefined),
    previewDocument: async (path) => {
      ReactNativeBlobUtil.ios.previewDocument(path);
    },
  };
}
