/**
 * react-native-wechat-lib under Jest: the library reads its native module as soon as it is
 * imported. This stand-in records the calls the WeChat layer makes.
 */
import type * as WeChatLib from 'react-native-wechat-lib';

export const registerApp = jest.fn(async () => true);
export const isWXAppInstalled = jest.fn(async () => true);
export const launchMiniProgram = jest.fn(async () => ({ errCode: 0 }));
export const shareMiniProgram = jest.fn(async () => ({ errCode: 0 }));
export const shareWebpage = jest.fn(async () => ({ errCode: 0 }));
export const shareLocalImage = jest.fn(async () => ({ errCode: 0 }));
export const sendAuthRequest = jest.fn(async (_scope: string | string[], state?: string) => ({
  errCode: 0,
  code: 'phone-code',
  state,
}));

export default {
  registerApp,
  isWXAppInstalled,
  launchMiniProgram,
  shareMiniProgram,
  shareWebpage,
  shareLocalImage,
  sendAuthRequest,
} satisfies Record<keyof typeof WeChatLib, jest.Mock>;
