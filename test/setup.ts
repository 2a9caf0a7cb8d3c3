/**
 * Installed before every test file: fails a test on an unexpected console.error, so a React
 * warning or a swallowed failure never passes silently. A test that expects an error says so
 * with `expectConsoleError`.
 */
// The pure entry: the main one registers its cleanup here, ahead of this file's console check.
import { configure } from '@testing-library/react-native/pure';

import { TestReset } from '#/lib/TestReset';

import { installSimPhotoPicker } from '@sim/photoPicker/SimPhotoPicker';
import { installSimTextMeasure } from '@sim/textMeasure/SimTextMeasure';

import { resetPlatform } from './platform';
import { followRequests } from './requestsInFlight';
import { installFreshSimCrash } from './simCrash';
import { installFreshSimHost } from './simHost';

const expected: RegExp[] = [];

export function expectConsoleError(pattern: RegExp): void {
  expected.push(pattern);
}

const originalError = console.error;
let unexpected: string[] = [];

// Modules that measure at import time see the same phone as the tests.
resetPlatform();

// A wait for a quiet page waits for the replies on their way (`settled` in renderPage).
followRequests();

// `waitFor` and `findBy…` give up after this long: a guard against a wait that never ends, not a
// speed check (the library's 1 s is short for a socket's reply on a loaded machine).
configure({ asyncUtilTimeout: 10_000 });

beforeEach(() => {
  // Program-wide state back to load time: the cache, the app-status store, the bus, ...
  TestReset.runAll();
  installFreshSimHost();
  installFreshSimCrash();
  installSimPhotoPicker();
  installSimTextMeasure();
  resetPlatform();
  unexpected = [];
  console.error = (...args: unknown[]) => {
    const text = args
      .map((a) => (a instanceof Error ? (a.stack ?? a.message) : String(a)))
      .join(' ');
    if (expected.some((p) => p.test(text))) return;
    unexpected.push(text);
  };
});

afterEach(() => {
  console.error = originalError;
  expected.length = 0;
  if (unexpected.length > 0) {
    const list = unexpected.join('\n---\n');
    unexpected = [];
    throw new Error(`Unexpected console.error:\n${list}`);
  }
});
