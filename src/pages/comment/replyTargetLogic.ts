/**
 * Whom the reply page's input answers: the top-level comment, another user's reply, or the
 * user's own reply (which cannot be answered: the input gives way to "不能回复自己"). One table of
 * transitions; the page only feeds it events.
 */
import type { CommentId, CommentPublishReplyBody, CommentRecord } from '#/model/CommentRecord';

import { COMMENT_PAGE_TEXT as T } from './commentPageTexts';

/** The reply being answered. */
export interface ReplyTarget {
  name: string;
  userId: CommentId | '';
  id: CommentId | undefined;
  isOwn: boolean;
}

export type ReplyTargetState =
  { mode: 'top' } | { mode: 'reply'; target: ReplyTarget } | { mode: 'own'; target: ReplyTarget };

export type ReplyTargetEvent =
  /** "回复" in a reply's bubble (the page has checked the sign-in). */
  | { kind: 'answer'; reply: CommentRecord }
  /** A tap on the top comment's row. */
  | { kind: 'tapTop' }
  /** A tap on a reply row. */
  | { kind: 'tapReply' }
  /** The server took the reply. */
  | { kind: 'sent' };

export const TO_TOP: ReplyTargetState = { mode: 'top' };

function targetOf(reply: CommentRecord): ReplyTarget {
  return {
    name: reply.userName,
    userId: reply.userId ?? '',
    id: reply.id,
    isOwn: reply.isOwn,
  };
}

/** Every event's next state; each one replaces the target as a whole. */
export const REPLY_TARGET_TRANSITIONS: {
  [K in ReplyTargetEvent['kind']]: (
    event: Extract<ReplyTargetEvent, { kind: K }>,
  ) => ReplyTargetState;
} = {
  answer: ({ reply }) => {
    const target = targetOf(reply);
    return target.isOwn ? { mode: 'own', target } : { mode: 'reply', target };
  },
  tapTop: () => TO_TOP,
  tapReply: () => TO_TOP,
  sent: () => TO_TOP,
};

export function nextReplyTarget(
  _state: ReplyTargetState,
  event: ReplyTargetEvent,
): ReplyTargetState {
  switch (event.kind) {
    case 'answer':
      return REPLY_TARGET_TRANSITIONS.answer(event);
    case 'tapTop':
      return REPLY_TARGET_TRANSITIONS.tapTop(event);
    case 'tapReply':
      return REPLY_TARGET_TRANSITIONS.tapReply(event);
    case 'sent':
      return REPLY_TARGET_TRANSITIONS.sent(event);
  }
}

/** Whether the event empties the input ("回复" starts a new answer; a sent one is done). */
export function clearsText(event: ReplyTargetEvent): boolean {
  return event.kind === 'answer' || event.kind === 'sent';
}

/** The input's placeholder; undefined while the input gives way to "不能回复自己". */
export function replyPlaceholder(state: ReplyTargetState): string | undefined {
  switch (state.mode) {
    case 'top':
      return T.replyPlaceholder;
    case 'reply':
      return `${T.replyTo}${state.target.name}`;
    case 'own':
      return undefined;
  }
}

/** The thread the page answers in: the loaded top comment's `target` and `id` ("" before). */
export interface ReplyThread {
  target: CommentId | '';
  parentId: CommentId | '';
}

/** The publish body of an answer; `replyCommentId` only when a reply is answered. */
export function replyBody(
  state: ReplyTargetState,
  thread: ReplyThread,
  content: string,
): CommentPublishReplyBody {
  const body: CommentPublishReplyBody = {
    target: thread.target,
    parentId: thread.parentId,
    content: content.trim(),
    replyId: state.mode === 'top' ? '' : state.target.userId,
  };
  if (state.mode !== 'top' && state.target.id !== undefined) {
    body.replyCommentId = state.target.id;
  }
  return body;
}
