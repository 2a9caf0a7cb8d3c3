import type { UnknownAction } from 'redux';

import { CommentsActionTypes as T } from './CommentsActionTypes';
import type { CommentsActionType } from './CommentsActionTypes';

/**
 * The `comments` section. Each of its action types replaces the whole section by a copy of the
 * action, so after one of them the section holds exactly what that action carried.
 */
export interface CommentsState {
  commentsList?: unknown[];
  commentsListFlag?: boolean;
  commentsThreeList?: unknown[];
  commentsInfoUserlist?: unknown[];
  commentsReplyList?: unknown[];
  [field: string]: unknown;
}

export function createInitialCommentsState(): CommentsState {
  return {
    commentsList: [],
    commentsListFlag: true,
    commentsThreeList: [],
    commentsInfoUserlist: [],
    commentsReplyList: [],
  };
}

export const initialState: Readonly<CommentsState> = createInitialCommentsState();

export type CommentsAction = { type: CommentsActionType } & Omit<CommentsState, 'type'>;

const HANDLED: ReadonlySet<string> = new Set<string>(Object.values(T));

export function commentsReducer(
  state: CommentsState = createInitialCommentsState(),
  action: UnknownAction | CommentsAction,
): CommentsState {
  if (!HANDLED.has(action.type)) return state;
  return { ...action };
}
