import * as Sentry from '@sentry/react-native';
import React from 'react';
import { Text } from 'react-native';

import { phoneCrashBackend } from '#/platform/crash/phoneCrashBackend';
import type { UncaughtErrorHandler } from '#/platform/crash/crashTypes';

// Jest runs a recording stand-in of the SDK (test/nativeLibraries).
const sdk = jest.mocked(Sentry);

type Runtime = { ErrorUtils?: { setGlobalHandler(handler: UncaughtErrorHandler): void } };
const runtime = globalThis as Runtime;
let installed: UncaughtErrorHandler | undefined;
const originalErrorUtils = runtime.ErrorUtils;

beforeEach(() => {
  installed = undefined;
  runtime.ErrorUtils = { setGlobalHandler: (handler) => void (installed = handler) };
});

afterEach(() => {
  runtime.ErrorUtils = originalErrorUtils;
  jest.clearAllMocks();
});

describe('crash reporting on the phone', () => {
  it('starts the SDK with the platform’s DSN, and not at all without one', () => {
    phoneCrashBackend.init({ dsn: '  ', tracesSampleRate: 1, enableNative: false });
    expect(sdk.init).not.toHaveBeenCalled();

    phoneCrashBackend.init({
      dsn: 'https://key@crash.example.com/2',
      tracesSampleRate: 1,
      enableNative: false,
    });
    expect(sdk.init).toHaveBeenCalledWith({
      dsn: 'https://key@crash.example.com/2',
      tracesSampleRate: 1,
      enableNative: false,
    });
  });

  it('wraps the root with the SDK’s wrapper', () => {
    function Root() {
      return <Text>root</Text>;
    }
    expect(phoneCrashBackend.wrap(Root)).toBe(Root);
    expect(sdk.wrap).toHaveBeenCalledWith(Root);
  });

  it('hands an uncaught error to the SDK and then to the app’s handler', () => {
    const handled: [unknown, boolean | undefined][] = [];
    phoneCrashBackend.setUncaughtErrorHandler((error, isFatal) => handled.push([error, isFatal]));
    const error = new Error('boom');

    installed?.(error, true);

    expect(sdk.captureException).toHaveBeenCalledWith(error);
    expect(handled).toEqual([[error, true]]);
  });
});
