/*
 * Checks the packet framer and the direct PUBLISH reader against mqtt-packet, whose writer makes
 * the input bytes and whose parser gives the reference reading. The framing tests cut one mixed
 * stream in different ways and expect the same whole packets each time, or a single refusal. The
 * reader tests expect either the very packet mqtt-packet reads or undefined, which hands the bytes
 * to the full parser.
 */
import { generate, parser as createParser, type Packet } from 'mqtt-packet';

import { PacketFramer, readPlainPublish, type FrameSink } from '#/platform/mqtt/mqttFrames';

const V5 = { protocolVersion: 5 };

function bytesOf(packet: Packet): Uint8Array {
  return new Uint8Array(generate(packet, V5));
}

/** What mqtt-packet's own parser reads from these bytes, with the payload as plain bytes. */
function parsedByMqttPacket(bytes: Uint8Array): Record<string, unknown>[] {
  const parser = createParser(V5);
  const packets: Record<string, unknown>[] = [];
  parser.on('packet', (packet: Packet) => packets.push(comparable(packet)));
  // An error becomes an entry of its own, so bytes that mqtt-packet rejects show up as a
  // difference in the comparison.
  parser.on('error', (error: Error) => packets.push({ error: error.message }));
  parser.parse(Buffer.from(bytes));
  return packets;
}

/**
 * Turns the payload into a plain array of numbers, so that its content is compared and not the
 * kind of buffer holding it. The spread leaves the original packet untouched.
 */
function comparable(packet: Packet): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...packet };
  if ('payload' in packet) copy.payload = Array.from(Buffer.from(packet.payload));
  return copy;
}

function recordingSink(): FrameSink & { seen: unknown[] } {
  const seen: unknown[] = [];
  return {
    seen,
    // The bytes arrive as a view into the fed piece or the joined buffer, so they are copied for
    // the record. Returning true lets the framing go on.
    packet(bytes, headerLength) {
      seen.push({ bytes: Array.from(bytes), headerLength });
      return true;
    },
    tooLarge: (announced) => seen.push({ tooLarge: announced }),
    malformed: (why) => seen.push({ malformed: why }),
  };
}

const publish = (over: Partial<Packet & { cmd: 'publish' }>): Packet =>
  ({
    cmd: 'publish',
    topic: 'im/private/conv-1',
    payload: Buffer.from('你好'),
    qos: 1,
    messageId: 7,
    dup: false,
    retain: false,
    ...over,
  }) as Packet;

/** A stream mixing what a chat connection receives, with a packet long enough for a 2-byte length. */
const STREAM: Packet[] = [
  { cmd: 'connack', reasonCode: 0, sessionPresent: false },
  publish({}),
  publish({ qos: 0, messageId: undefined, payload: Buffer.alloc(0) }),
  publish({ payload: Buffer.alloc(300, 7), messageId: 8 }),
  { cmd: 'puback', messageId: 3, reasonCode: 0 },
  publish({ messageId: 9, properties: { userProperties: { k: 'v' } } }),
  { cmd: 'pingresp' },
  { cmd: 'disconnect', reasonCode: 142 },
];
const streamBytes = (): Uint8Array => {
  const parts = STREAM.map(bytesOf);
  const whole = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of parts) {
    whole.set(part, at);
    at += part.length;
  }
  return whole;
};

describe('the framer hands over whole packets only', () => {
  const whole = streamBytes();
  const expected = STREAM.map((packet) => Array.from(bytesOf(packet)));
  const framedBytes = (sink: ReturnType<typeof recordingSink>) =>
    sink.seen.map((entry) => (entry as { bytes: number[] }).bytes);

  it('wherever the stream is cut in two', () => {
    // Both ends are included, which also feeds an empty piece. A cut after a packet's first byte
    // leaves its length unknown, so the framer has to join the pieces before it can read the
    // header.
    for (let cut = 0; cut <= whole.length; cut += 1) {
      const sink = recordingSink();
      // A new framer for each cut, since it keeps the start of an unfinished packet between calls.
      const framer = new PacketFramer(1024);
      framer.feed(whole.subarray(0, cut), sink);
      framer.feed(whole.subarray(cut), sink);
      expect(framedBytes(sink)).toEqual(expected);
    }
  });

  it('when it comes a byte at a time', () => {
    const sink = recordingSink();
    const framer = new PacketFramer(1024);
    for (let at = 0; at < whole.length; at += 1) framer.feed(whole.subarray(at, at + 1), sink);
    expect(framedBytes(sink)).toEqual(expected);
    // Only the packet at index 3 has a longer header: 2 + 17 for the topic, 2 for the id, 1 for
    // the properties and 300 of payload make 322, beyond the 127 that one length byte holds.
    expect(sink.seen.map((entry) => (entry as { headerLength: number }).headerLength)).toEqual(
      STREAM.map((_, i) => (i === 3 ? 3 : 2)),
    );
  });

  it('stops at a packet the sink refuses, and frames nothing after it', () => {
    const seen: number[] = [];
    const framer = new PacketFramer(1024);
    framer.feed(whole, {
      // push returns the new count, so the first packet gives 1 < 2 and goes on, and the second
      // gives 2 < 2 and stops.
      packet: (bytes) => seen.push(bytes[0] as number) < 2,
      tooLarge: () => seen.push(-1),
      malformed: () => seen.push(-2),
    });
    expect(seen).toEqual([0x20, 0x32]);
  });

  // In the first case the fourth length byte still announces another, which MQTT does not allow.
  // In the second, 0x81 0x08 means 1 + 8 * 128 = 1025, and with the three header bytes 1028, over
  // the limit of 1024.
  it.each([
    [
      'a length of five bytes',
      [0x30, 0xff, 0xff, 0xff, 0xff, 0x01],
      { malformed: expect.any(String) },
    ],
    ['a packet announced over the maximum', [0x30, 0x81, 0x08], { tooLarge: 1028 }],
  ])('refuses %s before keeping any of it', (_case, bytes, refusal) => {
    const sink = recordingSink();
    const framer = new PacketFramer(1024);
    // Split after the first byte: the refusal also comes from a header completed later.
    framer.feed(new Uint8Array(bytes.slice(0, 1)), sink);
    framer.feed(new Uint8Array([...bytes.slice(1), ...new Array<number>(64).fill(0)]), sink);
    expect(sink.seen).toEqual([refusal]);
  });

  it('a packet of exactly the maximum size passes', () => {
    const packet = bytesOf(publish({ payload: Buffer.alloc(100) }));
    const sink = recordingSink();
    // The limit counts the whole packet with its fixed header, and reaching it exactly is allowed.
    new PacketFramer(packet.length).feed(packet, sink);
    expect(sink.seen).toHaveLength(1);
  });
});

describe('the direct read of a chat PUBLISH', () => {
  it.each([
    ['QoS 1', publish({})],
    ['QoS 0 without payload', publish({ qos: 0, messageId: undefined, payload: Buffer.alloc(0) })],
    ['retained, repeated', publish({ retain: true, dup: true, messageId: 65535 })],
    ['an empty topic', publish({ topic: '' })],
    ['a long payload', publish({ payload: Buffer.alloc(20000, 0x61) })],
  ])('reads %s as mqtt-packet does', (_case, packet) => {
    const bytes = bytesOf(packet);
    // Derived from the total size: one length byte covers 127, so up to 129 bytes in all, and two
    // cover 16383, so up to 16386. The 20000-byte payload needs three, hence a header of 4.
    const headerLength = bytes.length > 129 ? (bytes.length > 16386 ? 4 : 3) : 2;
    const plain = readPlainPublish(bytes, headerLength);
    expect(plain).toBeDefined();
    expect([comparable(plain!.packet)]).toEqual(parsedByMqttPacket(bytes));
    expect(Array.from(plain!.payload)).toEqual(
      Array.from(Buffer.from(packet.cmd === 'publish' ? packet.payload : '')),
    );
  });

  // The reader remembers the last topic and its bytes. These topics have the same length, so a
  // comparison by length alone would return the wrong one.
  it('reads the same topic right after a different one', () => {
    const first = readPlainPublish(bytesOf(publish({ topic: 'im/a' })), 2);
    const second = readPlainPublish(bytesOf(publish({ topic: 'im/b' })), 2);
    const third = readPlainPublish(bytesOf(publish({ topic: 'im/a' })), 2);
    expect([first?.packet.topic, second?.packet.topic, third?.packet.topic]).toEqual([
      'im/a',
      'im/b',
      'im/a',
    ]);
  });

  /** A PUBLISH with bytes written over it from `at` (2: the topic length, 4: the topic). */
  const patched = (at: number, patch: number[]) => {
    const bytes = bytesOf(publish({ topic: 'im/x' }));
    patch.forEach((byte, i) => (bytes[at + i] = byte));
    return bytes;
  };

  // Each case fails a different condition of the direct read. The patched length 0x00 0x7f claims
  // a topic of 127 bytes in a packet of 17, and 300 bytes exceed the 256 allowed for a topic.
  it.each([
    ['QoS 2', bytesOf(publish({ qos: 2 }))],
    ['a packet with properties', bytesOf(publish({ properties: { topicAlias: 3 } }))],
    ['a SUBACK', bytesOf({ cmd: 'suback', messageId: 1, granted: [1] })],
    ['a topic that is not ASCII', bytesOf(publish({ topic: 'im/房' }))],
    ['a topic with U+0000', patched(4, [0x69, 0x6d, 0x2f, 0x00])],
    ['a topic beyond the packet', patched(2, [0x00, 0x7f])],
    ['a topic of 300 bytes', bytesOf(publish({ topic: 'a'.repeat(300) }))],
  ])('leaves %s to the full parser', (_case, bytes) => {
    const headerLength = bytes.length > 129 ? 3 : 2;
    expect(readPlainPublish(bytes, headerLength)).toBeUndefined();
  });

  it('leaves a truncated PUBLISH to the full parser at every length', () => {
    const bytes = bytesOf(publish({ payload: Buffer.alloc(0) }));
    // The complete packet has 24 bytes. The last cut, at 23, lacks just the zero property length,
    // which must be present even when there is no payload.
    for (let end = 2; end < bytes.length; end += 1) {
      expect(readPlainPublish(bytes.subarray(0, end), 2)).toBeUndefined();
    }
  });
});
