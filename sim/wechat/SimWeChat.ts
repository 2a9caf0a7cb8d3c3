import type { LaunchMiniProgramOptions, WeChatSdk } from '#/platform/wechat/wechatTypes';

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
}
