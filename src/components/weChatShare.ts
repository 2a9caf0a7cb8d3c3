/** The steps every share sheet takes with WeChat. */
import { ViewShot } from '#/platform/viewShot/ViewShot';
import { WeChat } from '#/platform/wechat/WeChat';
import type { WechatScene } from '#/platform/wechat/wechatTypes';

export interface WeChatShareSteps {
  /**
   * Whether WeChat is there: asked at the tap unless the page gives the answer it asked for
   * when it opened.
   */
  installed?: Promise<boolean> | boolean;
  /** Tells the user WeChat is missing; nothing is sent. */
  missing: () => void;
  /** WeChat completed the share. */
  shared: () => void;
  /** WeChat did not complete it (a failure, or the user went back): nothing is shown. */
  notShared?: () => void;
}

/** Hands a share to WeChat once it is known to be there, and tells how it ended. */
export async function shareToWeChat(
  send: () => Promise<boolean>,
  { installed = WeChat.isInstalled(), missing, shared, notShared }: WeChatShareSteps,
): Promise<void> {
  if (!(await installed)) {
    missing();
    return;
  }
  if (await send()) shared();
  else notShared?.();
}

/** Captures the poster on screen and sends the picture; a failed capture sends nothing. */
export async function sharePosterPicture(poster: unknown, scene: WechatScene): Promise<boolean> {
  const file = await ViewShot.captureJpeg(poster);
  return file === undefined ? false : WeChat.shareLocalImage({ imageUrl: file, scene });
}
