/**
 * What the app needs of the WeChat SDK. The real SDK implements it on a phone; `sim/wechat`
 * implements it for tests and the preview, so an operation added here does not compile until the
 * simulation has it.
 */
export interface WeChatSdk {
  /** Registers the app with WeChat once per program load; answers whether WeChat took it. */
  registerApp(appId: string, universalLink: string): Promise<boolean> | boolean;
}
