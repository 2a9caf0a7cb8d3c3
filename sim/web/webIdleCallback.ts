/**
 * The preview's stand-in for react-native-web's idle callback, which only its InteractionManager
 * uses. On the phone, tasks queued with `runAfterInteractions` run on the next turn of the event
 * loop once no interaction is open (React Native schedules them with `setImmediate`); the
 * browser's `requestIdleCallback` waits until the page is idle, which holds a page's first
 * requests back behind its own drawing. The next turn it is, as on the phone.
 */
interface IdleDeadline {
  didTimeout: boolean;
  timeRemaining(): number;
}

/** The most a task batch is told it may run, as the browser's idle periods are. */
const IDLE_PERIOD_MS = 50;

export default function requestIdleCallback(callback: (deadline: IdleDeadline) => void): number {
  return window.setTimeout(() => {
    const start = Date.now();
    callback({
      didTimeout: false,
      timeRemaining: () => Math.max(0, IDLE_PERIOD_MS - (Date.now() - start)),
    });
  }, 0);
}

export function cancelIdleCallback(handle: number): void {
  window.clearTimeout(handle);
}
