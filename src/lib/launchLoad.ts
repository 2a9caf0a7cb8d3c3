import { TestReset } from './TestReset';

/** A load offered to a launch page: its promise, and its value once it has come. */
export interface OfferedLoad<T> {
  readonly load: Promise<T>;
  /** Set when the load has resolved, so that a page created after it can draw it at once. */
  readonly done: { value: T } | undefined;
}

/** A load as its starter keeps it: the load itself, and how to withdraw the offer. */
export interface StartedLoad {
  readonly load: Promise<unknown>;
  /** For a container that closes before its page took the load. */
  withdraw(): void;
}

/**
 * A page's first load, started by the container's root from the launch URI before the page's
 * code has run, and handed to the page when it mounts: the requests go out once, earlier.
 */
export interface LaunchLoad<T> {
  /** Keeps a started load for the page of `key` (a load kept before for that key is dropped). */
  offer(key: string, load: Promise<T>): StartedLoad;
  /** The load offered for `key`, left in place (a page reading it while it is created). */
  peek(key: string): OfferedLoad<T> | undefined;
  /** The load offered for `key`, once: a later call (a reload) gets undefined. */
  take(key: string): OfferedLoad<T> | undefined;
}

export function launchLoad<T>(): LaunchLoad<T> {
  const offered = new Map<string, OfferedLoad<T>>();
  TestReset.register(() => offered.clear());
  return {
    offer(key, load) {
      const entry: { load: Promise<T>; done: { value: T } | undefined } = { load, done: undefined };
      // A load nobody takes must not be reported as an unhandled rejection; the page that takes
      // it handles its outcome.
      load.then(
        (value) => void (entry.done = { value }),
        () => undefined,
      );
      offered.set(key, entry);
      return {
        load,
        withdraw: () => {
          if (offered.get(key) === entry) offered.delete(key);
        },
      };
    },
    peek: (key) => offered.get(key),
    take(key) {
      const entry = offered.get(key);
      offered.delete(key);
      return entry;
    },
  };
}
