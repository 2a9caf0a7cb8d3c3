/**
 * Random MQTT byte streams from the server, cut at random points into socket events, through our
 * client. Each stream is packets the server may send, packets it must not (QoS 2, a broken topic,
 * one beyond the size limit) and bytes that are no packet at all. A case is handled when the
 * client hands over exactly the messages the stream holds up to its first bad part, in order and
 * byte for byte, acknowledges each QoS 1 one with its packet id, ends the connection at the bad
 * part (or the server's DISCONNECT) with one `close`, never throws into the socket and never stops
 * reading while bytes wait. What the stream holds is read packet by packet by mqtt-packet, so the
 * client may frame and read packets its own way.
 */
import { generate, parser as createParser } from 'mqtt-packet';
import type { Packet } from 'mqtt-packet';

import { loadImStack } from '#/im/imStack';
import type { ImStack } from '#/im/imStack';
import { MQTT_MAX_PACKET_SIZE } from '#/platform/mqtt/mqttTypes';

import { ProbeTally } from './support/probeRun';
import type { Random } from './support/probeRun';
import { CONNACK, scriptedClient, turnsUntil } from './support/scriptedSocket';

const STREAMS = 5_000;
const SYSTEM_TOPIC = '$im/system';
const V5 = { protocolVersion: 5 } as const;

let stack: ImStack;
let consoleErrors: string[] = [];

beforeAll(async () => {
  stack = await loadImStack();
  // The client reports a failing listener on the console; the probe counts those as faults.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    consoleErrors.push(args.map(String).join(' '));
  });
});

afterAll(() => jest.restoreAllMocks());

interface Part {
  bytes: Uint8Array;
  /** A part the client must end the connection on. */
  bad?: string;
}

function packet(value: Packet): Uint8Array {
  return new Uint8Array(generate(value, V5));
}

function topicOf(random: Random): string {
  return random.pick([
    'im/private/c-1',
    SYSTEM_TOPIC,
    [...random.text(30)].filter((ch) => ch !== '\u0000' && !/[\ud800-\udfff]/.test(ch)).join('') ||
      't',
    '中文/主题',
  ]);
}

function publish(random: Random, qos: 0 | 1 | 2 = random.chance(0.8) ? 1 : 0): Uint8Array {
  const size = random.chance(0.02) ? random.int(60_000, 100_000) : random.int(0, 1500);
  return packet({
    cmd: 'publish',
    topic: topicOf(random),
    payload: Buffer.from(random.bytes(size)),
    qos,
    dup: random.chance(0.1),
    retain: false,
    ...(qos > 0 ? { messageId: random.int(1, 0xffff) } : {}),
  });
}

/** A PUBLISH whose topic bytes are not valid UTF-8 or hold U+0000 (written by hand). */
function brokenTopicPublish(random: Random): Uint8Array {
  const topic = random.chance(0.5) ? [0x61, 0xff, 0xfe] : [0x61, 0x00, 0x62];
  const body = [0, topic.length, ...topic, 0x00, 0x01, 0x00, ...random.bytes(random.int(0, 20))];
  return new Uint8Array([0x32, body.length, ...body]);
}

function part(random: Random): Part {
  const roll = random.int(0, 99);
  if (roll < 55) return { bytes: publish(random) };
  if (roll < 63) {
    return {
      bytes: packet({
        cmd: 'puback',
        messageId: random.int(1, 0xffff),
        reasonCode: 0,
        properties: {
          userProperties: { payload: Buffer.from(random.bytes(10)).toString('base64') },
        },
      }),
    };
  }
  if (roll < 68) return { bytes: packet({ cmd: 'pingresp' }) };
  if (roll < 71) {
    return { bytes: packet({ cmd: 'suback', messageId: random.int(1, 0xffff), granted: [1] }) };
  }
  if (roll < 73) return { bytes: packet({ cmd: 'connack', reasonCode: 0, sessionPresent: false }) };
  if (roll < 76) return { bytes: publish(random, 2), bad: 'QoS 2' };
  if (roll < 79) return { bytes: brokenTopicPublish(random), bad: 'broken topic' };
  if (roll < 82) {
    return {
      bytes: packet({ cmd: 'disconnect', reasonCode: random.pick([0, 0x8e, 0x98]) }),
      bad: 'DISCONNECT',
    };
  }
  if (roll < 85) {
    // Announces more than the client takes: the rest need never come.
    const length = MQTT_MAX_PACKET_SIZE + random.int(1, 1_000_000);
    const header = [0x30];
    for (let rest = length; ;) {
      const byte = rest % 128;
      rest = Math.floor(rest / 128);
      header.push(rest > 0 ? byte | 0x80 : byte);
      if (rest === 0) break;
    }
    return {
      bytes: new Uint8Array([...header, ...random.bytes(random.int(0, 5000))]),
      bad: 'too large',
    };
  }
  if (roll < 90) {
    // A packet type the server never sends, or a reserved one, or no length at all.
    const first = random.pick([0x00, 0xf0, 0x10, 0x80, 0xa0, 0xc0, 0xe1]);
    return { bytes: new Uint8Array([first, ...random.bytes(random.int(0, 30))]), bad: 'garbage' };
  }
  if (roll < 95) {
    // A valid packet with some of its bytes changed.
    const bytes = publish(random);
    for (let n = random.int(1, 4); n > 0; n -= 1)
      bytes[random.int(0, bytes.length - 1)] = random.int(0, 255);
    return { bytes, bad: 'spoiled' };
  }
  return { bytes: random.bytes(random.int(1, 200)), bad: 'random bytes' };
}

interface Expected {
  messages: { topic: string; payload: string; qos: number; messageId?: number }[];
  /** The packet ids the client owes a PUBACK for (chat and system messages alike). */
  owed: number[];
  /** The client must end the connection. */
  ends: boolean;
}

/**
 * What the stream holds, packet by packet as each fixed header marks it out, each read by
 * mqtt-packet on its own: the messages up to the first part the client must end on (a length
 * field of more than four bytes, a packet announced beyond the maximum size, one that does not
 * read). A spoiled part may still read as packets; those count as what they read as.
 */
function expectedOf(stream: Uint8Array): Expected {
  const packets: Packet[] = [];
  let broken = false;
  for (let at = 0; at < stream.length && !broken;) {
    let remaining = 0;
    let headerLength = 0;
    for (let i = 1; i <= 4 && at + i < stream.length; i += 1) {
      const byte = stream[at + i] as number;
      remaining += (byte & 0x7f) * 128 ** (i - 1);
      if (byte < 0x80) {
        headerLength = i + 1;
        break;
      }
      if (i === 4) broken = true;
    }
    if (broken || headerLength === 0) break;
    const total = headerLength + remaining;
    if (total > MQTT_MAX_PACKET_SIZE) {
      broken = true;
      break;
    }
    // A packet the stream ends inside of is still to come: the connection stays.
    if (at + total > stream.length) break;
    const reader = createParser(V5);
    const read: Packet[] = [];
    reader.on('packet', (p: Packet) => read.push(p));
    reader.on('error', () => (broken = true));
    reader.parse(Buffer.from(stream.subarray(at, at + total)));
    if (read.length !== 1) broken = true;
    else packets.push(read[0] as Packet);
    at += total;
  }
  const messages: Expected['messages'] = [];
  const owed: number[] = [];
  let connected = false;
  for (const p of packets) {
    if (p.cmd === 'connack') {
      if ((p.reasonCode ?? 0) !== 0 && !connected) return { messages, owed, ends: true };
      connected = true;
    } else if (p.cmd === 'disconnect') {
      return { messages, owed, ends: true };
    } else if (p.cmd === 'publish') {
      const topicBroken = p.topic.includes('\ufffd') || p.topic.includes('\u0000');
      if (p.qos === 2 || topicBroken) return { messages, owed, ends: true };
      if (connected && p.qos === 1) owed.push(p.messageId as number);
      if (connected && p.topic !== SYSTEM_TOPIC) {
        messages.push({
          topic: p.topic,
          payload: Buffer.from(p.payload as Buffer).toString('hex'),
          qos: p.qos,
          ...(p.qos === 1 ? { messageId: p.messageId } : {}),
        });
      }
    }
  }
  return { messages, owed, ends: broken };
}

/** PUBACKs the client sent, by packet id, read with mqtt-packet. */
function pubacksSent(sent: Uint8Array[]): number[] {
  const reader = createParser(V5);
  const ids: number[] = [];
  reader.on('packet', (p: Packet) => {
    if (p.cmd === 'puback' && p.messageId !== undefined) ids.push(p.messageId);
  });
  for (const bytes of sent) reader.parse(Buffer.from(bytes));
  return ids;
}

async function streamCase(random: Random): Promise<string | undefined> {
  consoleErrors = [];
  const parts: Part[] = [];
  if (random.chance(0.95)) parts.push({ bytes: CONNACK });
  for (let n = random.int(1, 40); n > 0; n -= 1) parts.push(part(random));
  const total = parts.reduce((sum, p) => sum + p.bytes.length, 0);
  const stream = new Uint8Array(total);
  let offset = 0;
  for (const p of parts) {
    stream.set(p.bytes, offset);
    offset += p.bytes.length;
  }
  const expected = expectedOf(stream);

  const { client, socket } = scriptedClient(stack.MqttClient);
  const got: Expected['messages'] = [];
  let closes = 0;
  let afterClose = 0;
  const held: (() => void)[] = [];
  client.on('close', () => (closes += 1));
  client.on('message', (topic, payload, p, complete) => {
    if (closes > 0) afterClose += 1;
    got.push({
      topic,
      payload: Buffer.from(payload).toString('hex'),
      qos: p.qos,
      ...(p.qos === 1 ? { messageId: p.messageId } : {}),
    });
    const ack = () => complete(new Uint8Array([1, 2, 3]), 0);
    // Some acknowledged at once, some a few turns later, as a store would.
    if (random.chance(0.5)) ack();
    else held.push(ack);
  });

  // Cut at random points; some pieces arrive in one turn, some a turn or two apart.
  let at = 0;
  try {
    while (at < stream.length) {
      const size = random.chance(0.2)
        ? 1
        : random.int(1, Math.max(1, Math.min(70_000, stream.length - at)));
      socket.deliver(stream.subarray(at, at + size));
      at += size;
      if (random.chance(0.3)) {
        for (let turns = random.int(1, 2); turns > 0; turns -= 1) {
          await new Promise<void>((resolve) => setImmediate(resolve));
          held.splice(0).forEach((ack) => ack());
        }
      }
    }
  } catch (error) {
    return `the socket event threw ${String(error)}`;
  }
  const finished = () => {
    held.splice(0).forEach((ack) => ack());
    return closes > 0 || got.length >= expected.messages.length;
  };
  if (!(await turnsUntil(finished, 20_000))) {
    return `stopped reading: ${got.length} of ${expected.messages.length} messages handed over`;
  }
  // Whatever the stream still held is read by now; the network then closes.
  await turnsUntil(() => false, 3);
  held.splice(0).forEach((ack) => ack());
  const endedByClient = closes > 0;
  socket.hangUp();

  const want = JSON.stringify(expected.messages);
  const have = JSON.stringify(got);
  if (have !== want) {
    return `handed over ${got.length} messages for ${expected.messages.length} (first difference at ${firstDifference(got, expected.messages)})`;
  }
  if (expected.ends && !endedByClient) return 'kept the connection after a part it must end on';
  if (!expected.ends && endedByClient) return 'ended a connection that broke no rule';
  if (closes !== 1) return `${closes} close events`;
  if (afterClose > 0) return `${afterClose} messages after the close`;
  // Held acknowledgements go out late, so the order differs; the ids may not.
  const acked = pubacksSent(socket.sent).sort((a, b) => a - b);
  const owed = [...expected.owed].sort((a, b) => a - b);
  const extra = [...acked];
  for (const id of owed) {
    const i = extra.indexOf(id);
    if (i >= 0) extra.splice(i, 1);
  }
  if (extra.length > 0)
    return `PUBACKs for packet ids never received: ${extra.slice(0, 5).join(', ')}`;
  // Once ended, nothing more can be acknowledged; before, every QoS 1 message is.
  if (!endedByClient && acked.length !== owed.length) {
    return `${acked.length} PUBACKs for ${owed.length} QoS 1 messages`;
  }
  if (consoleErrors.length > 0) return `console.error: ${consoleErrors[0]}`;
  return undefined;
}

function firstDifference(a: readonly unknown[], b: readonly unknown[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    if (JSON.stringify(a[i]) !== JSON.stringify(b[i])) return i;
  }
  return -1;
}

it('the client reads random MQTT streams cut anywhere, and ends the connection on what breaks the rules', async () => {
  const tally = new ProbeTally('MQTT stream reader');
  for (const seed of tally.seeds(STREAMS)) await tally.run(seed, streamCase);
  tally.summary();
  expect(tally.failures).toEqual([]);
});
