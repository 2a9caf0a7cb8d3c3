/**
 * The process the kill probe kills: it opens the chat database of one user in a folder and
 * writes what `planOp` says, one operation after another, telling stdout after each has
 * finished ("ok <index>"). Bundled and run with plain Node by the probe.
 */
import { IM_MESSAGE_TABLE_NAME, ImDatabase, READ_STATUS } from '#/im/ImDatabase';
import { CREATE_IM_CONTACTLIST_TABLE_SQL, CREATE_IM_MESSAGE_TABLE_SQL } from '#/im/ImDatabase';
import { createBetterSqlite3Driver } from '#/platform/sqlite/betterSqlite3Driver';
import { setSqliteDriver } from '#/platform/sqlite/SqliteDatabase';

import { CONVERSATIONS, contentOf, createTimeOf, planOp } from './chatWritePlan';

export const WRITER_USER = '10086';

function row(msgId: string, conversationId: string) {
  return {
    id: `row-${msgId}`,
    sessionId: conversationId,
    createTime: createTimeOf(msgId),
    content: contentOf(msgId),
    userId: 'broker-1',
    msgId,
    flag: '0',
    readStatus: READ_STATUS.sendAckHasNotRead,
    messageType: 0,
    extraInfo: '',
  };
}

async function main(): Promise<void> {
  const [directory, seedText, firstText] = process.argv.slice(2);
  const seed = Number(seedText);
  setSqliteDriver(createBetterSqlite3Driver({ directory }));
  await ImDatabase.initDB(WRITER_USER);
  await ImDatabase.createTable(CREATE_IM_MESSAGE_TABLE_SQL);
  await ImDatabase.createTable(CREATE_IM_CONTACTLIST_TABLE_SQL);
  for (const conversationId of CONVERSATIONS) {
    await ImDatabase.insertDataToContactList({ id: conversationId, conversationId, unreadNum: 0 });
  }
  // A run after a kill goes on with the next operations, into the same file.
  for (let index = Number(firstText); ; index += 1) {
    const op = planOp(seed, index);
    if (op.kind === 'seen') {
      await ImDatabase.updateImDBMsgStatus(op.conversationId);
    } else if (op.kind === 'single') {
      await ImDatabase.insertDataToTable(
        IM_MESSAGE_TABLE_NAME,
        row(op.msgIds[0], op.conversationId),
      );
    } else {
      const last = op.msgIds[op.msgIds.length - 1] as string;
      await ImDatabase.storeReceivedMessages(
        op.msgIds.map((msgId) => row(msgId, op.conversationId)),
        {
          conversationId: op.conversationId,
          lastActTime: createTimeOf(last),
          lastMessage: contentOf(last),
          messageType: 0,
          unreadNum: op.msgIds.length,
          messageId: last,
        },
      );
    }
    process.stdout.write(`ok ${index}\n`);
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
