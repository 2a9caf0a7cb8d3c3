import { phonePush } from './phonePush';
import type { PushSdk } from './pushTypes';

let backend: Partial<PushSdk> | undefined;

function current(): Partial<PushSdk> {
  backend ??= phonePush();
  return backend;
}

/** Points the facade at another SDK (the simulation in tests and the preview). */
export function setPushBackend(next: Partial<PushSdk> | undefined): void {
  backend = next;
}

/**
 * The push SDK. A call rejects when the SDK is missing or fails, so the caller can keep its
 * switch as it was.
 */
export const Push = {
  async stopPush(): Promise<void> {
    const sdk = current();
    if (!sdk.stopPush) throw new Error('no push SDK');
    await sdk.stopPush();
  },

  async resumePush(): Promise<void> {
    const sdk = current();
    if (!sdk.resumePush) throw new Error('no push SDK');
    await sdk.resumePush();
  },
};
