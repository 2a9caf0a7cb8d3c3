/*
 * Runs the IM broker and talks to it over WebSocket, mostly with the published mqtt client and in
 * places with raw bytes. Before a test, a fixture supplies a broker with two registered accounts
 * and a conversation they share. Messages enter either through a client or through publishAs on
 * the broker itself; results are read from received packets, recorded acknowledgements and the
 * stored history. Delivery is asynchronous, so tests poll with waitUntil before they assert. A
 * test that restarts the broker passes the old state on and puts the new broker into the shared
 * fixture, which lets the teardown close the one that is running.
 */
import type { IPubackPacket, Packet } from 'mqtt-packet';
import WebSocket from 'ws';

import { MESSAGE_READ_TYPE, TEXT_TYPE, decodeMsg, decodePubAck, encodeImFrame } from '#/im/ImFrame';
import { READ_STATUS_TOPIC, SYSTEM_TOPIC, decodeAckPayload } from '#/platform/mqtt/mqttProtocol';
import { resetSettings } from '#/services/settings';
import { startImBroker } from '@sim/server/im/ImBroker';
import { startImBrokerFixture, waitUntil } from '@sim/server/im/imBrokerFixture';
import type { ImBrokerFixture } from '@sim/server/im/imBrokerFixture';
import { mqttJs } from '@sim/server/im/mqttJs';

/**
 * Tests that restart the broker must reassign this; otherwise the teardown would close the old
 * broker again and leave the new one listening.
 */
let fx: ImBrokerFixture;
/**
 * Clients to end after the test. A test that connects by itself, without mqttJsClient, has to push
 * its client here.
 */
const open: { endAsync: (force?: boolean) => Promise<void> }[] = [];

beforeEach(async () => {
  fx = await startImBrokerFixture();
});

afterEach(async () => {
  // splice(0) empties the list while handing over its clients, so the next test starts with none.
  // The forced end does not wait for messages still in flight, and clients go before the broker
  // they are connected to.
  await Promise.all(open.splice(0).map((c) => c.endAsync(true)));
  await fx.broker.close();
  resetSettings();
});

/** The published mqtt package as an independent client of our broker. */
async function mqttJsClient(who: 'user' | 'peer', extra: Record<string, unknown> = {}) {
  // The extra options are spread last, so a test can replace a single credential and keep the
  // others valid. With reconnectPeriod 0 a refused or dropped client stays down instead of
  // dialling again in the background.
  const registration = who === 'user' ? fx.user : fx.peer;
  const client = await mqttJs.connectAsync(fx.broker.url, {
    protocolVersion: 5,
    clientId: registration.clientId,
    username: registration.imAccount,
    password: registration.imToken,
    reconnectPeriod: 0,
    ...extra,
  });
  // Reached only after a successful connect: a refused one rejects above and is never put on the
  // list.
  open.push(client);
  return client;
}

describe('with the published mqtt package as client', () => {
  it('connects, publishes a chat frame and gets the PubAck with the server id and time', async () => {
    const user = await mqttJsClient('user');
    const packets: Packet[] = [];
    // The raw packets are collected because the broker's answer sits in the user properties of the
    // PUBACK.
    user.on('packetreceive', (packet) => packets.push(packet));
    await user.publishAsync(
      fx.conversation.publishTopic,
      Buffer.from(encodeImFrame(TEXT_TYPE, '你好', 'cid-1')),
      {
        qos: 1,
      },
    );
    const puback = packets.find((p): p is IPubackPacket => p.cmd === 'puback');
    const stored = fx.broker.state.history[0];
    // MQTT 5 lets a successful PUBACK leave out its reason code, so a missing one counts as 0.
    expect(puback?.reasonCode ?? 0).toBe(0);
    expect(
      decodePubAck(decodeAckPayload(puback?.properties?.userProperties) as Uint8Array),
    ).toEqual({
      msgId: stored?.msgId,
      clientMsgId: 'cid-1',
      timestamp: stored?.timestamp,
      conversationId: fx.conversation.conversationId,
    });
  });

  it("receives the other party's messages without subscribing, stamped by the server", async () => {
    const user = await mqttJsClient('user');
    const peer = await mqttJsClient('peer');
    const received: Buffer[] = [];
    // No subscribe call is made anywhere in this test; the broker routes by membership of the
    // conversation. The listener is in place before the peer publishes.
    user.on('message', (_topic, payload) => received.push(payload));
    await peer.publishAsync(
      fx.conversation.publishTopic,
      Buffer.from(encodeImFrame(TEXT_TYPE, '在的', 'p1')),
      {
        qos: 1,
      },
    );
    await waitUntil(() => received.length === 1);
    expect(decodeMsg(new Uint8Array(received[0] as Buffer))).toMatchObject({
      msg: '在的',
      account: fx.peer.imAccount,
      conversationId: fx.conversation.conversationId,
      msgId: fx.broker.state.history[0]?.msgId,
    });
    // mqtt.js acknowledges by itself, without a payload.
    await waitUntil(() => fx.broker.acks.length === 1);
    // One entry means that only the receiving user acknowledged so far, with reason 0 and no
    // decoded payload.
    expect(fx.broker.acks[0]).toMatchObject({
      account: fx.user.imAccount,
      reasonCode: 0,
      pubAck: undefined,
    });
  });

  it('refuses wrong credentials and unknown client ids', async () => {
    // Each attempt spoils one field and leaves the rest valid, so the code tells which check
    // refused it: in MQTT 5, 0x86 is a bad user name or password and 0x85 an invalid client
    // identifier.
    await expect(mqttJsClient('user', { password: 'nope' })).rejects.toMatchObject({ code: 0x86 });
    await expect(mqttJsClient('user', { clientId: 'stranger' })).rejects.toMatchObject({
      code: 0x85,
    });
  });
});

describe('routing', () => {
  it('passes a read receipt on to the peer and back to its sender as system packets', async () => {
    const user = await mqttJsClient('user');
    const peer = await mqttJsClient('peer');
    const got = { user: [] as [string, unknown][], peer: [] as [string, unknown][] };
    user.on('message', (topic, payload) =>
      got.user.push([topic, decodeMsg(new Uint8Array(payload))]),
    );
    peer.on('message', (topic, payload) =>
      got.peer.push([topic, decodeMsg(new Uint8Array(payload))]),
    );
    // publishAs stores and routes as if the peer had sent the frames. Both parties receive them,
    // the sender included, which is why the wait below expects two on each side.
    const [m1, m2] = ['一', '二'].map((text) =>
      fx.broker.publishAs(
        fx.peer.imAccount,
        fx.conversation.conversationId,
        encodeImFrame(TEXT_TYPE, text, text),
      ),
    );
    await waitUntil(() => got.user.length === 2 && got.peer.length === 2);
    // Emptied so that index 0 below is the receipt and not one of the two chat messages.
    got.user.length = 0;
    got.peer.length = 0;
    // One receipt covers several messages: their ids are joined with commas in a single string. It
    // names neither its sender nor a type; the broker supplies both, as the expected record shows.
    const receipt = encodeImFrame(MESSAGE_READ_TYPE, {
      conversationId: fx.conversation.conversationId,
      msgIdStr: `${m1?.msgId},${m2?.msgId}`,
      cmdId: 'k1',
    });
    await user.publishAsync(READ_STATUS_TOPIC, Buffer.from(receipt), { qos: 1 });
    await waitUntil(() => got.peer.length === 1 && got.user.length === 1);
    const expected = {
      msgType: MESSAGE_READ_TYPE,
      msgIdStr: `${m1?.msgId},${m2?.msgId}`,
      from: fx.user.imAccount,
      type: 1,
      cmdId: 'k1',
    };
    expect(got.peer[0]).toEqual([SYSTEM_TOPIC, expect.objectContaining(expected)]);
    expect(got.user[0]).toEqual([SYSTEM_TOPIC, expect.objectContaining(expected)]);
  });

  it('binds a receipt to its conversation: ids of another are dropped, more than 8 are refused', async () => {
    // The user is no member here, while the peer belongs to both conversations. That makes it
    // possible to mix a foreign message id into a receipt for the user's own conversation.
    const other = fx.broker.createConversation({ members: [fx.peer.imAccount, 'someone-else'] });
    const ours = fx.broker.publishAs(
      fx.peer.imAccount,
      fx.conversation.conversationId,
      encodeImFrame(TEXT_TYPE, '我们的', 'a'),
    );
    const theirs = fx.broker.publishAs(
      fx.peer.imAccount,
      other.conversationId,
      encodeImFrame(TEXT_TYPE, '别人的', 'b'),
    );
    const user = await mqttJsClient('user');
    const packets: Packet[] = [];
    user.on('packetreceive', (packet) => packets.push(packet));
    // Sends one receipt for the user's own conversation and returns the reason code of its PUBACK.
    // The packet list is cleared first, or a later call would find the PUBACK of an earlier one.
    const send = async (msgIdStr: string) => {
      packets.length = 0;
      const frame = encodeImFrame(MESSAGE_READ_TYPE, {
        conversationId: fx.conversation.conversationId,
        msgIdStr,
      });
      // The client rejects the publish when the PUBACK carries an error reason. That is an
      // expected outcome here, so the rejection is swallowed and the code is read from the packet.
      await user
        .publishAsync(READ_STATUS_TOPIC, Buffer.from(frame), { qos: 1 })
        .catch(() => undefined);
      await waitUntil(() => packets.some((p) => p.cmd === 'puback'));
      return packets.find((p): p is IPubackPacket => p.cmd === 'puback')?.reasonCode ?? 0;
    };

    // With the foreign id dropped nothing is left to mark, and the receipt is refused.
    expect(await send(theirs.msgId)).toBe(0x99);
    // Nine copies of one valid id are refused too, so the limit of 8 counts entries, not distinct
    // messages.
    expect(await send(Array.from({ length: 9 }, () => ours.msgId).join(','))).toBe(0x99);
    // A mixed receipt is accepted for the part that belongs: our message becomes read, the foreign
    // one stays untouched.
    expect(await send(`${ours.msgId},${theirs.msgId}`)).toBe(0);
    expect(ours.readBy.has(fx.user.imAccount)).toBe(true);
    expect(theirs.readBy.size).toBe(0);
  });

  it('keeps what waits for an offline device, and what it did not acknowledge, across a restart', async () => {
    // Published before the user has connected at all, so the message can only wait in the broker's
    // state.
    const waiting = fx.broker.publishAs(
      fx.peer.imAccount,
      fx.conversation.conversationId,
      encodeImFrame(TEXT_TYPE, '离线时到的', 'p3'),
    );
    await fx.broker.close();
    // Only the state object links the two brokers. It must carry the registrations as well as the
    // waiting message, since the client below signs in with its old credentials.
    const restarted = await startImBroker({ port: 0, state: fx.broker.state });
    fx = { ...fx, broker: restarted };
    const received: Buffer[] = [];
    const user = mqttJs.connect(restarted.url, {
      protocolVersion: 5,
      clientId: fx.user.clientId,
      username: fx.user.imAccount,
      password: fx.user.imToken,
      reconnectPeriod: 0,
    });
    open.push(user);
    user.on('message', (_t, payload) => received.push(payload));
    await waitUntil(() => received.length === 1);
    expect(decodeMsg(new Uint8Array(received[0] as Buffer))).toMatchObject({
      msgId: waiting.msgId,
    });
  });

  it('never hands out a message id twice: not after a restart, not from a new state', async () => {
    // Reads fx at the time of the call, so the same helper publishes through the restarted broker
    // once fx is replaced.
    const publish = (text: string) =>
      fx.broker.publishAs(
        fx.peer.imAccount,
        fx.conversation.conversationId,
        encodeImFrame(TEXT_TYPE, text, text),
      ).msgId;
    const before = [publish('a'), publish('b')];
    await fx.broker.close();
    const restarted = await startImBroker({ port: 0, state: fx.broker.state });
    fx = { ...fx, broker: restarted };
    const after = [publish('c'), publish('d')];
    // A second fixture with a state of its own, to show that ids do not simply count up from the
    // same start in each state.
    const other = await startImBrokerFixture();
    const fresh = other.broker.publishAs(
      other.peer.imAccount,
      other.conversation.conversationId,
      encodeImFrame(TEXT_TYPE, 'e', 'e'),
    ).msgId;
    // The teardown knows only fx, so this broker is closed here.
    await other.broker.close();
    // Two ids before the restart, two after it and one from the other state: a set of 5 means no
    // duplicates.
    expect(new Set([...before, ...after, fresh]).size).toBe(5);
  });

  it('keeps messages for an offline device and delivers them when it connects', async () => {
    const message = fx.broker.publishAs(
      fx.peer.imAccount,
      fx.conversation.conversationId,
      encodeImFrame(TEXT_TYPE, '离线消息', 'p2'),
    );
    const received: Buffer[] = [];
    // Listening before the connection is up: the waiting message follows CONNACK at once.
    const user = mqttJs.connect(fx.broker.url, {
      protocolVersion: 5,
      clientId: fx.user.clientId,
      username: fx.user.imAccount,
      password: fx.user.imToken,
      reconnectPeriod: 0,
    });
    open.push(user);
    user.on('message', (_t, payload) => received.push(payload));
    await waitUntil(() => received.length === 1);
    expect(decodeMsg(new Uint8Array(received[0] as Buffer))).toMatchObject({
      msgId: message.msgId,
    });
  });

  // The table is built before any fixture exists, so CONVERSATION stands in for the real publish
  // topic and is replaced inside the test.
  it.each([
    ['an unknown topic', 'im/private/nowhere', encodeImFrame(TEXT_TYPE, 'x', 'a'), 0x90],
    [
      'a frame that does not parse',
      'CONVERSATION',
      new Uint8Array([0, 0, 3, 0x0a, 0x09, 0x61, 0]),
      0x99,
    ],
    ['a receipt on a chat topic', 'CONVERSATION', encodeImFrame(MESSAGE_READ_TYPE, {}), 0x99],
  ])('answers %s with an error reason and routes nothing', async (_, topic, frame, reason) => {
    const user = await mqttJsClient('user');
    const packets: Packet[] = [];
    user.on('packetreceive', (packet) => packets.push(packet));
    const target = topic === 'CONVERSATION' ? fx.conversation.publishTopic : topic;
    await user.publishAsync(target, Buffer.from(frame), { qos: 1 }).catch(() => undefined);
    await waitUntil(() => packets.some((p) => p.cmd === 'puback'));
    // No default of 0 here: a PUBACK without a reason code would mean success and has to fail the
    // test.
    expect(packets.find((p): p is IPubackPacket => p.cmd === 'puback')?.reasonCode).toBe(reason);
    expect(fx.broker.state.history).toEqual([]);
  });
});

describe('sessions', () => {
  it('sends DISCONNECT 142 to the older connection when the same client id connects again', async () => {
    const first = await mqttJsClient('user');
    const reasons: number[] = [];
    // Code 142 is 0x8E, session taken over. As the first client does not reconnect, it cannot push
    // out the second in turn, and one connected id remains.
    first.on('disconnect', (packet) => reasons.push(packet.reasonCode ?? 0));
    await mqttJsClient('user');
    await waitUntil(() => reasons.length === 1);
    expect(reasons).toEqual([142]);
    expect(fx.broker.connectedClientIds()).toEqual([fx.user.clientId]);
  });

  it('drops a connection that sends a malformed packet and keeps serving the others', async () => {
    const peer = await mqttJsClient('peer');
    // A bare socket with the mqtt subprotocol can send bytes that a proper client would never
    // produce.
    const bad = new WebSocket(fx.broker.url, 'mqtt');
    await new Promise((resolve) => bad.once('open', resolve));
    // Registered before the bytes are sent, so the close cannot be missed.
    const closed = new Promise((resolve) => bad.once('close', resolve));
    bad.send(Buffer.from([0x10, 0x02, 0xff, 0xff]));
    await closed;
    // The peer was connected before the bad packet arrived; its publish afterwards shows that the
    // error stayed within one connection.
    expect(peer.connected).toBe(true);
    await peer.publishAsync(
      fx.conversation.publishTopic,
      Buffer.from(encodeImFrame(TEXT_TYPE, 'ok', 'z')),
      {
        qos: 1,
      },
    );
    expect(fx.broker.state.history).toHaveLength(1);
  });
});

describe('limits', () => {
  it('closes a socket that sends no CONNECT within the connect time-out, and one sending a packet too large', async () => {
    // The time-out runs on the fake clock; the sockets on real ticks.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const broker = await startImBroker({ port: 0, connectTimeoutMs: 100, maximumPacketSize: 1024 });
    try {
      const silent = new WebSocket(broker.url, 'mqtt');
      // The server sets its time-out before it answers the upgrade.
      await new Promise((resolve) => silent.once('open', resolve));
      const silentClosed = new Promise((resolve) => silent.once('close', resolve));
      // At 99 of 100 ms the socket must still be open. The turns of setImmediate let real socket
      // events through, so a close that came too early would show in readyState.
      jest.advanceTimersByTime(99);
      for (let i = 0; i < 8; i += 1) await new Promise((resolve) => setImmediate(resolve));
      expect(silent.readyState).toBe(WebSocket.OPEN);
      jest.advanceTimersByTime(1);
      await silentClosed;
      // The second half needs no fake clock.
      jest.useRealTimers();

      const huge = new WebSocket(broker.url, 'mqtt');
      await new Promise((resolve) => huge.once('open', resolve));
      const closed = new Promise((resolve) => huge.once('close', resolve));
      // CONNECT announcing 200 MB, then more than the limit of it.
      huge.send(Buffer.from([0x10, 0x80, 0x80, 0x80, 0x64]));
      // The 2048 bytes exceed the limit of 1024 but are far short of the announced length, so the
      // broker has to close without waiting for the whole packet.
      huge.send(Buffer.alloc(2048));
      await closed;
    } finally {
      // Repeated for the case that an assertion above failed while the fake clock was on; closing
      // the broker then runs on real timers.
      jest.useRealTimers();
      await broker.close();
    }
  });
});
