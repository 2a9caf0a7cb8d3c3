/**
 * What the writing process of the kill probe writes, made again by the probe from the same seed:
 * operation `i` of a run depends on the run's seed and `i` alone, so the probe knows what every
 * operation wrote without being told.
 */
import { Random, mixSeed } from './probeRun';

export const CONVERSATIONS = ['c-1', 'c-2', 'c-3'];

export type WriteOp =
  | { kind: 'slice'; conversationId: string; msgIds: string[] }
  | { kind: 'single'; conversationId: string; msgIds: [string] }
  | { kind: 'seen'; conversationId: string; msgIds: [] };

/** The text of a message row, long enough to span pages, and checkable from its id alone. */
export function contentOf(msgId: string): string {
  const random = new Random(mixSeed(0, msgId));
  return `${msgId}|${'这套房子还在吗？'.repeat(random.int(1, 300))}|${msgId}`;
}

export function createTimeOf(msgId: string): number {
  return 1718000000000 + (mixSeed(1, msgId) % 1_000_000);
}

export function planOp(seed: number, index: number): WriteOp {
  const random = new Random(mixSeed(seed, `op${index}`));
  const conversationId = random.pick(CONVERSATIONS);
  const roll = random.int(0, 9);
  if (roll < 6) {
    const msgIds = Array.from({ length: random.int(1, 128) }, (_, j) => `m${index}-${j}`);
    return { kind: 'slice', conversationId, msgIds };
  }
  if (roll < 9) return { kind: 'single', conversationId, msgIds: [`m${index}-0`] };
  return { kind: 'seen', conversationId, msgIds: [] };
}
