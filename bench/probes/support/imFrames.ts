/**
 * Chat frames built by protobufjs itself, with hostile field values, and the ways a network or a
 * server could spoil them. The probes hold our decoder against protobufjs's reading of the same
 * payload.
 */
import { Root } from 'protobufjs/light';
import type { Type } from 'protobufjs/light';

import { ImProtoSchema } from '#/im/ImProtoSchema';

import type { Random } from './probeRun';

const root = Root.fromJSON(ImProtoSchema);
const type = (name: string): Type => root.lookupType(`awesomepackage.${name}`);

export const FRAME_TYPES = {
  0: type('TextMessage'),
  1: type('ImageMessage'),
  7: type('HouseCardMessage'),
  8: type('CardMessage'),
  101: type('MessageRead'),
  255: type('SystemMessageBody'),
} as const;

export const PubAckType = type('PubAck');

export type FrameType = keyof typeof FRAME_TYPES;
export const FRAME_TYPE_CODES = Object.keys(FRAME_TYPES).map(Number) as FrameType[];
export const CHAT_TYPE_CODES: readonly FrameType[] = [0, 1, 7, 8];

/** A 64-bit integer as a server could send it: small, negative, beyond 2^53, the extremes. */
function timestamp(random: Random): number | string {
  return random.pick([
    1718000000000 + random.int(0, 1e9),
    0,
    -1,
    random.int(-1e12, 1e12),
    '9223372036854775807',
    '-9223372036854775808',
    2 ** 53 + 2,
  ]);
}

function int32(random: Random): number {
  return random.pick([0, -1, 1, 2147483647, -2147483648, random.int(-1e6, 1e6)]);
}

function body(code: FrameType, random: Random): Record<string, unknown> {
  const t = () => random.text(40);
  switch (code) {
    case 0:
      return { content: random.text(random.chance(0.05) ? 3000 : 200) };
    case 1:
      return { url: t(), thumb: t(), width: int32(random), height: int32(random) };
    case 7:
      return {
        houseNo: t(),
        houseId: t(),
        houseType: t(),
        name: t(),
        desc: t(),
        price: t(),
        image: t(),
        vr: random.chance(0.5),
      };
    case 8:
      return {
        title: t(),
        image: Array.from({ length: random.int(0, 4) }, t),
        type: int32(random),
        targetType: int32(random),
        target: t(),
        subTitle1: t(),
      };
    default:
      return {};
  }
}

/** The record of a frame of `code`, some fields left out. */
export function frameRecord(
  code: FrameType,
  random: Random,
  msgId = random.text(30),
): Record<string, unknown> {
  const maybe = (value: unknown) => (random.chance(0.9) ? value : undefined);
  if (code === 101) {
    return {
      conversationId: maybe(random.text(30)),
      msgIdStr: maybe(random.text(60)),
      timestamp: maybe(timestamp(random)),
      from: maybe(random.text(20)),
      type: maybe(int32(random)),
      cmdId: maybe(random.text(10)),
    };
  }
  if (code === 255) {
    const extras: Record<string, string> = {};
    for (let i = random.int(0, 4); i > 0; i -= 1) extras[random.text(10)] = random.text(20);
    return { code: maybe(random.text(10)), extras };
  }
  return {
    msgType: maybe(String(code)),
    body: maybe(body(code, random)),
    conversationType: 'PRIVATE',
    clientMsgId: maybe(random.text(36)),
    msgId: maybe(msgId),
    timestamp: maybe(timestamp(random)),
    conversationId: maybe(random.text(30)),
    from: maybe(random.text(20)),
  };
}

export function encodePayload(code: FrameType, record: Record<string, unknown>): Uint8Array {
  const messageType = FRAME_TYPES[code];
  return messageType.encode(messageType.fromObject(record)).finish();
}

function xor(bytes: Uint8Array): number {
  let check = 0;
  for (const byte of bytes) check ^= byte;
  return check;
}

/** The frame layout around a payload: type, two length bytes, payload, XOR check byte. */
export function frameOf(code: number, payload: Uint8Array): Uint8Array {
  const frame = new Uint8Array(payload.length + 4);
  frame[0] = code;
  frame[1] = (payload.length >> 8) & 0xff;
  frame[2] = payload.length & 0xff;
  frame.set(payload, 3);
  frame[payload.length + 3] = xor(payload);
  return frame;
}

export type Spoiling =
  | 'none'
  | 'random bytes'
  | 'flipped bytes'
  | 'cut short'
  | 'bytes added'
  | 'wrong length'
  | 'wrong check byte'
  | 'random tags'
  | 'unknown type';

/** A frame of `code`, spoiled one way (or not at all). */
export function spoiledFrame(
  random: Random,
  spoiling: Spoiling,
  code: FrameType = random.pick(FRAME_TYPE_CODES),
): Uint8Array {
  if (spoiling === 'random bytes') {
    const bytes = random.bytes(random.int(0, 300));
    if (bytes.length > 0 && random.chance(0.7)) bytes[0] = random.pick(FRAME_TYPE_CODES);
    return bytes;
  }
  const payload = encodePayload(code, frameRecord(code, random));
  const frame = frameOf(code, payload);
  switch (spoiling) {
    case 'flipped bytes': {
      for (let n = random.int(1, 6); n > 0 && payload.length > 0; n -= 1) {
        const at = random.int(0, payload.length - 1);
        payload[at] = (payload[at] as number) ^ (1 << random.int(0, 7));
      }
      // Length and check byte made to fit, so that only the protobuf reading can catch it.
      return frameOf(code, payload);
    }
    case 'cut short':
      return frame.subarray(0, random.int(0, frame.length - 1));
    case 'bytes added': {
      const out = new Uint8Array(frame.length + random.int(1, 20));
      out.set(frame);
      out.set(random.bytes(out.length - frame.length), frame.length);
      return out;
    }
    case 'wrong length':
      frame[1] = random.int(0, 255);
      frame[2] = random.int(0, 255);
      return frame;
    case 'wrong check byte':
      frame[frame.length - 1] = ((frame[frame.length - 1] as number) + random.int(1, 255)) & 0xff;
      return frame;
    case 'random tags': {
      // Keys of fields we know and do not know, with any wire type, and varints that never end.
      const extra = Array.from({ length: random.int(1, 12) }, () =>
        random.pick([random.int(0, 255), 0xff, 0x80, (random.int(1, 20) << 3) | random.int(0, 7)]),
      );
      return frameOf(code, new Uint8Array([...payload, ...extra]));
    }
    case 'unknown type': {
      let other = random.int(0, 255);
      while (other in FRAME_TYPES) other = random.int(0, 255);
      frame[0] = other;
      return frame;
    }
    default:
      return frame;
  }
}

export const SPOILINGS: readonly Spoiling[] = [
  'none',
  'random bytes',
  'flipped bytes',
  'cut short',
  'bytes added',
  'wrong length',
  'wrong check byte',
  'random tags',
  'unknown type',
];
