/**
 * Chat pictures: the upload form of a picture the photo picker gave, and the upload that sends the
 * uploaded picture as a message in the chat it was chosen in.
 */
import type { PickedImage } from '#/platform/photoPicker/photoPickerTypes';
import { HudUtil } from '#/services/HudUtil';

import { IMAGE_TYPE } from './ImClient';
import { sendMsg } from './imSendMessage';
import { ImServerApi } from './ImServerApi';
import type { ImThunk } from './store/ImSectionActions';

/** The form's one part and the file name the IM server expects. */
export const IM_UPLOAD_FIELD = 'image';
export const IM_UPLOAD_FILE_NAME = 'image.png';
/** The part type a phone's form gives the picture file. */
export const IM_UPLOAD_PART_TYPE = 'multipart/form-data';

/** React Native's form takes a file by address; it has `getParts`, the web's form does not. */
function isNativeForm(form: FormData): boolean {
  return typeof (form as unknown as { getParts?: unknown }).getParts === 'function';
}

function bytesOfBase64(data: string): Uint8Array<ArrayBuffer> {
  const binary = atob(data);
  const bytes = new Uint8Array(new ArrayBuffer(binary.length));
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The multipart form of one chosen picture: the part "image" holding the file, named
 * "image.png". On a phone the form reads the file from its address; where forms take only file
 * contents (the browser preview, Node) the picture's Base64 data goes in, or an empty file of
 * its type when the picker gave none.
 */
export function imageUploadForm(image: Pick<PickedImage, 'path' | 'mime' | 'data'>): FormData {
  const form = new FormData();
  if (isNativeForm(form)) {
    const file = { uri: image.path, type: IM_UPLOAD_PART_TYPE, name: IM_UPLOAD_FILE_NAME };
    form.append(IM_UPLOAD_FIELD, file as unknown as Blob);
    return form;
  }
  const bytes = image.data ? bytesOfBase64(image.data) : new Uint8Array();
  form.append(IM_UPLOAD_FIELD, new Blob([bytes], { type: image.mime }), IM_UPLOAD_FILE_NAME);
  return form;
}

/**
 * Uploads one picture and sends it, under the HUD, in the chat that was open when the upload
 * began. When the upload fails or answers without data nothing is sent (the IM post has shown
 * its message and hidden the HUD).
 */
export const uploadImageFile =
  (form: FormData, id: string | number, name: string, avatar: string): ImThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { publishTopic, sessionId } = getState().im.sessionInfo;
    HudUtil.showHUD();
    let uploaded: Awaited<ReturnType<typeof ImServerApi.uploadMessageImage>>;
    try {
      uploaded = await ImServerApi.uploadMessageImage(form);
    } catch (error) {
      console.warn(
        '[IM] picture not uploaded:',
        (error as { message?: unknown })?.message ?? error,
      );
      return;
    }
    if (!uploaded) return;
    try {
      await dispatch(
        sendMsg(
          {
            content: uploaded.thumb,
            url: uploaded.url,
            width: uploaded.width,
            height: uploaded.height,
          },
          IMAGE_TYPE,
          { _id: id, name, avatar },
          String(publishTopic ?? ''),
          String(sessionId ?? ''),
        ),
      );
    } finally {
      HudUtil.hideHUD();
    }
  };
