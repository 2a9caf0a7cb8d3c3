import { ApiUrls } from '#/services/ApiUrls';
import { settings } from '#/services/settings';

import type { ArticleShareContext } from './newsLogic';

/** What the news shares take from the settings and the endpoint table, read at the tap. */
export function newsShareContext(): ArticleShareContext {
  return {
    wechatUserName: settings.miniPrograms.wechatUserName,
    publicSiteUrl: settings.publicSiteUrl,
    cardThumbUrl: settings.newsShareThumbs.card,
    momentsThumbUrl: settings.newsShareThumbs.moments,
    emv: ApiUrls.EMV,
  };
}
