import type { ComponentType } from 'react';

/** How the crash-reporting SDK is started; one DSN per platform comes from settings. */
export interface CrashInitOptions {
  dsn: string;
  /** Share of traces sent, 0 to 1. */
  tracesSampleRate: number;
  /** Whether the SDK also reports native crashes of the host. */
  enableNative: boolean;
}

/** Receives an error nobody caught; `isFatal` where the runtime tells. */
export type UncaughtErrorHandler = (error: unknown, isFatal?: boolean) => void;

/** What the app needs of a crash-reporting SDK and of the runtime's uncaught-error hook. */
export interface CrashBackend {
  init(options: CrashInitOptions): void;
  /** The SDK's root-component wrapper. */
  wrap<P extends object>(component: ComponentType<P>): ComponentType<P>;
  /** Puts the handler in force for every uncaught error; the last one set wins. */
  setUncaughtErrorHandler(handler: UncaughtErrorHandler): void;
}
