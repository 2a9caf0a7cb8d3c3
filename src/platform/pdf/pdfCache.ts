import ReactNativeBlobUtil from 'react-native-blob-util';

import { PDF_CACHE_PREFIX } from './pdfTypes';

/** Removes the documents the phone's viewer keeps in the app's cache folder. */
export async function clearPhonePdfCache(): Promise<void> {
  const { fs } = ReactNativeBlobUtil;
  const folder = fs.dirs.CacheDir;
  const names = await fs.ls(folder);
  await Promise.all(
    names
      .filter((name) => name.startsWith(PDF_CACHE_PREFIX))
      // A part file of a download under way goes too (the viewer adds ".tmp").
      .map((name) => fs.unlink(`${folder}/${name}`).catch(() => undefined)),
  );
}
