import { useCallback } from 'react';

import { runDispatch } from '#/lib/runDispatch';
import type { EmptyHouseCard, ImChatUser, ImHouseCard } from '#/model/ImHouseCard';

import { Actions } from './Actions';
import { useAppDispatch } from './appHooks';

/** Opens the chat with a broker, with the house card to show and the first question to send. */
export type OpenChat = (
  user: ImChatUser,
  card?: ImHouseCard | EmptyHouseCard,
  question?: string,
) => void;

/**
 * The one way a widget opens a chat: the chat engine's session action, dispatched on the store
 * the widget is drawn in. Widgets never reach the IM code or the action index themselves.
 */
export function useOpenChat(): OpenChat {
  const dispatch = useAppDispatch();
  return useCallback(
    (user, card, question) => {
      // Read at call time, so a recording engine put into the index in a test is the one used.
      let action;
      if (question !== undefined) action = Actions.createImSession(user, {}, card, {}, question);
      else if (card === undefined) action = Actions.createImSession(user);
      else action = Actions.createImSession(user, {}, card);
      void runDispatch(dispatch, action, (error: unknown) => {
        // The engine shows its own failures.
        console.log('createImSession failed', error);
      });
    },
    [dispatch],
  );
}
