import type { PushSdk } from './pushTypes';

/** The browser has no push SDK; the preview installs the simulated one. */
export function phonePush(): Partial<PushSdk> {
  return {};
}
