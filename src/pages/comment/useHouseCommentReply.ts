/*
 * Holds one comment thread's page: the top comment, the paged replies under it, the open bubble,
 * the input's text and whom that text answers. The top comment loads apart from the replies, and
 * its record supplies the thread that sending needs. Taps and a successful send become events for
 * the reply-target table, which picks the next target and says whether the text is cleared. A
 * successful delete or send ends in a reload of the replies, and liking or deleting the top
 * comment is also announced on the event bus for the estate comments page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { deleteComment, likeComment, publishComment } from '#/components/comment/commentApi';
import { hasSignInToken } from '#/components/comment/commentItemLogic';
import { COMMENT_TEXT } from '#/components/comment/commentTexts';
import { useCommentLike } from '#/components/comment/useCommentLike';
import { usePagedList } from '#/components/usePagedList';
import { useOneShot } from '#/components/useOneShot';
import { usePageLifetime } from '#/components/usePageLifetime';
import { EventBus } from '#/lib/EventBus';
import { latest } from '#/lib/latest';
import {
  COMMENT_PAGE_SIZE,
  CommentEvents,
  commentPageQuery,
  toggledLike,
  updateCommentById,
  type CommentOrder,
  type CommentRecord,
} from '#/model/CommentRecord';
import { ClipboardText } from '#/platform/clipboard/ClipboardText';
import { Device } from '#/services/Device';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';

import { fetchCommentDetail, fetchReplyPage } from './commentApi';
import { COMMENT_PAGE_TEXT as T } from './commentPageTexts';
import type { HouseCommentReplyRoute } from './commentParams';
import {
  clearsText,
  nextReplyTarget,
  replyBody,
  TO_TOP,
  type ReplyTargetEvent,
  type ReplyTargetState,
  type ReplyThread,
} from './replyTargetLogic';

/**
 * Shown until `loadTop` stores a real comment. It carries no `id`, so a signed-in like or delete
 * of the top comment stops before any request.
 */
const EMPTY_TOP: CommentRecord = {
  content: '',
  rank: null,
  createTime: '',
  userName: '',
  avatar: '',
  total: null,
  islike: false,
  isOwn: false,
  number: 0,
  replyUserName: '',
  parentContent: '',
  appId: '',
};

/** The white strip under the input bar while no keyboard shows. */
export function restingSpacer(): number {
  return Device.isiOSX_pro ? 34 : 0;
}

export type ReplyBubbleButton = 'reply' | 'copy' | 'delete' | 'report';

/** The state and handlers of the reply page. */
export function useHouseCommentReply({ Id }: HouseCommentReplyRoute) {
  const page = usePageLifetime({ pageUrl: 'HouseCommentReply', pageParams: { Id } });
  const likeReply = useCommentLike(page.signal);
  const [top, setTop] = useState<CommentRecord>(EMPTY_TOP);
  const [thread, setThread] = useState<ReplyThread>({ target: '', parentId: '' });
  const [order, setOrderState] = useState<CommentOrder>(0);
  // The loader reads the order from this ref: a refresh started in the same handler as
  // `setOrderState` would still see the old state value.
  const orderRef = useRef<CommentOrder>(0);
  const [topBubble, setTopBubble] = useState(false);
  const [replyBubble, setReplyBubble] = useState<number | undefined>(undefined);
  const [text, setText] = useState('');
  const [target, setTarget] = useState<ReplyTargetState>(TO_TOP);
  const [spacer, setSpacer] = useState(restingSpacer);
  const sending = useOneShot();
  const topLiking = useRef(false);
  // React calls `latest` as the initialiser and keeps its result, so the same runner serves later
  // renders and can tell an overtaken load from the current one.
  const [topQuery] = useState(latest);

  const replies = usePagedList<CommentRecord>({
    pageSize: COMMENT_PAGE_SIZE,
    // The replies go at once: the empty state shows until the answer.
    clearOnRefresh: true,
    // An empty `Id` sends no request; the load is answered at once as failed.
    load: (pageNo, _size, signal) =>
      Id === ''
        ? Promise.resolve({ ok: false })
        : fetchReplyPage(commentPageQuery({ commentsId: Id }, pageNo, orderRef.current), signal),
  });

  const closeBubbles = () => {
    setTopBubble(false);
    setReplyBubble(undefined);
  };

  const loadTop = useCallback(async () => {
    if (Id === '') return;
    const result = await topQuery.run((signal) => fetchCommentDetail(Id, signal));
    // An answer that was overtaken, came after the page closed or failed is dropped, and the
    // earlier top comment and thread stay.
    if (!result.current || page.closed() || !result.value.ok) return;
    const comment = result.value.data;
    setTop(comment);
    // Answers are published against this thread. A missing id becomes '', which `send` turns away
    // with a message.
    setThread({ target: comment.target ?? '', parentId: comment.id ?? '' });
  }, [Id, page, topQuery]);

  const { refresh } = replies;
  const reload = useCallback(
    (toNewest = false) => {
      // The ref must change before `refresh()` runs, since the loader takes its order from there.
      // Without `toNewest` the chosen order is kept.
      if (toNewest) {
        orderRef.current = 0;
        setOrderState(0);
      }
      setTopBubble(false);
      setReplyBubble(undefined);
      void refresh();
    },
    [refresh],
  );

  useEffect(() => {
    void loadTop();
    page.listen(CommentEvents.houseCommentReply, () => reload(true));
    // Elsewhere the spacer keeps its resting value, so the keyboard is followed on iOS only.
    if (!Device.isiOS) return undefined;
    const shown = (event: { endCoordinates: { height: number } }) =>
      setSpacer(event.endCoordinates.height);
    // Both show events store the keyboard's height; hiding returns to `restingSpacer()`, which is
    // 34 or 0 depending on the device.
    const subscriptions = [
      Keyboard.addListener('keyboardWillShow', shown),
      Keyboard.addListener('keyboardDidShow', shown),
      Keyboard.addListener('keyboardWillHide', () => setSpacer(restingSpacer())),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [loadTop, page, reload]);

  // The one place that changes the target. Text is emptied for 'answer' and 'sent' only, so a row
  // tap that turns the input back to the top comment keeps what was typed.
  const feed = (event: ReplyTargetEvent) => {
    setTarget((state) => nextReplyTarget(state, event));
    if (clearsText(event)) setText('');
  };

  const setOrder = (next: CommentOrder) => {
    orderRef.current = next;
    setOrderState(next);
    reload();
  };

  // The estate comments page listens for this event: it goes back to order 0, loads both of its
  // lists again and scrolls to the top.
  const back = () => {
    EventBus.emit(CommentEvents.houseComments, {});
    NavigationUtil.goBack();
  };

  // ---- the top comment

  const tapTop = () => {
    // Closing the other kind of bubble first keeps at most one open on the page; `tapReply` does
    // the same the other way round.
    setReplyBubble(undefined);
    setTopBubble((open) => !open);
    feed({ kind: 'tapTop' });
  };

  /** Shown only once the server took it; the estate page hears of every answer. */
  const likeTop = async () => {
    if (!hasSignInToken()) {
      NavigationUtil.goLoginPage();
      return;
    }
    // The ref drops a second tap while a like is under way at once, where a state value would
    // change only with the next render.
    if (top.id === undefined || topLiking.current) return;
    topLiking.current = true;
    const after = toggledLike(top);
    const reply = await likeComment(
      { commentsId: top.id, islike: after.islike },
      { signal: page.signal },
    );
    topLiking.current = false;
    // Merges into the newest state, so a top comment reloaded during the request keeps its other
    // fields.
    if (reply.ok) setTop((now) => ({ ...now, ...after }));
    // A refusal that carries a server code is also announced; a failure without a code is not.
    if (reply.ok || reply.code !== undefined) EventBus.emit(CommentEvents.houseComments, {});
  };

  const deleteTop = async () => {
    if (!hasSignInToken()) {
      NavigationUtil.goLoginPage();
      return;
    }
    if (top.id === undefined) return;
    const reply = await deleteComment(top.id, { signal: page.signal });
    // The page changes only after the server has accepted the delete. The replies then reload in
    // their current order, and the top comment is fetched again.
    if (!reply.ok) return;
    closeBubbles();
    reload();
    void loadTop();
    EventBus.emit(CommentEvents.houseComments, {});
    HudUtil.showToastSuccess(COMMENT_TEXT.deletedToast);
  };

  // ---- the replies

  const tapReply = (index: number) => {
    setTopBubble(false);
    // With row 2 open, a tap on row 2 closes it, while a tap on row 5 moves the bubble to row 5.
    setReplyBubble((open) => (open === index ? undefined : index));
    feed({ kind: 'tapReply' });
  };

  const like = (reply: CommentRecord) => {
    setReplyBubble(undefined);
    // The callback receives the comment's id and its changed values and rewrites the matching row
    // in the loaded list, so no page is fetched again.
    void likeReply(reply, (id, values) =>
      replies.replaceItems((rows) => updateCommentById(rows, id, (row) => ({ ...row, ...values }))),
    );
  };

  // Only 'copy' works without signing in; the other three buttons lead to the login page first.
  const pressReplyButton = async (button: ReplyBubbleButton, reply: CommentRecord) => {
    switch (button) {
      case 'reply':
        if (!hasSignInToken()) {
          NavigationUtil.goLoginPage();
          return;
        }
        closeBubbles();
        feed({ kind: 'answer', reply });
        return;
      case 'copy':
        ClipboardText.setString(reply.content);
        setReplyBubble(undefined);
        HudUtil.showToastSuccess(COMMENT_TEXT.copied);
        return;
      case 'report':
        setReplyBubble(undefined);
        if (hasSignInToken()) HudUtil.showToastSuccess(COMMENT_TEXT.reported);
        else NavigationUtil.goLoginPage();
        return;
      case 'delete': {
        if (!hasSignInToken()) {
          NavigationUtil.goLoginPage();
          return;
        }
        if (reply.id === undefined) return;
        const done = await deleteComment(reply.id, { signal: page.signal });
        if (!done.ok) return;
        closeBubbles();
        reload();
        HudUtil.showToastSuccess(COMMENT_TEXT.deletedToast);
        return;
      }
    }
  };

  // ---- sending

  const send = async () => {
    if (sending.running) return;
    // Text of nothing but whitespace is discarded with a message, before the sign-in check, so it
    // never leads to the login page.
    if (text.trim() === '') {
      setText('');
      Keyboard.dismiss();
      HudUtil.showMessage(T.blankReply);
      return;
    }
    if (!hasSignInToken()) {
      NavigationUtil.goLoginPage();
      return;
    }
    // Opened without its thread, a reply would belong to nothing.
    if (thread.parentId === '') {
      HudUtil.showMessage(T.noThread);
      return;
    }
    const body = replyBody(target, thread, text);
    const reply = await sending.run(() => publishComment(body, { signal: page.signal }));
    // Without a reply there is no outcome to act on, and a closed page must not have its state
    // changed.
    if (!reply || page.closed()) return;
    if (reply.ok) {
      // Returns the target to the top comment and empties the input; the reload below then also
      // resets the order to 0.
      feed({ kind: 'sent' });
      Keyboard.dismiss();
      reload(true);
      return;
    }
    // The text stays for another try; a transport failure has had the client's own message.
    if (reply.code !== undefined) HudUtil.showToastError(reply.errorMsg ?? T.publishFailed);
  };

  return {
    top,
    replies,
    order,
    setOrder,
    topBubble,
    replyBubble,
    text,
    setText,
    target,
    spacer,
    back,
    tapTop,
    likeTop,
    deleteTop,
    closeTopBubble: () => setTopBubble(false),
    tapReply,
    like,
    pressReplyButton,
    send,
  };
}
