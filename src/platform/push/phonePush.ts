import type { PushSdk } from './pushTypes';

/**
 * The phone's push SDK (jpush-react-native), loaded at the first call: a host that does not link
 * it must still start the app.
 */
export function phonePush(): Partial<PushSdk> {
  const sdk = async () => (await import('jpush-react-native')).default;
  return {
    stopPush: async () => (await sdk()).stopPush(),
    resumePush: async () => (await sdk()).resumePush(),
  };
}
