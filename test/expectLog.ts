/**
 * The console lines a test provokes on purpose. `expectLog(pattern)` keeps the console.log lines
 * that match it out of the output, and fails the test when none was written by its end; every
 * other line is written as usual. `expectWarn` and `expectConsoleError` do the same for
 * console.warn and console.error (an error nobody expected fails the test, see setup.ts).
 *
 * A page torn down after its test may still log what the test provoked (a load that fails as it
 * closes): matching log and warn lines are kept out until the next test starts.
 */
import { format } from 'node:util';

type Level = 'log' | 'warn' | 'error';

/** The lines one expectation kept out of the output. */
export interface ExpectedLines {
  /** Each line as the console would have written it. */
  readonly lines: string[];
  /** The arguments of each line, for a test that looks at a logged value. */
  readonly calls: unknown[][];
}

interface Expectation extends ExpectedLines {
  level: Level;
  pattern: RegExp;
}

let expectations: Expectation[] = [];
const replaced = new Map<Level, Console[Level]>();

function expectLine(level: Level, pattern: RegExp): ExpectedLines {
  const expectation: Expectation = { level, pattern, lines: [], calls: [] };
  expectations.push(expectation);
  if (!replaced.has(level)) {
    const write = console[level];
    replaced.set(level, write);
    console[level] = (...args: unknown[]) => {
      const line = format(...args);
      const match = expectations.find((e) => e.level === level && e.pattern.test(line));
      if (!match) return write(...args);
      match.lines.push(line);
      match.calls.push(args);
    };
  }
  return expectation;
}

export function expectLog(pattern: RegExp): ExpectedLines {
  return expectLine('log', pattern);
}

export function expectWarn(pattern: RegExp): ExpectedLines {
  return expectLine('warn', pattern);
}

export function expectConsoleError(pattern: RegExp): ExpectedLines {
  return expectLine('error', pattern);
}

function restore(level: Level): void {
  const write = replaced.get(level);
  if (write) console[level] = write;
  replaced.delete(level);
}

/** At the end of a test: the expectations no line met (setup.ts fails the test with them). */
export function endExpectedLines(): string[] {
  const unmet = expectations
    .filter((e) => e.lines.length === 0)
    .map((e) => `console.${e.level} ${String(e.pattern)}`);
  // setup.ts takes console.error back itself.
  restore('error');
  expectations = expectations.filter((e) => e.level !== 'error');
  return unmet;
}

/** At the start of a test: the console as it was, and no expectations. */
export function resetExpectedLines(): void {
  for (const level of [...replaced.keys()]) restore(level);
  expectations = [];
}
