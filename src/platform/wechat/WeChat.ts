import { phoneWeChat } from './phoneWeChat';
import type { LaunchMiniProgramOptions, WeChatSdk } from './wechatTypes';

let backend: Partial<WeChatSdk> | undefined;

function current(): Partial<WeChatSdk> {
  backend ??= phoneWeChat();
  return backend;
}

/** Points the facade at another SDK (the simulation in tests and the preview). */
export function setWeChatBackend(next: Partial<WeChatSdk> | undefined): void {
  backend = next;
}

/** The WeChat SDK. Where there is none (a backend without an operation), it does nothing. */
export const WeChat = {
  registerApp(appId: string, universalLink: string): Promise<boolean> | boolean | undefined {
    const sdk = current();
    return sdk.registerApp?.(appId, universalLink);
  },

  isWXAppInstalled(): Promise<boolean> | boolean | undefined {
    const sdk = current();
    return sdk.isWXAppInstalled?.();
  },

  launchMiniProgram(options: LaunchMiniProgramOptions): Promise<unknown> | unknown {
    const sdk = current();
    return sdk.launchMiniProgram?.(options);
  },
};
