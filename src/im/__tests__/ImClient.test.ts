/*
 * Drives the IM client over real MQTT connections to a simulated broker that is started afresh for
 * each test. Callbacks write what they receive into a record, and the tests wait on that record or
 * on the broker's own logs of packets and acknowledgements before they assert. The client keeps
 * one shared connection object, so each test must end by clearing it. A second plain MQTT client
 * plays the chat peer where a test needs the other end, and seeded random frames exercise the
 * decoder near the end.
 */
import { MqttClient } from '#/platform/mqtt/MqttClient';
import { resetSettings } from '#/services/settings';
import {
  COMMON_CARD_TYPE,
  HOUSE_CARD_TYPE,
  IMAGE_TYPE,
  IM_CONNECTED_STATUS,
  IM_DISCONNECTED_STATUS,
  IM_LOGINING_STATUS,
  IS_KICKED_CODE,
  Im,
  MESSAGE_READ_TYPE,
  READ_ACK_TYPE,
  TEXT_TYPE,
  clearImInstance,
  generateIMMsg,
  getIMInstance,
  type ImDisconnectPacket,
  type ImPacketHandler,
} from '#/im/ImClient';
import { decodeMsg, encodeImFrame, packImFrame } from '#/im/ImFrame';
import { startImBroker } from '@sim/server/im/ImBroker';
import {
  startImBrokerFixture,
  waitUntil,
  type ImBrokerFixture,
} from '@sim/server/im/imBrokerFixture';
import { expectWarn } from '@test/expectLog';

/**
 * One test swaps `fx.broker` for a new broker, so the teardown has to read it from here and not
 * from a saved copy.
 */
let fx: ImBrokerFixture;

beforeEach(async () => {
  fx = await startImBrokerFixture();
});

afterEach(async () => {
  // `Im` returns the existing object while there is one, so a connection left over would be handed
  // to the next test with this test's callbacks. It goes before the broker does, so that closing
  // the broker does not reach a client still in use.
  await clearImInstance();
  await fx.broker.close();
  resetSettings();
  jest.restoreAllMocks();
});

/**
 * `events` keeps the order in which callbacks fired, across their kinds; `disconnects` has an
 * undefined entry for each plain close.
 */
interface Recorded {
  messages: unknown[][];
  packets: Parameters<ImPacketHandler>[];
  events: string[];
  disconnects: (ImDisconnectPacket | undefined)[];
}

/**
 * When a connection already exists, the callbacks passed here are not taken up and the returned
 * record stays empty; the test of a second `Im` call relies on that.
 */
function connect(options = fx.options) {
  const rec: Recorded = { messages: [], packets: [], events: [], disconnects: [] };
  const connection = Im(
    options,
    (...args) => {
      rec.messages.push(args);
    },
    () => rec.events.push('connect'),
    (packet) => {
      // One callback reports two things: with a packet it is the server's DISCONNECT, recorded for
      // example as `disconnect 142`, and without one it is the closing of the connection.
      rec.events.push(packet ? `disconnect ${String(packet.reasonCode)}` : 'close');
      rec.disconnects.push(packet);
    },
    () => rec.events.push('error'),
    false,
    (...packet) => rec.packets.push(packet),
  );
  return { connection, rec };
}

/**
 * Call it only when no connection is live: on an existing one the new record never gets its
 * `connect` event and the wait fails.
 */
async function connected() {
  const result = connect();
  await waitUntil(() => result.rec.events.includes('connect'));
  return result;
}

/** The chat peer, as a plain MQTT client of the broker. */
async function connectPeer() {
  const peer = new MqttClient(fx.broker.url, {
    clientId: fx.peer.clientId,
    username: fx.peer.imAccount,
    password: fx.peer.imToken,
    protocolVersion: 5,
    keepalive: 0,
    connectTimeout: 3000,
    manualAcks: false,
  });
  const system: Uint8Array[] = [];
  const chats: Uint8Array[] = [];
  // System packets and chat messages are collected apart, so a test can tell that a receipt did
  // not arrive as a chat message.
  peer.on('packetreceive', (command, payload) => {
    if (command === 'systemMsg' && payload) system.push(payload);
  });
  peer.on('message', (_topic, payload) => chats.push(payload));
  // The listener is attached before `connect()` is called, so the event cannot fire unheard.
  const up = new Promise<void>((resolve) => peer.on('connect', () => resolve()));
  peer.connect();
  await up;
  return { peer, system, chats };
}

const textFromPeer = (text: string) => encodeImFrame(TEXT_TYPE, text, 'peer-local-id');

describe('the connection object', () => {
  // This has to stay the first test that touches the client: after any start and clear the object
  // holds a status and is no longer `{}`.
  it('is empty before the first start and holds only status 0 after a clear', async () => {
    expect(getIMInstance()).toEqual({});
    expect(Im(undefined, undefined, undefined, undefined, undefined, true)).toEqual({});

    const { connection } = await connected();
    expect(Object.keys(connection).length).toBeGreaterThanOrEqual(2);
    expect(connection.connectedStatus).toBe(IM_CONNECTED_STATUS);

    await clearImInstance();
    expect(getIMInstance()).toEqual({ connectedStatus: IM_DISCONNECTED_STATUS });
    // The broker notices the end of the connection a little after the client has cleared its
    // object, hence the wait.
    await waitUntil(() => fx.broker.connectedClientIds().length === 0);
  });

  it('goes from connecting (1) to connected (2) and calls onConnect', async () => {
    // Uses `connect()` and not `connected()`, because status 1 can be seen only before the first
    // await.
    const { connection, rec } = connect();
    expect(connection.connectedStatus).toBe(IM_LOGINING_STATUS);
    await waitUntil(() => rec.events.includes('connect'));
    expect(connection.connectedStatus).toBe(IM_CONNECTED_STATUS);
  });

  it('a second Im call returns the same object and opens no second connection', async () => {
    const first = await connected();
    const second = connect();
    expect(second.connection).toBe(first.connection);
    // That something does not happen cannot be waited for by a condition, so a second connection
    // gets 50 ms to show up at the broker.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fx.broker.connectedClientIds()).toEqual([fx.user.clientId]);
    expect(second.rec.events).toEqual([]);
  });

  it('Im after clearImInstance opens a new connection', async () => {
    const first = await connected();
    await clearImInstance();
    const second = await connected();
    expect(second.connection).not.toBe(first.connection);
    // The client id is listed once, so the first connection is gone from the broker and not merely
    // replaced in the client.
    expect(fx.broker.connectedClientIds()).toEqual([fx.user.clientId]);
  });

  // A refusal by the server ends in `onError` and drops the client, unlike the refused socket of
  // the next test, which ends in a close and leaves `reconnectImService` usable.
  it('bad credentials end in onError with the object cleared', async () => {
    expectWarn(/^\[IM\] connection error: MQTT connection refused/);
    const { rec } = connect({ ...fx.options, password: 'wrong' });
    await waitUntil(() => rec.events.includes('error'));
    expect(getIMInstance()).toEqual({ connectedStatus: IM_DISCONNECTED_STATUS });
  });

  it('a refused socket ends in a close, and the kept client can reconnect', async () => {
    // The port is kept because the client reconnects to the URL it was first given; the
    // replacement broker must listen there.
    const { port } = fx.broker;
    await fx.broker.close();
    const { connection, rec } = connect();
    await waitUntil(() => rec.events.includes('close'));
    expect(connection.connectedStatus).toBe(IM_DISCONNECTED_STATUS);
    expect(connection.reconnectImService).toBeDefined();

    // The new broker is told of the user before the reconnect, since the sign-in is checked when
    // the client connects. Storing it in `fx` lets the teardown close it.
    fx.broker = await startImBroker({ port });
    fx.broker.registerImUser(fx.user);
    connection.reconnectImService?.();
    expect(connection.connectedStatus).toBe(IM_LOGINING_STATUS);
    await waitUntil(() => rec.events.includes('connect'));
    expect(connection.connectedStatus).toBe(IM_CONNECTED_STATUS);
  });
});

describe('server DISCONNECT', () => {
  it('reason 142 (same client id connected elsewhere) clears the object; close comes first', async () => {
    const { rec } = await connected();
    // The same registration signs in on another phone.
    const other = new MqttClient(fx.broker.url, {
      clientId: fx.user.clientId,
      username: fx.user.imAccount,
      password: fx.user.imToken,
      protocolVersion: 5,
      keepalive: 0,
      connectTimeout: 3000,
      manualAcks: false,
    });
    other.connect();
    // Waits for the reason code and not for `close`, because here the close is recorded first and
    // the DISCONNECT after it.
    await waitUntil(() => rec.disconnects.some((p) => p?.reasonCode === IS_KICKED_CODE));
    // `slice(1)` leaves out the initial `connect`. The order is the reverse of the one for other
    // reasons, where the DISCONNECT comes before the close.
    expect(rec.events.slice(1)).toEqual(['close', `disconnect ${IS_KICKED_CODE}`]);
    expect(getIMInstance()).toEqual({ connectedStatus: IM_DISCONNECTED_STATUS });
    await other.end({ force: true });
  });

  it('any other reason keeps the client and its operations; it can reconnect', async () => {
    const { connection, rec } = await connected();
    fx.broker.disconnectClient(fx.user.clientId, 0x00);
    await waitUntil(() => rec.events.includes('close'));
    expect(rec.events.slice(1)).toEqual(['disconnect 0', 'close']);
    // Identity matters here: callers that hold the object can go on using its operations, whereas
    // reason 142 leaves only the status.
    expect(getIMInstance()).toBe(connection);
    expect(connection.connectedStatus).toBe(IM_DISCONNECTED_STATUS);

    connection.reconnectImService?.();
    // The first `connect` is still in the record, so the reconnect shows as the second one.
    await waitUntil(() => rec.events.filter((e) => e === 'connect').length === 2);
    expect(connection.connectedStatus).toBe(IM_CONNECTED_STATUS);
  });
});

describe('receiving', () => {
  // Each row gives a label, the type, the content to encode and the `msg` expected after decoding.
  // The two differ on purpose: a picture's `content` arrives as `thumb`, strings not set arrive as
  // '', and a common card hands over only the first of its images and leaves out `subTitle2`.
  it.each([
    ['text', TEXT_TYPE, '你好，"房子"还在吗?', '你好，"房子"还在吗?'],
    [
      'picture',
      IMAGE_TYPE,
      { content: 'https://img/t.jpg', url: 'https://img/f.jpg', width: 640, height: 480 },
      { url: 'https://img/f.jpg', thumb: 'https://img/t.jpg', width: 640, height: 480 },
    ],
    [
      'house card',
      HOUSE_CARD_TYPE,
      { houseNo: 'E1', houseId: '9', houseType: 'RentList', name: '湖畔', vr: true },
      {
        houseNo: 'E1',
        houseId: '9',
        houseType: 'RentList',
        name: '湖畔',
        desc: '',
        price: '',
        image: '',
        vr: true,
      },
    ],
    [
      'common card',
      COMMON_CARD_TYPE,
      { title: '案例', image: ['a.jpg', 'b.jpg'], type: 1, target: 't', subTitle2: 'x' },
      { title: '案例', image: 'a.jpg', type: 1, targetType: 0, target: 't', subTitle1: '' },
    ],
  ])(
    'a %s is handed over and acknowledged with its PubAck, reason 0',
    async (_, type, content, msg) => {
      const { rec } = await connected();
      const message = fx.broker.publishAs(
        fx.peer.imAccount,
        fx.conversation.conversationId,
        encodeImFrame(type, content as never, 'x'),
      );
      // The acknowledgement follows the handling of the message, so once the broker has it the
      // record is complete.
      await waitUntil(() => fx.broker.acks.length === 1);

      expect(rec.messages).toEqual([
        [
          msg,
          type,
          fx.conversation.conversationId,
          message.msgId,
          fx.peer.imAccount,
          message.timestamp,
        ],
      ]);
      // `clientMsgId` is expected to be '' even though the frame was encoded with the id `x`; the
      // server's `msgId` identifies the message.
      expect(fx.broker.acks[0]).toEqual({
        clientId: fx.user.clientId,
        account: fx.user.imAccount,
        reasonCode: 0,
        msgId: message.msgId,
        pubAck: {
          conversationId: fx.conversation.conversationId,
          msgId: message.msgId,
          timestamp: message.timestamp,
          clientMsgId: '',
        },
      });
    },
  );

  // Source of a valid frame for the rows below, which cut it to 12 bytes or replace its last byte
  // with three others.
  const text = encodeImFrame(TEXT_TYPE, '一条完整的消息', 'id-1');
  it.each([
    ['type code 2', packImFrame(2, new Uint8Array([0x0a, 0x01, 0x61]))],
    ['a receipt on a chat topic', encodeImFrame(MESSAGE_READ_TYPE, { msgIdStr: '1' })],
    ['a truncated frame', text.subarray(0, 12)],
    ['a frame with a broken tail', new Uint8Array([...text.subarray(0, -1), 0x07, 0x07, 0x00])],
    ['random bytes', new Uint8Array([0x63, 0x11, 0xfe, 0x00, 0x9c])],
    ['a too short frame', new Uint8Array([TEXT_TYPE, 0])],
    ['nothing at all', new Uint8Array()],
  ])('%s is never handed over nor acknowledged, and the connection stays up', async (_, bytes) => {
    expectWarn(/^\[IM\] received message dropped: /);
    const { connection, rec } = await connected();
    fx.broker.sendRawPublish(fx.user.imAccount, bytes);
    // A good message after it proves the bad one was passed over, not still in the pipe.
    fx.broker.publishAs(fx.peer.imAccount, fx.conversation.conversationId, textFromPeer('next'));
    await waitUntil(() => fx.broker.acks.length === 1);
    // The wait above ends at the first acknowledgement; the extra 20 ms lets a wrongly sent second
    // one arrive before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(rec.messages.map((m) => m[0])).toEqual(['next']);
    // The single id must be one the broker assigned, which start with `m`, so it belongs to the
    // good message.
    expect(fx.broker.acks.map((a) => a.msgId)).toEqual([expect.stringMatching(/^m/)]);
    expect(connection.connectedStatus).toBe(IM_CONNECTED_STATUS);
  });

  it('survives a few thousand random frames and acknowledges exactly the ones that decode', async () => {
    expectWarn(/^\[IM\] (received message dropped: |frame of type \d+ has a check byte)/);
    const { connection, rec } = await connected();
    // The fixed seed yields the same 2000 frames on each run, so a failure can be repeated.
    const random = seeded(20240611);
    const count = 2000;
    let expectedAcks = 0;
    for (let i = 0; i < count; i += 1) {
      const frame = randomFrame(random);
      // The expected count comes from `decodeMsg` itself. The test therefore shows that receiving
      // agrees with the decoder and that the connection survives, not that the decoder's verdict
      // on a frame is right.
      if (decodesToMessage(frame)) expectedAcks += 1;
      fx.broker.sendRawPublish(fx.user.imAccount, frame);
    }
    // Sent last as an end mark: once it is handed over, the frames before it have been dealt with.
    // It accounts for the `+ 1` in both counts.
    fx.broker.sendRawPublish(fx.user.imAccount, textFromPeer('end'));
    await waitUntil(() => rec.messages.some((m) => m[0] === 'end'), 10000);

    expect(rec.messages).toHaveLength(expectedAcks + 1);
    // Acknowledgements still have to travel back to the broker after the hand-over, so they get a
    // wait of their own.
    await waitUntil(() => fx.broker.acks.length === expectedAcks + 1);
    expect(connection.connectedStatus).toBe(IM_CONNECTED_STATUS);
  });

  it('acknowledges a message only once its handling resolves; a failed handling is not acknowledged and comes again', async () => {
    // Holds the settling functions of each handling in order of delivery, so the test decides when
    // and how each one ends. `Im` is called directly because the handler of `connect()` returns
    // nothing to wait for.
    const settle: { resolve: () => void; reject: (error: Error) => void }[] = [];
    Im(
      fx.options,
      () =>
        new Promise<void>((resolve, reject) => {
          settle.push({ resolve, reject });
        }),
      () => undefined,
    );
    await waitUntil(() => getIMInstance().connectedStatus === IM_CONNECTED_STATUS);
    const lost = fx.broker.publishAs(
      fx.peer.imAccount,
      fx.conversation.conversationId,
      textFromPeer('存不进去'),
    );
    const kept = fx.broker.publishAs(
      fx.peer.imAccount,
      fx.conversation.conversationId,
      textFromPeer('存好了'),
    );
    await waitUntil(() => settle.length === 2);
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Both messages have been handed over and neither handling has settled, so no acknowledgement
    // may exist yet.
    expect(fx.broker.acks).toEqual([]);

    expectWarn(/^\[IM\] received message not stored: disk full$/);
    // The earlier message fails and the later one succeeds, which shows that each acknowledgement
    // depends on its own message and is not held up by the one before.
    settle[0]?.reject(new Error('disk full'));
    settle[1]?.resolve();
    await waitUntil(() => fx.broker.acks.length === 1);
    expect(fx.broker.acks.map((a) => a.msgId)).toEqual([kept.msgId]);

    // The unacknowledged one is delivered again on the next connection.
    fx.broker.disconnectClient(fx.user.clientId, 0);
    await waitUntil(() => getIMInstance().connectedStatus === IM_DISCONNECTED_STATUS);
    getIMInstance().reconnectImService?.();
    // Two handlings came before the reconnect, so the third is the redelivery of the rejected
    // message; the acknowledged one does not come again.
    await waitUntil(() => settle.length === 3);
    settle[2]?.resolve();
    await waitUntil(() => fx.broker.acks.length === 2);
    expect(fx.broker.acks.map((a) => a.msgId)).toEqual([kept.msgId, lost.msgId]);
  });

  it('hands server acceptances and system packets to onPacket', async () => {
    const { connection, rec } = await connected();
    connection.publishIMMsg?.('看房', TEXT_TYPE, fx.conversation.publishTopic, 'local-1');
    await waitUntil(() => rec.packets.length === 1);
    // Nothing else has been published in this test so far, so the first history entry is the
    // message just sent.
    const stored = fx.broker.state.history[0];
    expect(rec.packets[0]).toEqual([
      'puback',
      {
        clientMsgId: 'local-1',
        msgId: stored?.msgId,
        timestamp: stored?.timestamp,
        conversationId: fx.conversation.conversationId,
      },
    ]);

    const { peer } = await connectPeer();
    const second = fx.broker.publishAs(
      fx.user.imAccount,
      fx.conversation.conversationId,
      encodeImFrame(TEXT_TYPE, '第二条', 'local-2'),
    );
    // One receipt can cover several messages, their ids joined by commas. The test sets no `from`,
    // `type` or `timestamp` here, yet the packet handed to `onPacket` is expected to have them.
    peer.sendReadStatus(
      encodeImFrame(MESSAGE_READ_TYPE, {
        conversationId: fx.conversation.conversationId,
        msgIdStr: `${stored?.msgId},${second.msgId}`,
        cmdId: 'cmd-7',
      }),
    );
    await waitUntil(() => rec.packets.length === 2);
    expect(rec.packets[1]).toEqual([
      'systemMsg',
      {
        msgType: MESSAGE_READ_TYPE,
        conversationId: fx.conversation.conversationId,
        msgIdStr: `${stored?.msgId},${second.msgId}`,
        timestamp: expect.any(Number),
        from: fx.peer.imAccount,
        type: READ_ACK_TYPE.hasReadMsgAck,
        cmdId: 'cmd-7',
      },
    ]);
    await peer.end({ force: true });
  });
});

describe('sending', () => {
  it('publishes a message to the peer with only the fields the app sets', async () => {
    const { connection } = await connected();
    const { peer, chats } = await connectPeer();
    connection.publishIMMsg?.(
      { houseNo: 'N1', name: '新房', vr: false },
      HOUSE_CARD_TYPE,
      fx.conversation.publishTopic,
      'local-2',
    );
    await waitUntil(() => chats.length === 1);
    // The topic is checked on what the broker received from the app; the content is checked on
    // what reached the peer, so both halves of the path are covered.
    const sent = fx.broker.received.find((p) => p.cmd === 'publish');
    expect(sent?.topic).toBe(fx.conversation.publishTopic);
    expect(connection.decodeMsg?.(chats[0] as Uint8Array)).toMatchObject({
      msgType: HOUSE_CARD_TYPE,
      msg: { houseNo: 'N1', name: '新房', vr: false },
      account: fx.user.imAccount,
    });
    await peer.end({ force: true });
  });

  it('sends read receipts to the peer, outside the chat topic', async () => {
    const { connection } = await connected();
    const { peer, system } = await connectPeer();
    // The messages are published first so that the receipt names ids the broker really assigned.
    const ids = ['一', '二'].map(
      (text) =>
        fx.broker.publishAs(fx.peer.imAccount, fx.conversation.conversationId, textFromPeer(text))
          .msgId,
    );
    connection.sendMsgReadStatus?.(
      ids.join(','),
      fx.conversation.conversationId,
      READ_ACK_TYPE.hasRecivedAck,
      'c1',
    );
    // `system` fills only from `systemMsg` packets, so reaching one entry already proves the
    // receipt went outside the chat topic.
    await waitUntil(() => system.length === 1);
    expect(connection.decodeMsg?.(system[0] as Uint8Array)).toMatchObject({
      msgType: MESSAGE_READ_TYPE,
      msgIdStr: ids.join(','),
      type: READ_ACK_TYPE.hasRecivedAck,
      cmdId: 'c1',
      from: fx.user.imAccount,
    });
    await peer.end({ force: true });
  });

  it('refuses a payload above 65535 bytes before anything is sent', async () => {
    const { connection } = await connected();
    // The limit counts bytes, not characters: 22000 characters are below 65535, but each takes 3
    // bytes in UTF-8, which makes 66000. The second call fails for another reason, a type code
    // that cannot be encoded.
    expect(() =>
      connection.publishIMMsg?.('字'.repeat(22000), TEXT_TYPE, fx.conversation.publishTopic, 'big'),
    ).toThrow(RangeError);
    expect(() =>
      connection.publishIMMsg?.('x' as never, 2 as never, fx.conversation.publishTopic, 'id'),
    ).toThrow();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fx.broker.received.filter((p) => p.cmd === 'publish')).toEqual([]);
  });

  it('fails a publish when there is no usable connection', async () => {
    const { connection, rec } = await connected();
    fx.broker.disconnectClient(fx.user.clientId, 0);
    // The publish has to come after the close is recorded; before that the client may still count
    // as connected.
    await waitUntil(() => rec.events.includes('close'));
    expect(() =>
      connection.publishIMMsg?.('hi', TEXT_TYPE, fx.conversation.publishTopic, 'a'),
    ).toThrow();
  });

  it('pings the server on request, and not without a client', async () => {
    const { connection } = await connected();
    connection.sendPingReq?.();
    await waitUntil(() => fx.broker.received.some((p) => p.cmd === 'pingreq'));
    await clearImInstance();
    expect(() => connection.sendPingReq?.()).not.toThrow();
  });
});

describe('generateIMMsg', () => {
  // A picture's `content` becomes `image`, the small picture the list shows, while `url` stays as
  // given. An unsupported type gives an empty array, so code that adds the result to a list adds
  // nothing.
  it('builds the chat-list record of each shown type', () => {
    const user = { _id: '10086', name: '我', avatar: 'a.png' };
    expect(generateIMMsg('你好', TEXT_TYPE, user, 1700000000000, 0, 'm1', 'l1')).toEqual([
      { _id: 'l1', msgId: 'm1', createdAt: 1700000000000, user, hasRead: 0, text: '你好' },
    ]);
    expect(
      generateIMMsg({ content: 't', url: 'f', width: 3, height: 4 }, IMAGE_TYPE, user, 1, 3)[0],
    ).toMatchObject({ image: 't', url: 'f', width: 3, height: 4, hasRead: 3 });
    expect(generateIMMsg('x', 2 as never, user)).toEqual([]);
  });

  it('without time takes now in whole seconds, without id a new UUID, without sender id 1', () => {
    // The clock is set 789 ms past a full second, so 1700000000789 must come out as 1700000000000.
    // Real timers return right after the call, before the teardown waits on the network.
    jest.useFakeTimers({ now: 1700000000789 });
    const [message] = generateIMMsg('x', TEXT_TYPE, { name: 'n' });
    jest.useRealTimers();
    expect(message?.createdAt).toBe(1700000000000);
    // Matches a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
    expect(message?._id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(message?.user).toEqual({ name: 'n', _id: 1 });
    expect(message).not.toHaveProperty('msgId');
  });
});

// --- fuzzing helpers ---

function seeded(seed: number): () => number {
  // `>>> 0` here and in each step keeps the state an unsigned 32-bit number, so the sequence
  // depends on the seed alone.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the low 32 bits of the product; with `*` large products would lose exactly
    // those bits to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The XOR gives a signed number; `>>> 0` makes it unsigned, and dividing by 2^32 puts it in 0
    // up to but not including 1. Callers rely on that range for their indexes.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Mixes types that are handed over with codes that must be dropped, so random bodies reach both
 * the body decoders and the rejection of a type.
 */
const KNOWN_TYPES = [
  TEXT_TYPE,
  IMAGE_TYPE,
  HOUSE_CARD_TYPE,
  COMMON_CARD_TYPE,
  MESSAGE_READ_TYPE,
  255,
  2,
  9,
];

/** Random bytes, valid frames, and valid frames cut or spoiled at random places. */
function randomFrame(random: () => number): Uint8Array {
  // Splits the frames into about 40% random bytes, 30% cut frames and 30% spoiled ones.
  const kind = random();
  const length = Math.floor(random() * 40);
  const bytes = Uint8Array.from({ length }, () => Math.floor(random() * 256));
  if (kind < 0.4) {
    // A known first byte gets the frame past the type check more often than chance would. With a
    // length of 0 the write is ignored and the frame stays empty, which is a case worth sending
    // too.
    bytes[0] = KNOWN_TYPES[Math.floor(random() * KNOWN_TYPES.length)] ?? 0;
    return bytes;
  }
  const valid = encodeImFrame(TEXT_TYPE, 'x'.repeat(length), `id-${length}`);
  // The cut length is at most `valid.length - 1`, so at least one byte is missing, and it can be
  // 0.
  if (kind < 0.7) return valid.subarray(0, Math.floor(random() * valid.length));
  const spoiled = Uint8Array.from(valid);
  // Changes one byte between index 3 and the last but one: with 20 bytes the offset is 0 to 15, so
  // index 3 to 18. The first three bytes and the last stay as encoded. The new byte may equal the
  // old one, which leaves the frame valid.
  spoiled[3 + Math.floor(random() * (spoiled.length - 4))] = Math.floor(random() * 256);
  return spoiled;
}

function decodesToMessage(frame: Uint8Array): boolean {
  try {
    const record = decodeMsg(frame);
    // A read receipt decodes without error but is not a chat message, so the type is checked as
    // well. The list must match the types the client hands over, or the expected count drifts from
    // the real one.
    return record !== undefined && [0, 1, 7, 8].includes(record.msgType);
  } catch {
    return false;
  }
}
