/**
 * A read receipt passed on by the server. From the peer (type 1 "I have read these", or type 2
 * "your receipt arrived"): the listed messages are read, the conversation's mark turns from
 * "[未读]" to "已读" when the user's last message is among them, and a type 1 is confirmed with a
 * type 2 of the same command id. Type 1 from the user's own account is the user's own receipt
 * coming back: those messages count as confirmed.
 */
import { READ_ACK_TYPE, getIMInstance } from '#/im/ImClient';
import { ImDatabase, READ_STATUS } from '#/im/ImDatabase';
import type { DecodedMessageRead } from '#/im/imFrameKinds';
import { ReadStatusInstance, sendReadStatusFrame } from '#/im/imReadReceipts';
import { ImReceiveTexts, numberOr, textOf, updateConversationSummary } from '#/im/imReceiveMessage';
import type { ImConversationRow } from '#/im/store/imReducer';
import type { ImThunk } from '#/im/store/ImSectionActions';
import { logoutGeneration } from '#/services/logoutGeneration';
import { signedInUserId, StorageKeys, SyncStorage } from '#/services/SyncStorage';

/** The user's IM account, as the registration stored it (the user id where none was stored). */
function isOwnImAccount(from: string): boolean {
  const account = textOf(SyncStorage.get(StorageKeys.imAccount)) || (signedInUserId() ?? '');
  return account !== '' && from === account;
}

function splitIds(msgIdStr: string): string[] {
  return msgIdStr ? msgIdStr.split(',') : [];
}

export const handleMessageRead =
  (record: DecodedMessageRead): ImThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const conversationId = textOf(record.conversationId);
    const msgIdStr = textOf(record.msgIdStr);
    const started = logoutGeneration();
    const [row] = (await ImDatabase.getContactListInfoFromTable(
      'conversationId',
      conversationId,
    )) as ImConversationRow[];
    // A receipt for a conversation the phone does not keep, or one that a logout overtook.
    if (!row || started !== logoutGeneration()) return;
    const from = textOf(record.from);
    const fromPeer = from === textOf(row.account);
    const isOpen = getState().im.sessionInfo.sessionId === conversationId;

    if (!fromPeer) {
      // Only the user's own receipt coming back counts; one from any third account is no
      // statement about this chat.
      if (!isOwnImAccount(from) || record.type !== READ_ACK_TYPE.hasReadMsgAck) return;
      const ids = splitIds(msgIdStr);
      const tracker = ReadStatusInstance();
      if (isOpen && tracker?.conversationId === conversationId) {
        for (const id of ids) tracker.stashSendAckSuccessObj.add(id);
      }
      await ImDatabase.updateLargeMsgReadStatusToDb(
        ids,
        READ_STATUS.sendAckHasRecived,
        conversationId,
      );
      return;
    }
    if (
      record.type !== READ_ACK_TYPE.hasReadMsgAck &&
      record.type !== READ_ACK_TYPE.hasRecivedAck
    ) {
      return;
    }

    const tracker = ReadStatusInstance();
    const ids =
      isOpen && tracker?.conversationId === conversationId
        ? tracker.stashNeedUpdateLocalUnreadMsg(msgIdStr)
        : splitIds(msgIdStr);
    const lastOwnId = textOf(row.messageId);
    if (textOf(row.preString) !== '' && lastOwnId !== '' && ids.includes(lastOwnId)) {
      const lastMessage = textOf(row.lastMessage);
      const type = numberOr(row.messageType, 0);
      // Only the mark changes: the summary keeps the time of the message it shows. A receipt's
      // own (later) time would make a message the peer stamped at or before it look older than
      // the summary, and it would never become the conversation's last message.
      const shownAt = numberOr(row.lastActTime, numberOr(record.timestamp, 0));
      dispatch(
        updateConversationSummary(
          conversationId,
          lastMessage,
          shownAt,
          type,
          false,
          ImReceiveTexts.readPrefix,
        ),
      );
      await ImDatabase.updateLastMessageToContactTable(
        conversationId,
        shownAt,
        lastMessage,
        type,
        undefined,
        undefined,
        undefined,
        ImReceiveTexts.readPrefix,
      );
    }
    await ImDatabase.updateLargeMsgReadStatusToDb(ids, READ_STATUS.hasRead, conversationId);
    if (record.type === READ_ACK_TYPE.hasReadMsgAck) {
      sendReadStatusFrame(
        getIMInstance(),
        msgIdStr,
        conversationId,
        READ_ACK_TYPE.hasRecivedAck,
        textOf(record.cmdId),
      );
    }
  };
