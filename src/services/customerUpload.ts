/**
 * The app's upload of a picture: a multipart form whose part `file` holds the picture, named
 * "image.png", posted to `CUSTOMER_UPLOAD`; the reply's `data` is the stored picture's address.
 */
import { optText } from '#/lib/decode';
import type { Reply } from '#/lib/reply';

import { postFor } from './apiReply';
import { ApiUrls } from './ApiUrls';

export const UPLOAD_FIELD = 'file';
export const UPLOAD_FILE_NAME = 'image.png';
export const UPLOAD_PART_TYPE = 'multipart/form-data';

/** React Native's form takes a file by address; it has `getParts`, the web's form does not. */
function isNativeForm(form: FormData): boolean {
  return typeof (form as unknown as { getParts?: unknown }).getParts === 'function';
}

/** The bytes and type of a data address ("data:image/jpeg;base64,..."), or undefined. */
function dataAddressBlob(address: string): Blob | undefined {
  const match = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(address);
  if (!match) return undefined;
  const [, type = '', base64, payload = ''] = match;
  if (!base64) return new Blob([decodeURIComponent(payload)], { type });
  const binary = atob(payload);
  const bytes = new Uint8Array(new ArrayBuffer(binary.length));
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

/**
 * The upload form of a picture file. On a phone the form reads the file from its address; where
 * forms take only contents (the browser preview, Node) a data address goes in as its bytes, and
 * any other address as an empty picture.
 */
export function pictureUploadForm(fileAddress: string): FormData {
  const form = new FormData();
  if (isNativeForm(form)) {
    const file = { uri: fileAddress, type: UPLOAD_PART_TYPE, name: UPLOAD_FILE_NAME };
    form.append(UPLOAD_FIELD, file as unknown as Blob);
    return form;
  }
  const blob = dataAddressBlob(fileAddress) ?? new Blob([], { type: 'image/jpeg' });
  form.append(UPLOAD_FIELD, blob, UPLOAD_FILE_NAME);
  return form;
}

/** Uploads the form; the stored picture's address. */
export function customerUpload(form: FormData): Promise<Reply<string>> {
  return postFor(ApiUrls.CUSTOMER_UPLOAD, form, (data) => {
    const address = optText(data);
    return address ? address : undefined;
  });
}
