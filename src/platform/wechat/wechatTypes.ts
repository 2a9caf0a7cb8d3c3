/**
 * What the app needs of the WeChat SDK. The real SDK implements it on a phone; `sim/wechat`
 * implements it for tests and the preview, so an operation added here does not compile until the
 * simulation has it.
 */
export interface WeChatSdk {
  /** Registers the app with WeChat once per program load; answers whether WeChat took it. */
  registerApp(appId: string, universalLink: string): Promise<boolean> | boolean;
  /** Whether the WeChat client is on the phone. */
  isWXAppInstalled(): Promise<boolean> | boolean;
  /** Opens a WeChat mini program at a page. */
  launchMiniProgram(options: LaunchMiniProgramOptions): Promise<unknown> | unknown;
}

/** 0 the released version, 1 the development version, 2 the trial version. */
export type MiniProgramType = 0 | 1 | 2;

export interface LaunchMiniProgramOptions {
  /** The mini program's original account id ("gh_..."). */
  userName: string;
  miniProgramType: MiniProgramType;
  /** Page path inside the mini program, with its query. */
  path: string;
}
