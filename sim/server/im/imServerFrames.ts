/**
 * The IM server's side of the frames: filling in the envelope fields only the server sets, and
 * building the frames only the server sends (receipts passed on, notices).
 */
import { Root } from 'protobufjs/light';
import type { Type } from 'protobufjs/light';

import {
  COMMON_CARD_TYPE,
  HOUSE_CARD_TYPE,
  IMAGE_TYPE,
  MESSAGE_READ_TYPE,
  SYSTEM_TYPE,
  TEXT_TYPE,
  packImFrame,
} from '#/im/ImFrame';
import { IM_PROTO_PACKAGE, ImProtoSchema } from '#/im/ImProtoSchema';

const root = Root.fromJSON(ImProtoSchema);
const CODEC: Record<number, Type> = {
  [TEXT_TYPE]: root.lookupType(`${IM_PROTO_PACKAGE}.TextMessage`),
  [IMAGE_TYPE]: root.lookupType(`${IM_PROTO_PACKAGE}.ImageMessage`),
  [HOUSE_CARD_TYPE]: root.lookupType(`${IM_PROTO_PACKAGE}.HouseCardMessage`),
  [COMMON_CARD_TYPE]: root.lookupType(`${IM_PROTO_PACKAGE}.CardMessage`),
  [MESSAGE_READ_TYPE]: root.lookupType(`${IM_PROTO_PACKAGE}.MessageRead`),
  [SYSTEM_TYPE]: root.lookupType(`${IM_PROTO_PACKAGE}.SystemMessageBody`),
};

const TO_OBJECT = { longs: Number, defaults: true, arrays: true, objects: true } as const;

export const CHAT_FRAME_TYPES: ReadonlySet<number> = new Set([
  TEXT_TYPE,
  IMAGE_TYPE,
  HOUSE_CARD_TYPE,
  COMMON_CARD_TYPE,
]);

export interface ParsedClientFrame {
  type: number;
  /** The payload as a plain record (defaults filled in). */
  record: Record<string, unknown>;
}

/** Parses a frame a client sent; undefined when it is not a frame of the schema or does not parse. */
export function parseClientFrame(frame: Uint8Array): ParsedClientFrame | undefined {
  const type = frame[0];
  if (type === undefined || frame.length < 4) return undefined;
  const codec = CODEC[type];
  if (!codec) return undefined;
  try {
    const payload = new Uint8Array(frame.buffer, frame.byteOffset + 3, frame.length - 4);
    const record = codec.toObject(codec.decode(payload), TO_OBJECT) as Record<string, unknown>;
    return { type, record };
  } catch {
    return undefined;
  }
}

/** Encodes a record of the schema type as a frame (the record as the server means it). */
export function serverFrame(type: number, record: Record<string, unknown>): Uint8Array {
  const codec = CODEC[type];
  if (!codec) throw new Error(`no schema type for frame type ${type}`);
  return packImFrame(type, codec.encode(codec.fromObject(record)).finish());
}
