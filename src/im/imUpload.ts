/**
 * Chat pictures: the upload form of a picture the photo picker gave, and the upload that sends the
 * uploaded picture as a message in the chat it was chosen in.
 */
import {
  PICTURE_UPLOAD_FILE_NAME,
  PICTURE_UPLOAD_PART_TYPE,
  pictureUploadForm,
} from '#/components/pictureUploadForm';
import type { PickedImage } from '#/platform/photoPicker/photoPickerTypes';
import { HudUtil } from '#/services/HudUtil';

import { IMAGE_TYPE } from './ImClient';
import { sendMsg } from './imSendMessage';
import { ImServerApi } from './ImServerApi';
import type { ImThunk } from './store/ImSectionActions';

/** The form's one part and the file name the IM server expects. */
export const IM_UPLOAD_FIELD = 'image';
export const IM_UPLOAD_FILE_NAME = PICTURE_UPLOAD_FILE_NAME;
/** The part type a phone's form gives the picture file. */
export const IM_UPLOAD_PART_TYPE = PICTURE_UPLOAD_PART_TYPE;

/** The multipart form of one chosen picture, in the part "image" the IM server reads. */
export function imageUploadForm(image: Pick<PickedImage, 'path' | 'mime' | 'data'>): FormData {
  return pictureUploadForm(image, IM_UPLOAD_FIELD);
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
