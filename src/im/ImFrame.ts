/**
 * The byte frame every chat message and read receipt travels in: a type byte, the payload length
 * (two bytes, high first), the protobuf payload and an XOR check byte over the payload.
 */

import { isRecord, list, num, record, text } from '#/lib/decode';

import {
  TEXT_TYPE,
  IMAGE_TYPE,
  HOUSE_CARD_TYPE,
  COMMON_CARD_TYPE,
  MESSAGE_READ_TYPE,
  SYSTEM_TYPE,
  PUB_ACK_TYPE,
  READ_ACK_TYPE,
  MAX_FRAME_PAYLOAD,
} from './imFrameKinds';
import type {
  ImFrameContentByType,
  DecodedImFrame,
  ImPubAck,
  DecodedEnvelope,
} from './imFrameKinds';
import { IM_PROTO_PACKAGE, ImProtoSchema } from './ImProtoSchema';
import { compileSchema, decodeMessage, encodeMessage } from './imWireCodec';
import type { MessageCodec, SchemaNamespace, WireRecord } from './imWireCodec';

// The kinds live apart so that the app can name them without loading the codec.
export * from './imFrameKinds';

const codecs = compileSchema(ImProtoSchema as SchemaNamespace);

function lookup(name: string): MessageCodec {
  const codec = codecs.get(`${IM_PROTO_PACKAGE}.${name}`);
  if (!codec) throw new Error(`no message ${name} in the IM schema`);
  return codec;
}

const CODEC: Record<number, MessageCodec> = {
  [TEXT_TYPE]: lookup('TextMessage'),
  [IMAGE_TYPE]: lookup('ImageMessage'),
  [HOUSE_CARD_TYPE]: lookup('HouseCardMessage'),
  [COMMON_CARD_TYPE]: lookup('CardMessage'),
  [MESSAGE_READ_TYPE]: lookup('MessageRead'),
  [SYSTEM_TYPE]: lookup('SystemMessageBody'),
  [PUB_ACK_TYPE]: lookup('PubAck'),
};

const HOUSE_CARD_FIELDS = [
  'houseNo',
  'houseId',
  'houseType',
  'name',
  'desc',
  'price',
  'image',
  'vr',
] as const;

const COMMON_CARD_FIELDS = [
  'title',
  'image',
  'type',
  'targetType',
  'target',
  'subTitle1',
  'subTitle2',
  'subTitle3',
  'subTitle4',
  'subTitle5',
  'subTitle6',
  'subTitle7',
  'subTitle8',
] as const;

/** Copies the named fields that are set; a missing field stays unset on the wire. */
function pick(source: unknown, fields: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (source === null || typeof source !== 'object') return out;
  const record = source as Record<string, unknown>;
  for (const field of fields) {
    const value = record[field];
    if (value !== undefined && value !== null) out[field] = value;
  }
  return out;
}

function withoutUnset(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out;
}

function outgoingRecord(type: number, content: unknown, clientMsgId?: string) {
  const envelope = (body: Record<string, unknown>) =>
    withoutUnset({ msgType: String(type), body, conversationType: 'PRIVATE', clientMsgId });
  switch (type) {
    case TEXT_TYPE:
      return envelope(withoutUnset({ content: typeof content === 'string' ? content : undefined }));
    case IMAGE_TYPE: {
      const image = pick(content, ['content', 'url', 'width', 'height']);
      return envelope(
        withoutUnset({
          url: image.url,
          thumb: image.content,
          width: image.width,
          height: image.height,
        }),
      );
    }
    case HOUSE_CARD_TYPE:
      return envelope(pick(content, HOUSE_CARD_FIELDS));
    case COMMON_CARD_TYPE:
      return envelope(pick(content, COMMON_CARD_FIELDS));
    case MESSAGE_READ_TYPE: {
      const read = pick(content, ['conversationId', 'msgIdStr', 'type', 'cmdId']);
      return {
        ...read,
        type: read.type ?? READ_ACK_TYPE.hasReadMsgAck,
        cmdId: read.cmdId ?? '',
        conversationType: 'PRIVATE',
      };
    }
    default:
      return undefined;
  }
}

function xor(bytes: Uint8Array): number {
  let check = 0;
  for (let i = 0; i < bytes.length; i += 1) check ^= bytes[i] as number;
  return check;
}

/**
 * Builds the frame of one outgoing message or read receipt. Throws for a type code the app does not
 * send, and for a payload above 65535 bytes.
 */
export function encodeImFrame<T extends keyof ImFrameContentByType>(
  type: T,
  content: ImFrameContentByType[T],
  clientMsgId?: string,
): Uint8Array;
export function encodeImFrame(type: number, content: unknown, clientMsgId?: string): Uint8Array;
export function encodeImFrame(type: number, content: unknown, clientMsgId?: string): Uint8Array {
  const record = outgoingRecord(type, content, clientMsgId);
  const codec = CODEC[type];
  if (!record || !codec) throw new Error(`IM frame type ${String(type)} cannot be sent`);
  return packImFrame(type, encodeMessage(codec, record));
}

/**
 * Lays out a frame around an encoded payload. Refuses a payload the two length bytes cannot
 * describe: it would reach the other side corrupted.
 */
export function packImFrame(type: number, payload: Uint8Array): Uint8Array {
  const n = payload.length;
  if (n > MAX_FRAME_PAYLOAD) {
    throw new RangeError(`IM frame payload of ${n} bytes exceeds ${MAX_FRAME_PAYLOAD}`);
  }
  const frame = new Uint8Array(n + 4);
  frame[0] = type;
  frame[1] = n >> 8;
  frame[2] = n & 0xff;
  frame.set(payload, 3);
  frame[n + 3] = xor(payload);
  return frame;
}

// A plain view, not a Node Buffer: protobufjs reads Buffers leniently and would let a string run
// past the end of a truncated payload.
function plainView(bytes: Uint8Array, start: number, end: number): Uint8Array {
  return new Uint8Array(bytes.buffer, bytes.byteOffset + start, Math.max(0, end - start));
}

type FrameRecord = Record<string, unknown>;

function decodeWith(codec: MessageCodec, payload: Uint8Array): FrameRecord {
  return decodeMessage(codec, payload);
}

// A field the frame does not carry reads as its type's default.
const str = (value: unknown): string => (typeof value === 'string' ? value : text(value));
const int = (value: unknown): number => num(value);

function envelopeOf(frame: FrameRecord): DecodedEnvelope {
  return {
    msgId: str(frame.msgId),
    timestamp: int(frame.timestamp),
    conversationId: str(frame.conversationId),
    account: str(frame.from),
  };
}

/** The body, or nothing (every field then reads as its default) when the frame carries none. */
function bodyOf(frame: FrameRecord): FrameRecord {
  return isRecord(frame.body) ? frame.body : {};
}

function stringMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, entry] of Object.entries(record(value))) out[key] = str(entry);
  return out;
}

/**
 * Decodes one frame into the record of its type, or undefined for a type code that carries no
 * record. A frame whose length bytes disagree with its size throws: cut short or run together,
 * its payload would otherwise decode to another message. A wrong check byte is only logged, since
 * the frames the server sends are what they are. A payload the codec cannot parse throws.
 */
export function decodeMsg(bytes: Uint8Array): DecodedImFrame | undefined {
  const type = bytes[0];
  if (type === undefined) return undefined;
  const codec = CODEC[type];
  if (!codec) return undefined;
  // Four bytes is the shortest frame there is: type, two length bytes, check byte.
  if (bytes.length < 4) throw new RangeError(`IM frame of ${bytes.length} bytes is too short`);
  const announced = ((bytes[1] as number) << 8) | (bytes[2] as number);
  if (announced !== bytes.length - 4) {
    throw new RangeError(
      `IM frame announces ${announced} payload bytes but carries ${bytes.length - 4}`,
    );
  }
  const payload = plainView(bytes, 3, bytes.length - 1);
  if (xor(payload) !== bytes[bytes.length - 1]) {
    console.warn(`[IM] frame of type ${type} has a check byte that does not match its payload`);
  }
  const frame = decodeWith(codec, payload);
  switch (type) {
    case TEXT_TYPE:
      // Written out: this is every chat message's path.
      return {
        msgType: TEXT_TYPE,
        msg: str(bodyOf(frame).content),
        msgId: str(frame.msgId),
        timestamp: int(frame.timestamp),
        conversationId: str(frame.conversationId),
        account: str(frame.from),
      };
    case IMAGE_TYPE: {
      const body = bodyOf(frame);
      return {
        msgType: IMAGE_TYPE,
        msg: {
          url: str(body.url),
          thumb: str(body.thumb),
          width: int(body.width),
          height: int(body.height),
        },
        ...envelopeOf(frame),
      };
    }
    case HOUSE_CARD_TYPE: {
      const body = bodyOf(frame);
      return {
        msgType: HOUSE_CARD_TYPE,
        msg: {
          houseNo: str(body.houseNo),
          houseId: str(body.houseId),
          houseType: str(body.houseType),
          name: str(body.name),
          desc: str(body.desc),
          price: str(body.price),
          image: str(body.image),
          vr: body.vr === true,
        },
        ...envelopeOf(frame),
      };
    }
    case COMMON_CARD_TYPE: {
      const body = bodyOf(frame);
      const images = list(body.image, (entry) => (typeof entry === 'string' ? entry : undefined));
      return {
        msgType: COMMON_CARD_TYPE,
        msg: {
          title: str(body.title),
          image: images[0] ?? '',
          type: int(body.type),
          targetType: int(body.targetType),
          target: str(body.target),
          subTitle1: str(body.subTitle1),
        },
        ...envelopeOf(frame),
      };
    }
    case MESSAGE_READ_TYPE:
      return {
        msgType: MESSAGE_READ_TYPE,
        conversationId: str(frame.conversationId),
        msgIdStr: str(frame.msgIdStr),
        timestamp: int(frame.timestamp),
        from: str(frame.from),
        type: int(frame.type),
        cmdId: str(frame.cmdId),
      };
    default:
      return { msgType: SYSTEM_TYPE, code: str(frame.code), extras: stringMap(frame.extras) };
  }
}

/**
 * The sender's own id (`clientMsgId`) of a chat message frame; '' when the frame carries none or
 * is no chat frame that parses.
 */
export function frameClientMsgId(bytes: Uint8Array): string {
  const type = bytes[0];
  const chat =
    type === TEXT_TYPE ||
    type === IMAGE_TYPE ||
    type === HOUSE_CARD_TYPE ||
    type === COMMON_CARD_TYPE;
  const codec = chat ? CODEC[type] : undefined;
  if (!codec || bytes.length < 4) return '';
  try {
    const id: unknown = decodeWith(codec, plainView(bytes, 3, bytes.length - 1)).clientMsgId;
    return typeof id === 'string' ? id : '';
  } catch {
    return '';
  }
}

/** Encodes a `PubAck` unframed, as it travels on acknowledgements. */
export function encodePubAck(ack: ImPubAck): Uint8Array {
  const codec = CODEC[PUB_ACK_TYPE] as MessageCodec;
  return encodeMessage(codec, { ...ack } as WireRecord);
}

/** Decodes an unframed `PubAck`; throws when the bytes do not parse. */
export function decodePubAck(bytes: Uint8Array): Required<ImPubAck> {
  const frame = decodeWith(CODEC[PUB_ACK_TYPE] as MessageCodec, plainView(bytes, 0, bytes.length));
  return {
    clientMsgId: str(frame.clientMsgId),
    msgId: str(frame.msgId),
    timestamp: int(frame.timestamp),
    conversationId: str(frame.conversationId),
  };
}
