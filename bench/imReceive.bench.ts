/**
 * The receive path's own work per incoming chat message: decode the frame and store its row
 * (`decodeMsg` + `ImDatabase.insertDataToTable` through the ordered async adapter), held against
 * a bare protobufjs decode plus a bare better-sqlite3 prepared insert into the same table layout.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { Root } from 'protobufjs/light';

import {
  CREATE_IM_CONTACTLIST_TABLE_SQL,
  CREATE_IM_MESSAGE_TABLE_SQL,
  IM_MESSAGE_INDEX_SQL,
  IM_MESSAGE_TABLE_NAME,
  ImDatabase,
  READ_STATUS,
} from '#/im/ImDatabase';
import { TEXT_TYPE, decodeMsg, packImFrame } from '#/im/ImFrame';
import { ImProtoSchema } from '#/im/ImProtoSchema';
import { randomUuid } from '#/im/randomUuid';
import { createBetterSqlite3Driver } from '#/platform/sqlite/betterSqlite3Driver';
import { setSqliteDriver } from '#/platform/sqlite/SqliteDatabase';

import { inTurns } from './support/measure';
import type { Benchmark } from './support/measure';

/**
 * Looked up once at load, because the type serves both to encode the test frames and to decode
 * them on the bare side. `lookupType` throws if the schema has no such type, so a renamed message
 * stops the benchmark at once.
 */
const TextMessage = Root.fromJSON(ImProtoSchema).lookupType('awesomepackage.TextMessage');

/**
 * Builds a frame as the server would send it: the record is turned into a message, encoded, and
 * wrapped by `packImFrame`. The number makes frames distinct; 5 gives msgId srv-5 and timestamp
 * 1718000000005.
 */
function serverTextFrame(n: number): Uint8Array {
  const record = {
    msgType: '0',
    body: { content: `第${n}条消息：这套房子还在吗？可以约周末看房` },
    conversationType: 'PRIVATE',
    msgId: `srv-${n}`,
    timestamp: 1718000000000 + n,
    conversationId: 'conv-bench',
    from: 'broker-9',
  };
  return packImFrame(TEXT_TYPE, TextMessage.encode(TextMessage.fromObject(record)).finish());
}

export const imReceive: Benchmark = {
  name: 'IM receive: frame decoded and row stored',
  async run() {
    const folder = mkdtempSync(join(tmpdir(), 'bench-im-receive-'));
    // Encoded before the timing starts, so neither side's figure includes building frames.
    const frames = Array.from({ length: 1024 }, (_, i) => serverTextFrame(i));
    let n = 0;
    // The two sides share this counter, and the 1,025th call gets frame 0 again. From then on
    // message ids repeat, while each stored row still gets a new random `id`.
    const nextFrame = () => frames[n++ % frames.length] as Uint8Array;
    try {
      // A subfolder of its own keeps this database's files apart from bare.db, so the two sides
      // never write to the same file.
      setSqliteDriver(createBetterSqlite3Driver({ directory: join(folder, 'ours') }));
      await ImDatabase.initDB('bench');
      await ImDatabase.createTable(CREATE_IM_MESSAGE_TABLE_SQL);
      await ImDatabase.createTable(CREATE_IM_CONTACTLIST_TABLE_SQL);

      const bare = new Database(join(folder, 'bare.db'));
      bare.pragma('journal_mode = WAL');
      bare.exec(CREATE_IM_MESSAGE_TABLE_SQL);
      // The bare table gets the message indexes as well. Without them its inserts would skip the
      // index upkeep and the baseline would look faster than a usable table allows.
      for (const sql of IM_MESSAGE_INDEX_SQL) bare.exec(sql);
      const columns = [
        'id',
        'sessionId',
        'createTime',
        'content',
        'userId',
        'flag',
        'readStatus',
        'messageType',
        'msgId',
        'extraInfo',
      ];
      // Prepared once, so the SQL isn't parsed again for each message. The placeholders are
      // positional: the ten values given to `insert.run` must keep the order of `columns`, and a
      // column added here needs its value added there.
      const insert = bare.prepare(
        `INSERT OR REPLACE INTO ${IM_MESSAGE_TABLE_NAME} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      );

      const figures = await inTurns(
        async () => {
          const record = decodeMsg(nextFrame());
          if (!record || record.msgType !== TEXT_TYPE)
            throw new Error('bench frame did not decode');
          // Awaited, so a message counts as handled only when its insert has resolved, not when it
          // has merely been queued.
          await ImDatabase.insertDataToTable(IM_MESSAGE_TABLE_NAME, {
            id: randomUuid(),
            sessionId: record.conversationId,
            createTime: record.timestamp,
            content: record.msg,
            userId: record.account,
            flag: '0',
            readStatus: READ_STATUS.sendAckHasNotRead,
            messageType: record.msgType,
            msgId: record.msgId,
            extraInfo: '',
          });
        },
        async () => {
          const frame = nextFrame();
          // The message lies between the frame's first three bytes and its last one; a 10-byte
          // frame yields bytes 3 to 8. `subarray` makes a view without copying. `longs: Number`
          // turns 64-bit fields into plain numbers, which better-sqlite3 can bind, and these
          // timestamps are well below 2^53, so nothing is rounded.
          const message = TextMessage.toObject(
            TextMessage.decode(frame.subarray(3, frame.length - 1)),
            { longs: Number },
          ) as Record<string, unknown>;
          insert.run(
            randomUuid(),
            message.conversationId,
            message.timestamp,
            (message.body as { content?: unknown }).content,
            message.from,
            '0',
            READ_STATUS.sendAckHasNotRead,
            TEXT_TYPE,
            message.msgId,
            '',
          );
        },
        // A message's time swings with the machine's other work and the files' occasional
        // write-back of their logs: taking turns message by message, both sides meet the same
        // moments of the machine.
        { operations: 8000 },
      );
      bare.close();
      return {
        name: this.name,
        unit: 'messages/s',
        baselineName: 'bare protobufjs decode + bare better-sqlite3 insert',
        ...figures,
      };
    } finally {
      // Our database is closed before the shared folder, which holds both sides' files, is
      // removed.
      await ImDatabase.closeDB();
      setSqliteDriver(undefined);
      rmSync(folder, { recursive: true, force: true });
    }
  },
};
