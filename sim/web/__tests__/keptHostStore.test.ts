/*
 * Runs keepHostStore over successive SimHost objects that share one in-memory storage, each new
 * host playing a reloaded page. The call returns whether a kept record was restored, and what the
 * host writes afterwards must reach the next host.
 */
import { SimHost } from '@sim/host/SimHost';

import { keepHostStore, keptStoreKey } from '../keptHostStore';

/** The browser's storage, in a map. */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    // A getter, so the length follows the map as items come and go.
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, value),
  };
}

describe("the preview's kept host store", () => {
  it('gives a reloaded host the store and the sign-in of the run before', async () => {
    const storage = memoryStorage();
    const before = new SimHost();
    // Comes before the writes below: nothing is stored yet, hence false, and the later sign-in
    // must still be kept.
    expect(keepHostStore(before, storage)).toBe(false);
    before.signIn({ Token: 't-1', Id: '10001' });
    before.AppModule.userDefaultSave('history', '["a"]');

    const after = new SimHost();
    expect(keepHostStore(after, storage)).toBe(true);
    expect(after.answers.loginStatus).toBe(1);
    expect(after.store.get('Token')).toBe('t-1');
    // The app's JSON text comes back decoded from a bulk read, as before the reload.
    await expect(after.AppModule.userDefaultGetMultiData(['history'])).resolves.toEqual([['a']]);

    // Signing out on the restored host must reach the storage too, or the third host would come up
    // signed in.
    after.signOut();
    const third = new SimHost();
    expect(keepHostStore(third, storage)).toBe(false);
    expect(third.store.has('Token')).toBe(false);
  });

  it('keeps each platform apart and ignores a damaged record', () => {
    const storage = memoryStorage();
    const ios = new SimHost();
    ios.platform = 'ios';
    // This is valid JSON of the wrong shape, so a parse check alone would not reject it.
    storage.setItem(keptStoreKey(ios), '{"entries": 5}');
    expect(keepHostStore(ios, storage)).toBe(false);
    ios.hostWrite('Token', 'ios-token');

    const android = new SimHost();
    expect(keepHostStore(android, storage)).toBe(false);
  });
});
