/**
 * Receiving and read receipts across a lost connection, over the real broker, SQLite file and API
 * server: nothing the broker sent is lost or stored twice, and every receipt the user owes reaches
 * the broker once.
 */
import { TEXT_TYPE } from '#/im/ImClient';
import { IM_MESSAGE_TABLE_NAME, READ_STATUS } from '#/im/ImDatabase';
import { imConnectionHandlers } from '#/im/imEngine';
import {
  ReadStatusInstance,
  setHasEnterImPageStatus,
  startReadReceiptTimers,
} from '#/im/imReadReceipts';
import type { ImReadStatusTracker } from '#/im/imReadReceipts';
import { MqttClient } from '#/platform/mqtt/MqttClient';
import { Actions } from '#/store/Actions';
import { SimBrokerTexts } from '@sim/server/im/SimBrokerAccount';
import { simHost } from '@test/simHost';

import { BROKER_A, CLIENT_ID, USER, startReceiving, waitUntil } from './imReceiveFixture';
import type { ReceiveFixture } from './imReceiveFixture';

let fx: ReceiveFixture;
let stopTimers: () => void;

beforeEach(async () => {
  fx = await startReceiving();
  stopTimers = () => undefined;
});

afterEach(async () => {
  stopTimers();
  await fx.close();
});

const SENDER = { _id: USER.Id, name: USER.Nickname, avatar: '' };
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The chat with broker A is open, as its page opens it: the tracker, then (later) the timers. */
async function openChatWithA() {
  setHasEnterImPageStatus(true);
  fx.open(fx.withA);
  const tracker = ReadStatusInstance(fx.withA.conversationId);
  await tracker.init();
  return tracker;
}

function startChatTimers() {
  const timers = startReadReceiptTimers(fx.store.dispatch, fx.withA.conversationId);
  stopTimers = () => timers.stop();
}

/** The chat page closes: its timers stop, the tracker stays. */
function closeChatPage() {
  stopTimers();
  setHasEnterImPageStatus(false);
  fx.leave();
}

/** Broker A writes; the user scrolls the messages into view: their receipts are owed. */
async function brokerWritesAndUserSees(tracker: ImReadStatusTracker, count: number) {
  const sent = Array.from({ length: count }, (_, i) =>
    fx.brokerA.sendText(fx.withA.conversationId, `房源${i + 1}`),
  );
  await waitUntil(() => fx.im().imMsgArr.length >= count);
  await tracker.stashNeedSendReadAckMsgIds(
    fx.im().imMsgArr.map((item) => ({ isViewable: true, item })),
    BROKER_A,
  );
  return sent.map((message) => message.msgId);
}

const statesOf = (msgIds: readonly string[]) =>
  msgIds.map(
    (msgId) =>
      fx.rows(`SELECT readStatus FROM ${IM_MESSAGE_TABLE_NAME} WHERE msgId = ?`, msgId)[0]
        ?.readStatus,
  );

/** Each owed receipt reached the broker, is confirmed, and nothing more comes for a while. */
async function receiptsArrivedOnce(owed: readonly string[]) {
  await waitUntil(() => fx.brokerA.readReceiptIds().length >= owed.length);
  await waitUntil(() => statesOf(owed).every((state) => state !== READ_STATUS.sendAckHasRead));
  await sleep(1200);
  expect([...fx.brokerA.readReceiptIds()].sort()).toEqual([...owed].sort());
}

it('the broker drops the connection mid-conversation: its answer arrives after the reconnect, and every owed receipt once', async () => {
  const tracker = await openChatWithA();
  const owed = await brokerWritesAndUserSees(tracker, 3);
  fx.brokerA.dropConnectionOnNextMessage();
  await fx.store.dispatch(
    Actions.sendMsg(
      '明天可以看房吗',
      TEXT_TYPE,
      SENDER,
      fx.withA.publishTopic,
      fx.withA.conversationId,
    ),
  );
  await waitUntil(() => !fx.im().imIsConnected);
  // The chat page's receipt tick while the connection is down sends nothing.
  startChatTimers();
  await sleep(800);
  expect(fx.brokerA.readReceiptIds()).toEqual([]);

  simHost().pingRequest();
  await waitUntil(() => fx.im().imIsConnected);
  const reply = `${SimBrokerTexts.textReply}明天可以看房吗`;
  await waitUntil(() => fx.im().imMsgArr.some((m) => m.text === reply));
  await waitUntil(
    () => fx.im().imMsgArr.find((m) => m.text === '明天可以看房吗')?.hasRead === true,
  );

  await receiptsArrivedOnce(owed);
  const rows = fx.messageRows(fx.withA.conversationId);
  expect(rows.map((row) => row.content)).toEqual([
    '房源1',
    '房源2',
    '房源3',
    '明天可以看房吗',
    reply,
  ]);
  expect(rows.find((row) => row.userId === USER.Id)?.readStatus).toBe(READ_STATUS.hasRead);
  expect(fx.im().imMsgArr.filter((m) => m.text === reply)).toHaveLength(1);
  expect(fx.im().lastestMessage[fx.withA.conversationId]).toMatchObject({ content: reply });
});

it('a message delivered just before the connection drops comes again after the reconnect and is stored once', async () => {
  fx.brokerA.staySilent();
  const { withB } = fx;
  const message = fx.brokerB.sendText(withB.conversationId, '价格可以再谈');
  // Gone before the phone's acknowledgement reaches the broker: it is delivered again.
  fx.services.broker.disconnectClient(CLIENT_ID, 0);
  await waitUntil(() => !fx.im().imIsConnected);
  await waitUntil(() => fx.messageRows(withB.conversationId).length === 1);

  const delivered = () => fx.services.broker.acks.filter((ack) => ack.msgId === message.msgId);
  simHost().pingRequest();
  await waitUntil(() => delivered().length === 1);
  await sleep(100);
  expect(fx.messageRows(withB.conversationId).map((row) => row.msgId)).toEqual([message.msgId]);
  expect(fx.im().imUnread[withB.conversationId]).toBe(1);
  expect(fx.im().imTotalUnreadNum).toBe(1);
});

it('after a kick by a second sign-in and the user’s re-login, nothing is lost or doubled and every owed receipt arrives once', async () => {
  const tracker = await openChatWithA();
  fx.brokerA.staySilent();
  // Seen, and the chat page closed before its next receipt tick.
  const owed = await brokerWritesAndUserSees(tracker, 2);
  closeChatPage();

  const reply = await fetch(`${fx.services.api.url}/im/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${USER.Token}` },
    body: JSON.stringify({ accountSource: 'C', name: USER.Nickname, avatar: '' }),
  });
  const { data } = (await reply.json()) as {
    data: { token: string; account: string; clientId: string };
  };
  const other = new MqttClient(fx.services.broker.url, {
    clientId: data.clientId,
    username: data.account,
    password: data.token,
    protocolVersion: 5,
    keepalive: 0,
    connectTimeout: 3000,
    manualAcks: false,
  });
  try {
    other.connect();
    await waitUntil(() => fx.im().isKicked);
    expect(fx.brokerA.readReceiptIds()).toEqual([]);

    fx.brokerA.answer();
    fx.store.dispatch(Actions.reconnectImService());
    await waitUntil(() => fx.im().imIsConnected);
    await receiptsArrivedOnce(owed);

    fx.brokerA.sendText(fx.withA.conversationId, '您回来了');
    await waitUntil(() => fx.messageRows(fx.withA.conversationId).length === 3);
    await sleep(100);
    expect(fx.messageRows(fx.withA.conversationId).map((row) => row.content)).toEqual([
      '房源1',
      '房源2',
      '您回来了',
    ]);
  } finally {
    other.removeAllListeners();
    await other.end({ force: true });
  }
});

it('a connection lost and back at once runs the resend of owed receipts once, for the new connect only', async () => {
  const resend = jest.spyOn(imConnectionHandlers, 'sendMsgReadAckFromLocalDb');
  const tracker = await openChatWithA();
  fx.brokerA.staySilent();
  const owed = await brokerWritesAndUserSees(tracker, 2);
  closeChatPage();
  // Well within 2000 ms of the first connect.
  fx.services.broker.disconnectClient(CLIENT_ID, 0);
  await waitUntil(() => !fx.im().imIsConnected);
  simHost().pingRequest();
  await waitUntil(() => fx.im().imIsConnected);

  await receiptsArrivedOnce(owed);
  expect(resend).toHaveBeenCalledTimes(1);
});
