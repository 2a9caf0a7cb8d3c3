import { ApiUrls } from '#/services/ApiUrls';
import { settings } from '#/services/settings';

import type { VideoShareContext } from './videoShareLogic';

const DEFAULT_SHARE_PICTURE_PATH = '/client/img/1644304445038.png';

/** What the short-video shares take from the endpoint table and the settings, read at the tap. */
export function videoShareContext(): VideoShareContext {
  return {
    h5Url: ApiUrls.API_H5,
    defaultThumb: `${settings.staticFileHost}${DEFAULT_SHARE_PICTURE_PATH}`,
  };
}
