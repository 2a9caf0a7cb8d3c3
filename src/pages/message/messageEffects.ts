/**
 * What the message-centre pages do to the world: where a tap leads (decided by the pure rules) and
 * the changes that show the HUD.
 */
import { UniMPUtil } from '#/services/AppStatus';
import { Device } from '#/services/Device';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';

import { postBlockChange } from './messageApi';
import { commentRowTarget, commentTarget, type CommentHelperMessage } from './messageCommentLogic';
import { myHomeTarget, type ReDeviMessage } from './messageReDeviLogic';
import { MessageReDeviTexts } from './messageReDeviTexts';
import type { MessageTarget } from './messageTarget';

export function openMessageTarget(target: MessageTarget): void {
  switch (target.kind) {
    case 'none':
      return;
    case 'message':
      HudUtil.showMessage(target.text);
      return;
    case 'hostPage':
      NavigationUtil.pushNativePage(target.page, target.params);
      return;
    case 'route':
      NavigationUtil.goPage(target.params, target.route);
      return;
    case 'uniMiniProgram':
      UniMPUtil.isExistUniMP(target.appId, { path: target.path });
      return;
  }
}

/** Opens what a reply or like is about. */
export function commentsToType(item: CommentHelperMessage, reply: boolean): void {
  openMessageTarget(commentTarget(item, reply, Device.isiOS));
}

/** A tap on a row of the interaction messages. */
export function onCommentRowPress(item: CommentHelperMessage): void {
  openMessageTarget(commentRowTarget(item, Device.isiOS));
}

/** Every card of the home messages opens the host's my-home page for its home. */
export function openMyHome(message: ReDeviMessage): void {
  openMessageTarget(myHomeTarget(message));
}

/**
 * Blocks (true) or unblocks (false) the home messages under the loading HUD; answers the new
 * state when the server took it, else undefined.
 */
export async function changeBlock(block: boolean): Promise<boolean | undefined> {
  HudUtil.showHUD();
  let done: boolean;
  try {
    done = (await postBlockChange(block)).ok;
  } catch {
    return undefined;
  } finally {
    // Before the success toast, so that hiding the HUD cannot take the toast with it.
    HudUtil.hideHUD();
  }
  if (!done) return undefined;
  HudUtil.showToastSuccess(block ? MessageReDeviTexts.blockDone : MessageReDeviTexts.unblockDone);
  return block;
}
