import { TestReset } from './TestReset';

/** A source of numbers in [0, 1); tests put in a fixed one so random offsets are known. */
export type RandomSource = () => number;

let source: RandomSource = Math.random;

export function random(): number {
  return source();
}

/** A random offset in [0, max). */
export function jitter(max: number): number {
  return source() * max;
}

export function setRandomSource(next: RandomSource): void {
  source = next;
}

TestReset.register(() => {
  source = Math.random;
});
