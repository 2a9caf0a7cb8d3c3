import { StorageKeys, SyncStorage } from '#/services/SyncStorage';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The avatar and nickname the host keeps for the signed-in user ('' for what it lacks). */
export async function storedProfile(): Promise<{ avatar: string; nickname: string }> {
  const [avatar, nickname] = await Promise.all([
    SyncStorage.asyncGet(StorageKeys.Avatar),
    SyncStorage.asyncGet(StorageKeys.Nickname),
  ]);
  return { avatar: textOf(avatar), nickname: textOf(nickname) };
}
