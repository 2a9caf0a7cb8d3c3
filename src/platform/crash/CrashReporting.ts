import type { ComponentType } from 'react';

import type { CrashBackend, CrashInitOptions, UncaughtErrorHandler } from './crashTypes';
import { setRuntimeErrorHandler } from './runtimeErrorHook';

/**
 * No crash-reporting SDK ships with this build: starting it and wrapping the root do nothing,
 * and uncaught errors go to the runtime's own hook.
 */
const runtimeBackend: CrashBackend = {
  init() {},
  wrap: (component) => component,
  setUncaughtErrorHandler: setRuntimeErrorHandler,
};

let backend: CrashBackend = runtimeBackend;

/** Points the facade at another backend (the recording simulation in tests); none restores the default. */
export function setCrashBackend(next: CrashBackend | undefined): void {
  backend = next ?? runtimeBackend;
}

/** Crash reporting and the uncaught-error hook, for the root component. */
export const CrashReporting = {
  init(options: CrashInitOptions): void {
    backend.init(options);
  },

  wrap<P extends object>(component: ComponentType<P>): ComponentType<P> {
    return backend.wrap(component);
  },

  setUncaughtErrorHandler(handler: UncaughtErrorHandler): void {
    backend.setUncaughtErrorHandler(handler);
  },
};
