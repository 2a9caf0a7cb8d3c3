/*
 * Checks how the phone's file layer drives react-native-blob-util, using a fake that records each
 * config and fetch and plays back a prepared reply. Each test sets the reply, calls phoneFiles()
 * and compares both what the library was given and what came back.
 */
import ReactNativeBlobUtil from 'react-native-blob-util';

import { phoneFiles } from '#/platform/files/phoneFiles';
import { blobUtilState } from '@test/nativeLibraries/blobUtil';

const URL_72 = 'https://static.kavro.example/contract/72.pdf';

beforeEach(() => {
  // The recorded lists are shared by all tests and emptied in place; the reply is not reset, so a
  // test that fetches sets its own.
  blobUtilState.configs.length = 0;
  blobUtilState.fetches.length = 0;
  jest.clearAllMocks();
});

describe('the phone side of the file layer', () => {
  it('fetches into the given file with certificate checks, reporting progress and the size', async () => {
    blobUtilState.reply = {
      status: 200,
      size: 900,
      progress: [
        [300, 900],
        [900, 900],
      ],
    };
    const progress: number[] = [];
    const fetched = await phoneFiles().fetchToFile(URL_72, '/sdcard/Download/KR找房/.a.part', (r) =>
      progress.push(r),
    );
    expect(blobUtilState.configs).toEqual([
      { path: '/sdcard/Download/KR找房/.a.part', trusty: false, followRedirect: false },
    ]);
    expect(blobUtilState.fetches).toEqual([['GET', URL_72]]);
    expect(progress).toEqual([300, 900]);
    expect(fetched).toEqual({ status: 200, bytes: 900, total: 900, ended: true });
  });

  it('hands a redirect back with where it leads, and takes the size from the headers', async () => {
    // "Location" is found despite its capital, since header names are compared in lower case. A
    // Content-Length of 0 leaves the total at 0, the value for an unannounced size.
    blobUtilState.reply = {
      status: 302,
      size: 0,
      progress: [],
      headers: { Location: 'https://elsewhere.example/72.pdf', 'Content-Length': '0' },
    };
    const moved = await phoneFiles().fetchToFile(URL_72, '/tmp/.a.part', () => undefined);
    expect(moved).toEqual({
      status: 302,
      bytes: 0,
      total: 0,
      ended: true,
      location: 'https://elsewhere.example/72.pdf',
    });
    // With no progress calls the total comes from the header, 900, and the 700 bytes from the size
    // of the written file. `ended` is still true, so only comparing the two numbers shows the
    // shortfall.
    blobUtilState.reply = {
      status: 200,
      size: 700,
      progress: [],
      headers: { 'content-length': '900' },
    };
    const cut = await phoneFiles().fetchToFile(URL_72, '/tmp/.a.part', () => undefined);
    expect(cut).toEqual({ status: 200, bytes: 700, total: 900, ended: true });
  });

  it('lists a finished file in the system downloads with its notification and the media scanner', async () => {
    const file = {
      path: '/sdcard/Download/KR找房/72.pdf',
      title: '72.pdf',
      mime: 'application/pdf',
    };
    await phoneFiles().announceDownload(file);
    expect(ReactNativeBlobUtil.android.addCompleteDownload).toHaveBeenCalledWith({
      ...file,
      description: '72.pdf',
      showNotification: true,
    });
    // The media scanner is a separate call and takes only the path and type, not the title.
    expect(ReactNativeBlobUtil.fs.scanFile).toHaveBeenCalledWith([
      { path: file.path, mime: file.mime },
    ]);
  });
});
