import { TestReset } from './TestReset';

/**
 * A page's first load, started by the container's root from the launch URI before the page's
 * code has run, and handed to the page when it mounts: the requests go out once, earlier.
 */
export interface LaunchLoad<T> {
  /**
   * Keeps a started load for the page of `key` (a load kept before for that key is dropped);
   * returns how to withdraw it when no page took it (its container closed first).
   */
  offer(key: string, load: Promise<T>): () => void;
  /** The load started for `key`, once: a later call (a reload) gets undefined. */
  take(key: string): Promise<T> | undefined;
}

export function launchLoad<T>(): LaunchLoad<T> {
  const offered = new Map<string, Promise<T>>();
  TestReset.register(() => offered.clear());
  return {
    offer(key, load) {
      // A load nobody takes must not be reported as an unhandled rejection; the page that takes
      // it handles its outcome.
      load.catch(() => undefined);
      offered.set(key, load);
      return () => {
        if (offered.get(key) === load) offered.delete(key);
      };
    },
    take(key) {
      const load = offered.get(key);
      offered.delete(key);
      return load;
    },
  };
}
