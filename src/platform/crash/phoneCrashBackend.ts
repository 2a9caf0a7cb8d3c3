import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import type { CrashBackend } from './crashTypes';
import { setRuntimeErrorHandler } from './runtimeErrorHook';

/**
 * The phone: @sentry/react-native. Without a DSN in the settings there is nowhere to report to,
 * so the SDK is not started. The app's own uncaught-error handler takes the runtime's hook (the
 * last one set wins), so each uncaught error is handed to the SDK there before the handler runs.
 */
export const phoneCrashBackend: CrashBackend = {
  init({ dsn, tracesSampleRate, enableNative }) {
    if (dsn.trim() === '') return;
    Sentry.init({ dsn, tracesSampleRate, enableNative });
  },
  wrap<P extends object>(component: ComponentType<P>): ComponentType<P> {
    // The SDK types the root's props as a record; the wrapper passes any props through.
    return Sentry.wrap(component as ComponentType<Record<string, unknown>>) as ComponentType<P>;
  },
  setUncaughtErrorHandler(handler) {
    setRuntimeErrorHandler((error, isFatal) => {
      Sentry.captureException(error);
      handler(error, isFatal);
    });
  },
};
