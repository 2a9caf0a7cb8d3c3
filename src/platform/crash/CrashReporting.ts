import type { ComponentType } from 'react';

import type { CrashBackend, CrashInitOptions, UncaughtErrorHandler } from './crashTypes';
import { phoneCrashBackend } from './phoneCrashBackend';

let backend: CrashBackend = phoneCrashBackend;

/** Points the facade at another backend (the recording simulation in tests); none restores the default. */
export function setCrashBackend(next: CrashBackend | undefined): void {
  backend = next ?? phoneCrashBackend;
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
