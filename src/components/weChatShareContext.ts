import { ApiUrls } from '#/services/ApiUrls';
import { settings } from '#/services/settings';

/** What the share cards and links take from this build: the mini program, the hosts, the build. */
export interface WeChatShareContext {
  /** The mini program's original account id. */
  wechatUserName: string;
  /** The public web site, the web fallback of cards. */
  publicSiteUrl: string;
  /** The static-file host of the default share pictures. */
  staticFileHost: string;
  /** The H5 pages' address. */
  h5Url: string;
  /** The build environment. */
  emv: string;
}

/** Read at each share, so a changed setting counts from the next tap. */
export function weChatShareContext(): WeChatShareContext {
  return {
    wechatUserName: settings.miniPrograms.wechatUserName,
    publicSiteUrl: settings.publicSiteUrl,
    staticFileHost: settings.staticFileHost,
    h5Url: ApiUrls.API_H5,
    emv: ApiUrls.EMV,
  };
}
