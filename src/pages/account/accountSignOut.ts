/**
 * After the account is deleted nothing of it may stay on the phone: the sign-in and IM keys,
 * what the app kept for the user (histories, the find-house card, the WeChat binding), the store
 * sections and the chat history. The host is told to sign out too when the user leaves the
 * confirmation page.
 */
import { eraseChatHistory } from '#/im/eraseChatHistory';
import { signOutHere } from '#/services/AppStatus';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import type { AppThunk } from '#/store/AppStore';
import { Actions } from '#/store/Actions';

/** The keys that belong to the signed-in user; the city, device ids and app switches stay. */
export const USER_DATA_KEYS: readonly string[] = [
  StorageKeys.Token,
  StorageKeys.Id,
  StorageKeys.Nickname,
  StorageKeys.Avatar,
  StorageKeys.Mobile,
  StorageKeys.RealName,
  StorageKeys.nickname,
  StorageKeys.imToken,
  StorageKeys.imAccount,
  StorageKeys.IMSessionIdListCode,
  StorageKeys.isCreateConversation,
  StorageKeys.History,
  StorageKeys.BrowerHistoryDataKey,
  StorageKeys.BindWechat,
  StorageKeys.RealTimeSearchKeyWords,
  StorageKeys.videoSearchReslut,
  StorageKeys.Card,
  StorageKeys.hasGoSignInPage,
];

function storedUserId(): string | undefined {
  const id = SyncStorage.get(StorageKeys.Id);
  if (typeof id === 'string' && id !== '') return id;
  return typeof id === 'number' ? String(id) : undefined;
}

/** Signs the deleted account out everywhere the app keeps it, and forgets its data. */
export function signOutEverywhere(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const userId = storedUserId();
    if (userId !== undefined) await eraseChatHistory(userId);
    // Then the session: the IM connection closes and every login listener hears of it.
    signOutHere();
    for (const key of USER_DATA_KEYS) SyncStorage.delete(key);
    dispatch(Actions.clearSystemAndHelperNews());
    dispatch(Actions.loginOutClearImInfo());
    dispatch(Actions.resetVideoSearchData());
    dispatch(Actions.resetVideoSearchList());
  };
}
