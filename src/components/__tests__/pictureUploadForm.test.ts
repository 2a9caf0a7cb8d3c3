/*
 * Checks where pictureUploadBytes gets its number from: the picker's count when usable, otherwise
 * the Base64 data or the file itself, depending on the kind of FormData in place.
 */
import { pictureUploadBytes } from '#/components/pictureUploadForm';
import { simFiles } from '@sim/files/SimFiles';

/** React Native's form: it takes files by address and has `getParts`. */
class NativeFormData {
  append() {}
  getParts() {
    return [];
  }
}

describe('the bytes a picture upload carries', () => {
  // NaN, 0 and -1 all count as no size. Four Base64 characters stand for three bytes, less one for
  // each "=": YWJj gives 3 and YWI= gives 2.
  it.each([
    ['the picker’s byte count', 2048, 'YWJj', 2048],
    ['the Base64 data without padding', Number.NaN, 'YWJj', 3],
    ['the Base64 data with padding', 0, 'YWI=', 2],
    ['nothing for a picture without data', -1, undefined, 0],
  ])('where forms take contents: %s', async (_case, size, data, bytes) => {
    await expect(pictureUploadBytes({ path: 'file:///p/a.jpg', size, data })).resolves.toBe(bytes);
  });

  describe('on a phone, where the form reads the file', () => {
    const webFormData = globalThis.FormData;
    beforeEach(() => {
      globalThis.FormData = NativeFormData as unknown as typeof FormData;
    });
    afterEach(() => {
      // The global is put back so that later tests see the original form again.
      globalThis.FormData = webFormData;
    });

    it('measures the file when the picker gives no byte count', async () => {
      simFiles.files.set('file:///p/a.jpg', new Uint8Array(11_534_336));
      await expect(pictureUploadBytes({ path: 'file:///p/a.jpg', size: Number.NaN })).resolves.toBe(
        11_534_336,
      );
    });

    it('fails when there is no file to measure', async () => {
      // With neither a count nor a file the promise rejects; it does not report 0 bytes as the
      // case without data does above.
      await expect(pictureUploadBytes({ path: 'file:///p/gone.jpg', size: 0 })).rejects.toThrow(
        'no file',
      );
    });
  });
});
