/*
 * Checks the simulated broker account, which reads and answers a user's messages by itself and can
 * be switched to be silent, answer late or drop the connection. The first group replaces the IM
 * broker with a recorder and runs on a fake clock, so delays and the order of calls can be checked
 * exactly. The second sends real frames from an MqttClient through a running broker, including a
 * dropped connection and a restart. The last test registers the demo user with the preview over
 * HTTP and switches a demo broker by chat text.
 */
import {
  COMMON_CARD_TYPE,
  HOUSE_CARD_TYPE,
  IMAGE_TYPE,
  MESSAGE_READ_TYPE,
  READ_ACK_TYPE,
  TEXT_TYPE,
  decodeMsg,
  encodeImFrame,
} from '#/im/ImFrame';
import type { DecodedImFrame } from '#/im/ImFrame';
import { MqttClient } from '#/platform/mqtt/MqttClient';
import { resetSettings } from '#/services/settings';
import { DEMO_SESSION } from '@sim/web/frameTexts';

import { startApiServer } from '../../ApiServer';
import type { ImAccountListener, ImBroker, ImReadStatusRecord, ImStoredMessage } from '../ImBroker';
import { waitUntil } from '../imBrokerFixture';
import { DEMO_IM_BROKERS } from '../imDemo';
import { startImPreview } from '../imPreview';
import { parseClientFrame } from '../imServerFrames';
import { startImServices } from '../imServicesFixture';
import type { ImServices } from '../imServicesFixture';
import { SimBrokerTexts, createSimBrokerAccount } from '../SimBrokerAccount';

const BROKER = 'broker-2001';
/**
 * Serves as user id, account and user name alike, and is part of the client id in the broker tests
 * below.
 */
const USER = '10086';
const CONVERSATION = 'c-1';

/** A broker that only records what the simulated account asks of it. */
function recordingBroker() {
  // Set while an account is attached. Detaching clears it, and both deliver and readStatus then do
  // nothing.
  let listener: ImAccountListener | undefined;
  // One list for the three kinds of call, so that a test can check their order as well as their
  // arguments.
  const calls: { what: string; args: unknown[] }[] = [];
  const broker = {
    attachAccount: (_account: string, l: ImAccountListener) => {
      listener = l;
      return () => {
        listener = undefined;
      };
    },
    publishAs: (account: string, conversationId: string, frame: Uint8Array) => {
      // The frame is parsed back to its text, so expectations compare plain strings instead of
      // encoded bytes.
      const body = parseClientFrame(frame)?.record.body as { content?: string };
      calls.push({ what: 'reply', args: [account, conversationId, body.content] });
      // The stored message is an empty object: an account that read fields from this result would
      // find them undefined here.
      return {} as ImStoredMessage;
    },
    readStatusAs: (account: string, record: Record<string, unknown>) => {
      calls.push({ what: 'readStatus', args: [account, record] });
    },
    disconnectAccount: (account: string, reasonCode: number) => {
      calls.push({ what: 'drop', args: [account, reasonCode] });
    },
  } as unknown as ImBroker;
  return {
    broker,
    calls,
    /** The user's message reaching the account. */
    deliver(type: number, body: Record<string, unknown>, msgId = 'm-1') {
      // Only four fields are filled in; the content travels separately as the parsed body.
      const message = { msgId, conversationId: CONVERSATION, from: USER, type } as ImStoredMessage;
      listener?.message?.(message, { body });
    },
    readStatus(record: Partial<ImReadStatusRecord>) {
      // Defaults to a receipt saying that the user has read b-1. The given fields are spread last
      // and win.
      listener?.readStatus?.({
        conversationId: CONVERSATION,
        msgIdStr: 'b-1',
        type: READ_ACK_TYPE.hasReadMsgAck,
        cmdId: 'cmd-9',
        from: USER,
        timestamp: 1,
        ...record,
      });
    },
    attached: () => listener !== undefined,
  };
}

describe('the simulated broker’s answers (fake clock)', () => {
  beforeEach(() => {
    // Comes before the account is created and fed, so its delays wait for the test to move the
    // clock.
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // The expected reply is a fixed text followed by a piece of the message: the content of a text,
  // the name of a house, the title of a card. A picture has no such piece and gets the fixed text
  // alone.
  it.each([
    ['a text', TEXT_TYPE, { content: '还在吗' }, `${SimBrokerTexts.textReply}还在吗`],
    ['a picture', IMAGE_TYPE, { url: 'u', thumb: 't' }, SimBrokerTexts.pictureReply],
    [
      'a house card',
      HOUSE_CARD_TYPE,
      { name: '湖畔花园' },
      `${SimBrokerTexts.houseCardReply}湖畔花园`,
    ],
    ['a common card', COMMON_CARD_TYPE, { title: '北欧风' }, `${SimBrokerTexts.cardReply}北欧风`],
  ])('%s is read, then answered, after the reply delay', (_case, type, body, reply) => {
    const fake = recordingBroker();
    createSimBrokerAccount({ account: BROKER, broker: () => fake.broker, replyDelayMs: 800 });
    fake.deliver(type, body);
    // At 799 ms neither the receipt nor the reply may have been sent; the 800th brings both.
    jest.advanceTimersByTime(799);
    expect(fake.calls).toEqual([]);
    jest.advanceTimersByTime(1);
    // The list is compared in order, so the receipt has to precede the reply. Its command id is
    // newly made each time and can only be checked by form: 16 hexadecimal digits.
    expect(fake.calls).toEqual([
      {
        what: 'readStatus',
        args: [
          BROKER,
          {
            conversationId: CONVERSATION,
            msgIdStr: 'm-1',
            type: READ_ACK_TYPE.hasReadMsgAck,
            cmdId: expect.stringMatching(/^[0-9a-f]{16}$/),
          },
        ],
      },
      { what: 'reply', args: [BROKER, CONVERSATION, reply] },
    ]);
  });

  it('confirms the user’s receipt with a type 2 of the same command id, and nothing else', () => {
    const fake = recordingBroker();
    const sim = createSimBrokerAccount({ account: BROKER, broker: () => fake.broker });
    fake.readStatus({});
    // This type is itself a confirmation. Confirming it as well would let two such parties answer
    // each other without end.
    fake.readStatus({ type: READ_ACK_TYPE.hasRecivedAck, cmdId: 'cmd-10' });
    jest.runAllTimers();
    expect(fake.calls).toEqual([
      {
        what: 'readStatus',
        args: [BROKER, { conversationId: CONVERSATION, msgIdStr: 'b-1', type: 2, cmdId: 'cmd-9' }],
      },
    ]);
    // Both receipts named b-1, yet it is listed once.
    expect(sim.readReceiptIds()).toEqual(['b-1']);
  });

  it('silent: reads, answers and confirms nothing, but keeps what it got', () => {
    const fake = recordingBroker();
    const sim = createSimBrokerAccount({ account: BROKER, broker: () => fake.broker });
    sim.staySilent();
    fake.deliver(TEXT_TYPE, { content: '在吗' });
    fake.readStatus({});
    jest.runAllTimers();
    expect(fake.calls).toEqual([]);
    // Silence affects only what goes out: the message and the receipt are still recorded for a
    // test to inspect.
    expect(sim.received).toHaveLength(1);
    expect(sim.readStatus).toHaveLength(1);
  });

  it('late: the answer comes after the given delay; then it answers as before', () => {
    const fake = recordingBroker();
    const sim = createSimBrokerAccount({ account: BROKER, broker: () => fake.broker });
    sim.replyLate(5000);
    fake.deliver(TEXT_TYPE, { content: '在吗' });
    // The late delay covers the receipt as well as the reply: nothing is sent at 4999 ms, both at
    // 5000.
    jest.advanceTimersByTime(4999);
    expect(fake.calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(fake.calls.map((c) => c.what)).toEqual(['readStatus', 'reply']);
    sim.answer();
    fake.deliver(TEXT_TYPE, { content: '好的' }, 'm-2');
    // Advancing by 0 runs only what is due now, so the 5000 ms are gone once answer() has been
    // called.
    jest.advanceTimersByTime(0);
    expect(fake.calls.map((c) => c.what)).toEqual(['readStatus', 'reply', 'readStatus', 'reply']);
  });

  it('drop: the next message drops the sender’s connection at once and is still answered, once', () => {
    const fake = recordingBroker();
    const sim = createSimBrokerAccount({ account: BROKER, broker: () => fake.broker });
    sim.dropConnectionOnNextMessage();
    fake.deliver(TEXT_TYPE, { content: '在吗' });
    // Checked before the clock moves: the drop is immediate, while the answer is still pending. It
    // targets the account of the sender, not that of the simulated broker.
    expect(fake.calls).toEqual([{ what: 'drop', args: [USER, 0] }]);
    // A second message shows that the switch is used up: there is one drop in the list, but a
    // receipt and a reply for each of the two messages.
    fake.deliver(TEXT_TYPE, { content: '还在吗' }, 'm-2');
    jest.runAllTimers();
    expect(fake.calls.map((c) => c.what)).toEqual([
      'drop',
      'readStatus',
      'reply',
      'readStatus',
      'reply',
    ]);
    expect(sim.mode).toEqual({ kind: 'answer' });
  });

  it('with commands on, chat texts switch the mode and are not answered', () => {
    const fake = recordingBroker();
    const sim = createSimBrokerAccount({
      account: BROKER,
      broker: () => fake.broker,
      commands: true,
    });
    // The mode is read straight after each delivery, so a command has to take effect at once,
    // without a timer. The number in the late command becomes the delay: "/late 3000" gives
    // delayMs 3000.
    const modes = (['/silent', '/late 3000', '/drop', '/answer'] as const).map((command) => {
      fake.deliver(TEXT_TYPE, { content: command });
      return sim.mode;
    });
    expect(modes).toEqual([
      { kind: 'silent' },
      { kind: 'late', delayMs: 3000 },
      { kind: 'drop', reasonCode: 0 },
      { kind: 'answer' },
    ]);
    jest.runAllTimers();
    // Commands are neither marked as read nor answered, and the drop command alone disconnects
    // nobody.
    expect(fake.calls).toEqual([]);
  });

  it('without commands, "/silent" is a text like any other', () => {
    const fake = recordingBroker();
    const sim = createSimBrokerAccount({ account: BROKER, broker: () => fake.broker });
    fake.deliver(TEXT_TYPE, { content: '/silent' });
    jest.runAllTimers();
    expect(sim.mode).toEqual({ kind: 'answer' });
    expect(fake.calls.map((c) => c.what)).toEqual(['readStatus', 'reply']);
  });

  it('detached: stops listening and gives no answer still pending', () => {
    const fake = recordingBroker();
    const sim = createSimBrokerAccount({
      account: BROKER,
      broker: () => fake.broker,
      replyDelayMs: 100,
    });
    fake.deliver(TEXT_TYPE, { content: '在吗' });
    // Detached while the 100 ms are still running. The answer must be given up then, not just the
    // listening.
    sim.detach();
    jest.runAllTimers();
    expect(fake.calls).toEqual([]);
    expect(fake.attached()).toBe(false);
  });
});

describe('over the IM broker', () => {
  let services: ImServices;
  let phone: MqttClient;
  let got: DecodedImFrame[];

  beforeEach(async () => {
    services = await startImServices();
    // Token and client id have to match the options of the phone below, or the broker would refuse
    // the connection.
    services.broker.registerImUser({
      userId: USER,
      imAccount: USER,
      imToken: 'token',
      clientId: `app-${USER}`,
    });
    services.im.addAccount(BROKER, { name: '王经纪' });
    got = [];
    // With keepalive 0 the client sends no pings, and with manualAcks off it acknowledges what it
    // receives by itself.
    phone = new MqttClient(services.broker.url, {
      clientId: `app-${USER}`,
      username: USER,
      password: 'token',
      protocolVersion: 5,
      keepalive: 0,
      connectTimeout: 3000,
      manualAcks: false,
    });
    // Collects chat messages and system packets, such as read receipts, in one list in order of
    // arrival. Payloads that do not decode are left out.
    phone.on('packetreceive', (command, payload) => {
      if ((command === 'publish' || command === 'systemMsg') && payload) {
        const record = decodeMsg(payload);
        if (record) got.push(record);
      }
    });
  });

  afterEach(async () => {
    // Listeners go first, so that ending the phone no longer calls into the test. The phone is
    // ended before the services it is connected to.
    phone.removeAllListeners();
    await phone.end({ force: true });
    await services.close();
    resetSettings();
  });

  // The listener is added before connecting, so the event cannot pass unseen.
  const connect = async () => {
    let up = false;
    phone.on('connect', () => {
      up = true;
    });
    phone.connect();
    await waitUntil(() => up);
  };

  // Filters and narrows in one step: only records of the text type have their msg taken.
  const texts = () => got.flatMap((r) => (r.msgType === TEXT_TYPE ? [r.msg] : []));
  const receipts = () => got.filter((r) => r.msgType === MESSAGE_READ_TYPE);

  it('reads the user’s message, answers it, and the history shows it read', async () => {
    const sim = services.brokerAccount(BROKER);
    const { conversationId, publishTopic } = services.im.openConversation(USER, BROKER);
    await connect();
    phone.publish(publishTopic, encodeImFrame(TEXT_TYPE, '周末看房', 'cid-1'));
    // The receipt is sent before the reply, so once the reply has arrived the receipt can be
    // checked without another wait.
    await waitUntil(() => texts().length === 1);

    // The user's message is the first in the history; the answer is stored after it.
    const mine = services.broker.state.history[0];
    expect(sim.received.map((m) => m.msgId)).toEqual([mine?.msgId]);
    expect(receipts()).toEqual([
      expect.objectContaining({
        conversationId,
        msgIdStr: mine?.msgId,
        from: BROKER,
        type: READ_ACK_TYPE.hasReadMsgAck,
      }),
    ]);
    expect(texts()).toEqual([`${SimBrokerTexts.textReply}周末看房`]);
    // Only the simulated broker has read it; the sender is not counted as a reader of the own
    // message.
    expect([...(mine?.readBy ?? [])]).toEqual([BROKER]);
  });

  it('drops the user’s connection when told; the answer waits for the next connect; it survives a restart', async () => {
    const sim = services.brokerAccount(BROKER);
    const { publishTopic } = services.im.openConversation(USER, BROKER);
    await connect();
    let closed = false;
    phone.on('close', () => {
      closed = true;
    });
    sim.dropConnectionOnNextMessage();
    phone.publish(publishTopic, encodeImFrame(TEXT_TYPE, '在吗', 'cid-1'));
    // The phone has to be seen closed first, otherwise the answer could still reach it over the
    // old connection and the wait in the broker would go untested.
    await waitUntil(() => closed);
    expect(texts()).toEqual([]);

    phone.reconnect();
    await waitUntil(() => texts().length === 1);
    expect(receipts()).toHaveLength(1);
    // Acknowledged before the restart: what the broker has not seen acknowledged comes again.
    const answer = got.find((r) => r.msgType === TEXT_TYPE);
    // Not each kind of decoded record has a msgId, hence the check before reading it.
    const answerId = answer && 'msgId' in answer ? answer.msgId : undefined;
    await waitUntil(() => services.broker.acks.some((ack) => ack.msgId === answerId));

    // The broker restarts (the phone loses its connection); the account still answers.
    closed = false;
    await services.restartBroker();
    // Without this wait, the check of phone.connected below could still see the old connection and
    // pass too early.
    await waitUntil(() => closed);
    phone.reconnect();
    await waitUntil(() => phone.connected);
    phone.publish(publishTopic, encodeImFrame(TEXT_TYPE, '好的', 'cid-2'));
    // A repeated first answer would also bring the count to 2, which is why its acknowledgement
    // was awaited before the restart.
    await waitUntil(() => texts().length === 2);
    expect(texts()[1]).toBe(`${SimBrokerTexts.textReply}好的`);
  });
});

it('in the preview the demo brokers answer, and take the chat switches', async () => {
  const api = await startApiServer({ fixturesDir: false });
  const preview = await startImPreview({ api, port: 0 });
  // Holds the client made inside the try block, so the finally block can end it. It stays
  // undefined if something fails earlier.
  const phone = { client: undefined as MqttClient | undefined };
  try {
    const reply = await fetch(`${api.url}/im/register`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${DEMO_SESSION.Token}`,
      },
      body: JSON.stringify({ accountSource: 'C', name: DEMO_SESSION.Nickname, avatar: '' }),
    });
    const { data } = (await reply.json()) as {
      data: { token: string; account: string; clientId: string };
    };
    const demo = DEMO_IM_BROKERS[0];
    // Found by its member, as the test has no conversation id to go by.
    const conversation = [...preview.broker.state.conversations.values()].find((c) =>
      c.members.includes(demo.account),
    );
    // Signs in with what the registration returned, as an app would.
    const client = new MqttClient(preview.broker.url, {
      clientId: data.clientId,
      username: data.account,
      password: data.token,
      protocolVersion: 5,
      keepalive: 0,
      connectTimeout: 3000,
      manualAcks: false,
    });
    phone.client = client;
    const texts: string[] = [];
    client.on('message', (_topic, payload) => {
      const record = decodeMsg(payload);
      // Read receipts arrive here too and are skipped, so the count below covers replies only.
      if (record?.msgType === TEXT_TYPE) texts.push(record.msg);
    });
    client.connect();
    await waitUntil(() => client.connected);
    // The text doubles as the client message id, which keeps the two messages apart.
    const send = (text: string) =>
      client.publish(String(conversation?.publishTopic), encodeImFrame(TEXT_TYPE, text, text));

    // Both go out in order over one connection, so the switch applies to the text after it. The
    // command gets no reply of its own: the single text received answers the second message.
    send('/late 100');
    send('在吗');
    await waitUntil(() => texts.length === 1);
    expect(texts).toEqual([`${SimBrokerTexts.textReply}在吗`]);
  } finally {
    phone.client?.removeAllListeners();
    await phone.client?.end({ force: true });
    // The preview was started on top of the API server, so it is closed first.
    await preview.close();
    await api.close();
  }
});
