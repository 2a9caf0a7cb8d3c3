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
}
