/**
 * A burst of 20,000 chat messages arriving on the IM connection, with the chat closed and with it
 * open: MQTT packets as the network hands them over (64 KiB per socket event), through our MQTT
 * client, the IM connection's decode and acknowledgement, and the receiving logic into SQLite and
 * the store. Prints the rate (all messages stored and acknowledged) and the longest event-loop
 * stall of each run, and holds the rate against a bare protobufjs decode plus a bare
 * better-sqlite3 insert of the same messages, committed in slices of the size ours commits, run
 * before, between and after ours, each into a table as full as ours is then.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import Database from 'better-sqlite3';
import { generate, parser as createParser, type Packet } from 'mqtt-packet';
import { Root } from 'protobufjs/light';
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Store,
  type UnknownAction,
} from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import { Im, clearImInstance } from '#/im/ImClient';
import { TEXT_TYPE, packImFrame } from '#/im/ImFrame';
import {
  CREATE_IM_CONTACTLIST_TABLE_SQL,
  CREATE_IM_MESSAGE_TABLE_SQL,
  IM_MESSAGE_INDEX_SQL,
  IM_MESSAGE_TABLE_NAME,
  ImDatabase,
  READ_STATUS,
} from '#/im/ImDatabase';
import { ImProtoSchema } from '#/im/ImProtoSchema';
import { RECEIVE_SLICE_MESSAGES, receiveImMessage } from '#/im/handlers/receiveImMessage';
import { randomUuid } from '#/im/randomUuid';
import { ImActionTypes as T } from '#/im/store/ImActionTypes';
import { imReducer, type ImState } from '#/im/store/imReducer';
import { setDeviceFacts } from '#/platform/device/DeviceInfo';
import { simDeviceFacts } from '#/platform/device/simDeviceFacts';
import { setHostBackend } from '#/platform/host/Host';
import { createBetterSqlite3Driver } from '#/platform/sqlite/betterSqlite3Driver';
import { setSqliteDriver } from '#/platform/sqlite/SqliteDatabase';
import { SimHost } from '@sim/host/SimHost';

import type { Benchmark, Figure } from './support/measure';

const MESSAGES = 20_000;
const CHUNK_BYTES = 64 * 1024;
const CONVERSATION = 'conv-burst';
const TextMessage = Root.fromJSON(ImProtoSchema).lookupType('awesomepackage.TextMessage');

type BenchStore = Store<{ im: ImState }, UnknownAction> & {
  dispatch: ThunkDispatch<{ im: ImState }, unknown, UnknownAction>;
};

function record(n: number, run: string) {
  return {
    msgType: '0',
    body: { content: `第${n}条消息：这套房子还在吗？可以约周末看房` },
    conversationType: 'PRIVATE',
    msgId: `${run}-${n}`,
    timestamp: 1718000000000 + n,
    conversationId: CONVERSATION,
    from: 'broker-9',
  };
}

function frame(n: number, run: string): Uint8Array {
  return packImFrame(
    TEXT_TYPE,
    TextMessage.encode(TextMessage.fromObject(record(n, run))).finish(),
  );
}

/** The server's side of the socket: CONNACK, then the burst in network-sized pieces. */
class BurstSocket {
  static current: BurstSocket | undefined;
  binaryType = 'arraybuffer';
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  acks = 0;
  private open = false;
  connected: () => void = () => undefined;
  private readonly parser = createParser({ protocolVersion: 5 });

  constructor() {
    BurstSocket.current = this;
    this.parser.on('packet', (packet: Packet) => {
      if (packet.cmd === 'connect') {
        this.deliver(
          generate(
            { cmd: 'connack', reasonCode: 0, sessionPresent: false },
            { protocolVersion: 5 },
          ),
        );
        this.open = true;
        this.connected();
      }
    });
    setImmediate(() => {
      this.readyState = 1;
      this.onopen?.({});
    });
  }

  send(data: Uint8Array): void {
    if (!this.open) {
      this.parser.parse(Buffer.from(data));
      return;
    }
    // Once connected, the server's side only counts the PUBACKs that accept their message: a
    // look at each packet's header, so that parsing on the far end is not charged to ours.
    for (let at = 0; at < data.length;) {
      const type = (data[at] as number) >> 4;
      let remaining = 0;
      let shift = 0;
      let next = at + 1;
      for (;;) {
        const byte = data[next++] as number;
        remaining += (byte & 0x7f) << shift;
        shift += 7;
        if (byte < 0x80) break;
      }
      // A PUBACK of two bytes leaves the reason code out: 0, success.
      if (type === 4 && (remaining < 3 || data[next + 2] === 0)) this.acks += 1;
      at = next + remaining;
    }
  }

  close(): void {
    this.readyState = 3;
  }

  deliver(bytes: Uint8Array): void {
    const copy = new Uint8Array(bytes.byteLength);
    copy.set(bytes);
    this.onmessage?.({ data: copy.buffer });
  }

  /** Every packet, cut into 64 KiB socket events, one event per turn of the event loop. */
  async burst(packets: Buffer): Promise<void> {
    for (let at = 0; at < packets.length; at += CHUNK_BYTES) {
      this.deliver(packets.subarray(at, at + CHUNK_BYTES));
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
}

interface BurstFigures {
  rate: number;
  stallMs: number;
  stored: number;
}

async function burst(store: BenchStore, run: string, chatOpen: boolean): Promise<BurstFigures> {
  store.dispatch({ type: T.SEND_IM_MESSAGE, imMsgArr: [] });
  store.dispatch({
    type: T.UPDATE_SESSION_INFO,
    sessionInfo: chatOpen ? { sessionId: CONVERSATION, account: 'broker-9' } : {},
  });
  Im({ username: '10086', clientId: 'app-10086', password: 't', extras: '' }, (...message) =>
    Promise.resolve(store.dispatch(receiveImMessage(...message))),
  );
  const socket = BurstSocket.current as BurstSocket;
  await new Promise<void>((resolve) => {
    socket.connected = resolve;
  });
  const packets = Buffer.concat(
    Array.from({ length: MESSAGES }, (_, n) =>
      generate(
        {
          cmd: 'publish',
          topic: `im/private/${CONVERSATION}`,
          payload: Buffer.from(frame(n, run)),
          qos: 1,
          dup: false,
          retain: false,
          messageId: (n % 0xfffe) + 1,
        },
        { protocolVersion: 5 },
      ),
    ),
  );

  const delay = monitorEventLoopDelay({ resolution: 1 });
  delay.enable();
  const started = performance.now();
  await socket.burst(packets);
  while (socket.acks < MESSAGES) await new Promise((resolve) => setTimeout(resolve, 1));
  const elapsed = performance.now() - started;
  delay.disable();
  await clearImInstance();
  const rows = await ImDatabase.getMsgInfoFromTable(
    IM_MESSAGE_TABLE_NAME,
    'sessionId',
    CONVERSATION,
  );
  const stored = new Set(
    rows.map((row) => String(row.msgId)).filter((id) => id.startsWith(`${run}-`)),
  ).size;
  if (rows.filter((row) => String(row.msgId).startsWith(`${run}-`)).length !== stored) {
    throw new Error(`a message was stored twice in ${run}`);
  }
  if (stored !== MESSAGES) throw new Error(`${stored} of ${MESSAGES} messages stored in ${run}`);
  if (chatOpen && store.getState().im.imMsgArr.length !== MESSAGES) {
    throw new Error(`${store.getState().im.imMsgArr.length} messages shown in ${run}`);
  }
  return { rate: (MESSAGES * 1000) / elapsed, stallMs: delay.max / 1e6, stored };
}

/**
 * The bare work of a burst: decode each frame and insert its row, a slice per transaction, into
 * the file `file` (a second run on a file writes into the first run's rows).
 */
function bareBurst(
  folder: string,
  file: string,
  n: number,
): { rate: number; longestSlice: number } {
  const bare = new Database(join(folder, `bare-${file}.db`));
  try {
    bare.pragma('journal_mode = WAL');
    bare.exec(CREATE_IM_MESSAGE_TABLE_SQL);
    for (const sql of IM_MESSAGE_INDEX_SQL) bare.exec(sql);
    const insert = bare.prepare(
      `INSERT OR REPLACE INTO ${IM_MESSAGE_TABLE_NAME} (id, sessionId, createTime, content, userId, flag, readStatus, messageType, msgId, extraInfo) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const frames = Array.from({ length: MESSAGES }, (_, i) => frame(i, `bare${n}`));
    // Committed in slices of the size ours commits, one transaction each.
    const storeSlice = bare.transaction((slice: Uint8Array[]) => {
      for (const bytes of slice) {
        const m = TextMessage.toObject(TextMessage.decode(bytes.subarray(3, bytes.length - 1)), {
          longs: Number,
        }) as ReturnType<typeof record>;
        insert.run(
          randomUuid(),
          m.conversationId,
          m.timestamp,
          m.body.content,
          m.from,
          '0',
          READ_STATUS.sendAckHasNotRead,
          TEXT_TYPE,
          m.msgId,
          '',
        );
      }
    });
    const started = performance.now();
    let longestSlice = 0;
    for (let at = 0; at < frames.length; at += RECEIVE_SLICE_MESSAGES) {
      const sliceStarted = performance.now();
      storeSlice(frames.slice(at, at + RECEIVE_SLICE_MESSAGES));
      longestSlice = Math.max(longestSlice, performance.now() - sliceStarted);
    }
    return { rate: (MESSAGES * 1000) / (performance.now() - started), longestSlice };
  } finally {
    bare.close();
  }
}

function figure(rate: number): Figure {
  return { opsPerSecond: rate, meanMicros: 1e6 / rate, operations: MESSAGES };
}

export const imBurst: Benchmark = {
  name: `IM burst: ${MESSAGES.toLocaleString('en')} incoming messages stored and acknowledged`,
  async run() {
    const folder = mkdtempSync(join(tmpdir(), 'bench-im-burst-'));
    const globals = globalThis as { WebSocket?: unknown };
    const previousSocket = globals.WebSocket;
    try {
      const host = new SimHost();
      setHostBackend(host.backend());
      setDeviceFacts(simDeviceFacts('android'));
      setSqliteDriver(createBetterSqlite3Driver({ directory: join(folder, 'ours') }));
      globals.WebSocket = BurstSocket;
      await ImDatabase.initDB('burst');
      await ImDatabase.createTable(CREATE_IM_MESSAGE_TABLE_SQL);
      await ImDatabase.createTable(CREATE_IM_CONTACTLIST_TABLE_SQL);
      await ImDatabase.insertDataToContactList({
        conversationId: CONVERSATION,
        account: 'broker-9',
        name: '王经纪',
        publishTopic: `im/private/${CONVERSATION}`,
        conversationType: 'PRIVATE',
        lastActTime: 0,
        top: 0,
        status: 1,
        unreadNum: 0,
      });
      const store = createStore(
        combineReducers({ im: imReducer }),
        applyMiddleware(thunk),
      ) as BenchStore;

      // Our open-chat burst writes into the rows of the closed one, and a commit into a fuller
      // table writes back more pages: each bare run writes into a table as full as ours is then
      // (a fresh file beside the closed burst, the second burst on that file beside the open
      // one). The bare work runs before, between and after ours, so that drift of the machine
      // (its disk above all) hits both alike.
      const bareRuns = [bareBurst(folder, 'a', 1)];
      const closed = await burst(store, 'closed', false);
      bareRuns.push(bareBurst(folder, 'a', 2), bareBurst(folder, 'b', 3));
      const open = await burst(store, 'open', true);
      bareRuns.push(bareBurst(folder, 'b', 4));
      const [bareClosedBefore, bareOpenBefore, bareClosedAfter, bareOpenAfter] = bareRuns.map(
        (run) => run.rate,
      ) as [number, number, number, number];
      const bareClosed = (bareClosedBefore + bareClosedAfter) / 2;
      const bareOpen = (bareOpenBefore + bareOpenAfter) / 2;
      // The bare writer blocks too, for as long as its longest slice takes (a commit that writes
      // the log back into the file among them).
      const bareLongestSlice = Math.max(...bareRuns.map((run) => run.longestSlice));

      console.log(
        [
          `IM burst, bare into an empty table:      ${bareClosedBefore.toFixed(0)}, ${bareClosedAfter.toFixed(0)} messages/s (before, between ours)`,
          `IM burst, bare into one burst's rows:    ${bareOpenBefore.toFixed(0)}, ${bareOpenAfter.toFixed(0)} messages/s (between, after ours)`,
          `IM burst, chat closed: ${closed.rate.toFixed(0)} messages/s (ratio ${(closed.rate / bareClosed).toFixed(2)}), longest event-loop stall ${closed.stallMs.toFixed(1)} ms`,
          `IM burst, chat open:   ${open.rate.toFixed(0)} messages/s (ratio ${(open.rate / bareOpen).toFixed(2)}), longest event-loop stall ${open.stallMs.toFixed(1)} ms`,
          `IM burst, bare writer's longest slice: ${bareLongestSlice.toFixed(1)} ms`,
        ].join('\n'),
      );
      return {
        name: `${this.name} (chat open; closed: ${closed.rate.toFixed(0)}/s)`,
        unit: 'messages/s',
        baselineName: `bare protobufjs decode + bare better-sqlite3 insert, same messages, ${RECEIVE_SLICE_MESSAGES} per transaction`,
        ours: figure(open.rate),
        baseline: figure(bareOpen),
      };
    } finally {
      globals.WebSocket = previousSocket;
      await clearImInstance();
      await ImDatabase.closeDB();
      setSqliteDriver(undefined);
      rmSync(folder, { recursive: true, force: true });
    }
  },
};
