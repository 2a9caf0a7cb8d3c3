/**
 * Random and spoiled chat frames to the frame decoder, and random PUBACKs (their acknowledgement
 * payloads) through the MQTT client to the PubAck decoder. A case is handled when the decoder
 * either refuses it with the codec's own refusal (a RangeError, or protobufjs's "invalid wire
 * type" and "invalid varint encoding") or gives what protobufjs reads from the same payload; and never a text longer than the
 * bytes it came from (an allocation the input does not pay for).
 */
import { generate } from 'mqtt-packet';

import { loadImStack } from '#/im/imStack';
import type { ImStack } from '#/im/imStack';
import type { MqttClient } from '#/platform/mqtt/MqttClient';

import {
  FRAME_TYPES,
  PubAckType,
  SPOILINGS,
  encodePayload,
  frameRecord,
  spoiledFrame,
} from './support/imFrames';
import type { FrameType } from './support/imFrames';
import { ProbeTally } from './support/probeRun';
import type { Random } from './support/probeRun';
import { connectedClient, turnsUntil } from './support/scriptedSocket';
import type { ScriptedSocket } from './support/scriptedSocket';

const FRAMES = 10_000;
const PUBACKS = 10_000;

/**
 * Set once before the tests run; the frame test takes `decodeMsg` from it, the PUBACK test both
 * `MqttClient` and `decodePubAck`.
 */
let stack: ImStack;

beforeAll(async () => {
  stack = await loadImStack();
  // A wrong check byte is logged and read anyway; the probe is not about that line.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterAll(() => jest.restoreAllMocks());

/** The codec's refusal of bytes it cannot read; any other throw is a fault. */
function isRefusal(error: unknown): boolean {
  // protobufjs throws a RangeError when a read runs past the end of its buffer. The message test
  // below also accepts an out-of-range error that is not an instance of this RangeError.
  if (error instanceof RangeError) return true;
  return (
    error instanceof Error &&
    /invalid wire type|invalid varint encoding|index out of range/.test(error.message)
  );
}

/**
 * `toObject` is called without defaults, so a field missing from the payload is missing from the
 * object too; these two turn it into '' or 0. `int` also maps NaN and the infinities to 0.
 */
const str = (value: unknown) => (typeof value === 'string' ? value : '');
const int = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** What the decoder must give for a payload protobufjs reads as `read`. */
function expectedRecord(code: FrameType, read: Record<string, unknown>): Record<string, unknown> {
  // The result is compared as JSON text, so key order counts: the envelope keys must follow
  // `msgType` and `msg` in this order, or equal records would be reported as different.
  const envelope = {
    msgId: str(read.msgId),
    timestamp: int(read.timestamp),
    conversationId: str(read.conversationId),
    account: str(read.from),
  };
  const body = (read.body ?? {}) as Record<string, unknown>;
  switch (code) {
    case 0:
      return { msgType: 0, msg: str(body.content), ...envelope };
    case 1:
      return {
        msgType: 1,
        msg: {
          url: str(body.url),
          thumb: str(body.thumb),
          width: int(body.width),
          height: int(body.height),
        },
        ...envelope,
      };
    case 7:
      return {
        msgType: 7,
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
        ...envelope,
      };
    case 8:
      return {
        msgType: 8,
        msg: {
          title: str(body.title),
          image: str((body.image as unknown[] | undefined)?.[0]),
          type: int(body.type),
          targetType: int(body.targetType),
          target: str(body.target),
          subTitle1: str(body.subTitle1),
        },
        ...envelope,
      };
    // This type has no body and does not use the envelope: `from` keeps its own name here instead
    // of becoming `account`, and the id is `msgIdStr`.
    case 101:
      return {
        msgType: 101,
        conversationId: str(read.conversationId),
        msgIdStr: str(read.msgIdStr),
        timestamp: int(read.timestamp),
        from: str(read.from),
        type: int(read.type),
        cmdId: str(read.cmdId),
      };
    default: {
      const extras: Record<string, string> = {};
      for (const [key, value] of Object.entries((read.extras ?? {}) as Record<string, unknown>)) {
        extras[key] = str(value);
      }
      return { msgType: 255, code: str(read.code), extras };
    }
  }
}

/** protobufjs's reading of the payload, or undefined where it refuses it. */
function referenceRead(code: FrameType, payload: Uint8Array): Record<string, unknown> | undefined {
  try {
    const type = FRAME_TYPES[code];
    // `longs: Number` turns 64-bit fields into plain numbers. Left as Long objects, they would be
    // read as 0 by `int`, and timestamps could not match.
    return type.toObject(type.decode(payload), { longs: Number }) as Record<string, unknown>;
  } catch {
    return undefined;
  }
}

/** Every text in a decoded record (the values, and the keys of the server's own map), summed. */
function textLength(value: unknown, keysCount = false): number {
  if (typeof value === 'string') return value.length;
  if (value === null || typeof value !== 'object') return 0;
  // Field names such as `msgId` come from the decoder, not from the bytes, so they are not
  // counted; keys directly under `extras` are. For example, { msgType: 255, code: 'ab', extras: {
  // k: 'xyz' } } sums to 2 + 1 + 3 = 6.
  return Object.entries(value).reduce(
    (sum, [key, v]) => sum + (keysCount ? key.length : 0) + textLength(v, key === 'extras'),
    0,
  );
}

function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Judges one frame in a fixed order: a throw first, then unknown type, length bytes, text size,
 * and last the comparison with protobufjs. Later steps rely on the earlier ones, since
 * `referenceRead` needs a known type and correct framing to read the right bytes.
 */
function frameCase(random: Random): string | undefined {
  const spoiling = random.pick(SPOILINGS);
  const frame = spoiledFrame(random, spoiling);
  const code = frame[0];
  const known = code !== undefined && code in FRAME_TYPES;
  // A frame is one type byte, two length bytes (high byte first), the payload and one check byte,
  // hence the 4. Length bytes 1 and 2 mean 258 payload bytes, so the frame must be 262 long.
  const lengthFits =
    frame.length >= 4 && ((frame[1] ?? 0) << 8) + (frame[2] ?? 0) === frame.length - 4;
  let decoded: unknown;
  try {
    decoded = stack.decodeMsg(frame);
  } catch (error) {
    if (!isRefusal(error)) return `${spoiling}: threw ${String(error)}`;
    // A refusal is a failure only if the type is known, the length fits and protobufjs can read
    // the payload; for other frames refusing is a right answer.
    if (known && lengthFits && referenceRead(code as FrameType, frame.subarray(3, -1))) {
      return `${spoiling}: refused a frame protobufjs reads (${String(error)})`;
    }
    return undefined;
  }
  if (!known) return decoded === undefined ? undefined : `${spoiling}: a record from type ${code}`;
  if (!lengthFits) return `${spoiling}: read a frame whose length bytes do not fit`;
  // UTF-8 spends at least one byte on each UTF-16 unit, so texts taken once from the frame can
  // never outgrow it.
  if (textLength(decoded) > frame.length) return `${spoiling}: texts longer than the frame`;
  const read = referenceRead(code as FrameType, frame.subarray(3, -1));
  // Without a reference reading there is nothing to compare, so the case rests on the checks
  // above.
  if (!read) return undefined;
  const expected = expectedRecord(code as FrameType, read);
  return sameJson(decoded, expected)
    ? undefined
    : `${spoiling}: gave ${JSON.stringify(decoded).slice(0, 120)} for ${JSON.stringify(expected).slice(0, 120)}`;
}

/** The user property a PUBACK carries its payload in, as a hostile server could fill it. */
function ackProperty(random: Random): string | string[] | undefined {
  // A function, so that its random draws happen only in the branches that use it. The order of
  // draws decides which case a seed stands for; adding or moving one changes what a reported seed
  // replays.
  const valid = () => {
    const record = frameRecord(0, random);
    const ack = {
      msgId: record.msgId,
      clientMsgId: record.clientMsgId,
      timestamp: record.timestamp,
      conversationId: record.conversationId,
    };
    return Buffer.from(PubAckType.encode(PubAckType.fromObject(ack)).finish()).toString('base64');
  };
  switch (random.int(0, 6)) {
    case 0:
      return undefined;
    case 1:
      return random.text(60);
    case 2:
      return Buffer.from(random.bytes(random.int(0, 80))).toString('base64');
    case 3:
      // An array is written as the same user property repeated, so the client receives two values
      // under one name.
      return [valid(), random.text(10)];
    case 4:
      return `${valid()}${random.pick(['', '=', '==', '!!', ' '])}`;
    case 5:
      // Well-formed protobuf of another message type: a chat payload where an acknowledgement
      // belongs.
      return Buffer.from(encodePayload(0, frameRecord(0, random))).toString('base64');
    default:
      return valid();
  }
}

/** The PubAck decode of what the client hands over, held against protobufjs's. */
function pubAckCase(payload: Uint8Array | undefined): string | undefined {
  // The client handed over a PUBACK without payload bytes, which leaves nothing to decode.
  if (!payload) return undefined;
  let decoded: unknown;
  try {
    decoded = stack.decodePubAck(payload);
  } catch (error) {
    return isRefusal(error) ? undefined : `threw ${String(error)}`;
  }
  if (textLength(decoded) > payload.length) return 'texts longer than the payload';
  let read: Record<string, unknown>;
  try {
    read = PubAckType.toObject(PubAckType.decode(payload), { longs: Number });
  } catch {
    // Reading what protobufjs refuses counts as a failure here.
    return `read a payload protobufjs refuses: ${JSON.stringify(decoded).slice(0, 120)}`;
  }
  const expected = {
    clientMsgId: str(read.clientMsgId),
    msgId: str(read.msgId),
    timestamp: int(read.timestamp),
    conversationId: str(read.conversationId),
  };
  return sameJson(decoded, expected) ? undefined : `gave ${JSON.stringify(decoded).slice(0, 120)}`;
}

it('the frame decoder refuses or reads right every random frame', () => {
  const tally = new ProbeTally('frame decoder');
  // Resident memory of the whole process, so the growth includes the probe's own work; it is
  // printed, not asserted.
  const before = process.memoryUsage().rss;
  for (const seed of tally.seeds(FRAMES)) tally.runSync(seed, frameCase);
  const grown = Math.round((process.memoryUsage().rss - before) / 2 ** 20);
  tally.summary(`memory grew ${grown} MiB`);
  expect(tally.failures).toEqual([]);
});

it('random PUBACKs reach the PubAck decoder through the client, which reads right or refuses', async () => {
  const tally = new ProbeTally('PUBACK decoder');
  let client: MqttClient | undefined;
  let socket: ScriptedSocket | undefined;
  // Reassigned for each case. The listener below reads the variable, not one fixed array, so a
  // client kept over many cases still pushes into the current list.
  let handed: (Uint8Array | undefined)[] = [];
  for (const seed of tally.seeds(PUBACKS)) {
    await tally.run(seed, async (random) => {
      // One connection serves successive cases; a new client, with its own listener, is made only
      // for the first case or after an earlier one left the client disconnected.
      if (!client?.connected) {
        ({ client, socket } = connectedClient(stack.MqttClient));
        client.on('packetreceive', (command, payload) => {
          if (command === 'puback') handed.push(payload);
        });
      }
      handed = [];
      const property = ackProperty(random);
      const packet = generate(
        {
          cmd: 'puback',
          messageId: random.int(1, 0xffff),
          reasonCode: random.pick([0, 0x10, 0x80, 0x97]),
          properties: property === undefined ? {} : { userProperties: { payload: property } },
        },
        { protocolVersion: 5 },
      );
      socket?.deliver(new Uint8Array(packet));
      await turnsUntil(() => handed.length > 0);
      // None or several for a single delivered packet is a failure, whatever the payload holds.
      if (handed.length !== 1) return `the client handed over ${handed.length} PUBACKs for one`;
      return pubAckCase(handed[0]);
    });
  }
  // The client is still undefined if no seed was run.
  await client?.end({ force: true });
  tally.summary();
  expect(tally.failures).toEqual([]);
});
