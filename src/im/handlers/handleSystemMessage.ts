/**
 * A notice of the server itself (`SystemMessageBody`: a code and extras). No notice of the server
 * asks anything of the app, so it is taken off the connection and changes nothing.
 */
import type { DecodedSystemMessage } from '#/im/imFrameKinds';
import type { ImThunk } from '#/im/store/ImSectionActions';

export const handleSystemMessage =
  (_record: DecodedSystemMessage): ImThunk =>
  () =>
    undefined;
