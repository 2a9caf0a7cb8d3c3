import { useRef, useState } from 'react';

import { NavigationUtil } from '#/services/NavigationUtil';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';

import { sendNewsLike } from './newsApi';
import type { NewsId } from './newsRecords';

/** Taps within this time of each other are sent as one like, carrying the final state. */
export const LIKE_DELAY_MS = 300;

export interface NewsLikeState {
  isLike: boolean;
  likeNumber: number;
}

export interface NewsLike extends NewsLikeState {
  /** Takes the like state and count of a (re)loaded record. */
  take(record: { isLike: boolean; supportNumber: number }): void;
  clickLikeAction(): void;
}

/**
 * The like of a news page: shown at once, sent 300 ms after the last tap, and put back as it was
 * before the taps when the server refuses it or the request fails. Taps while a like is on its
 * way do nothing. A like still waiting when the page closes is sent all the same. A reloaded
 * record replaces the shown like only while no like waits or is on its way.
 */
export function useNewsLike(id: () => NewsId | undefined): NewsLike {
  const [state, setState] = useState<NewsLikeState>({ isLike: false, likeNumber: 0 });
  const shown = useRef(state);
  const waiting = useRef<{ timer: ReturnType<typeof setTimeout>; before: NewsLikeState }>(
    undefined,
  );
  const sending = useRef(false);
  // What a refused like on its way goes back to.
  const sendingBefore = useRef<NewsLikeState>(state);

  const show = (next: NewsLikeState) => {
    shown.current = next;
    setState(next);
  };

  const goToLikeRequest = () => {
    const burst = waiting.current;
    waiting.current = undefined;
    const newsId = id();
    if (!burst || newsId === undefined) return;
    sending.current = true;
    sendingBefore.current = burst.before;
    void sendNewsLike({ id: newsId, isLike: shown.current.isLike }).then((reply) => {
      sending.current = false;
      if (!reply.ok && !reply.cancelled) show(sendingBefore.current);
    });
  };

  const clickLikeAction = async () => {
    if (sending.current) return;
    if (!(await SyncStorage.asyncGet(StorageKeys.Token))) {
      NavigationUtil.goLoginPage();
      return;
    }
    if (sending.current) return;
    const now = shown.current;
    const before = waiting.current?.before ?? now;
    if (waiting.current) clearTimeout(waiting.current.timer);
    show({ isLike: !now.isLike, likeNumber: now.likeNumber + (now.isLike ? -1 : 1) });
    waiting.current = { before, timer: setTimeout(goToLikeRequest, LIKE_DELAY_MS) };
  };

  // A record reloaded while a like waits or is on its way was read before the server had it:
  // the user's tap stays shown and is what goes out; the record is only what a refusal restores.
  const take = (record: { isLike: boolean; supportNumber: number }) => {
    const loaded = { isLike: record.isLike, likeNumber: record.supportNumber };
    if (waiting.current) waiting.current.before = loaded;
    else if (sending.current) sendingBefore.current = loaded;
    else show(loaded);
  };

  return {
    ...state,
    take,
    clickLikeAction: () => void clickLikeAction(),
  };
}
