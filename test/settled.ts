/** Waiting for a page to settle: its requests answered and read, and what they start run. */
import { act } from '@testing-library/react-native';

import { realNow, requestsOnTheirWay } from './requestsInFlight';

/** One turn of the event loop for the host's answers and what they start; a reply takes several. */
export async function flush(): Promise<void> {
  // Jest's fake timers mark their functions with the clock; a faked setImmediate never fires.
  if ('clock' in setImmediate) {
    throw new Error(
      'flush and settled need the real setImmediate: leave it out of the fake timers',
    );
  }
  await act(async () => {
    await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

/** How long a wait for a quiet page may take: far beyond the slowest reply on a loaded machine. */
const QUIET_LIMIT_MS = 30_000;

/**
 * Flushes until no request of the program is on its way, then `rounds` times more with none on
 * its way: a page's parallel loads, their replies and what they start, however slow the machine.
 * A request that the local API server holds back does not count (it waits on the test). Fails
 * when requests are still travelling after `QUIET_LIMIT_MS` of real time.
 */
export async function settled(rounds = 8): Promise<void> {
  const since = realNow();
  let quiet = 0;
  while (quiet < rounds) {
    await flush();
    const travelling = requestsOnTheirWay();
    if (travelling.length === 0) {
      quiet += 1;
    } else {
      quiet = 0;
      if (realNow() - since > QUIET_LIMIT_MS) {
        throw new Error(
          `Requests still on their way after ${QUIET_LIMIT_MS} ms:\n${travelling.join('\n')}`,
        );
      }
    }
  }
}

/**
 * Flushes until `check` holds, or until `QUIET_LIMIT_MS` of real time have passed; the test's
 * next look then says what is missing.
 */
export async function flushUntil(check: () => boolean): Promise<void> {
  const since = realNow();
  while (!check() && realNow() - since < QUIET_LIMIT_MS) await flush();
}
