/**
 * Whole MQTT packets out of the bytes a socket delivers, and a direct read of the one packet that
 * comes by the thousand: a chat PUBLISH. The fixed header tells each packet's length, so a packet
 * is handed on only once it is whole, and one announced beyond the maximum size is refused before
 * any of it is kept.
 */
import type { IPublishPacket } from 'mqtt-packet';
import { Buffer } from 'buffer';

/** What the framer found: a whole packet, or a length field that is no MQTT length. */
export interface FrameSink {
  /** One whole packet; false stops the framing of this piece (the connection ended). */
  packet(bytes: Uint8Array, headerLength: number): boolean;
  /** The packet being received is announced larger than allowed. */
  tooLarge(announced: number): void;
  malformed(why: string): void;
}

/** The fixed header: its length and the whole packet's; undefined while it is incomplete. */
function fixedHeader(
  bytes: Uint8Array,
  at: number,
): { headerLength: number; total: number } | 'malformed' | undefined {
  let remaining = 0;
  let factor = 1;
  for (let i = at + 1; i < bytes.length; i += 1) {
    const byte = bytes[i] as number;
    remaining += (byte & 0x7f) * factor;
    if (byte < 0x80) {
      const headerLength = i + 1 - at;
      return { headerLength, total: headerLength + remaining };
    }
    // A length takes four bytes at most.
    if (i - at === 4) return 'malformed';
    factor *= 0x80;
  }
  return undefined;
}

function joined(parts: readonly Uint8Array[], length: number): Uint8Array {
  if (parts.length === 1) return parts[0] as Uint8Array;
  const whole = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    whole.set(part, at);
    at += part.length;
  }
  return whole;
}

export class PacketFramer {
  /** The start of a packet not yet whole, in the pieces it came in. */
  private held: Uint8Array[] = [];
  private heldBytes = 0;
  /** The held packet's whole length once its fixed header is in; -1 before. */
  private wanted = -1;

  constructor(private readonly maxPacketSize: number) {}

  /** Hands every packet the piece completes to the sink, in order. */
  feed(piece: Uint8Array, sink: FrameSink): void {
    let data = piece;
    if (this.heldBytes > 0) {
      if (this.wanted >= 0 && this.heldBytes + piece.length < this.wanted) {
        this.hold(piece);
        return;
      }
      const rest = this.wanted >= 0 ? this.wanted - this.heldBytes : piece.length;
      this.held.push(rest === piece.length ? piece : piece.subarray(0, rest));
      data = joined(this.held, this.heldBytes + rest);
      const after = rest === piece.length ? undefined : piece.subarray(rest);
      this.held = [];
      this.heldBytes = 0;
      this.wanted = -1;
      if (!this.frame(data, sink)) return;
      if (!after) return;
      data = after;
    }
    this.frame(data, sink);
  }

  /** Frames `data` from its start; false once the sink stopped or the data was refused. */
  private frame(data: Uint8Array, sink: FrameSink): boolean {
    let at = 0;
    while (at < data.length) {
      const header = fixedHeader(data, at);
      if (header === 'malformed') {
        sink.malformed('MQTT packet with a malformed length');
        return false;
      }
      if (header && header.total > this.maxPacketSize) {
        sink.tooLarge(header.total);
        return false;
      }
      if (!header || at + header.total > data.length) {
        this.wanted = header ? header.total : -1;
        this.hold(data.subarray(at));
        return true;
      }
      const end = at + header.total;
      if (!sink.packet(data.subarray(at, end), header.headerLength)) return false;
      at = end;
    }
    return true;
  }

  private hold(part: Uint8Array): void {
    this.held.push(part);
    this.heldBytes += part.length;
  }
}

const PUBLISH = 3;

/** The last topic read and its bytes: a burst comes on one conversation's topic. */
let lastTopic = '';
let lastTopicBytes = new Uint8Array(0);

/** Chat topics are short; a longer one is left to the full parser. */
const MAX_PLAIN_TOPIC_BYTES = 256;

function topicAt(bytes: Uint8Array, at: number, length: number): string | undefined {
  if (length > MAX_PLAIN_TOPIC_BYTES) return undefined;
  let same = length === lastTopicBytes.length;
  for (let i = 0; i < length; i += 1) {
    const byte = bytes[at + i] as number;
    // ASCII without U+0000 only; anything else goes through the full parser and its checks.
    if (byte === 0 || byte > 0x7f) return undefined;
    if (same && byte !== lastTopicBytes[i]) same = false;
  }
  if (same) return lastTopic;
  lastTopicBytes = bytes.slice(at, at + length);
  let topic = '';
  for (let i = 0; i < length; i += 1) topic += String.fromCharCode(lastTopicBytes[i] as number);
  lastTopic = topic;
  return lastTopic;
}

/**
 * A PUBLISH of QoS 0 or 1 with an ASCII topic and no properties, as mqtt-packet's parser reads
 * it; undefined for any other packet, which the full parser then reads.
 */
export function readPlainPublish(
  bytes: Uint8Array,
  headerLength: number,
): { packet: IPublishPacket; payload: Uint8Array } | undefined {
  const first = bytes[0] as number;
  if (first >> 4 !== PUBLISH) return undefined;
  if (((first >> 1) & 3) > 1) return undefined;
  const qos = first & 2 ? 1 : 0;
  let at = headerLength;
  if (at + 2 > bytes.length) return undefined;
  const topicLength = ((bytes[at] as number) << 8) | (bytes[at + 1] as number);
  at += 2;
  if (at + topicLength + (qos ? 2 : 0) + 1 > bytes.length) return undefined;
  const topic = topicAt(bytes, at, topicLength);
  if (topic === undefined) return undefined;
  at += topicLength;
  let messageId: number | undefined;
  if (qos) {
    messageId = ((bytes[at] as number) << 8) | (bytes[at + 1] as number);
    at += 2;
  }
  // A property length of 0; properties are rare here and left to the full parser.
  if (bytes[at] !== 0) return undefined;
  at += 1;
  const payload = bytes.subarray(at);
  const packet: IPublishPacket = {
    cmd: 'publish',
    retain: (first & 1) === 1,
    qos,
    dup: (first & 8) === 8,
    length: bytes.length - headerLength,
    topic,
    payload: Buffer.from(payload.buffer, payload.byteOffset, payload.byteLength),
  };
  if (messageId !== undefined) packet.messageId = messageId;
  return { packet, payload };
}
