import type { WeChatSdk } from './wechatTypes';

type WeChatLibrary = typeof import('react-native-wechat-lib');

let library: WeChatLibrary | null | undefined;

/**
 * react-native-wechat-lib reads its native module as soon as it is imported, so a host that does
 * not link it would fail the whole program at load. It is loaded at the first call instead; where
 * it cannot be, WeChat counts as missing and every call does nothing.
 */
function loadLibrary(): WeChatLibrary | undefined {
  if (library === undefined) {
    try {
      library = require('react-native-wechat-lib') as WeChatLibrary;
    } catch (error) {
      const message = (error as { message?: unknown } | null)?.message;
      console.warn('WeChat SDK not available:', typeof message === 'string' ? message : error);
      library = null;
    }
  }
  return library ?? undefined;
}

function linked(): WeChatLibrary {
  const loaded = loadLibrary();
  if (!loaded) throw new Error('WeChat SDK not available');
  return loaded;
}

/** The phone's WeChat SDK (react-native-wechat-lib). */
export function phoneWeChat(): Partial<WeChatSdk> {
  return {
    registerApp: async (appId, universalLink) =>
      (await loadLibrary()?.registerApp(appId, universalLink)) ?? false,
    isWXAppInstalled: async () => (await loadLibrary()?.isWXAppInstalled()) ?? false,
    launchMiniProgram: async (options) => linked().launchMiniProgram(options),
    shareMiniProgram: async (share) => linked().shareMiniProgram(share),
    shareWebpage: async (share) => linked().shareWebpage(share),
    shareLocalImage: async (share) => linked().shareLocalImage(share),
    sendAuthRequest: async (scope, state) => linked().sendAuthRequest(scope, state),
  };
}
