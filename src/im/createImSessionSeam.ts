import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';

import type { EmptyHouseCard, ImChatUser, ImHouseCard } from '#/components/ImHouseCard';
import type { ImConversationRow } from '#/im/store/imReducer';

/**
 * Opens a chat with the partner: finds or creates the conversation and shows the chat page,
 * sending the house card and the automatic text on entry.
 */
export type CreateImSession = (
  user: ImChatUser,
  conversation?: ImConversationRow,
  house?: ImHouseCard | EmptyHouseCard,
  extraParams?: Record<string, unknown>,
  autoText?: string,
) => ThunkAction<Promise<void>, unknown, unknown, UnknownAction>;

/**
 * Stands in for `createImSession` while the action index does not offer it yet; chat entry
 * points take the index's creator as soon as it is there. Delete this file once it is.
 */
export const createImSessionSeam: CreateImSession = (user) => async () => {
  console.log(`createImSession(${String(user.userId)}): the chat engine is not in this build yet`);
};

/** The index's `createImSession` when it has one, else the stand-in. */
export function createImSessionFrom(index: object): CreateImSession {
  const bound: unknown = Reflect.get(index, 'createImSession');
  return typeof bound === 'function' ? (bound as CreateImSession) : createImSessionSeam;
}
