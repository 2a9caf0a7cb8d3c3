/**
 * react-native-blob-util under Jest: the library is a native module. This stand-in keeps a
 * folder listing, records the calls the app makes, and answers a fetch with a settable reply.
 */
import type ReactNativeBlobUtilType from 'react-native-blob-util';

type Library = typeof ReactNativeBlobUtilType;

/** The answer to a fetch: its status, the file's size, the progress reports and the headers. */
interface BlobUtilReply {
  status: number;
  size: number;
  progress: [number, number][];
  headers?: Record<string, string>;
}

export const blobUtilState = {
  /** File names by folder. */
  listing: new Map<string, string[]>(),
  reply: { status: 200, size: 0, progress: [] } as BlobUtilReply,
  configs: [] as unknown[],
  fetches: [] as unknown[][],
};

const fs = {
  dirs: { DocumentDir: '/app/Documents', CacheDir: '/app/Caches', DownloadDir: '/sdcard/Download' },
  ls: jest.fn(async (folder: string) => blobUtilState.listing.get(folder) ?? []),
  unlink: jest.fn(async (_path: string) => undefined),
  exists: jest.fn(async (_path: string) => false),
  isDir: jest.fn(async (_path: string) => false),
  mkdir: jest.fn(async (_path: string) => undefined),
  mv: jest.fn(async (_from: string, _to: string) => true),
  stat: jest.fn(async (_path: string) => ({ size: blobUtilState.reply.size })),
  scanFile: jest.fn(async (_pairs: unknown[]) => undefined),
};

function fetch(...args: unknown[]) {
  blobUtilState.fetches.push(args);
  const config = blobUtilState.configs[blobUtilState.configs.length - 1] as { path?: string };
  const response = {
    path: () => config?.path ?? '',
    info: () => ({
      status: blobUtilState.reply.status,
      headers: blobUtilState.reply.headers ?? {},
    }),
  };
  const task = Promise.resolve(response) as Promise<typeof response> & {
    progress: (options: unknown, listener: (received: number, total: number) => void) => unknown;
  };
  task.progress = (_options, listener) => {
    for (const [received, total] of blobUtilState.reply.progress) listener(received, total);
    return task;
  };
  return task;
}

const ReactNativeBlobUtil = {
  fs,
  config: jest.fn((options: unknown) => {
    blobUtilState.configs.push(options);
    return { fetch };
  }),
  fetch,
  android: { addCompleteDownload: jest.fn(async (_options: unknown) => undefined) },
  ios: { previewDocument: jest.fn((_path: string) => undefined) },
} satisfies Partial<Record<keyof Library, unknown>>;

export default ReactNativeBlobUtil;
