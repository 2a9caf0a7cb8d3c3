import { files } from '#/platform/files/Files';
import type { PickedImage } from '#/platform/photoPicker/photoPickerTypes';

/** The file name and part type the upload servers expect of a picture. */
export const PICTURE_UPLOAD_FILE_NAME = 'image.png';
export const PICTURE_UPLOAD_PART_TYPE = 'multipart/form-data';

/** React Native's form takes a file by address; it has `getParts`, the web's form does not. */
function isNativeForm(form: FormData): boolean {
  return typeof (form as unknown as { getParts?: unknown }).getParts === 'function';
}

/** How many bytes Base64 text decodes to, without decoding it. */
function base64ByteLength(data: string): number {
  const digits = data.replace(/[\s=]/g, '').length;
  return Math.floor((digits * 3) / 4);
}

function bytesOfBase64(data: string): Uint8Array<ArrayBuffer> {
  const binary = atob(data);
  const bytes = new Uint8Array(new ArrayBuffer(binary.length));
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The multipart form of one chosen picture in the part `field`, named "image.png". On a phone
 * the form reads the file from its address; where forms take only file contents (the browser
 * preview, Node) the picture's Base64 data goes in, or an empty file of its type when the picker
 * gave none.
 */
export function pictureUploadForm(
  image: Pick<PickedImage, 'path' | 'mime' | 'data'>,
  field: string,
): FormData {
  const form = new FormData();
  if (isNativeForm(form)) {
    const file = {
      uri: image.path,
      type: PICTURE_UPLOAD_PART_TYPE,
      name: PICTURE_UPLOAD_FILE_NAME,
    };
    form.append(field, file as unknown as Blob);
    return form;
  }
  const bytes = image.data ? bytesOfBase64(image.data) : new Uint8Array();
  form.append(field, new Blob([bytes], { type: image.mime }), PICTURE_UPLOAD_FILE_NAME);
  return form;
}

/**
 * How many bytes the upload form of `image` carries: the picker's `size` when it is a byte count,
 * otherwise measured (a picker may give none, 0, -1 or not a number): the Base64 data where forms
 * take contents, the file itself where the form reads it from its address.
 */
export async function pictureUploadBytes(
  image: Pick<PickedImage, 'path' | 'size' | 'data'>,
): Promise<number> {
  if (Number.isFinite(image.size) && image.size > 0) return image.size;
  if (!isNativeForm(new FormData())) return image.data ? base64ByteLength(image.data) : 0;
  return files().size(image.path);
}
