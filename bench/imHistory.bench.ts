/**
 * The first page of a conversation's history among 100,000 stored messages, through
 * `ImDatabase.getMsgInfoFromTableByPage`, held against the bare indexed query on a second
 * better-sqlite3 connection to the same file. Prints the query plan, and fails unless SQLite
 * searches the conversation's index rather than scanning the table.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import {
  CREATE_IM_CONTACTLIST_TABLE_SQL,
  CREATE_IM_MESSAGE_TABLE_SQL,
  IM_MESSAGE_TABLE_NAME,
  ImDatabase,
  READ_STATUS,
} from '#/im/ImDatabase';
import { createBetterSqlite3Driver } from '#/platform/sqlite/betterSqlite3Driver';
import { setSqliteDriver } from '#/platform/sqlite/SqliteDatabase';

import { sideBySide } from './support/measure';
import type { Benchmark } from './support/measure';

/**
 * A whole number of 5,000-row chunks, since the fill loop inserts complete chunks and another
 * total would overshoot. Shared among 50 conversations, it gives 2,000 messages each, far more
 * than one page of 20.
 */
const MESSAGES = 100_000;
const CONVERSATIONS = 50;
const PAGE_SIZE = 20;

/**
 * `IS NOT` treats NULL as an ordinary value, so a row whose flag is NULL stays in the page, where
 * `<>` would drop it. The four parameters are bound in the order conversation, excluded flag, page
 * size, offset.
 */
const PAGE_SQL = `SELECT * FROM ${IM_MESSAGE_TABLE_NAME} WHERE sessionId = ? AND flag IS NOT ? ORDER BY createTime DESC LIMIT ? OFFSET ?`;

export const imHistory: Benchmark = {
  name: `IM history: first page of ${PAGE_SIZE} among ${MESSAGES.toLocaleString('en')} messages`,
  async run() {
    const folder = mkdtempSync(join(tmpdir(), 'bench-im-history-'));
    try {
      setSqliteDriver(createBetterSqlite3Driver({ directory: folder }));
      await ImDatabase.initDB('bench');
      await ImDatabase.createTable(CREATE_IM_MESSAGE_TABLE_SQL);
      await ImDatabase.createTable(CREATE_IM_CONTACTLIST_TABLE_SQL);
      const chunk = 5000;
      for (let start = 0; start < MESSAGES; start += chunk) {
        // Neighbouring rows belong to different conversations, so one conversation's messages lie
        // spread over the table. Row 57, for example, goes to conv-7 with flag '1', while row 97
        // goes to conv-47 with flag '3' and is left out by the page query.
        const rows = Array.from({ length: chunk }, (_, k) => {
          const i = start + k;
          return {
            id: `local-${i}`,
            sessionId: `conv-${i % CONVERSATIONS}`,
            createTime: 1700000000000 + i * 1000,
            content: `消息 ${i}`,
            userId: i % 2 ? 'broker-9' : '10086',
            msgId: `srv-${i}`,
            flag: i % 97 === 0 ? '3' : '1',
            readStatus: READ_STATUS.hasRead,
            url: '',
            imgWidth: null,
            imgHeight: null,
            extraInfo: '',
            messageType: 0,
          };
        });
        await ImDatabase.insertLargeNumsToDb(IM_MESSAGE_TABLE_NAME, rows);
      }

      // Opened only after the fill is complete, and read-only, so the baseline can't change the
      // rows both sides read. The file name carries the 'bench' given to `initDB`.
      const bare = new Database(join(folder, 'C_APP_bench.db'), { readonly: true });
      const plan = bare
        .prepare(`EXPLAIN QUERY PLAN ${PAGE_SQL}`)
        .all('conv-7', '3', PAGE_SIZE, 0) as { detail: string }[];
      console.log(`  query plan: ${plan.map((p) => p.detail).join(' | ')}`);
      // Both tests are needed: a plan step can read "SCAN ... USING INDEX", which passes the first
      // test although it walks the whole index. A step that begins with SCAN therefore fails the
      // run even when an index is named.
      if (
        !plan.some((p) => /USING INDEX/.test(p.detail)) ||
        plan.some((p) => /^SCAN /.test(p.detail))
      ) {
        throw new Error('the page query does not use the conversation index');
      }
      const page = bare.prepare(PAGE_SQL);
      let n = 0;
      // Both sides draw from this one counter, so successive pages come from successive
      // conversations: conv-0, conv-1, up to conv-49, then conv-0 again. Neither side keeps asking
      // for the same page.
      const conversation = () => `conv-${n++ % CONVERSATIONS}`;

      const figures = await sideBySide(
        async () => {
          const rows = await ImDatabase.getMsgInfoFromTableByPage(
            IM_MESSAGE_TABLE_NAME,
            'sessionId',
            conversation(),
            PAGE_SIZE,
            0,
          );
          // Each conversation has about 2,000 rows and loses only around 20 to flag '3', so a
          // first page is full. Anything else means the query or the fill is wrong, and a rate
          // taken from it would be meaningless.
          if (rows.length !== PAGE_SIZE) throw new Error('short page');
        },
        async () => {
          const rows = page.all(conversation(), '3', PAGE_SIZE, 0);
          if (rows.length !== PAGE_SIZE) throw new Error('short page');
        },
      );
      bare.close();
      return {
        name: this.name,
        unit: 'pages/s',
        baselineName: 'bare indexed better-sqlite3 query',
        ...figures,
      };
    } finally {
      // Runs after a failure too. The database is closed while the driver is still set, and the
      // folder goes last, once this connection no longer holds its file.
      await ImDatabase.closeDB();
      setSqliteDriver(undefined);
      rmSync(folder, { recursive: true, force: true });
    }
  },
};
