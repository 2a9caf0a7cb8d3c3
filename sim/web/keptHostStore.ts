import type { KeptHostStore, SimHost } from '@sim/host/SimHost';

/** Where the preview keeps the host's store; one per platform, as the stored forms differ. */
export function keptStoreKey(host: SimHost): string {
  return `kavro-preview-host-store-${host.platform}`;
}

function isKept(value: unknown): value is KeptHostStore {
  if (typeof value !== 'object' || value === null) return false;
  const { entries, jsonText } = value as Partial<KeptHostStore>;
  return (
    Array.isArray(entries) &&
    entries.every((e) => Array.isArray(e) && e.length === 2 && typeof e[0] === 'string') &&
    Array.isArray(jsonText) &&
    jsonText.every((k) => typeof k === 'string')
  );
}

/**
 * Keeps the host's key-value store in the browser's storage, as a phone keeps it between runs:
 * what was kept is put back now, and every change is kept again. A kept sign-in (a `Token`) makes
 * the host answer "signed in". Returns whether a signed-in user was put back.
 */
export function keepHostStore(host: SimHost, storage: Storage): boolean {
  const key = keptStoreKey(host);
  let kept: unknown;
  try {
    kept = JSON.parse(storage.getItem(key) ?? 'null');
  } catch {
    kept = null;
  }
  if (isKept(kept)) host.importStore(kept);
  host.onStoreChange = () => {
    try {
      storage.setItem(key, JSON.stringify(host.exportStore()));
    } catch {
      // A full or blocked storage only costs the next reload its sign-in.
    }
  };
  const signedIn = typeof host.store.get('Token') === 'string' && host.store.get('Token') !== '';
  if (signedIn) host.answers.loginStatus = 1;
  return signedIn;
}
