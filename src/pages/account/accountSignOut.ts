/**
 * After the account is deleted nothing of it may stay on the phone: the sign-in and IM keys,
 * what the app kept for the user (histories, the find-house card, the WeChat binding), the store
 * sections and the chat history. The host is told to sign out too when the user leaves the
 * confirmation page.
 */
import { eraseChatHistory } from '#/im/eraseChatHistory';
import { signOutHere } from '#/services/AppStatus';
import { signedInUserId, StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { Actions } from '#/store/Actions';
import type { AppThunk } from '#/store/AppStore';

/** Signs the deleted account out everywhere the app keeps it, and forgets its data. */
export function signOutEverywhere(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const userId = signedInUserId();
    if (userId !== undefined) await eraseChatHistory(userId);
    // Then the session: the user's keys go, the IM connection closes and every login listener
    // hears of it.
    signOutHere();
    // The re-login flag too: the account it was raised for is gone.
    SyncStorage.delete(StorageKeys.hasGoSignInPage);
    dispatch(Actions.clearSystemAndHelperNews());
    dispatch(Actions.loginOutClearImInfo());
    dispatch(Actions.resetVideoSearchData());
    dispatch(Actions.resetVideoSearchList());
  };
}
