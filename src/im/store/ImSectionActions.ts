import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';

import type { SwipeRowMap } from '#/components/SwipeRow';

import { ImActionTypes as T } from './ImActionTypes';
import type { ImAction, ImConversationRow, ImLoginLoading, ImState } from './imReducer';

/** A step of the IM engine: it reads and writes only the `im` section. */
export type ImThunk<R = void> = ThunkAction<R, { im: ImState }, unknown, UnknownAction>;

/** Typed at the source, so a misspelt field fails to compile instead of being dropped. */
export function imAction(action: ImAction): ImAction {
  return action;
}

/**
 * The unread total of the listed conversations: counts of conversations that are not in the list
 * do not count.
 */
export function totalUnreadOf(
  imUnread: Readonly<Record<string, number>>,
  sessionIdList: readonly ImConversationRow[],
): number {
  const listed = new Set(sessionIdList.map((row) => row.conversationId));
  let total = 0;
  for (const [conversationId, count] of Object.entries(imUnread)) {
    if (count && listed.has(conversationId)) total += Number(count) || 0;
  }
  return total;
}

/** The small setters of the `im` section, offered through the action index. */
export const ImSectionActions = {
  reloadImLoginLoadingStatus:
    (imLoginLoading: ImLoginLoading): ImThunk =>
    (dispatch) => {
      dispatch(imAction({ type: T.UPDATE_IM_LOGINLOADING, imLoginLoading }));
    },

  updateIsKickedStatus:
    (isKicked: boolean): ImThunk =>
    (dispatch) => {
      dispatch(imAction({ type: T.UPDATE_ISKICKED_STATUS, isKicked }));
    },

  updateImConnectStatus:
    (imIsConnected: boolean): ImThunk =>
    (dispatch) => {
      dispatch(imAction({ type: T.UPDATE_IM_STATUS, imIsConnected }));
    },

  updateImUnread:
    (imUnread: Record<string, number>): ImThunk =>
    (dispatch) => {
      dispatch(imAction({ type: T.UPDATE_UNREAD_STATUS, imUnread }));
      dispatch(ImSectionActions.updateTotalUnreadNum());
    },

  updateTotalUnreadNum: (): ImThunk => (dispatch, getState) => {
    const { imUnread, sessionIdList } = getState().im;
    const imTotalUnreadNum = totalUnreadOf(imUnread, sessionIdList);
    dispatch(imAction({ type: T.UPDATE_UNREAD_TOTALNUM, imTotalUnreadNum }));
  },

  uploadSwipeInfo:
    (swipeItemKey: string, swipeRowMap: SwipeRowMap): ImThunk =>
    (dispatch) => {
      dispatch(imAction({ type: T.UPDATE_SWIPE_INFO, swipeItemKey, swipeRowMap }));
    },

  /** Readers see false and then true: the list ignores the taps that closed the chat. */
  reloadListEnable: (): ImThunk => (dispatch) => {
    dispatch(imAction({ type: T.UPDATE_LIST_ENABLE, listEnable: false }));
    dispatch(imAction({ type: T.UPDATE_LIST_ENABLE, listEnable: true }));
  },

  /** Every field of the section back to its initial value. */
  loginOutClearImInfo: (): ImThunk => (dispatch) => {
    dispatch(imAction({ type: T.CLEAR_IM_ALLINFO }));
  },
};
