/**
 * The browser loads the IM stack (the MQTT client and the protobuf codec) when IM first starts or
 * a chat history arrives, so the first page does not wait for code it does not run.
 */
import type * as Parts from './imStackParts';

export type ImStack = typeof Parts;

let loaded: ImStack | undefined;
let loading: Promise<ImStack> | undefined;

/** The stack, once loaded. */
export function loadedImStack(): ImStack | undefined {
  return loaded;
}

/** Loads the stack once; a failed load is tried again at the next call. */
export function loadImStack(): Promise<ImStack> {
  loading ??= import('./imStackParts').then(
    (parts) => (loaded = parts),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
