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

/**
 * 32 hex digits that cannot be guessed, for a request whose answer must be matched to it (an
 * authorisation's state): the platform's secure generator where it has one.
 */
export function unguessableText(): string {
  const bytes = new Uint8Array(16);
  const secure = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } })
    .crypto;
  if (secure?.getRandomValues) secure.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function setRandomSource(next: RandomSource): void {
  source = next;
}

TestReset.register(() => {
  source = Math.random;
});
