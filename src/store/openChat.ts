import { useCallback } from 'react';
import { useDispatch } from 'react-redux';

import type { EmptyHouseCard, ImChatUser, ImHouseCard } from '#/model/ImHouseCard';

import { Actions } from './Actions';
import type { AppDispatch } from './AppStore';

/**
 * The one way a widget opens a chat: the chat engine's session action, dispatched on the store
 * the widget is drawn in. Widgets never reach the IM code or the action index themselves.
 */
export function useOpenChat(): (user: ImChatUser, card?: ImHouseCard | EmptyHouseCard) => void {
  const dispatch = useDispatch<AppDispatch>();
  return useCallback(
    (user, card) => {
      // Read at call time, so a recording engine put into the index in a test is the one used.
      const action =
        card === undefined
          ? Actions.createImSession(user)
          : Actions.createImSession(user, {}, card);
      Promise.resolve(dispatch(action)).catch((error: unknown) => {
        // The engine shows its own failures.
        console.log('createImSession failed', error);
      });
    },
    [dispatch],
  );
}
