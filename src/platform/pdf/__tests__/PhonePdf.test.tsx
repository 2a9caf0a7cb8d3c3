/*
 * Renders the phone viewer and runs the cache clean-up against fakes of the native libraries, then
 * compares what those fakes recorded with the expected settings and deletions.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { clearPhonePdfCache } from '#/platform/pdf/pdfCache';
import { pdfCacheFileName } from '#/platform/pdf/pdfTypes';
import { PhonePdf } from '#/platform/pdf/PhonePdf';
import { blobUtilState } from '@test/nativeLibraries/blobUtil';
import { drawnPdfProps } from '@test/nativeLibraries/reactNativePdf';

const URL_72 = 'https://static.kavro.example/contract/72.pdf';

beforeEach(() => {
  // The recorders are shared by the tests, so they are emptied in place: a new array would leave
  // the fake writing to the old one.
  drawnPdfProps.length = 0;
  blobUtilState.listing.clear();
  blobUtilState.configs.length = 0;
  blobUtilState.fetches.length = 0;
  jest.clearAllMocks();
});

describe('the phone side of the document viewer', () => {
  it('keeps the document without expiry under its own cache name and checks certificates', () => {
    render(<PhonePdf uri={URL_72} />);
    // Index 0 is the first render; props not listed here, such as `style`, are ignored by
    // `toMatchObject`.
    expect(drawnPdfProps[0]).toMatchObject({
      source: { uri: URL_72, cache: true, expiration: 0, cacheFileName: pdfCacheFileName(URL_72) },
      trustAllCerts: false,
      fitPolicy: 0,
      page: 1,
      scale: 1,
      minScale: 1,
      maxScale: 3,
      spacing: 10,
      horizontal: false,
      enablePaging: false,
      enableAntialiasing: true,
      enableAnnotationRendering: true,
    });
  });

  it("a logout removes the viewer's documents from the cache folder, and nothing else", async () => {
    const kept = pdfCacheFileName(URL_72);
    // The part file starts with the same prefix, so it matches too; the other two names do not,
    // which leaves exactly two deletions.
    blobUtilState.listing.set('/app/Caches', [kept, `${kept}.tmp`, 'chat.db', 'photo.jpg']);
    await clearPhonePdfCache();
    expect(ReactNativeBlobUtil.fs.unlink).toHaveBeenCalledTimes(2);
    expect(ReactNativeBlobUtil.fs.unlink).toHaveBeenCalledWith(`/app/Caches/${kept}`);
    expect(ReactNativeBlobUtil.fs.unlink).toHaveBeenCalledWith(`/app/Caches/${kept}.tmp`);
  });
});
