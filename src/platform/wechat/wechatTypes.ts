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
  /** Sends a mini-program card to a chat; resolves on completion, rejects when WeChat did not send it. */
  shareMiniProgram(share: WechatMiniProgramShare): Promise<unknown>;
  /** Sends a link to a web page; resolves on completion, rejects otherwise. */
  shareWebpage(share: WechatWebpageShare): Promise<unknown>;
  /** Sends a picture file of the phone; resolves on completion, rejects otherwise. */
  shareLocalImage(share: WechatImageShare): Promise<unknown>;
  /**
   * Asks the user to authorise the app in WeChat; resolves with WeChat's answer (`code` on
   * consent), rejects when the user cancelled or refused.
   */
  sendAuthRequest(scope: string, state: string): Promise<WechatAuthResponse>;
}

/** WeChat's answer to an authorisation request. */
export interface WechatAuthResponse {
  /** The authorisation code the server exchanges; absent when the user did not consent. */
  code?: string;
  /** The state text the request carried, handed back unchanged. */
  state?: string;
  errCode?: number;
}

/** 0 a WeChat chat, 1 Moments. */
export type WechatScene = 0 | 1;

/** A card that opens a page of the maker's mini program in a chat. */
export interface WechatMiniProgramShare {
  title: string;
  description?: string;
  /** The mini program's original account id. */
  userName: string;
  /** Opened instead where the mini program cannot be. */
  webpageUrl: string;
  thumbImageUrl: string;
  /** Page path inside the mini program, with its query. */
  path: string;
  /** Cards go to chats only. */
  scene: 0;
  miniProgramType: MiniProgramType;
}

/** A link to a web page. */
export interface WechatWebpageShare {
  title: string;
  description: string;
  thumbImageUrl: string;
  webpageUrl: string;
  scene: WechatScene;
}

/** A picture file on the phone. */
export interface WechatImageShare {
  /** Local address of the file. */
  imageUrl: string;
  scene: WechatScene;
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
