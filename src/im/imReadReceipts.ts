/**
 * Read receipts of the open chat: the tracker of the open conversation (which of the user's
 * messages the peer has not read, which of the peer's messages the user has seen and owes a
 * receipt for), the two timed steps of the chat page, the read state of history messages, and the
 * flag that says whether the chat page is open.
 */
import { runDispatch } from '#/lib/runDispatch';
import { TestReset } from '#/lib/TestReset';

import { IM_CONNECTED_STATUS, READ_ACK_TYPE, getIMInstance } from './ImClient';
import type { ImChatMessage, ImConnection } from './ImClient';
import { ImDatabase, READ_STATUS } from './ImDatabase';
import type { ReadStatusCode } from './ImDatabase';
import { logIm, textOf } from './imReceiveMessage';
import { ImActionTypes as T } from './store/ImActionTypes';
import { imAction } from './store/ImSectionActions';
import type { ImThunk } from './store/ImSectionActions';

/** The server's read flag of a history item. */
export const SERVICE_READ_STATUS = {
  hasRead: 1,
  hasNotRead: 0,
} as const;

/** A receipt frame names at most this many messages. */
export const READ_ACK_IDS_PER_FRAME = 8;
/** The chat page sends the owed receipts at this pace, one frame a tick. */
export const READ_ACK_SEND_INTERVAL_MS = 700;
/** The chat page marks the user's messages read at this pace once their receipts arrived. */
export const READ_MARK_INTERVAL_MS = 1000;

/** One entry of a visibility change of the chat list. */
export interface ImViewableChange {
  isViewable: boolean;
  item?: ImChatMessage | null;
}

/** The tracker of the open conversation's receipts. */
export class ImReadStatusTracker {
  /** Server id → local id of the user's messages that the peer has not read. */
  msgObj: Record<string, string> = {};
  /** Local ids of the user's messages whose receipt arrived, waiting to be marked in the list. */
  stashMsgArr: string[] = [];
  /** Server ids of the peer's messages the user has seen and owes a receipt for, in order. */
  needSendAckMsgIds: string[] = [];
  /** Server ids whose receipt came back as delivered while the chat was open. */
  stashSendAckSuccessObj = new Set<string>();

  constructor(readonly conversationId: string) {}

  /** Loads the user's messages of this conversation that the peer has not read. */
  async init(): Promise<void> {
    const rows = await ImDatabase.getCurConversationAllUnreadMsg(this.conversationId);
    for (const row of rows) {
      const id = textOf(row.id);
      const msgId = textOf(row.msgId);
      if (id && msgId) this.msgObj[msgId] = id;
    }
    this.stashSendAckSuccessObj.clear();
  }

  addUnreadItem(id?: string | null, msgId?: string | null): void {
    if (id && msgId) this.msgObj[msgId] = id;
  }

  /** Moves the listed messages the tracker holds to the marking queue; returns the split list. */
  stashNeedUpdateLocalUnreadMsg(msgIdStr: string): string[] {
    if (!msgIdStr) return [];
    const ids = msgIdStr.split(',');
    for (const msgId of ids) {
      const id = this.msgObj[msgId];
      if (id === undefined) continue;
      this.stashMsgArr.push(id);
      delete this.msgObj[msgId];
    }
    return ids;
  }

  /**
   * Queues the peer's messages that just came into view and owe a receipt, and stores them as seen
   * (receipt owed); resolves when that write is done.
   */
  stashNeedSendReadAckMsgIds(
    changed: readonly ImViewableChange[],
    peerAccount: unknown,
  ): Promise<unknown> {
    const picked: string[] = [];
    for (const { isViewable, item } of changed) {
      const msgId = textOf(item?.msgId);
      if (!isViewable || !item || !msgId) continue;
      if (item.hasRead === READ_STATUS.sendAckHasRecived) continue;
      if (this.stashSendAckSuccessObj.has(msgId)) continue;
      if (textOf(item.user?._id) !== textOf(peerAccount)) continue;
      if (picked.includes(msgId) || this.needSendAckMsgIds.includes(msgId)) continue;
      picked.push(msgId);
    }
    if (picked.length === 0) return Promise.resolve();
    this.needSendAckMsgIds.push(...picked);
    return ImDatabase.updateLargeMsgReadStatusToDb(
      picked,
      READ_STATUS.sendAckHasRead,
      this.conversationId,
    ).catch((error: unknown) => logIm('storing seen messages failed', error));
  }
}

let current: ImReadStatusTracker | undefined;

/**
 * The tracker: with a conversation id the one of that conversation (a new one replaces the
 * tracker of another conversation); without, the current one, if any.
 */
export function ReadStatusInstance(conversationId: string): ImReadStatusTracker;
export function ReadStatusInstance(conversationId?: string | null): ImReadStatusTracker | undefined;
export function ReadStatusInstance(
  conversationId?: string | null,
): ImReadStatusTracker | undefined {
  if (!conversationId) return current;
  if (current?.conversationId !== conversationId) current = new ImReadStatusTracker(conversationId);
  return current;
}

/**
 * Receipts sent since the connection last came up. The resend after a connect leaves them out:
 * they went over the live connection, so sending them again would only repeat them.
 */
const sentSinceConnect = new Set<string>();

export function receiptsSentSinceConnect(): ReadonlySet<string> {
  return sentSinceConnect;
}

/** The connection went down or was cleared: what it carried is owed again until confirmed. */
export function forgetReceiptsSentSinceConnect(): void {
  sentSinceConnect.clear();
}

/**
 * Sends a receipt frame (type 1 with an empty command id, or the confirmation type 2 with the
 * received one). True when it went out; without a usable connection nothing is sent, and the rows
 * stay owed for the resend after the next connect.
 */
export function sendReadStatusFrame(
  connection: ImConnection | undefined,
  msgIds: readonly string[] | string,
  conversationId: string,
  type: number = READ_ACK_TYPE.hasReadMsgAck,
  cmdId = '',
): boolean {
  const msgIdStr = typeof msgIds === 'string' ? msgIds : msgIds.join(',');
  if (!connection?.sendMsgReadStatus || connection.connectedStatus !== IM_CONNECTED_STATUS) {
    return false;
  }
  try {
    connection.sendMsgReadStatus(msgIdStr, conversationId, type, cmdId);
  } catch (error) {
    logIm('read receipt not sent', error);
    return false;
  }
  if (type === READ_ACK_TYPE.hasReadMsgAck) {
    for (const msgId of msgIdStr.split(',')) if (msgId) sentSinceConnect.add(msgId);
  }
  return true;
}

/**
 * The chat page's receipt step: one frame of up to 8 of the owed receipts for the conversation,
 * whose rows stay at "seen" until the receipt is confirmed. A tracker of another conversation
 * sends nothing here: its receipts must not go out under this conversation's id (they stay owed
 * and go out after the next connect).
 */
export const sendReadMsgAck =
  (conversationId: string): ImThunk<Promise<void>> =>
  async () => {
    const tracker = ReadStatusInstance();
    if (!tracker || !conversationId || tracker.conversationId !== conversationId) return;
    const ids = tracker.needSendAckMsgIds.splice(0, READ_ACK_IDS_PER_FRAME);
    if (ids.length === 0) return;
    sendReadStatusFrame(getIMInstance(), ids, conversationId);
    await ImDatabase.updateLargeMsgReadStatusToDb(ids, READ_STATUS.sendAckHasRead, conversationId);
  };

/**
 * The chat page's read-mark step: the user's messages whose receipts arrived show as read. Ids
 * not in the list yet stay for a later tick.
 */
export const updateMsgReadStatus = (): ImThunk => (dispatch, getState) => {
  const tracker = ReadStatusInstance();
  if (!tracker || tracker.stashMsgArr.length === 0) return;
  const waiting = new Set(tracker.stashMsgArr);
  const imMsgArr = [...getState().im.imMsgArr];
  // Oldest first: the list is newest first.
  for (let at = imMsgArr.length - 1; at >= 0 && waiting.size > 0; at -= 1) {
    const message = imMsgArr[at] as ImChatMessage;
    if (!waiting.has(message._id)) continue;
    waiting.delete(message._id);
    // A new record, so that the row redraws.
    imMsgArr[at] = { ...message, hasRead: true };
  }
  tracker.stashMsgArr = tracker.stashMsgArr.filter((id) => waiting.has(id));
  dispatch(imAction({ type: T.SEND_IM_MESSAGE, imMsgArr }));
};

/**
 * The chat page's two timers: the receipts of the open conversation every 700 ms and the read
 * marks every 1000 ms, independent of each other, until stopped.
 */
export function startReadReceiptTimers(
  dispatch: (action: ImThunk<unknown>) => unknown,
  conversationId: string,
): { stop(): void } {
  const marks = setInterval(() => {
    dispatch(updateMsgReadStatus());
  }, READ_MARK_INTERVAL_MS);
  const receipts = setInterval(() => {
    void runDispatch(dispatch, sendReadMsgAck(conversationId), (error: unknown) =>
      logIm('read receipt step failed', error),
    );
  }, READ_ACK_SEND_INTERVAL_MS);
  return {
    stop() {
      clearInterval(marks);
      clearInterval(receipts);
    },
  };
}

/**
 * The local read state of a history message: the peer's messages are unseen (3) or seen (2), the
 * user's own are unread (0) or read (1) by the peer, by the server's flag.
 */
export function transformReadStatusFromBackEndData(
  serverFlag: unknown,
  from: unknown,
  peerAccount: unknown,
): ReadStatusCode {
  const unread = Number(serverFlag) === SERVICE_READ_STATUS.hasNotRead;
  if (textOf(from) === textOf(peerAccount)) {
    return unread ? READ_STATUS.sendAckHasNotRead : READ_STATUS.sendAckHasRead;
  }
  return unread ? READ_STATUS.hasNotRead : READ_STATUS.hasRead;
}

let hasEnterImPage = false;

/** True while the chat page is mounted. */
export function setHasEnterImPageStatus(flag: boolean): void {
  hasEnterImPage = flag;
}

export function getHasEnterImPageStatus(): boolean {
  return hasEnterImPage;
}

// Each test starts like a fresh program: no tracker, chat page closed, nothing sent.
TestReset.register(() => {
  current = undefined;
  hasEnterImPage = false;
  sentSinceConnect.clear();
});
