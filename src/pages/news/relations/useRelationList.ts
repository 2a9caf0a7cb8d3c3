import { useEffect } from 'react';

import { ToastUtil } from '#/components/ToastUtil';
import { usePagedList } from '#/components/usePagedList';
import { Host } from '#/platform/host/Host';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { ROUTER_NAME } from '#/services/RouterUtil';
import { isSafeId } from '#/services/safeLinks';
import { signedInUserId } from '#/services/SyncStorage';

import { fetchRelationPage } from './relationApi';
import { followRows, rowOpening } from './relationLogic';
import type { RelationList, RelationListView } from './relationLogic';
import type { FanItem } from './relationRecords';
import { RELATION_PAGE_SIZE, RELATION_TEXT } from './relationTexts';

/**
 * The list of a fans or follow page: twenty rows a page under the loading HUD (hidden when each
 * page has settled), and the opening of a row's account.
 */
export function useRelationList(which: RelationList, params: RelationListView) {
  const list = usePagedList<FanItem>({
    pageSize: RELATION_PAGE_SIZE,
    load: async (page, _size, signal) => {
      try {
        const loaded = await fetchRelationPage(which, params, page, signal);
        return loaded.ok && which === 'follow'
          ? { ...loaded, items: followRows(loaded.items, params) }
          : loaded;
      } finally {
        HudUtil.hideHUD();
      }
    },
  });

  useEffect(() => {
    HudUtil.showHUD();
  }, []);

  /** A tap on a row (or on its avatar, which may enter a live room). */
  const open = (row: FanItem, onAvatar = false) => {
    const opening = rowOpening(row, signedInUserId(), onAvatar);
    switch (opening.kind) {
      case 'hidden':
        // The fans list stays silent here; the follow list says why nothing opens.
        if (which === 'follow') ToastUtil._showToast(RELATION_TEXT.hidden);
        return;
      case 'live':
        Host.AppModule.goToWatchingLive(opening.customerId);
        return;
      case 'broker':
        if (isSafeId(opening.brokerId)) {
          NavigationUtil.pushPage({ brokerId: opening.brokerId }, ROUTER_NAME.BrokerDetail);
        }
        return;
      case 'personal':
        NavigationUtil.pushNativePage('PersonalPageVC', { userId: opening.userId });
        return;
    }
  };

  return { list, open };
}
