/**
 * Routes the packets of the connection other than chat messages: the server's acceptance of an
 * own message to the sending side, a read receipt to its handler, a server notice to its own.
 * Acceptances and receipts of one conversation are handled in turn with its messages, so a
 * receipt never reads the conversation before the acceptance that made its message the last one.
 */
import { MESSAGE_READ_TYPE, PUB_ACK_CMD, SYSTEM_MESSAGE, SYSTEM_TYPE } from '#/im/ImClient';
import type { ImPacketHandler } from '#/im/ImClient';
import { inConversationOrder, textOf } from '#/im/imReceiveMessage';
import { handlePubAck } from '#/im/imSendMessage';
import type { ImThunk } from '#/im/store/ImSectionActions';

import { handleMessageRead } from './handleMessageRead';
import { handleSystemMessage } from './handleSystemMessage';

export const handleImPacket =
  (...packet: Parameters<ImPacketHandler>): ImThunk<Promise<void>> =>
  (dispatch) => {
    if (packet[0] === PUB_ACK_CMD) {
      const record = packet[1];
      return inConversationOrder(textOf(record.conversationId), () =>
        dispatch(handlePubAck(record)),
      );
    }
    if (packet[0] === SYSTEM_MESSAGE) {
      const record = packet[1];
      if (record.msgType === MESSAGE_READ_TYPE) {
        return inConversationOrder(textOf(record.conversationId), () =>
          dispatch(handleMessageRead(record)),
        );
      }
      if (record.msgType === SYSTEM_TYPE) dispatch(handleSystemMessage(record));
    }
    return Promise.resolve();
  };
