import type {
  LaunchMiniProgramOptions,
  WeChatSdk,
  WechatAuthResponse,
  WechatImageShare,
  WechatMiniProgramShare,
  WechatWebpageShare,
} from '#/platform/wechat/wechatTypes';

/** One share handed to the simulated WeChat. */
export type SimShare =
  | { kind: 'miniProgram'; payload: WechatMiniProgramShare }
  | { kind: 'webpage'; payload: WechatWebpageShare }
  | { kind: 'image'; payload: WechatImageShare };

export interface WeChatCall {
  op: keyof WeChatSdk;
  args: unknown[];
}

/** A recording WeChat: remembers every call and the registration it was given. */
export class SimWeChat implements WeChatSdk {
  readonly calls: WeChatCall[] = [];
  registration: { appId: string; universalLink: string } | null = null;
  /** What `registerApp` answers. */
  registerAnswer = true;
  /** Whether the simulated phone has the WeChat client. */
  installed = true;
  /** Mini programs opened, oldest first. */
  readonly miniProgramLaunches: LaunchMiniProgramOptions[] = [];
  /** Shares handed over, oldest first, whether or not they completed. */
  readonly shares: SimShare[] = [];
  /** Whether the user completes a share in WeChat (false: WeChat reports a failure). */
  shareCompletes = true;
  /**
   * How the user answers an authorisation request: consent (a fresh code, the request's state),
   * a refusal (the request rejects), or an answer of the test's own.
   */
  authAnswer: 'consent' | 'refuse' | ((scope: string, state: string) => WechatAuthResponse) =
    'consent';
  /** Authorisation requests, oldest first. */
  readonly authRequests: { scope: string; state: string }[] = [];

  registerApp(appId: string, universalLink: string): Promise<boolean> {
    this.calls.push({ op: 'registerApp', args: [appId, universalLink] });
    this.registration = { appId, universalLink };
    return Promise.resolve(this.registerAnswer);
  }

  isWXAppInstalled(): Promise<boolean> {
    this.calls.push({ op: 'isWXAppInstalled', args: [] });
    return Promise.resolve(this.installed);
  }

  launchMiniProgram(options: LaunchMiniProgramOptions): Promise<void> {
    this.calls.push({ op: 'launchMiniProgram', args: [options] });
    this.miniProgramLaunches.push(options);
    return Promise.resolve();
  }

  shareMiniProgram(payload: WechatMiniProgramShare): Promise<void> {
    return this.share({ kind: 'miniProgram', payload });
  }

  shareWebpage(payload: WechatWebpageShare): Promise<void> {
    return this.share({ kind: 'webpage', payload });
  }

  shareLocalImage(payload: WechatImageShare): Promise<void> {
    return this.share({ kind: 'image', payload });
  }

  sendAuthRequest(scope: string, state: string): Promise<WechatAuthResponse> {
    this.calls.push({ op: 'sendAuthRequest', args: [scope, state] });
    this.authRequests.push({ scope, state });
    const answer = this.authAnswer;
    if (answer === 'refuse') return Promise.reject(new Error('auth denied'));
    if (answer === 'consent') {
      return Promise.resolve({ code: `wx-code-${this.authRequests.length}`, state, errCode: 0 });
    }
    return Promise.resolve(answer(scope, state));
  }

  private share(share: SimShare): Promise<void> {
    const op = {
      miniProgram: 'shareMiniProgram',
      webpage: 'shareWebpage',
      image: 'shareLocalImage',
    } as const;
    this.calls.push({ op: op[share.kind], args: [share.payload] });
    this.shares.push(structuredClone(share));
    return this.shareCompletes ? Promise.resolve() : Promise.reject(new Error('share cancelled'));
  }
}
