import { useRef } from 'react';

import { Host } from '#/platform/host/Host';
import { NavigationUtil } from '#/services/NavigationUtil';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';

import { postFollow } from './shortVideoApi';
import { followChange, followedRow } from './shortVideoLogic';
import type { AccountId, VideoUserItem } from './shortVideoRecords';

/**
 * The follow button of an account row: sent once until its reply, the row changed only on
 * code 0 (found by its customer id), and the host told the new relation.
 */
export function useFollowToggle(
  update: (change: (rows: VideoUserItem[]) => VideoUserItem[]) => void,
  closed: () => boolean,
) {
  const running = useRef(new Set<AccountId>());
  return async (row: VideoUserItem) => {
    const change = followChange(row.status);
    const token = await SyncStorage.asyncGet(StorageKeys.Token);
    if (closed()) return;
    if (!token) {
      NavigationUtil.goLoginPage();
      return;
    }
    if (!change || running.current.has(row.customerId)) return;
    running.current.add(row.customerId);
    const reply = await postFollow(row.customerId, change.isFocus);
    running.current.delete(row.customerId);
    if (closed() || !reply.ok) return;
    update((rows) =>
      rows.map((item) => (item.customerId === row.customerId ? followedRow(item) : item)),
    );
    Host.UtilManager.updateAttentionStatus(String(row.customerId), change.next === 4 ? 0 : 1);
  };
}
