/**
 * The protobuf codec of the IM frames, read from the schema held as data (`ImProtoSchema`) and
 * running on protobufjs's wire reader and writer. The schema uses few field kinds (texts, 32- and
 * 64-bit integers, flags, repeated texts, a text-to-text map and nested messages), so this small
 * table-driven codec does what protobufjs's reflection layer would, which the phone then need not
 * carry. Encoding takes a record as protobufjs's `fromObject` does (texts made texts, integers
 * truncated, an array or object where the field needs one) and writes the set fields in the order
 * of their numbers; decoding gives a record of the fields present, 64-bit integers as numbers.
 */
import { Reader, Writer, util } from 'protobufjs/minimal';

type Kind = 'string' | 'int32' | 'sint32' | 'int64' | 'bool' | 'message' | 'map';

interface FieldCodec {
  readonly name: string;
  readonly id: number;
  readonly kind: Kind;
  readonly repeated: boolean;
  /** The key of the field on the wire: its number and wire type. */
  readonly tag: number;
  /** The nested message's codec, once the schema has been read. */
  message?: MessageCodec;
}

export interface MessageCodec {
  readonly name: string;
  /** By field number, in their order. */
  readonly fields: readonly FieldCodec[];
  /** Indexed by field number (the numbers are small). */
  readonly byId: readonly (FieldCodec | undefined)[];
}

/** The record a message decodes to and encodes from: field name to value. */
export type WireRecord = Record<string, unknown>;

const VARINT = 0;
const LENGTH_DELIMITED = 2;

const SCALARS: Readonly<Record<string, Kind>> = {
  string: 'string',
  int32: 'int32',
  sint32: 'sint32',
  int64: 'int64',
  bool: 'bool',
};

interface SchemaField {
  type: string;
  id: number;
  rule?: string;
  keyType?: string;
}

/** What the codec reads of a schema namespace (protobufjs's JSON form). */
export interface SchemaNamespace {
  fields?: Record<string, SchemaField>;
  nested?: Record<string, SchemaNamespace>;
}

function kindOf(field: SchemaField): Kind {
  if (field.keyType !== undefined) {
    if (field.keyType !== 'string' || field.type !== 'string') {
      throw new Error(`map<${field.keyType}, ${field.type}> is not supported`);
    }
    return 'map';
  }
  return SCALARS[field.type] ?? 'message';
}

function wireType(kind: Kind): number {
  return kind === 'string' || kind === 'message' || kind === 'map' ? LENGTH_DELIMITED : VARINT;
}

/**
 * The codecs of every message of the schema, by full name ("package.Message.Nested"). A field of
 * a message kind names a message of its own nesting or of an enclosing namespace.
 */
export function compileSchema(schema: SchemaNamespace): ReadonlyMap<string, MessageCodec> {
  const codecs = new Map<string, MessageCodec>();
  const pending: { field: FieldCodec; type: string; scope: string }[] = [];
  const visit = (node: SchemaNamespace, path: string) => {
    if (node.fields) {
      const fields = Object.entries(node.fields)
        .map(([name, field]): FieldCodec => {
          const kind = kindOf(field);
          const repeated = field.rule === 'repeated';
          if (repeated && kind !== 'string') {
            throw new Error(`repeated ${field.type} ${path}.${name} is not supported`);
          }
          const codec: FieldCodec = {
            name,
            id: field.id,
            kind,
            repeated,
            tag: ((field.id << 3) | wireType(kind)) >>> 0,
          };
          if (kind === 'message') pending.push({ field: codec, type: field.type, scope: path });
          return codec;
        })
        .sort((a, b) => a.id - b.id);
      const byId: (FieldCodec | undefined)[] = [];
      for (const field of fields) byId[field.id] = field;
      codecs.set(path, { name: path, fields, byId });
    }
    for (const [name, nested] of Object.entries(node.nested ?? {})) {
      visit(nested, path ? `${path}.${name}` : name);
    }
  };
  visit(schema, '');
  for (const { field, type, scope } of pending) {
    field.message = resolve(codecs, type, scope);
    if (!field.message)
      throw new Error(`message type ${type} of ${scope}.${field.name} is unknown`);
  }
  return codecs;
}

/** The message a field names: of the field's own message, else of each enclosing namespace. */
function resolve(
  codecs: ReadonlyMap<string, MessageCodec>,
  type: string,
  scope: string,
): MessageCodec | undefined {
  const parts = scope.split('.');
  for (let depth = parts.length; depth >= 0; depth -= 1) {
    const found = codecs.get([...parts.slice(0, depth), type].join('.'));
    if (found) return found;
  }
  return undefined;
}

function int64Number(value: unknown): number {
  if (typeof value === 'number') return value;
  // A long value where protobufjs has long.js (Node); plain numbers where it has not (the phone).
  return util.LongBits.from(value as Parameters<typeof util.LongBits.from>[0]).toNumber();
}

function readValue(reader: Reader, field: FieldCodec): unknown {
  switch (field.kind) {
    case 'string':
      return reader.string();
    case 'int32':
      return reader.int32();
    case 'sint32':
      return reader.sint32();
    case 'int64':
      return int64Number(reader.int64());
    case 'bool':
      return reader.bool();
    default:
      return decodeFrom(reader, field.message as MessageCodec, reader.uint32());
  }
}

function readMapEntry(reader: Reader, into: Record<string, string>): void {
  const end = reader.uint32() + reader.pos;
  let key = '';
  let value = '';
  while (reader.pos < end) {
    const tag = reader.uint32();
    if (tag >>> 3 === 1) key = reader.string();
    else if (tag >>> 3 === 2) value = reader.string();
    else reader.skipType(tag & 7);
  }
  into[key] = value;
}

function decodeFrom(reader: Reader, codec: MessageCodec, length?: number): WireRecord {
  const end = length === undefined ? reader.len : reader.pos + length;
  const record: WireRecord = {};
  while (reader.pos < end) {
    const tag = reader.uint32();
    const field = codec.byId[tag >>> 3];
    if (!field) {
      reader.skipType(tag & 7);
      continue;
    }
    if (field.kind === 'map') {
      const map = (record[field.name] ??= {}) as Record<string, string>;
      readMapEntry(reader, map);
    } else if (field.repeated) {
      const list = (record[field.name] ??= []) as unknown[];
      list.push(readValue(reader, field));
    } else {
      record[field.name] = readValue(reader, field);
    }
  }
  return record;
}

/** Decodes a whole message; throws where the bytes do not parse (cut short, a bad wire type). */
export function decodeMessage(codec: MessageCodec, bytes: Uint8Array): WireRecord {
  return decodeFrom(Reader.create(bytes), codec);
}

function expected(field: FieldCodec, what: string): TypeError {
  return new TypeError(`.${field.name}: ${what} expected`);
}

function writeValue(writer: Writer, field: FieldCodec, value: unknown): void {
  writer.uint32(field.tag);
  switch (field.kind) {
    case 'string':
      writer.string(String(value));
      return;
    case 'int32':
      writer.int32(Number(value) | 0);
      return;
    case 'sint32':
      writer.sint32(Number(value) | 0);
      return;
    case 'int64':
      writer.int64(int64Of(value));
      return;
    case 'bool':
      writer.bool(Boolean(value));
      return;
    default:
      if (typeof value !== 'object') throw expected(field, 'object');
      encodeInto(writer.fork(), field.message as MessageCodec, value as WireRecord).ldelim();
  }
}

/** A 64-bit integer as protobufjs's `fromObject` takes it: a number, a decimal text or a long. */
function int64Of(value: unknown): number | string {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseInt(value, 10);
  return int64Number(value);
}

function encodeInto(writer: Writer, codec: MessageCodec, record: WireRecord): Writer {
  for (const field of codec.fields) {
    const value = record[field.name];
    if (value === undefined || value === null) continue;
    if (field.kind === 'map') {
      if (typeof value !== 'object') throw expected(field, 'object');
      for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
        writer.uint32(field.tag).fork().uint32(10).string(key).uint32(18).string(String(entry));
        writer.ldelim();
      }
    } else if (field.repeated) {
      if (!Array.isArray(value)) throw expected(field, 'array');
      for (const entry of value) writeValue(writer, field, entry);
    } else {
      writeValue(writer, field, value);
    }
  }
  return writer;
}

/** Encodes the record's set fields (fields that are not the message's are left out). */
export function encodeMessage(codec: MessageCodec, record: WireRecord): Uint8Array {
  return encodeInto(Writer.create(), codec, record).finish();
}
