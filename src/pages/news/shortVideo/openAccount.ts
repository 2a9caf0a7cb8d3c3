import { Host } from '#/platform/host/Host';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { ROUTER_NAME } from '#/services/RouterUtil';
import { isSafeId } from '#/services/safeLinks';
import { signedInUserId } from '#/services/SyncStorage';

import { accountOpening } from './shortVideoLogic';
import { SHORT_VIDEO_TEXT } from './shortVideoTexts';

/**
 * Opens an account: its live room, the broker page, or the host's personal page. A card passes
 * `isCustomer` and gets the hidden-page toast; the user rows pass none and nothing shows.
 */
export function userAvatarClicked(account: {
  customerId: unknown;
  agentId: unknown;
  isOnLive: unknown;
  isCustomer?: unknown;
}): void {
  const opening = accountOpening({ ...account, signedInId: signedInUserId() });
  switch (opening.kind) {
    case 'live':
      Host.AppModule.goToWatchingLive(String(opening.customerId));
      return;
    case 'hidden':
      if ('isCustomer' in account) HudUtil.showMessage(SHORT_VIDEO_TEXT.hidden);
      return;
    case 'broker':
      if (isSafeId(opening.brokerId)) {
        NavigationUtil.goPage({ brokerId: opening.brokerId }, ROUTER_NAME.BrokerDetail);
      }
      return;
    case 'personal':
      NavigationUtil.pushNativePage('PersonalPageVC', { userId: opening.userId });
      return;
  }
}
