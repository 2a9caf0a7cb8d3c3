/**
 * The phone holds the whole app in one bundle, so the IM stack is there from the start; the
 * browser's variant (`imStack.web.ts`) loads it when IM first starts.
 */
import * as parts from './imStackParts';

export type ImStack = typeof parts;

/** The stack, once loaded; always on the phone. */
export function loadedImStack(): ImStack | undefined {
  return parts;
}

/** Loads the stack (at once on the phone). */
export function loadImStack(): Promise<ImStack> {
  return Promise.resolve(parts);
}
