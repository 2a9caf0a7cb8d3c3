import type { CrashBackend } from './crashTypes';
import { setRuntimeErrorHandler } from './runtimeErrorHook';

/** The browser preview reports nowhere: starting and wrapping do nothing. */
export const phoneCrashBackend: CrashBackend = {
  init() {},
  wrap: (component) => component,
  setUncaughtErrorHandler: setRuntimeErrorHandler,
};
