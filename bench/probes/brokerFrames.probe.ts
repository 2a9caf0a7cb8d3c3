/**
 * 4,000 random and spoiled frames published by the simulated IM server to the signed-in app, over
 * real MQTT, into its receive path and its SQLite file. Each frame is a case: it is handled when
 * the app acknowledges it only if it stored it (a refused frame is never acknowledged, a stored
 * one always is), stores a well-formed chat frame once, and stays connected throughout.
 */
import { IM_MESSAGE_TABLE_NAME } from '#/im/ImDatabase';

import {
  CHAT_TYPE_CODES,
  FRAME_TYPES,
  SPOILINGS,
  encodePayload,
  frameOf,
  frameRecord,
  spoiledFrame,
} from './support/imFrames';
import type { FrameType } from './support/imFrames';
import { ProbeTally, Random, caseSeed } from './support/probeRun';
import { CLIENT_ID, startReceiving, waitUntil } from '../../src/im/__tests__/imReceiveFixture';
import type { ReceiveFixture } from '../../src/im/__tests__/imReceiveFixture';

const FRAMES = 4_000;
const SYSTEM_TOPIC = '$im/system';
/** A guard against a run that never completes, not a speed check. */
const LIMIT_MS = 240_000;

interface Sent {
  seed: number;
  frame: Uint8Array;
  topic: string;
  /** Built whole, with a msgId of its own: it must be stored and acknowledged. */
  clean?: string;
}

/** Frames whose chat type, length bytes and payload protobufjs reads: the app may store these. */
function readable(frame: Uint8Array): boolean {
  const code = frame[0] as FrameType;
  if (!CHAT_TYPE_CODES.includes(code) || frame.length < 4) return false;
  if (((frame[1] ?? 0) << 8) + (frame[2] ?? 0) !== frame.length - 4) return false;
  try {
    FRAME_TYPES[code].decode(frame.subarray(3, -1));
    return true;
  } catch {
    return false;
  }
}

function frameFor(seed: number, index: number, conversations: readonly string[]): Sent {
  const random = new Random(seed);
  if (random.chance(0.03)) {
    return { seed, frame: spoiledFrame(random, random.pick(SPOILINGS)), topic: SYSTEM_TOPIC };
  }
  const topic = 'im/private/probe';
  if (random.chance(0.35)) {
    const code = random.pick(CHAT_TYPE_CODES);
    const msgId = `probe-${index}`;
    const conversationId = random.pick(conversations);
    const record = { ...frameRecord(code, random, msgId), msgId, conversationId };
    return { seed, frame: frameOf(code, encodePayload(code, record)), topic, clean: msgId };
  }
  return { seed, frame: spoiledFrame(random, random.pick(SPOILINGS)), topic };
}

it('random frames through the broker: acknowledged exactly when stored', async () => {
  const tally = new ProbeTally('broker frames into the chat store');
  const fx: ReceiveFixture = await startReceiving();
  try {
    const { services, withA, withB } = fx;
    fx.brokerA.staySilent();
    fx.brokerB.staySilent();
    const account = services.broker.state.users.get(CLIENT_ID)?.imAccount ?? '';
    const conversations = [withA.conversationId, withB.conversationId, 'c-unknown', '__proto__'];

    const sent: Sent[] = [];
    for (let index = 0; index < FRAMES; index += 1) {
      const seed = caseSeed(tally.family, index);
      if (!tally.wanted(seed)) continue;
      const frame = frameFor(seed, index, conversations);
      sent.push(frame);
      services.broker.sendRawPublish(account, frame.frame, frame.topic);
    }
    // Messages of one conversation are handled in turn: a last clean frame in each says that
    // everything before it there has been handled.
    const closing = conversations.map((conversationId, n) => {
      const msgId = `closing-${n}`;
      const record = { ...frameRecord(0, new Random(n), msgId), msgId, conversationId };
      services.broker.sendRawPublish(
        account,
        frameOf(0, encodePayload(0, record)),
        'im/private/probe',
      );
      return msgId;
    });
    const ackedIds = () =>
      services.broker.acks.flatMap((ack) =>
        ack.msgId === undefined && ack.pubAck && ack.reasonCode === 0 ? [ack.pubAck.msgId] : [],
      );
    const before = new Set(
      fx.rows(`SELECT msgId FROM ${IM_MESSAGE_TABLE_NAME}`).map((row) => String(row.msgId)),
    );
    const storedIds = () =>
      fx
        .rows(`SELECT DISTINCT msgId FROM ${IM_MESSAGE_TABLE_NAME}`)
        .map((row) => String(row.msgId))
        .filter((id) => !before.has(id));
    await waitUntil(() => {
      const acked = new Set(ackedIds());
      return closing.every((id) => acked.has(id));
    }, LIMIT_MS);
    // A spoiled frame may name a conversation of its own, which no closing frame follows: the
    // last of those is through once as many messages are stored as acknowledged.
    let settled = true;
    await waitUntil(() => new Set(ackedIds()).size === storedIds().length, LIMIT_MS).catch(() => {
      settled = false;
    });
    if (!settled) {
      tally.failRun(`${new Set(ackedIds()).size} acknowledged for ${storedIds().length} stored`);
    }

    // Ids with broken UTF-8 are written, read and sent back in forms of their own by SQLite and
    // the acknowledgement's codec; those are held by the counts alone.
    const followable = (id: string) =>
      !id.includes('\ufffd') && Buffer.from(id, 'utf8').toString('utf8') === id;
    const rows = fx.rows(`SELECT msgId, sessionId FROM ${IM_MESSAGE_TABLE_NAME}`);
    const stored = new Map<string, number>();
    for (const row of rows) stored.set(String(row.msgId), (stored.get(String(row.msgId)) ?? 0) + 1);
    const acked = new Set(ackedIds());
    const withoutPayload = services.broker.acks.filter(
      (ack) => ack.msgId === undefined && !ack.pubAck,
    );
    const systemFrames = sent.filter((frame) => frame.topic === SYSTEM_TOPIC).length;

    for (const frame of sent) {
      if (frame.topic === SYSTEM_TOPIC) {
        tally.pass();
      } else if (frame.clean !== undefined) {
        const copies = stored.get(frame.clean) ?? 0;
        if (copies !== 1) tally.fail(frame.seed, `a whole chat frame stored ${copies} times`);
        else if (!acked.has(frame.clean)) tally.fail(frame.seed, 'a stored frame not acknowledged');
        else tally.pass();
      } else if (readable(frame.frame)) {
        const code = frame.frame[0] as FrameType;
        const read = FRAME_TYPES[code].decode(frame.frame.subarray(3, -1)) as { msgId?: string };
        const msgId = read.msgId ?? '';
        if (!followable(msgId)) tally.pass();
        else if (stored.has(msgId) && !acked.has(msgId))
          tally.fail(frame.seed, 'stored, not acknowledged');
        else if (acked.has(msgId) && !stored.has(msgId)) {
          tally.fail(frame.seed, 'acknowledged, not stored');
        } else tally.pass();
      } else {
        // No msgId to follow: the count of acknowledgements below says whether any was taken.
        tally.pass();
      }
    }
    // Every acknowledgement names a stored message; no PUBACK without payload but the system ones.
    const unstored = [...acked].filter((id) => followable(id) && !stored.has(id));
    if (unstored.length > 0) {
      tally.failRun(`acknowledged, never stored: ${unstored.slice(0, 3).join(', ')}`);
    }
    if (withoutPayload.length !== systemFrames) {
      tally.failRun(`${withoutPayload.length} bare PUBACKs for ${systemFrames} system frames`);
    }
    const readableChat = sent.filter((f) => f.topic !== SYSTEM_TOPIC && readable(f.frame)).length;
    const chatAcks = services.broker.acks.filter((ack) => ack.msgId === undefined && ack.pubAck);
    // Each readable frame may be acknowledged once (a repeated msgId too); refused ones never.
    if (chatAcks.length > readableChat + closing.length) {
      tally.failRun(`${chatAcks.length} acknowledgements for ${readableChat} readable frames`);
    }
    if (!fx.im().imIsConnected || !services.broker.connectedClientIds().includes(CLIENT_ID)) {
      tally.failRun('the connection did not stay up');
    }
    tally.summary(`${acked.size} messages acknowledged and stored`);
  } finally {
    await fx.close();
  }
  expect(tally.failures).toEqual([]);
});
