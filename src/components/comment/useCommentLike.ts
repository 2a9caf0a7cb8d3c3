import { useCallback, useRef } from 'react';

import { toggledLike } from '#/model/CommentRecord';
import type { CommentId, CommentRecord } from '#/model/CommentRecord';
import { NavigationUtil } from '#/services/NavigationUtil';

import { likeComment } from './commentApi';
import { hasSignInToken } from './commentItemLogic';

export type LikeValues = Pick<CommentRecord, 'islike' | 'total'>;

/** Writes like values into the list that holds the comment with that id. */
export type ApplyLike = (id: CommentId, values: LikeValues) => void;

/**
 * The like toggle of the comment lists. The row takes its new state with the tap; while the
 * request runs that comment's control does nothing, and a refused or failed like is taken back,
 * so the row never shows a like the server does not have.
 */
export function useCommentLike(signal: AbortSignal) {
  const running = useRef(new Set<string>());
  return useCallback(
    async (comment: CommentRecord, apply: ApplyLike): Promise<void> => {
      if (!hasSignInToken()) {
        NavigationUtil.goLoginPage();
        return;
      }
      const id = comment.id;
      if (id === undefined || running.current.has(String(id))) return;
      const before: LikeValues = { islike: comment.islike, total: comment.total };
      const after = toggledLike(comment);
      running.current.add(String(id));
      apply(id, after);
      const reply = await likeComment({ commentsId: id, islike: after.islike }, { signal });
      running.current.delete(String(id));
      if (!reply.ok && !reply.cancelled) apply(id, before);
    },
    [signal],
  );
}
