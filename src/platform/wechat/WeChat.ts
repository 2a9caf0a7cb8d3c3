import { NativeModules } from 'react-native';

import type { LaunchMiniProgramOptions, WeChatSdk } from './wechatTypes';

let backend: Partial<WeChatSdk> | undefined;

function current(): Partial<WeChatSdk> {
  backend ??= (NativeModules as Record<string, Partial<WeChatSdk> | undefined>).WeChat ?? {};
  return backend;
}

/** Points the facade at another SDK (the simulation in tests and the preview). */
export function setWeChatBackend(next: Partial<WeChatSdk> | undefined): void {
  backend = next;
}

/** The WeChat SDK. On a phone without it, every operation does nothing. */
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
