import type { ImChatUser } from '#/model/ImHouseCard';
import { Actions } from '#/store/Actions';

/**
 * Puts a recording `createImSession` into the action index, whether or not the chat engine has
 * put its own there: each call is handed to `onCall` first; then, as the engine does, the IM
 * account is written into the partner it was given. Returns the restore.
 */
export function recordImSessions(onCall: (args: unknown[]) => void): () => void {
  const previous = Object.getOwnPropertyDescriptor(Actions, 'createImSession');
  const fake = (...args: unknown[]) => {
    onCall(args);
    (args[0] as ImChatUser).userId = 'im-account-of-broker';
    return async () => {};
  };
  Object.defineProperty(Actions, 'createImSession', {
    value: fake,
    configurable: true,
    writable: true,
    enumerable: true,
  });
  return () => {
    if (previous) Object.defineProperty(Actions, 'createImSession', previous);
    else delete (Actions as Record<string, unknown>).createImSession;
  };
}
