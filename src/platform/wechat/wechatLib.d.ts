// react-native-wechat-lib names a types file it does not ship; these are the calls the WeChat
// layer makes, as the library's own documentation gives them.
declare module 'react-native-wechat-lib' {
  export function registerApp(appId: string, universalLink?: string): Promise<boolean>;
  export function isWXAppInstalled(): Promise<boolean>;
  export function launchMiniProgram(options: {
    userName: string;
    miniProgramType?: number;
    path?: string;
  }): Promise<{ errCode?: number; errStr?: string }>;
  /** Each share resolves when WeChat reports `errCode` 0 and rejects otherwise. */
  export function shareMiniProgram(message: {
    webpageUrl: string;
    userName: string;
    path?: string;
    miniProgramType?: number;
    title?: string;
    description?: string;
    thumbImageUrl?: string;
    scene?: number;
  }): Promise<{ errCode?: number; errStr?: string }>;
  export function shareWebpage(message: {
    webpageUrl: string;
    title?: string;
    description?: string;
    thumbImageUrl?: string;
    scene?: number;
  }): Promise<{ errCode?: number; errStr?: string }>;
  export function shareLocalImage(message: {
    imageUrl: string;
    scene?: number;
  }): Promise<{ errCode?: number; errStr?: string }>;
  /** Resolves with WeChat's answer (with `code` on consent); rejects on a cancel or refusal. */
  export function sendAuthRequest(
    scope: string | string[],
    state?: string,
  ): Promise<{ errCode?: number; errStr?: string; code?: string; state?: string }>;
}
