import { IM_CONNECTED_STATUS, TEXT_TYPE, getIMInstance } from '#/im/ImClient';
import { encodeImFrame } from '#/im/ImFrame';
import { ImDatabase } from '#/im/ImDatabase';
import { receiveImMessage } from '#/im/handlers/receiveImMessage';
import { getHistoryMessage } from '#/im/imHistory';
import { ImServerApi } from '#/im/ImServerApi';
import { expectWarn } from '@test/expectLog';
import { simHost } from '@test/simHost';

import {
  CLIENT_ID,
  USER,
  startReceiving,
  waitUntil,
  type ReceiveFixture,
} from './imReceiveFixture';

let fx: ReceiveFixture;

beforeEach(async () => {
  fx = await startReceiving();
});

afterEach(async () => {
  await fx.close();
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('acknowledging received messages', () => {
  it('a message whose row cannot be written is not acknowledged, comes again and is stored once', async () => {
    expectWarn(/^\[IM\] received message not stored: disk full/);
    const { withB } = fx;
    fx.brokerB.staySilent();
    const store = ImDatabase.storeReceivedMessages.bind(ImDatabase);
    let failures = 1;
    jest.spyOn(ImDatabase, 'storeReceivedMessages').mockImplementation((records, last) => {
      if (failures > 0) {
        failures -= 1;
        return Promise.reject(new Error('disk full'));
      }
      return store(records, last);
    });
    const message = fx.brokerB.sendText(withB.conversationId, '这条先没存上');
    const acked = () => fx.services.broker.acks.filter((ack) => ack.msgId === message.msgId);
    await waitUntil(() => failures === 0);
    await sleep(50);
    expect(acked()).toEqual([]);
    expect(fx.messageRows(withB.conversationId)).toEqual([]);

    fx.services.broker.disconnectClient(CLIENT_ID, 0);
    await waitUntil(() => !fx.im().imIsConnected);
    simHost().pingRequest();
    await waitUntil(() => acked().length === 1);
    expect(fx.messageRows(withB.conversationId).map((row) => row.msgId)).toEqual([message.msgId]);
  });
});

describe('a burst stored in slices', () => {
  it('one transaction per slice, and no message acknowledged before its commit', async () => {
    const { withB } = fx;
    fx.brokerB.staySilent();
    const store = ImDatabase.storeReceivedMessages.bind(ImDatabase);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const slices: number[] = [];
    jest.spyOn(ImDatabase, 'storeReceivedMessages').mockImplementation(async (records, last) => {
      slices.push(records.length);
      // The first slice's commit waits until the test lets it go.
      if (slices.length === 1) await held;
      return store(records, last);
    });
    const sent = Array.from({ length: 60 }, (_, n) =>
      fx.brokerB.sendText(withB.conversationId, `第${n}条`),
    );
    const ids = new Set(sent.map((message) => message.msgId));
    const acked = () => fx.services.broker.acks.filter((ack) => ids.has(ack.msgId ?? ''));
    await waitUntil(() => slices.length === 1);
    await sleep(100);
    expect(acked()).toEqual([]);

    release();
    await waitUntil(() => acked().length === sent.length);
    expect(slices.length).toBeLessThan(sent.length / 4);
    expect(slices.reduce((sum, n) => sum + n, 0)).toBe(sent.length);
    expect(new Set(fx.messageRows(withB.conversationId).map((row) => row.msgId))).toEqual(ids);
    expect(fx.im().imUnread[withB.conversationId]).toBe(sent.length);
  });
});

describe('no message twice', () => {
  it('in the open chat, a message whose row failed is shown once it comes again, and only once', async () => {
    expectWarn(/^\[IM\] received message not stored: disk full/);
    const { withB } = fx;
    fx.brokerB.staySilent();
    fx.open(withB, 'broker-2002');
    const store = ImDatabase.storeReceivedMessages.bind(ImDatabase);
    let failures = 1;
    jest.spyOn(ImDatabase, 'storeReceivedMessages').mockImplementation((records, last) => {
      if (failures > 0) {
        failures -= 1;
        return Promise.reject(new Error('disk full'));
      }
      return store(records, last);
    });
    const message = fx.brokerB.sendText(withB.conversationId, '第一次没存上');
    await waitUntil(() => failures === 0);
    await sleep(50);
    expect(fx.im().imMsgArr).toEqual([]);

    fx.services.broker.disconnectClient(CLIENT_ID, 0);
    await waitUntil(() => !fx.im().imIsConnected);
    simHost().pingRequest();
    await waitUntil(() => fx.services.broker.acks.some((ack) => ack.msgId === message.msgId));
    await sleep(50);
    expect(fx.im().imMsgArr.map((m) => m.msgId)).toEqual([message.msgId]);
  });

  it('a live message of a new conversation and a history load of it overlap: one row, shown once', async () => {
    const { services } = fx;
    services.im.addAccount('broker-2003', { name: '新经纪' });
    const fresh = services.im.openConversation(USER.Id, 'broker-2003');
    fx.open(fresh, 'broker-2003');
    const fetchConversation = ImServerApi.getConversionInfo.bind(ImServerApi);
    let fetching = false;
    jest.spyOn(ImServerApi, 'getConversionInfo').mockImplementation(async (query) => {
      fetching = true;
      await sleep(300);
      return fetchConversation(query);
    });
    const live = services.broker.publishAs(
      'broker-2003',
      fresh.conversationId,
      encodeImFrame(TEXT_TYPE, '新房源到了', 'peer-1'),
    );
    await waitUntil(() => fetching);
    await fx.store.dispatch(getHistoryMessage(fresh.conversationId));
    await waitUntil(() => services.broker.acks.some((ack) => ack.msgId === live.msgId));
    await sleep(50);

    expect(fx.messageRows(fresh.conversationId).map((row) => row.msgId)).toEqual([live.msgId]);
    expect(fx.im().imMsgArr.filter((m) => m.msgId === live.msgId)).toHaveLength(1);
  });
});

describe('conversation ids from the server', () => {
  it('named like members or __proto__ neither replace operations nor reach other objects', async () => {
    expectWarn(/^\[IM\] fetching the conversation of a received message failed: /);
    const ids = ['__proto__', 'publishIMMsg', 'connectedStatus', 'constructor', 'hasOwnProperty'];
    await Promise.all(
      ids.map((id, n) =>
        fx.store.dispatch(
          receiveImMessage('你好', TEXT_TYPE, id, `m-${n}`, 'broker-x', Date.now()),
        ),
      ),
    );
    const connection = getIMInstance();
    expect(typeof connection.publishIMMsg).toBe('function');
    expect(connection.connectedStatus).toBe(IM_CONNECTED_STATUS);
    expect(({} as Record<string, unknown>).newUnreadNum).toBeUndefined();
    expect(Object.keys(connection).sort()).toEqual(
      [
        'clearImInstance',
        'connectedStatus',
        'decodeMsg',
        'generateIMMsg',
        'publishIMMsg',
        'reconnectImService',
        'sendMsgReadStatus',
        'sendPingReq',
      ].sort(),
    );
    for (const id of ids) {
      expect(fx.messageRows(id)).toHaveLength(1);
    }
  });
});

describe('a burst of messages', () => {
  it('to the open chat: each stored and shown once, newest first, in batches, with breaks for the event loop', async () => {
    const { withB } = fx;
    fx.brokerB.staySilent();
    fx.open(withB, 'broker-2002');
    const count = 400;
    let listUpdates = 0;
    let previous = fx.im().imMsgArr;
    const unsubscribe = fx.store.subscribe(() => {
      if (fx.im().imMsgArr !== previous) listUpdates += 1;
      previous = fx.im().imMsgArr;
    });
    let turns = 0;
    let ticking = true;
    const tick = () => {
      turns += 1;
      if (ticking) setImmediate(tick);
    };
    setImmediate(tick);
    const start = Date.now();
    await Promise.all(
      Array.from({ length: count }, (_, n) =>
        fx.store.dispatch(
          receiveImMessage(
            `第${n}条`,
            TEXT_TYPE,
            withB.conversationId,
            `burst-${n}`,
            'broker-2002',
            start + n,
          ),
        ),
      ),
    );
    ticking = false;
    unsubscribe();

    const shown = fx.im().imMsgArr.map((m) => m.msgId);
    expect(shown).toEqual(Array.from({ length: count }, (_, n) => `burst-${count - 1 - n}`));
    expect(new Set(fx.messageRows(withB.conversationId).map((r) => r.msgId)).size).toBe(count);
    expect(fx.messageRows(withB.conversationId)).toHaveLength(count);
    expect(listUpdates).toBeLessThan(count / 4);
    expect(turns).toBeGreaterThan(1);
  });

  it('a chat left while a batch waits does not get it', async () => {
    const { withB } = fx;
    fx.open(withB, 'broker-2002');
    const handled = fx.store.dispatch(
      receiveImMessage(
        '刚到',
        TEXT_TYPE,
        withB.conversationId,
        'late-1',
        'broker-2002',
        Date.now(),
      ),
    );
    fx.leave();
    await handled;
    expect(fx.im().imMsgArr).toEqual([]);
    expect(fx.messageRows(withB.conversationId).map((r) => r.msgId)).toEqual(['late-1']);
  });
});
