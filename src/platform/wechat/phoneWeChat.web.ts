import type { WeChatSdk } from './wechatTypes';

/** The browser has no WeChat; the preview installs the simulated SDK. */
export function phoneWeChat(): Partial<WeChatSdk> {
  return {};
}
