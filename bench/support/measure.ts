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
