/**
 * Counts logouts. A step that waits (a request, a database read) takes the count before it waits
 * and writes nothing when it changed meanwhile, so a slow reply never puts the previous user's
 * data back after a logout emptied it.
 */
import { EventBus } from '#/lib/EventBus';
import type { EventBusSubscription } from '#/lib/EventBus';
import { TestReset } from '#/lib/TestReset';

import { AppStatusEvents } from './AppStatus';

let generation = 0;
let subscription: EventBusSubscription | undefined;

/** Changes with every logout; compare it before and after a wait. */
export function logoutGeneration(): number {
  return generation;
}

function watch(): void {
  subscription?.remove();
  // The app-status bridge emits this on every logout the host reports (after it closed the IM
  // connection), whether or not a page is mounted to empty its lists.
  subscription = EventBus.addListener(AppStatusEvents.clearSystemHandleNews, () => {
    generation += 1;
  });
}

watch();
TestReset.register(() => {
  generation = 0;
  watch();
});
