/*
 * Holds the wire codec to protobufjs: both are built from one schema, given the same records, and
 * must produce the same bytes, the same decoded objects and matching errors. The first suite runs
 * over the package's top-level messages with generated records. The later ones take single
 * messages for unknown fields, cut input and values of the wrong type.
 */
import { Root } from 'protobufjs/light';
import type { Type } from 'protobufjs/light';

import { IM_PROTO_PACKAGE, ImProtoSchema } from '#/im/ImProtoSchema';
import { compileSchema, decodeMessage, encodeMessage } from '#/im/imWireCodec';
import type { MessageCodec, SchemaNamespace, WireRecord } from '#/im/imWireCodec';

// protobufjs's reflection over the same schema is the reference the codec must agree with.
const reflection = Root.fromJSON(ImProtoSchema);
const codecs = compileSchema(ImProtoSchema as SchemaNamespace);
/**
 * Keeps names of exactly two parts, the package and the message. A type nested in a message has
 * three parts and is left out here; it is covered as a field value through `fullRecord`.
 */
const messageNames = [...codecs.keys()].filter(
  (name) => name.split('.').length === 2 && name.startsWith(`${IM_PROTO_PACKAGE}.`),
);

/** A value for every field of the message, of its kind, nested messages included. */
function fullRecord(type: Type, seed: number): WireRecord {
  const record: WireRecord = {};
  for (const field of type.fieldsArray) {
    // Adding the field id gives sibling fields different numbers, so values written to the wrong
    // field show up. With seed 1, field 3 gets n = 4, and a nested message there starts from seed
    // 40.
    const n = seed + field.id;
    // Maps are tested first because a map of strings also has the type `string`. The int64 value
    // needs more than 32 bits yet stays exact as a JavaScript number, and sint32 gets a negative
    // one.
    let value: unknown;
    if (field.map) value = { 通道: `值${n}`, empty: '' };
    else if (field.resolvedType) value = fullRecord(field.resolvedType as Type, n * 10);
    else if (field.type === 'string') value = `第${n}条：房源 ✓`;
    else if (field.type === 'bool') value = true;
    else if (field.type === 'int64') value = 1718000000000 + n;
    else value = field.type === 'sint32' ? -n : n * 1000;
    record[field.name] = field.repeated ? [value, value] : value;
  }
  return record;
}

function codecOf(name: string): MessageCodec {
  const codec = codecs.get(name);
  if (!codec) throw new Error(`no codec for ${name}`);
  return codec;
}

/**
 * Plain arrays compare by content alone, whether the bytes came as a Node Buffer or a Uint8Array.
 */
const bytesOf = (bytes: Uint8Array) => [...bytes];

describe.each(messageNames)('%s', (name) => {
  const type = reflection.lookupType(name);
  const codec = codecOf(name);

  it.each([
    ['every field set', fullRecord(type, 1)],
    ['nothing set', {}],
    ['some fields set, one of them to its default', { [type.fieldsArray[0]!.name]: '' }],
  ])('with %s, encodes the bytes reflection writes and decodes what it reads', (_case, record) => {
    const reference = type.encode(type.fromObject(record)).finish();

    expect(bytesOf(encodeMessage(codec, record))).toEqual(bytesOf(reference));
    // `longs: Number` turns int64 values into plain numbers. Without a `defaults` option
    // `toObject` omits fields that were not on the wire, so the codec must omit them too.
    expect(decodeMessage(codec, reference)).toEqual(
      type.toObject(type.decode(reference), { longs: Number }),
    );
  });
});

describe('decoding', () => {
  const text = reflection.lookupType(`${IM_PROTO_PACKAGE}.TextMessage`);
  const codec = codecOf(`${IM_PROTO_PACKAGE}.TextMessage`);

  it('skips fields the schema does not know', () => {
    const known = text.encode(text.fromObject({ msgId: 'm-1', timestamp: 5 })).finish();
    // Field 15 as a varint and field 16 as a text, both unknown to the schema.
    const unknown = Uint8Array.from([0x78, 0x07, 0x82, 0x01, 0x02, 0x68, 0x69]);
    // Tag 0x78 is field 15 as a varint (15 × 8 + 0), and 0x82 0x01 is 130, field 16 with a length
    // (16 × 8 + 2). They come first, so skipping a wrong number of bytes would spoil the known
    // fields behind them.
    const bytes = Uint8Array.from([...unknown, ...known]);

    expect(decodeMessage(codec, bytes)).toEqual({ msgId: 'm-1', timestamp: 5 });
  });

  it('throws for a message cut short, as reflection does', () => {
    const whole = text.encode(text.fromObject(fullRecord(text, 3))).finish();
    // A plain view, as the frames are read: protobufjs lets a string run past a Node Buffer's end.
    const cut = new Uint8Array(whole.buffer, whole.byteOffset, whole.length - 3);

    expect(() => text.decode(cut)).toThrow(RangeError);
    expect(() => decodeMessage(codec, cut)).toThrow(RangeError);
  });
});

describe('encoding takes records as reflection does', () => {
  const card = reflection.lookupType(`${IM_PROTO_PACKAGE}.CardMessage`);
  const codec = codecOf(`${IM_PROTO_PACKAGE}.CardMessage`);

  it('makes texts of values and whole numbers of integers', () => {
    // The timestamp is a digit string and the title a number; both encoders must convert them to
    // end up with equal bytes.
    const record = { msgType: 4, timestamp: '1718000000001', body: { type: '7', title: 12 } };

    expect(bytesOf(encodeMessage(codec, record))).toEqual(
      bytesOf(card.encode(card.fromObject(record)).finish()),
    );
  });

  it.each([
    ['a repeated field that is no array', { body: { image: 'a.png' } }, /image: array expected/],
    ['a message field that is no object', { body: 'text' }, /body: object expected/],
  ])('refuses %s', (_case, record, message) => {
    // One pattern is used for both sides, so the codec's error must name the field and the
    // expected kind as protobufjs does.
    expect(() => card.fromObject(record)).toThrow(message);
    expect(() => encodeMessage(codec, record)).toThrow(message);
  });
});
