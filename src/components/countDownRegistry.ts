import { TestReset } from '#/lib/TestReset';

/** A countdown some button started: kept for the program's life, so a button with its id resumes it. */
export interface CountDownEntry {
  id: unknown;
  /** The starting button's `count`, in seconds. */
  deathCount: number;
  /** When it started, in milliseconds since the epoch. */
  startTime: number;
}

/** One list for every countdown button of the program; at most one entry per id. */
const registry: CountDownEntry[] = [];

/** Texts and numbers compare by value, anything else by identity. */
function entryOf(id: unknown): CountDownEntry | undefined {
  return registry.find((entry) => entry.id === id);
}

/** Records a countdown started now under `id`; an id already known keeps its first length. */
export function recordCountDown(id: unknown, count: number, now: number): void {
  const entry = entryOf(id);
  if (entry) entry.startTime = now;
  else registry.push({ id, deathCount: count, startTime: now });
}

/** The countdown under `id` that is still running at `now`, if any. */
export function runningCountDown(id: unknown, now: number): CountDownEntry | undefined {
  const entry = entryOf(id);
  return entry && now - entry.startTime < entry.deathCount * 1000 ? entry : undefined;
}

/** Whole seconds elapsed since `start`, to the nearest second (the wall clock, never ticks). */
export function elapsedSeconds(start: number, now: number): number {
  return Math.round((now - start) / 1000);
}

TestReset.register(() => {
  registry.length = 0;
});
