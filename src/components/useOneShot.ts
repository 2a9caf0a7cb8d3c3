import { useState } from 'react';

/** A send that runs once until its reply: a second tap while it runs does nothing. */
export interface OneShot {
  /**
   * Runs `send` unless a run is under way, and answers with its result; a call while one runs
   * does nothing and answers undefined. The guard opens again once `send` has settled, with a
   * result or a failure.
   */
  run<T>(send: () => Promise<T>): Promise<T | undefined>;
  /**
   * Whether a send is under way now. A handler that checks the form before it sends asks first,
   * so a tap that will be refused shows no message about the form either.
   */
  readonly running: boolean;
}

export function oneShot(): OneShot {
  let running = false;
  return {
    async run<T>(send: () => Promise<T>): Promise<T | undefined> {
      if (running) return undefined;
      running = true;
      try {
        return await send();
      } finally {
        running = false;
      }
    },
    get running() {
      return running;
    },
  };
}

/** A one-shot guard that lives as long as the component. */
export function useOneShot(): OneShot {
  const [guard] = useState(oneShot);
  return guard;
}
