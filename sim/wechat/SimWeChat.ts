import type { WeChatSdk } from '#/platform/wechat/wechatTypes';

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

  registerApp(appId: string, universalLink: string): Promise<boolean> {
    this.calls.push({ op: 'registerApp', args: [appId, universalLink] });
    this.registration = { appId, universalLink };
    return Promise.resolve(this.registerAnswer);
  }
}
