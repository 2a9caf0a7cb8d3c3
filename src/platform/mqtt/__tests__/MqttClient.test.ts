/*
 * Jest tests that play the broker's side of one MQTT connection and check what the client sends,
 * closes and reports. A fake socket decodes the client's bytes into packets and encodes the test's
 * replies, so the assertions compare packets and event strings rather than raw frames. The helpers
 * share one list of sockets, emptied whenever a client is made; the newest entry is the one a test
 * talks to. Time stands still unless a test moves the fake timers, which makes time-outs,
 * keep-alive and sliced parsing repeatable.
 */
import { generate, parser as createParser, type Packet } from 'mqtt-packet';

import {
  MqttClient,
  MqttConnectionRefused,
  RECEIVE_WINDOW,
  pubackWithPayload,
} from '#/platform/mqtt/MqttClient';
import { SYSTEM_TOPIC } from '#/platform/mqtt/mqttProtocol';
import {
  MQTT_MAX_PACKET_SIZE,
  type CompleteAck,
  type WebSocketLike,
} from '#/platform/mqtt/mqttTypes';
import { expectConsoleError } from '@test/expectLog';

/** A socket whose far end the test plays, packet by packet. */
class FakeSocket implements WebSocketLike {
  /**
   * Starts with the browser's default, so the 'arraybuffer' checked in the first test can only
   * have been set by the client.
   */
  binaryType = 'blob';
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  sent: Packet[] = [];
  closed = false;
  /**
   * One parser for the socket's whole life, so a packet split over several sends is still put
   * together. Version 5 makes it read reason codes and properties.
   */
  private readonly parser = createParser({ protocolVersion: 5 });

  constructor(readonly protocols: string[]) {
    this.parser.on('packet', (packet: Packet) => this.sent.push(packet));
  }

  send(data: Uint8Array): void {
    this.parser.parse(Buffer.from(data));
  }

  /**
   * Records the call without firing onclose, so a 'close' event in a test that never calls drop()
   * was raised by the client itself and not by the socket.
   */
  close(): void {
    this.closed = true;
  }

  /**
   * The state changes before the handler runs, as on a real socket: a client that sends its
   * CONNECT from onopen finds the socket open.
   */
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  reply(packet: Packet): void {
    const bytes = generate(packet, { protocolVersion: 5 });
    // A Node Buffer may be a view into a larger shared pool. Passing bytes.buffer as it is could
    // deliver unrelated bytes around the packet, so exactly the packet's range is copied out.
    this.onmessage?.({
      data: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length),
    });
  }

  drop(): void {
    this.onclose?.({});
  }
}

let sockets: FakeSocket[];

/**
 * Keepalive is in seconds and connectTimeout in milliseconds, as the tests below show by advancing
 * 30000 for the one and 2999 + 1 for the other. A second call in one test replaces the socket
 * list, so a socket of the first client still needed must be kept in a variable beforehand.
 */
function makeClient(keepalive = 30) {
  sockets = [];
  const client = new MqttClient('ws://broker/mqtt', {
    clientId: 'c1',
    username: 'u',
    password: 'p',
    protocolVersion: 5,
    keepalive,
    connectTimeout: 3000,
    manualAcks: true,
    extras: '',
    webSocketFactory: (_url, protocols) => {
      const socket = new FakeSocket(protocols);
      sockets.push(socket);
      return socket;
    },
  });
  const events: string[] = [];
  client.on('connect', () => events.push('connect'));
  client.on('close', () => events.push('close'));
  // A refusal is recorded by its reason code, any other error by its message: 0x86 becomes 'error
  // 134', a text frame 'error MQTT over WebSocket needs binary frames'.
  client.on('error', (e) =>
    events.push(`error ${(e as MqttConnectionRefused).reasonCode ?? e.message}`),
  );
  return { client, events };
}

/**
 * Looked up at each call, so after a reconnect it means the new socket.
 */
const socket = () => sockets[sockets.length - 1] as FakeSocket;

/**
 * Goes through the whole handshake in its order: connect, socket open, CONNACK. The events a test
 * gets back therefore already begin with 'connect'. An omitted keepalive falls through to
 * makeClient's default of 30.
 */
function up(keepalive?: number) {
  const made = makeClient(keepalive);
  made.client.connect();
  socket().open();
  socket().reply({ cmd: 'connack', reasonCode: 0, sessionPresent: false });
  return made;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('opens an "mqtt" WebSocket and sends CONNECT with the options and the extras property', () => {
  const { client, events } = up();
  expect(socket().protocols).toEqual(['mqtt']);
  expect(socket().binaryType).toBe('arraybuffer');
  expect(socket().sent[0]).toMatchObject({
    cmd: 'connect',
    protocolVersion: 5,
    clientId: 'c1',
    username: 'u',
    keepalive: 30,
    properties: { maximumPacketSize: MQTT_MAX_PACKET_SIZE, userProperties: { extras: '' } },
  });
  expect(events).toEqual(['connect']);
  expect(client.state).toBe('connected');
});

it('gives up after the connect time-out without CONNACK, with a close only', () => {
  const { client, events } = makeClient();
  client.connect();
  socket().open();
  // The socket is already open here, so the limit covers the wait for CONNACK too. One millisecond
  // short of 3000 nothing may have happened; the next one ends the attempt.
  jest.advanceTimersByTime(2999);
  expect(events).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(events).toEqual(['close']);
  expect(socket().closed).toBe(true);
});

it('a refused CONNACK is an error followed by a close', () => {
  const { client, events } = makeClient();
  client.connect();
  socket().open();
  socket().reply({ cmd: 'connack', reasonCode: 0x86, sessionPresent: false });
  expect(events).toEqual(['error 134', 'close']);
});

it('keep-alive: pings on request, and closes when a ping stays unanswered a whole interval', () => {
  const { client, events } = up(30);
  client.checkKeepAlive();
  expect(socket().sent.at(-1)).toEqual(expect.objectContaining({ cmd: 'pingreq' }));
  socket().reply({ cmd: 'pingresp' });

  client.checkKeepAlive(); // answered before: a new ping
  client.checkKeepAlive(); // outstanding, but not for long: nothing
  // Two pings from three calls: the first was answered, the second call sent another, and the
  // third found that one still outstanding.
  expect(socket().sent.filter((p) => p.cmd === 'pingreq')).toHaveLength(2);
  jest.advanceTimersByTime(30000); // the interval's own check finds it unanswered
  expect(events).toEqual(['connect', 'close']);
});

it('acknowledges a chat PUBLISH only when completed, and a system PUBLISH at once', () => {
  const { client } = up();
  const completions: ((p?: Uint8Array, r?: number) => void)[] = [];
  const commands: string[] = [];
  client.on('message', (_t, _p, _packet, complete) => completions.push(complete));
  client.on('packetreceive', (command) => commands.push(command));
  socket().reply({
    cmd: 'publish',
    topic: 'im/x',
    payload: Buffer.from([1]),
    qos: 1,
    messageId: 7,
    dup: false,
    retain: false,
  });
  socket().reply({
    cmd: 'publish',
    topic: SYSTEM_TOPIC,
    payload: Buffer.from([2]),
    qos: 1,
    messageId: 8,
    dup: false,
    retain: false,
  });
  expect(commands).toEqual(['publish', 'systemMsg']);
  // Message 8 is acknowledged although 7 arrived first and is still open, so a chat message the
  // app holds does not delay the answer to a system message.
  expect(socket().sent.filter((p) => p.cmd === 'puback')).toEqual([
    expect.objectContaining({ messageId: 8, reasonCode: 0 }),
  ]);

  // The two bytes ff 00 are not valid UTF-8 and could not travel as text in a user property; in
  // base64 they become '/wA='. The second argument becomes the PUBACK's reason code.
  completions[0]?.(new Uint8Array([0xff, 0x00]), 0x83);
  expect(socket().sent.at(-1)).toMatchObject({
    cmd: 'puback',
    messageId: 7,
    reasonCode: 0x83,
    properties: { userProperties: { payload: '/wA=' } },
  });
});

// Lengths on both sides of the one- and two-byte length fields, the largest packet id, a refusal.
it.each([
  [7, 0, ''],
  [1, 0, 'Cgpjb252LWJ1cnN0'],
  [65535, 0x83, 'a'.repeat(114)],
  [0x1234, 0, 'b'.repeat(115)],
  [300, 0, 'c'.repeat(16370)],
])(
  'the PUBACK of packet %i (reason %i) carrying a payload is the packet the generic writer makes',
  (messageId, reasonCode, payload) => {
    // mqtt-packet's writer is the reference, compared byte for byte. The user property takes 12
    // bytes besides its value: identifier 1, two length fields of 2, and the key's 7. With 16370
    // characters the properties are 16382 bytes, which fits a two-byte length, while the remaining
    // length is 3 + 2 + 16382 = 16387 and needs three.
    const expected = generate(
      {
        cmd: 'puback',
        messageId,
        reasonCode,
        properties: { userProperties: { payload } },
      },
      { protocolVersion: 5 },
    );
    expect(Buffer.from(pubackWithPayload(messageId, reasonCode, payload))).toEqual(expected);
  },
);

describe('a PUBLISH the client cannot take ends the connection, and the app never sees it', () => {
  // The patch overwrites the end of the topic after encoding, to get bytes a string could not
  // produce. For 'im/xx' and two patch bytes it starts at 4 + 5 - 2 = 7, the first x. This counts
  // on an ASCII topic and a packet short enough for a two-byte fixed header. In the case below,
  // 0xc3 opens a two-byte UTF-8 sequence that 0x28 cannot continue.
  function publishBytes(qos: 0 | 1 | 2, topic: string, patch?: number[]): ArrayBuffer {
    const bytes = generate(
      {
        cmd: 'publish',
        topic,
        payload: Buffer.from([1]),
        qos,
        messageId: 9,
        dup: false,
        retain: false,
      },
      { protocolVersion: 5 },
    );
    // Fixed header (2 bytes), topic length (2), then the topic's bytes.
    patch?.forEach((byte, i) => (bytes[4 + topic.length - patch.length + i] = byte));
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length) as ArrayBuffer;
  }

  it.each([
    ['QoS 2', publishBytes(2, 'im/x'), 0x82, 'MQTT PUBLISH with QoS 2'],
    [
      'a topic that is not UTF-8',
      publishBytes(1, 'im/xx', [0xc3, 0x28]),
      0x81,
      'MQTT PUBLISH topic is not valid UTF-8',
    ],
    [
      'a topic with U+0000',
      publishBytes(1, 'im/\u0000'),
      0x81,
      'MQTT PUBLISH topic is not valid UTF-8',
    ],
  ])('%s', (_case, data, reasonCode, why) => {
    const { client, events } = up();
    const seen: string[] = [];
    client.on('message', (topic) => seen.push(topic));
    client.on('packetreceive', (command) => seen.push(command));
    socket().onmessage?.({ data });
    expect(seen).toEqual([]);
    // Neither answer may go out, PUBREC being the one QoS 2 would call for: an acknowledged
    // message would count as delivered although the app never saw it.
    expect(socket().sent.filter((p) => p.cmd === 'puback' || p.cmd === 'pubrec')).toEqual([]);
    expect(socket().sent.at(-1)).toMatchObject({ cmd: 'disconnect', reasonCode });
    expect(socket().closed).toBe(true);
    expect(events).toEqual(['connect', `error ${why}`, 'close']);
  });
});

describe('the receive window', () => {
  // Delivers all the packets in a single socket event. The packet ids run from 1, since 0 is not a
  // valid id, and are distinct, which the later check for duplicate PUBACKs relies on.
  const burst = (count: number) => {
    const bytes = Buffer.concat(
      Array.from({ length: count }, (_, n) =>
        generate(
          {
            cmd: 'publish',
            topic: 'im/x',
            // About as long as a chat message: a parsed piece holds a few dozen.
            payload: Buffer.alloc(200, n % 256),
            qos: 1,
            messageId: n + 1,
            dup: false,
            retain: false,
          },
          { protocolVersion: 5 },
        ),
      ),
    );
    socket().onmessage?.({
      data: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length),
    });
  };

  it('parsing pauses while a window of messages waits, and resumes below half of it', () => {
    // No keep-alive timer: running the pending timers must not age a ping into a close.
    const { client } = up(0);
    // The completion functions are kept uncalled, so each message handed over goes on occupying
    // the window.
    const handed: CompleteAck[] = [];
    client.on('message', (_t, _p, _packet, complete) => handed.push(complete));
    const total = RECEIVE_WINDOW * 3;
    burst(total);
    jest.runOnlyPendingTimers();
    // The parser stops within one piece of the window, however long it is given.
    expect(handed.length).toBeGreaterThanOrEqual(RECEIVE_WINDOW);
    const paused = handed.length;
    expect(paused).toBeLessThan(RECEIVE_WINDOW + 64);
    // Time alone must not resume the parsing; nothing has been completed yet.
    jest.advanceTimersByTime(1000);
    expect(handed).toHaveLength(paused);

    // Completed, or released without an acknowledgement: either frees the window.
    const settled = paused - RECEIVE_WINDOW / 2 + 1;
    // This leaves RECEIVE_WINDOW / 2 - 1 messages waiting, just under the half. With a window of
    // 100 and 110 handed over, 61 are settled and 49 remain. Even positions are acknowledged, odd
    // ones released.
    handed.slice(0, settled).forEach((complete, n) => (n % 2 ? complete.release() : complete()));
    jest.runOnlyPendingTimers();
    expect(handed.length).toBeGreaterThan(paused);
    // The app completing what it holds lets the rest through, a window at a time.
    for (let before = 0; handed.length > before;) {
      before = handed.length;
      // Calls every function again, those already completed or released included. The counts below
      // hold only if a repeated call sends no second PUBACK and a released message stays
      // unacknowledged.
      handed.forEach((complete) => complete());
      jest.runOnlyPendingTimers();
    }
    expect(handed).toHaveLength(total);
    const acked = socket()
      .sent.filter((p) => p.cmd === 'puback')
      .map((p) => p.messageId);
    expect(new Set(acked).size).toBe(acked.length);
    // The released ones are the odd positions below settled, which is floor(settled / 2) of them:
    // 30 when settled is 61.
    expect(acked).toHaveLength(total - Math.floor(settled / 2));
  });

  it('a close still hands over what arrived before it, past the window', () => {
    const { client } = up();
    const handed: CompleteAck[] = [];
    const disconnects: unknown[] = [];
    client.on('message', (_t, _p, _packet, complete) => handed.push(complete));
    client.on('disconnect', (packet) => disconnects.push(packet.reasonCode));
    burst(RECEIVE_WINDOW + 10);
    socket().reply({ cmd: 'disconnect', reasonCode: 142 });
    jest.runOnlyPendingTimers();
    // No message was completed, so the window is never freed. Whatever still waits, and the
    // DISCONNECT behind it, has to come out because of the close.
    socket().drop();
    expect(handed).toHaveLength(RECEIVE_WINDOW + 10);
    expect(disconnects).toEqual([142]);
  });
});

it('refuses to publish while not connected and never queues', () => {
  const { client } = makeClient();
  expect(() => client.publish('t', new Uint8Array([1]))).toThrow(/not connected/);
  // A connect under way is not enough either: the socket has not opened, and the call must throw
  // rather than keep the message for later.
  client.connect();
  expect(() => client.publish('t', new Uint8Array([1]))).toThrow(/not connected/);
});

it('a text frame or a malformed packet from the server is an error and closes', () => {
  const first = up();
  socket().onmessage?.({ data: 'hello' });
  expect(first.events).toEqual([
    'connect',
    'error MQTT over WebSocket needs binary frames',
    'close',
  ]);

  const second = up();
  // Packet type 0 is reserved in MQTT, so these two bytes are no valid packet even though their
  // length field is.
  socket().onmessage?.({ data: new Uint8Array([0x00, 0x00]).buffer });
  expect(second.events[1]).toMatch(/^error /);
  expect(second.events[2]).toBe('close');
});

it('a PUBLISH announced beyond the maximum packet size ends the connection before it is buffered', () => {
  const { client, events } = up();
  const messages: unknown[] = [];
  client.on('message', (...args) => messages.push(args));
  // The fixed header of a PUBLISH announcing 200 MB, then the first chunks of its body.
  const announced = 200 * 1024 * 1024;
  const length: number[] = [];
  // Encodes the length in groups of seven bits, lowest first, with the high bit set while more
  // follow. 209715200 gives 0x80, 0x80, 0x80, 0x64, since 100 * 128 * 128 * 128 is that number.
  for (let rest = announced; ;) {
    const byte = rest % 128;
    rest = Math.floor(rest / 128);
    length.push(rest > 0 ? byte | 0x80 : byte);
    if (rest === 0) break;
  }
  const chunk = new Uint8Array(32 * 1024);
  socket().onmessage?.({ data: new Uint8Array([0x32, ...length]).buffer });
  // At most 256 KB of the announced 200 MB is ever fed, so a client that waited for the whole body
  // would not close and the test would fail.
  for (let i = 0; i < 8 && !socket().closed; i += 1) {
    socket().onmessage?.({ data: chunk.buffer.slice(0) });
  }
  expect(messages).toEqual([]);
  expect(socket().closed).toBe(true);
  expect(socket().sent.at(-1)).toMatchObject({ cmd: 'disconnect', reasonCode: 0x95 });
  expect(events).toEqual([
    'connect',
    `error MQTT packet larger than ${MQTT_MAX_PACKET_SIZE} bytes`,
    'close',
  ]);
});

describe('a socket event carrying many packets', () => {
  function manyPublishes(count: number, tail: Packet[] = []): ArrayBuffer {
    const bytes = Buffer.concat([
      ...Array.from({ length: count }, (_, n) =>
        generate(
          {
            cmd: 'publish',
            topic: 'im/private/c1',
            payload: Buffer.from(`m${n}`),
            qos: 1,
            dup: false,
            retain: false,
            messageId: n + 1,
          },
          { protocolVersion: 5 },
        ),
      ),
      ...tail.map((packet) => generate(packet, { protocolVersion: 5 })),
    ]);
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length);
  }

  /** A clock that moves on 3 ms each time it is read, as a slow phone's would while parsing. */
  function slowClock(): void {
    // Read before the spy is installed. From then on any time limit measured with Date.now runs
    // out after a few reads, so the slicing does not depend on how fast the machine is.
    let now = Date.now();
    jest.spyOn(Date, 'now').mockImplementation(() => (now += 3));
  }

  afterEach(() => jest.restoreAllMocks());

  it('is parsed in slices with breaks for the event loop, every message in its order', () => {
    const { client } = up();
    const got: string[] = [];
    // Acknowledged as handed over, so the receive window never fills.
    client.on('message', (_topic, payload, _packet, complete) => {
      got.push(Buffer.from(payload).toString());
      complete();
    });
    slowClock();
    socket().onmessage?.({ data: manyPublishes(2000) });
    expect(got.length).toBeGreaterThan(0);
    expect(got.length).toBeLessThan(2000);
    // Each turn runs the timers now pending and not those they schedule in turn. The cap of 1000
    // turns makes a stalled parser fail the next assertion instead of looping for ever.
    for (let turn = 0; turn < 1000 && got.length < 2000; turn += 1) jest.runOnlyPendingTimers();
    expect(got).toEqual(Array.from({ length: 2000 }, (_, n) => `m${n}`));
  });

  it('a close right after it still hands over everything before it, a DISCONNECT included', () => {
    const { client, events } = up();
    const got: string[] = [];
    client.on('message', (_topic, payload) => got.push(Buffer.from(payload).toString()));
    client.on('disconnect', (packet) => events.push(`disconnect ${packet.reasonCode}`));
    slowClock();
    socket().onmessage?.({
      data: manyPublishes(2000, [{ cmd: 'disconnect', reasonCode: 142 }]),
    });
    // No timer has run since the event, so the slices still due must be parsed within this call,
    // ahead of the 'close' event.
    socket().drop();
    expect(got).toHaveLength(2000);
    expect(events).toEqual(['connect', 'disconnect 142', 'close']);
  });
});

it('reconnect drops the open socket without a close and opens a new one', () => {
  const { client, events } = up();
  // Kept before reconnect(), because socket() means the new one afterwards.
  const old = socket();
  client.reconnect();
  expect(old.closed).toBe(true);
  expect(sockets).toHaveLength(2);
  old.drop(); // a late close of the old socket changes nothing
  socket().open();
  socket().reply({ cmd: 'connack', reasonCode: 0, sessionPresent: false });
  expect(events).toEqual(['connect', 'connect']);
});

it('a listener that throws is reported and does not break the connection', () => {
  const { client, events } = up();
  const reported = expectConsoleError(/^MQTT packetreceive listener failed/);
  client.on('packetreceive', () => {
    throw new Error('bug');
  });
  socket().reply({ cmd: 'pingresp' });
  expect(reported.calls).toEqual([['MQTT packetreceive listener failed', expect.any(Error)]]);
  // The failure goes to the console and not to the 'error' event, so a faulty listener does not
  // look like a connection error.
  expect(events).toEqual(['connect']);
  expect(client.connected).toBe(true);
});
