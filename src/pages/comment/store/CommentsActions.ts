import type { ThunkAction } from 'redux-thunk';

import { CommentsActionTypes as T } from './CommentsActionTypes';
import type { CommentsActionType } from './CommentsActionTypes';
import type { CommentsAction, CommentsState } from './commentsReducer';

type CommentsThunk = ThunkAction<void, { comments: CommentsState }, unknown, CommentsAction>;

/**
 * These three carry the data of the house-card section, which nothing in the app writes, so
 * they always carry none. No page binds them.
 */
function fromHouseCard(type: CommentsActionType): CommentsThunk {
  return (dispatch) => {
    dispatch({ type, findHouseRefresh: false, data: undefined });
  };
}

/** The comment actions of the action index. */
export const CommentsActions = {
  commentsTopThree: (): CommentsThunk => fromHouseCard(T.COMMENTS_TOP_THREE),
  commentsInfoReplyByPage: (): CommentsThunk => fromHouseCard(T.COMMENTS_INFO_REPLY),
  commentsInfoByUser: (): CommentsThunk => fromHouseCard(T.COMMENTS_INFO_USER),
};
