/*
 * Holds the estate comments page: a short hot list, the paged list of all comments, and a single
 * open bubble shared by both. Each list has its own loader, and a like writes its values into both
 * without fetching. The houseComments event, which the reply page emits, resets the order, reloads
 * both lists and scrolls to the top. The order is kept in state for display and in a ref for the
 * loader, and the ref has to be written before a reload starts.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList } from 'react-native';

import { deleteComment } from '#/components/comment/commentApi';
import { hasSignInToken } from '#/components/comment/commentItemLogic';
import { COMMENT_TEXT } from '#/components/comment/commentTexts';
import { useCommentLike } from '#/components/comment/useCommentLike';
import { TextToast } from '#/components/TextToast';
import { useBackKey } from '#/components/useBackKey';
import { usePagedList } from '#/components/usePagedList';
import { usePageLifetime } from '#/components/usePageLifetime';
import { EventBus } from '#/lib/EventBus';
import { latest } from '#/lib/latest';
import {
  COMMENT_PAGE_SIZE,
  CommentEvents,
  commentPageQuery,
  updateCommentById,
} from '#/model/CommentRecord';
import type { CommentId, CommentOrder, CommentRecord } from '#/model/CommentRecord';
import { NavigationUtil } from '#/services/NavigationUtil';

import { fetchCommentPage, fetchTopComments } from './commentApi';
import type { HouseCommentsRoute } from './commentParams';

/** Which bubble is open: at most one, in the hot list or in the list. */
export type OpenBubble = { list: 'hot' | 'all'; index: number } | undefined;

/** The state and handlers of the estate comments page. */
export function useHouseComments(params: HouseCommentsRoute, isFocused: () => boolean) {
  const { houseId, data, routeFlag } = params;
  const page = usePageLifetime({ pageUrl: 'HouseComments', pageParams: { houseId } });
  const like = useCommentLike(page.signal);
  const [hot, setHot] = useState<CommentRecord[]>([]);
  const [hotOpen, setHotOpen] = useState(false);
  const [order, setOrderState] = useState<CommentOrder>(0);
  // Read by the loader below, which could otherwise run with the order of an earlier render.
  const orderRef = useRef<CommentOrder>(0);
  const [bubble, setBubble] = useState<OpenBubble>(undefined);
  const [hotQuery] = useState(latest);
  const listRef = useRef<FlatList<CommentRecord>>(null);

  const comments = usePagedList<CommentRecord>({
    pageSize: COMMENT_PAGE_SIZE,
    // Without a house id no request is sent and the load counts as failed.
    load: (pageNo, _size, signal) =>
      houseId === ''
        ? Promise.resolve({ ok: false })
        : fetchCommentPage(commentPageQuery({ target: houseId }, pageNo, orderRef.current), signal),
  });

  const loadHot = useCallback(async () => {
    if (houseId === '') return;
    const result = await hotQuery.run((signal) => fetchTopComments(String(houseId), signal));
    // Only the current, successful answer of a page still open replaces the hot list; otherwise
    // the old rows stay.
    if (result.current && !page.closed() && result.value.ok) setHot(result.value.data);
  }, [houseId, hotQuery, page]);

  const { refresh } = comments;
  const reload = useCallback(
    (toNewest: boolean) => {
      if (toNewest) {
        orderRef.current = 0;
        setOrderState(0);
      }
      setBubble(undefined);
      void refresh();
    },
    [refresh],
  );

  /** Back to the development's page when opened for it, else back in the stack. */
  const leave = useCallback(() => {
    // `routeFlag` navigates to the development's page by name, whatever lies beneath in the stack.
    if (routeFlag) NavigationUtil.goPage({ houseId: String(houseId) }, 'NewHouseDetail');
    else NavigationUtil.goBack();
  }, [houseId, routeFlag]);

  useEffect(() => {
    void loadHot();
    page.listen(CommentEvents.houseComments, () => {
      reload(true);
      void loadHot();
      // The ref is null while no list is mounted, and the scroll is then skipped.
      listRef.current?.scrollToOffset({ offset: 0, animated: true });
    });
  }, [loadHot, page, reload]);

  // Only while this page is in front: the thread it opened has no back handler of its own.
  useBackKey(
    () => {
      leave();
      // Returning true tells React Native that the back press is handled, so the default back
      // action does not follow `leave`.
      return true;
    },
    { isFocused },
  );

  const back = () => {
    leave();
    EventBus.emit(CommentEvents.refreshPage);
  };

  const setOrder = (next: CommentOrder) => {
    orderRef.current = next;
    setOrderState(next);
    // Passing false matters: true would put the order just chosen back to 0.
    reload(false);
  };

  // With hot row 1 open, pressing hot row 1 closes it, while row 1 of the full list opens there
  // instead, because list and index must both match.
  const toggleBubble = (list: 'hot' | 'all', index: number) =>
    setBubble((open) =>
      open?.list === list && open.index === index ? undefined : { list, index },
    );

  // A comment shown in both lists takes the same values in both.
  const applyLike = (id: CommentId, values: Partial<CommentRecord>) => {
    // Copies the row and overrides just the changed values, so the other fields survive and the
    // row is a new object.
    const change = (c: CommentRecord) => ({ ...c, ...values });
    setHot((rows) => updateCommentById(rows, id, change));
    comments.replaceItems((rows) => updateCommentById(rows, id, change));
  };

  const likeComment = (comment: CommentRecord) => {
    setBubble(undefined);
    void like(comment, applyLike);
  };

  const remove = async (list: 'hot' | 'all', comment: CommentRecord) => {
    if (!hasSignInToken()) {
      NavigationUtil.goLoginPage();
      return;
    }
    // A comment without an id cannot be named to the server, so nothing is sent.
    if (comment.id === undefined) return;
    const reply = await deleteComment(comment.id, { signal: page.signal });
    if (!reply.ok) return;
    setBubble(undefined);
    // Deleting from the hot list fetches that list alone and leaves the order as chosen; deleting
    // from the full list reloads it at order 0.
    if (list === 'hot') void loadHot();
    else reload(true);
    TextToast.show(COMMENT_TEXT.deletedToast);
  };

  const write = () => {
    if (!hasSignInToken()) {
      NavigationUtil.goLoginPage();
      return;
    }
    // Passes on the `data` this page was opened with, so the writing page gets the same value.
    NavigationUtil.goPage({ houseId, data }, 'HouseCommentDiscuss');
  };

  return {
    data,
    hot,
    hotOpen,
    toggleHot: () => setHotOpen((open) => !open),
    comments,
    order,
    setOrder,
    bubble,
    toggleBubble,
    closeBubble: () => setBubble(undefined),
    likeComment,
    remove,
    write,
    back,
    listRef,
  };
}
