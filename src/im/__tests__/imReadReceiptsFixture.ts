/**
 * For the read-receipt tests that drive the timers on a fake clock: a real chat database file and
 * a stand-in for the IM connection that records the receipt frames it is handed.
 */
import { IM_CONNECTED_STATUS, getIMInstance } from '#/im/ImClient';
import type { ImConnectedStatus, ImConnection } from '#/im/ImClient';
import {
  CREATE_IM_CONTACTLIST_TABLE_SQL,
  CREATE_IM_MESSAGE_TABLE_SQL,
  IM_MESSAGE_TABLE_NAME,
  ImDatabase,
  READ_STATUS,
} from '#/im/ImDatabase';
import type { ReadStatusCode } from '#/im/ImDatabase';
import { createBetterSqlite3Driver } from '#/platform/sqlite/betterSqlite3Driver';
import { setSqliteDriver } from '#/platform/sqlite/SqliteDatabase';

export const PEER = 'broker-2001';

export async function openChatDatabase(): Promise<void> {
  setSqliteDriver(createBetterSqlite3Driver());
  await ImDatabase.initDB('10086');
  await ImDatabase.createTable(CREATE_IM_MESSAGE_TABLE_SQL);
  await ImDatabase.createTable(CREATE_IM_CONTACTLIST_TABLE_SQL);
}

export async function closeChatDatabase(): Promise<void> {
  await ImDatabase.closeDB();
  setSqliteDriver(undefined);
}

/** One receipt frame as the connection was asked to send it. */
export interface SentReceipt {
  conversationId: string;
  ids: string[];
  type: number | undefined;
  cmdId: string | undefined;
}

export interface FakeConnection {
  connection: ImConnection;
  sent: SentReceipt[];
  setStatus(status: ImConnectedStatus): void;
}

/**
 * The connection object the IM logic finds (`getIMInstance`), with a recording receipt send; or a
 * separate object, for a connection passed in by hand.
 */
export function fakeConnection(installed = true): FakeConnection {
  const sent: SentReceipt[] = [];
  const connection: ImConnection = installed ? getIMInstance() : {};
  Object.assign(connection, {
    connectedStatus: IM_CONNECTED_STATUS,
    sendMsgReadStatus: (
      msgIdStr: string,
      conversationId: string,
      type?: number,
      cmdId?: string,
    ) => {
      sent.push({ conversationId, ids: msgIdStr.split(','), type, cmdId });
    },
  });
  return {
    connection,
    sent,
    setStatus(status) {
      connection.connectedStatus = status;
    },
  };
}

/** Stores messages of the peer (or, with `own`, of the user) with the given server ids. */
export async function storeMessages(
  conversationId: string,
  msgIds: readonly string[],
  readStatus: ReadStatusCode = READ_STATUS.sendAckHasNotRead,
  userId = PEER,
): Promise<void> {
  await ImDatabase.insertLargeNumsToDb(
    IM_MESSAGE_TABLE_NAME,
    msgIds.map((msgId, index) => ({
      id: `local-${conversationId}-${msgId}`,
      sessionId: conversationId,
      createTime: 1_700_000_000_000 + index,
      content: `消息 ${msgId}`,
      userId,
      msgId,
      flag: '1',
      readStatus,
      messageType: 0,
    })),
  );
}

/** The read states of the stored messages, by server id. */
export async function readStates(msgIds: readonly string[]): Promise<Record<string, unknown>> {
  const states: Record<string, unknown> = {};
  for (const msgId of msgIds) {
    const [row] = await ImDatabase.getMsgInfoFromTable(IM_MESSAGE_TABLE_NAME, 'msgId', msgId);
    states[msgId] = row?.readStatus;
  }
  return states;
}

export function ids(prefix: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `${prefix}${String(i + 1).padStart(2, '0')}`);
}
