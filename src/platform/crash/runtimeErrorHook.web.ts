import type { UncaughtErrorHandler } from './crashTypes';

let current: UncaughtErrorHandler | undefined;
let listening = false;

/**
 * The browser has no replaceable global handler: one pair of window listeners is added once and
 * hands every uncaught error and unhandled rejection to the handler set last.
 */
export function setRuntimeErrorHandler(handler: UncaughtErrorHandler): void {
  current = handler;
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('error', (event) => current?.(event.error ?? event.message, true));
  window.addEventListener('unhandledrejection', (event) => current?.(event.reason, false));
}
