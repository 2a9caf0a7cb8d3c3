import { WeChat } from '#/platform/wechat/WeChat';
import type { MiniProgramType } from '#/platform/wechat/wechatTypes';
import { ApiUrls } from '#/services/ApiUrls';
import { HudUtil } from '#/services/HudUtil';

export const MiniProgramTexts = {
  weChatMissing: '您尚未安装微信',
} as const;

/**
 * Which version of the mini program a launch opens, by build environment. Share cards follow a
 * rule of their own ("PRO" or the trial version); launches open the development version for any
 * environment that is neither production nor test.
 */
export function miniProgramTypeOf(emv: string): MiniProgramType {
  if (emv === 'PRO') return 0;
  if (emv === 'TEST') return 2;
  return 1;
}

async function weChatInstalled(): Promise<boolean> {
  try {
    return (await WeChat.isWXAppInstalled()) === true;
  } catch {
    return false;
  }
}

export class MiniProgramUtil {
  /** Opens a WeChat mini program at `path`, or says that WeChat is missing. */
  static async jumpToMiniProgram(userName: string, path: string): Promise<void> {
    if (!(await weChatInstalled())) {
      HudUtil.showMessage(MiniProgramTexts.weChatMissing);
      return;
    }
    try {
      await WeChat.launchMiniProgram({
        userName,
        miniProgramType: miniProgramTypeOf(ApiUrls.EMV),
        path,
      });
    } catch (error) {
      // The user turned the launch down in WeChat, or WeChat refused it: nothing to show.
      console.log('launchMiniProgram', error);
    }
  }
}
