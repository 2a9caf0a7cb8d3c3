/**
 * The resend of owed read receipts after a connect: every peer message the user has seen whose
 * receipt is not confirmed yet (read state 2) goes out again, 8 ids a frame, one frame every
 * 500 ms, conversation by conversation. One resend per connection: a new start replaces the
 * running one, and the engine stops it when the connection goes down or is cleared, so two
 * connects in a row never send the same receipts twice.
 */
import { TestReset } from '#/lib/TestReset';

import { IM_CONNECTED_STATUS } from './ImClient';
import type { ImConnection } from './ImClient';
import { IM_MESSAGE_TABLE_NAME, ImDatabase, READ_STATUS } from './ImDatabase';
import {
  READ_ACK_IDS_PER_FRAME,
  ReadStatusInstance,
  forgetReceiptsSentSinceConnect,
  getHasEnterImPageStatus,
  receiptsSentSinceConnect,
  sendReadStatusFrame,
} from './imReadReceipts';
import { logIm, textOf } from './imReceiveMessage';

export const READ_ACK_RESEND_INTERVAL_MS = 500;

/** The server ids of the rows by conversation, each group in row order; rows without one are left out. */
export function groupMsgIdsByConversation(
  rows: readonly Record<string, unknown>[],
): Map<string, string[]> {
  const groups = new Map<string, string[]>();
  for (const row of rows) {
    const msgId = textOf(row.msgId);
    if (!msgId) continue;
    const conversationId = textOf(row.sessionId);
    const group = groups.get(conversationId) ?? [];
    if (!group.includes(msgId)) group.push(msgId);
    groups.set(conversationId, group);
  }
  return groups;
}

interface Resend {
  timer?: ReturnType<typeof setInterval>;
}

const resends = new Map<ImConnection, Resend>();

function endResend(connection: ImConnection): void {
  const resend = resends.get(connection);
  if (resend?.timer !== undefined) clearInterval(resend.timer);
  resends.delete(connection);
}

/**
 * The connection came up, went down or was cleared: its resend ends (what it had not sent yet
 * stays owed for the next connect), and receipts it carried count as owed again until confirmed.
 */
export function stopMsgReadAckFromLocalDb(connection: ImConnection | undefined): void {
  forgetReceiptsSentSinceConnect();
  if (connection) endResend(connection);
}

/**
 * Reads the owed receipts and sends them at 500 ms a frame while the connection is up. Receipts
 * the open chat page still has queued are left to it, and those already sent over this
 * connection are not repeated.
 */
export async function sendMsgReadAckFromLocalDb(
  connection: ImConnection | undefined,
): Promise<void> {
  if (!connection) return;
  endResend(connection);
  const resend: Resend = {};
  resends.set(connection, resend);
  let rows: Record<string, unknown>[];
  try {
    rows = await ImDatabase.getMsgInfoFromTable(
      IM_MESSAGE_TABLE_NAME,
      'readStatus',
      READ_STATUS.sendAckHasRead,
    );
  } catch (error) {
    logIm('reading owed receipts failed', error);
    rows = [];
  }
  // Stopped, or replaced by a later start, while the rows were read.
  if (resends.get(connection) !== resend) return;
  // The open chat page sends what it has queued itself; a closed one's queue is taken over.
  const tracker = ReadStatusInstance();
  const pageOpen = getHasEnterImPageStatus();
  const queued = new Set(pageOpen ? (tracker?.needSendAckMsgIds ?? []) : []);
  const sent = receiptsSentSinceConnect();
  const groups = groupMsgIdsByConversation(
    rows.filter((row) => {
      const msgId = textOf(row.msgId);
      return !queued.has(msgId) && !sent.has(msgId);
    }),
  );
  if (tracker && !pageOpen) {
    const taken = new Set([...groups.values()].flat());
    tracker.needSendAckMsgIds = tracker.needSendAckMsgIds.filter((msgId) => !taken.has(msgId));
  }
  if (groups.size === 0) {
    resends.delete(connection);
    return;
  }
  resend.timer = setInterval(() => {
    if (connection.connectedStatus !== IM_CONNECTED_STATUS) return;
    const next = groups.entries().next();
    if (next.done) {
      clearInterval(resend.timer);
      if (resends.get(connection) === resend) resends.delete(connection);
      return;
    }
    const [conversationId, ids] = next.value;
    const frame = ids.splice(0, READ_ACK_IDS_PER_FRAME);
    if (ids.length === 0) groups.delete(conversationId);
    sendReadStatusFrame(connection, frame, conversationId);
  }, READ_ACK_RESEND_INTERVAL_MS);
}

// Each test starts like a fresh program: no resend running.
TestReset.register(() => {
  for (const resend of resends.values()) {
    if (resend.timer !== undefined) clearInterval(resend.timer);
  }
  resends.clear();
});
