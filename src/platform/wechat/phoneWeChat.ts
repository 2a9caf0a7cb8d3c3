import {
  isWXAppInstalled,
  launchMiniProgram,
  registerApp,
  sendAuthRequest,
  shareLocalImage,
  shareMiniProgram,
  shareWebpage,
} from 'react-native-wechat-lib';

import type { WeChatSdk } from './wechatTypes';

/** The phone's WeChat SDK (react-native-wechat-lib). */
export function phoneWeChat(): Partial<WeChatSdk> {
  return {
    registerApp: (appId, universalLink) => registerApp(appId, universalLink),
    isWXAppInstalled: () => isWXAppInstalled(),
    launchMiniProgram: (options) => launchMiniProgram(options),
    shareMiniProgram: (share) => shareMiniProgram(share),
    shareWebpage: (share) => shareWebpage(share),
    shareLocalImage: (share) => shareLocalImage(share),
    sendAuthRequest: (scope, state) => sendAuthRequest(scope, state),
  };
}
