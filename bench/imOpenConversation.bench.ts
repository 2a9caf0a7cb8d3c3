/**
 * Opening a conversation with 10,000 (and 100,000) stored messages until its first page is in the store, as the
 * chat page shows it: `enterConversation` (the stored unread count reset, the draft, the open
 * conversation, the chat page asked for) and then the page's entry, `getConversationMsg` (the
 * newest page from the table, its rows marked seen). Held against the bare page query on a second
 * better-sqlite3 connection to the same file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import type { Store, UnknownAction } from 'redux';
import { thunk } from 'redux-thunk';
import type { ThunkDispatch } from 'redux-thunk';

import {
  CREATE_IM_CONTACTLIST_TABLE_SQL,
  CREATE_IM_MESSAGE_TABLE_SQL,
  IM_MESSAGE_TABLE_NAME,
  ImDatabase,
  READ_STATUS,
} from '#/im/ImDatabase';
import { getConversationMsg } from '#/im/imHistory';
import { enterConversation } from '#/im/imOpenChat';
import { ImActionTypes as T } from '#/im/store/ImActionTypes';
import { imReducer } from '#/im/store/imReducer';
import type { ImState } from '#/im/store/imReducer';
import { setDeviceFacts } from '#/platform/device/DeviceInfo';
import { simDeviceFacts } from '#/platform/device/simDeviceFacts';
import { setHostBackend } from '#/platform/host/Host';
import { createBetterSqlite3Driver } from '#/platform/sqlite/betterSqlite3Driver';
import { setSqliteDriver } from '#/platform/sqlite/SqliteDatabase';
import { SimHost } from '@sim/host/SimHost';

import { sideBySide } from './support/measure';
import type { Benchmark } from './support/measure';

const PAGE_SIZE = 20;
const CONVERSATION = 'conv-bench';

/**
 * The conversation, the flag to leave out, the page size and the offset are bound in that order.
 * `IS NOT` also keeps rows whose flag is NULL.
 */
const PAGE_SQL = `SELECT * FROM ${IM_MESSAGE_TABLE_NAME} WHERE sessionId = ? AND flag IS NOT ? ORDER BY createTime DESC LIMIT ? OFFSET ?`;

/**
 * Used twice: stored as the contact list row before the timing, and copied as the conversation
 * handed to each opening. Both therefore carry the same conversation id, which is also the
 * `sessionId` of the stored messages.
 */
const ROW = {
  conversationId: CONVERSATION,
  account: 'broker-9',
  name: '王经纪',
  avatar: '',
  publishTopic: `im/private/${CONVERSATION}`,
  extras: '经纪人',
  conversationType: 'PRIVATE',
  lastActTime: 1700000000000,
  top: 0,
  status: 1,
  unreadNum: 0,
};

/**
 * Redux's own `dispatch` type accepts plain actions only. The intersection adds the thunk
 * signature, so the same store takes the two thunks of an opening, with their promises awaited,
 * and the plain actions that reset it.
 */
type BenchStore = Store<{ im: ImState }, UnknownAction> & {
  dispatch: ThunkDispatch<{ im: ImState }, unknown, UnknownAction>;
};

/**
 * Builds a benchmark for one table size without touching the disk; the folder, database and store
 * are made when `run` is called. `messages` should be a multiple of 5,000, because rows are
 * inserted in whole chunks: 10,000 takes two and 100,000 takes twenty.
 */
function openConversation(messages: number): Benchmark {
  return {
    name: `IM open conversation: first page of ${PAGE_SIZE} among ${messages.toLocaleString('en')} stored messages`,
    async run() {
      const folder = mkdtempSync(join(tmpdir(), 'bench-im-open-'));
      try {
        // A phone with one page container open: the chat page is pushed in its stack.
        const host = new SimHost();
        // Set before the host is installed and any conversation is entered, so that the first
        // opening already finds a container to push the chat page in.
        host.answers.containerCreatedTimes = 1;
        setHostBackend(host.backend());
        setDeviceFacts(simDeviceFacts('android'));
        setSqliteDriver(createBetterSqlite3Driver({ directory: folder }));
        await ImDatabase.initDB('bench');
        await ImDatabase.createTable(CREATE_IM_MESSAGE_TABLE_SQL);
        await ImDatabase.createTable(CREATE_IM_CONTACTLIST_TABLE_SQL);
        await ImDatabase.insertDataToContactList(ROW);
        const chunk = 5000;
        for (let start = 0; start < messages; start += chunk) {
          // All rows share one conversation, so the table's size is also the conversation's size.
          // Odd rows come from the broker and even ones from '10086', each with its own read
          // status. No row has flag '3', so the page query's filter removes nothing here.
          const rows = Array.from({ length: chunk }, (_, k) => {
            const i = start + k;
            return {
              id: `local-${i}`,
              sessionId: CONVERSATION,
              createTime: 1700000000000 + i * 1000,
              content: `消息 ${i}：这套房子还在吗？`,
              userId: i % 2 ? 'broker-9' : '10086',
              msgId: `srv-${i}`,
              flag: '1',
              readStatus: i % 2 ? READ_STATUS.sendAckHasRead : READ_STATUS.hasRead,
              extraInfo: '',
              messageType: 0,
            };
          });
          await ImDatabase.insertLargeNumsToDb(IM_MESSAGE_TABLE_NAME, rows);
        }

        // One store serves all the openings, with the thunk middleware that runs function actions.
        // Making it outside the timed function keeps its set-up out of the figures, but state
        // would carry over from one opening to the next without the resets below.
        const store = createStore(
          combineReducers({ im: imReducer }),
          applyMiddleware(thunk),
        ) as BenchStore;
        const user = { userId: 'broker-9', name: '王经纪', avatar: '' };
        const bare = new Database(join(folder, 'C_APP_bench.db'), { readonly: true });
        const page = bare.prepare(PAGE_SQL);

        const figures = await sideBySide(
          async () => {
            // The conversation is passed as a fresh shallow copy, so a field assigned on it during
            // one opening can't reach `ROW` or the next opening. This thunk is awaited before the
            // history is asked for, keeping the two steps in the chat page's order.
            await store.dispatch(enterConversation(user, { ...ROW }, {}, {}, ''));
            await store.dispatch(getConversationMsg(CONVERSATION, {}, ''));
            // The length must be exactly 20. The message array was emptied after the previous
            // opening, so a full page here was loaded by this one and isn't left over.
            if (store.getState().im.imMsgArr.length !== PAGE_SIZE) throw new Error('short page');
            // Left again without the leaving's own writes, so every opening starts alike.
            store.dispatch({ type: T.SEND_IM_MESSAGE, imMsgArr: [] });
            // Both resets run inside the timed function, so their small cost counts towards our
            // side's figure.
            store.dispatch({ type: T.UPDATE_SESSION_INFO, sessionInfo: {} });
          },
          async () => {
            // The baseline reads the same newest 20 rows but has no store to fill and no rows to
            // mark, so the ratio shows what the whole opening costs on top of the query.
            const rows = page.all(CONVERSATION, '3', PAGE_SIZE, 0);
            if (rows.length !== PAGE_SIZE) throw new Error('short page');
          },
        );
        bare.close();
        return {
          name: this.name,
          unit: 'openings/s',
          baselineName: 'bare page query on better-sqlite3',
          ...figures,
        };
      } finally {
        // Reached on success and failure alike. Closing comes before the driver is unset and the
        // folder deleted, which lets the next benchmark start with a database of its own under the
        // same 'bench' name.
        await ImDatabase.closeDB();
        setSqliteDriver(undefined);
        rmSync(folder, { recursive: true, force: true });
      }
    },
  };
}

/**
 * The two sizes differ tenfold while the page stays at 20 rows, so a cost that grows with the
 * length of the conversation shows up as a gap between their figures.
 */
export const imOpenConversation = openConversation(10_000);
export const imOpenConversationLarge = openConversation(100_000);
