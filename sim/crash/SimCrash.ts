import type { ComponentType } from 'react';

import type {
  CrashBackend,
  CrashInitOptions,
  UncaughtErrorHandler,
} from '#/platform/crash/crashTypes';

/** A recording crash-reporting SDK with a runtime whose uncaught errors a test can raise. */
export class SimCrash implements CrashBackend {
  readonly inits: CrashInitOptions[] = [];
  /** Display names of the components wrapped, in order. */
  readonly wrapped: string[] = [];
  /** The handler in force, as the runtime keeps it. */
  handler: UncaughtErrorHandler | undefined;
  /** How many times a handler was set. */
  handlerInstalls = 0;

  init(options: CrashInitOptions): void {
    this.inits.push({ ...options });
  }

  wrap<P extends object>(component: ComponentType<P>): ComponentType<P> {
    this.wrapped.push(component.displayName ?? component.name ?? 'Component');
    return component;
  }

  setUncaughtErrorHandler(handler: UncaughtErrorHandler): void {
    this.handler = handler;
    this.handlerInstalls += 1;
  }

  /** An error reaches the top of the JavaScript thread; false when no handler is set. */
  raiseUncaught(error: unknown, isFatal = true): boolean {
    if (!this.handler) return false;
    this.handler(error, isFatal);
    return true;
  }
}
