import { EventBus } from '#/lib/EventBus';
import type { ReplyFailure } from '#/lib/reply';
import { AccountEvents } from '#/model/accountEvents';
import { Host } from '#/platform/host/Host';
import { HudUtil } from '#/services/HudUtil';

import { RELATION_SETTLE_MS } from './relationTexts';

/**
 * After a removal or a follow change: a second later the page does its part, then the account
 * pages hear of it and the host learns the relation. Not cancelled when the page closes: the
 * change happened, so the rest of the app must still hear of it.
 */
export function announceRelationChange(
  customerId: string,
  followed: () => boolean,
  pagePart: () => void,
): void {
  setTimeout(() => {
    pagePart();
    EventBus.emit(AccountEvents.customerSave);
    EventBus.emit(AccountEvents.refreshPersonMainInfo);
    Host.UtilManager.updateAttentionStatus(customerId, followed() ? 1 : 0);
  }, RELATION_SETTLE_MS);
}

/**
 * A refused change shows nothing; a request that failed shows its message, when it carries one,
 * after the client's own.
 */
export function showChangeFailure(failure: ReplyFailure): void {
  if (failure.cancelled || failure.code !== undefined) return;
  if (failure.errorMsg) HudUtil.showMessage(failure.errorMsg);
}
