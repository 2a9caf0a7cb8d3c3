/**
 * What every probe shares: a seeded random source per case (so a failing case can be replayed on
 * its own), the tally of cases and the one-line summary.
 *
 * `PROBE_SEED=<n>` changes the run's seed; `PROBE_CASE=<seed>` runs only the case of that seed.
 */

/** mulberry32: small, fast and good enough to pick bytes and split points. */
export class Random {
  private state: number;

  constructor(readonly seed: number) {
    this.state = seed >>> 0;
  }

  /** In [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [min, max]. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    return items[this.int(0, items.length - 1)] as T;
  }

  bytes(length: number): Uint8Array {
    const out = new Uint8Array(length);
    for (let i = 0; i < length; i += 1) out[i] = this.int(0, 255);
    return out;
  }

  /** A text of letters, CJK, emoji, controls and lone surrogates. */
  text(maxLength: number): string {
    const parts: string[] = [];
    const length = this.int(0, maxLength);
    for (let i = 0; i < length; i += 1) {
      const kind = this.int(0, 5);
      if (kind === 0) parts.push(String.fromCharCode(this.int(0x20, 0x7e)));
      else if (kind === 1) parts.push(String.fromCharCode(this.int(0x4e00, 0x9fa5)));
      else if (kind === 2) parts.push(String.fromCodePoint(this.int(0x1f600, 0x1f64f)));
      else if (kind === 3) parts.push(String.fromCharCode(this.int(0, 0x1f)));
      else if (kind === 4) parts.push(String.fromCharCode(this.int(0xd800, 0xdfff)));
      else parts.push(this.pick(['__proto__', 'constructor', '\u202e', '\u0000', '%s', "'"]));
    }
    return parts.join('');
  }
}

function runSeed(): number {
  const given = Number(process.env.PROBE_SEED);
  return Number.isInteger(given) ? given >>> 0 : 20240611;
}

/** A seed made of a seed and a name (FNV-1a over the name). */
export function mixSeed(seed: number, name: string): number {
  let h = (seed ^ 0x9e3779b9) >>> 0;
  for (const ch of name) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  return h;
}

/** The seed of case `index` of a family: the family's name and the run's seed mixed in. */
export function caseSeed(family: string, index: number): number {
  return mixSeed(runSeed(), `${family}#${index}`);
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export interface Failure {
  seed: number;
  what: string;
}

export class ProbeTally {
  cases = 0;
  handled = 0;
  readonly failures: Failure[] = [];

  constructor(readonly family: string) {}

  /** The seeds of the cases to run: all `count`, or only the one `PROBE_CASE` names. */
  seeds(count: number): number[] {
    const all = Array.from({ length: count }, (_, i) => caseSeed(this.family, i));
    return all.some((seed) => this.wanted(seed)) ? all.filter((seed) => this.wanted(seed)) : all;
  }

  /** Whether the case of this seed runs (all do, unless `PROBE_CASE` names one). */
  wanted(seed: number): boolean {
    const only = Number(process.env.PROBE_CASE);
    return !Number.isInteger(only) || only >>> 0 === seed;
  }

  pass(): void {
    this.cases += 1;
    this.handled += 1;
  }

  fail(seed: number, what: string): void {
    this.cases += 1;
    this.failures.push({ seed, what });
  }

  /** A fault of the whole run rather than of one case (seed 0: rerun the family). */
  failRun(what: string): void {
    this.failures.push({ seed: 0, what });
  }

  /** Runs one case; a throw out of it is its failure. */
  async run(
    seed: number,
    body: (random: Random) => Promise<string | undefined> | string | undefined,
  ): Promise<void> {
    try {
      const fault = await body(new Random(seed));
      if (fault === undefined) this.pass();
      else this.fail(seed, fault);
    } catch (error) {
      this.fail(seed, `threw ${describeError(error)}`);
    }
  }

  /** The same for a case that runs to its end at once. */
  runSync(seed: number, body: (random: Random) => string | undefined): void {
    try {
      const fault = body(new Random(seed));
      if (fault === undefined) this.pass();
      else this.fail(seed, fault);
    } catch (error) {
      this.fail(seed, `threw ${describeError(error)}`);
    }
  }

  /** The one line of the family, written past Jest's console; extra figures after the counts. */
  summary(extra = ''): string {
    const failed = this.failures.length;
    const shown = this.failures
      .slice(0, 5)
      .map((f) => `seed ${f.seed}: ${f.what}`)
      .join('; ');
    const line =
      `[probe] ${this.family}: ${this.cases} cases, ${this.handled} handled, ${failed} failed` +
      (extra ? `; ${extra}` : '') +
      (failed > 0 ? ` — ${shown}${failed > 5 ? `; … ${failed - 5} more` : ''}` : '');
    process.stdout.write(`${line}\n`);
    return line;
  }
}
