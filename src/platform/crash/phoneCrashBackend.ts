import { Platform } from 'react-native';

import { crashEnvelopeOf, crashTargetOf } from './crashEnvelope';
import type { CrashTarget } from './crashEnvelope';
import type { CrashBackend } from './crashTypes';
import { setRuntimeErrorHandler } from './runtimeErrorHook';

let target: CrashTarget | undefined;

/** Posts one report; a report that cannot be delivered is dropped, never shown to the user. */
function report(error: unknown, isFatal: boolean | undefined): void {
  if (!target) return;
  try {
    const body = crashEnvelopeOf(
      target,
      error,
      {
        os: { name: Platform.OS === 'ios' ? 'iOS' : 'Android', version: String(Platform.Version) },
      },
      isFatal,
    );
    fetch(target.envelopeUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-sentry-envelope' },
      body,
    }).catch(() => undefined);
  } catch {
    // Reporting must never raise a second error out of the error handler.
  }
}

/**
 * The phone reports errors to the crash service itself, over its envelope protocol: the app only
 * sends uncaught errors (no traces, no native crashes), which is a few lines here instead of an
 * SDK of a megabyte in the bundle. Without a usable DSN in the settings nothing is sent. The
 * app's own uncaught-error handler takes the runtime's hook (the last one set wins), so each
 * uncaught error is reported there before the handler runs.
 */
export const phoneCrashBackend: CrashBackend = {
  init({ dsn }) {
    target = crashTargetOf(dsn);
  },
  // Errors that escape rendering reach the runtime's hook like any other uncaught error.
  wrap: (component) => component,
  setUncaughtErrorHandler(handler) {
    setRuntimeErrorHandler((error, isFatal) => {
      report(error, isFatal);
      handler(error, isFatal);
    });
  },
};
