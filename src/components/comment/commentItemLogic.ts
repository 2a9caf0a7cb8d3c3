/** The comment row's rules, without React. */
import { hasRank, isDeletedComment } from '#/model/CommentRecord';
import type { CommentRecord } from '#/model/CommentRecord';
import { SyncStorage } from '#/services/SyncStorage';

import { CommonUtil } from '../CommonUtil';
import { COMMENT_TEXT } from './commentTexts';
import type { CommentBubbleButton } from './commentTexts';

/** Read when an action is tapped, never kept from an earlier moment. */
export function hasSignInToken(): boolean {
  const token = SyncStorage.get('Token');
  return typeof token === 'string' && token !== '';
}

/** The like count as the row shows it: nothing for no count, 1.2k from 1000 on. */
export function likeCountText(total: number | null): string {
  if (total === null) return '';
  return String(CommonUtil.islikeNumber(total));
}

/**
 * The bubble's buttons: "回复" where the owner offers it, "复制", and "删除" on the user's own
 * comment while the row holds the signed-in state, "举报" otherwise.
 */
export function bubbleButtons(options: {
  offerReply: boolean;
  isOwn: boolean;
  signedIn: boolean;
}): CommentBubbleButton[] {
  const buttons: CommentBubbleButton[] = [];
  if (options.offerReply) buttons.push('reply');
  buttons.push('copy');
  buttons.push(options.isOwn && options.signedIn ? 'delete' : 'report');
  return buttons;
}

/** What the row draws, decided once per drawing. */
export interface CommentRowView {
  deleted: boolean;
  showLike: boolean;
  showStars: boolean;
  /** The latest reply's line, when there is one. */
  childLine: string | undefined;
  /** "全部N条回复", or undefined when the link is not shown. */
  repliesLink: string | undefined;
  /** The bubble shows (the owner opened it and the comment is not deleted). */
  bubble: boolean;
}

export function commentRowView(
  comment: CommentRecord,
  flags: { commentsFlag: boolean; childrenFlag: boolean },
): CommentRowView {
  const deleted = isDeletedComment(comment);
  const child = comment.child;
  let childLine: string | undefined;
  if (child) {
    childLine =
      child.userName !== ''
        ? `${child.userName}${COMMENT_TEXT.childSeparator}${child.content}`
        : child.content;
  }
  const showLink = child !== undefined || (!flags.childrenFlag && comment.number > 0);
  return {
    deleted,
    showLike: !deleted,
    showStars: !deleted && hasRank(comment),
    childLine,
    repliesLink: showLink ? COMMENT_TEXT.repliesLink(comment.number) : undefined,
    bubble: flags.commentsFlag && !deleted,
  };
}
