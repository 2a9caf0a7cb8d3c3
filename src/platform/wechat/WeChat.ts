import { phoneWeChat } from './phoneWeChat';
import type {
  LaunchMiniProgramOptions,
  WeChatSdk,
  WechatImageShare,
  WechatMiniProgramShare,
  WechatWebpageShare,
} from './wechatTypes';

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

  /** Whether WeChat is on the phone; false where there is no SDK or the check fails. */
  async isInstalled(): Promise<boolean> {
    try {
      return (await current().isWXAppInstalled?.()) === true;
    } catch {
      return false;
    }
  },

  /** The three shares answer true when WeChat completed the share, false otherwise. */
  shareMiniProgram(share: WechatMiniProgramShare): Promise<boolean> {
    return completed(current().shareMiniProgram?.(share));
  },

  shareWebpage(share: WechatWebpageShare): Promise<boolean> {
    return completed(current().shareWebpage?.(share));
  },

  shareLocalImage(share: WechatImageShare): Promise<boolean> {
    return completed(current().shareLocalImage?.(share));
  },

  /**
   * The authorisation code of a request with `scope`, or undefined when the user cancelled or
   * refused, WeChat gave no code, or the answer carries another `state` than the request's (an
   * answer to some other request, which must not bind this account).
   */
  async authorize(scope: string, state: string): Promise<string | undefined> {
    try {
      const answer = await current().sendAuthRequest?.(scope, state);
      if (!answer || answer.state !== state) return undefined;
      return typeof answer.code === 'string' && answer.code !== '' ? answer.code : undefined;
    } catch {
      return undefined;
    }
  },
};

async function completed(pending: Promise<unknown> | undefined): Promise<boolean> {
  if (pending === undefined) return false;
  try {
    await pending;
    return true;
  } catch {
    return false;
  }
}
