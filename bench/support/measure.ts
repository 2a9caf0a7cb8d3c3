/** One side of a benchmark: how many operations per second, and the mean time of one. */
export interface Figure {
  opsPerSecond: number;
  meanMicros: number;
  operations: number;
}

export interface BenchmarkResult {
  name: string;
  unit: string;
  ours: Figure;
  baseline: Figure;
  baselineName: string;
}

export interface Benchmark {
  name: string;
  run(): Promise<BenchmarkResult>;
}

/** Runs `op` back to back for about `ms` milliseconds. */
async function runFor(
  op: () => Promise<unknown>,
  ms: number,
): Promise<{ count: number; elapsed: number }> {
  const start = performance.now();
  let count = 0;
  while (performance.now() - start < ms) {
    await op();
    count += 1;
  }
  return { count, elapsed: performance.now() - start };
}

/**
 * Measures ours and the baseline side by side: a warm-up, then rounds that alternate between the
 * two so that drift of the machine hits both alike. Bounded by `rounds` x 2 x `roundMs`.
 */
export async function sideBySide(
  ours: () => Promise<unknown>,
  baseline: () => Promise<unknown>,
  { rounds = 8, roundMs = 200, warmupMs = 300 } = {},
): Promise<{ ours: Figure; baseline: Figure }> {
  await runFor(ours, warmupMs / 2);
  await runFor(baseline, warmupMs / 2);
  const totals = { ours: { count: 0, elapsed: 0 }, baseline: { count: 0, elapsed: 0 } };
  for (let i = 0; i < rounds; i += 1) {
    const order = i % 2 === 0 ? (['ours', 'baseline'] as const) : (['baseline', 'ours'] as const);
    for (const side of order) {
      const r = await runFor(side === 'ours' ? ours : baseline, roundMs);
      totals[side].count += r.count;
      totals[side].elapsed += r.elapsed;
    }
  }
  const figure = (t: { count: number; elapsed: number }): Figure => ({
    opsPerSecond: (t.count * 1000) / t.elapsed,
    meanMicros: (t.elapsed * 1000) / t.count,
    operations: t.count,
  });
  return { ours: figure(totals.ours), baseline: figure(totals.baseline) };
}

/**
 * Measures ours and the baseline in turns of one operation each (ours first in one pair, the
 * baseline first in the next), timing every operation on its own. A busy moment of the machine
 * (another program, a slow disk sync) then falls on both sides alike instead of on one side's
 * round. Each operation's time runs until the event loop has also done the work the operation
 * left queued behind it (the next turn of I/O callbacks), so that neither side is charged for the
 * other's leftovers.
 */
export async function inTurns(
  ours: () => Promise<unknown>,
  baseline: () => Promise<unknown>,
  { operations = 4000, warmupOperations = 300 } = {},
): Promise<{ ours: Figure; baseline: Figure }> {
  const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
  for (let i = 0; i < warmupOperations; i += 1) {
    await ours();
    await baseline();
  }
  await settle();
  const elapsed = { ours: 0, baseline: 0 };
  const timed = async (side: 'ours' | 'baseline') => {
    const start = performance.now();
    await (side === 'ours' ? ours() : baseline());
    await settle();
    elapsed[side] += performance.now() - start;
  };
  for (let i = 0; i < operations; i += 1) {
    if (i % 2 === 0) {
      await timed('ours');
      await timed('baseline');
    } else {
      await timed('baseline');
      await timed('ours');
    }
  }
  const figure = (ms: number): Figure => ({
    opsPerSecond: (operations * 1000) / ms,
    meanMicros: (ms * 1000) / operations,
    operations,
  });
  return { ours: figure(elapsed.ours), baseline: figure(elapsed.baseline) };
}
