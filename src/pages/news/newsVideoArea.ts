import { ApiUrls } from '#/services/ApiUrls';

import { isNewsWebAddress, isVideoFileLink } from './newsLogic';

/** How the video news page shows its link: the file in the app's player, a web page, or nothing. */
export type NewsVideoArea = 'player' | 'webPage' | 'none';

/** A web page is shown only from an allowed address. */
export function newsVideoArea(link: string): NewsVideoArea {
  if (isVideoFileLink(link, ApiUrls.API_H5)) return 'player';
  return isNewsWebAddress(link, ApiUrls.API_H5) ? 'webPage' : 'none';
}
