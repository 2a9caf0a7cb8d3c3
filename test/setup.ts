/**
 * Installed before every test file: fails a test on an unexpected console.error, so a React
 * warning or a swallowed failure never passes silently, and on a line a test expected that never
 * came. A test that provokes a line says which with `expectLog`, `expectWarn` or
 * `expectConsoleError` (test/expectLog.ts).
 */
// The pure entry: the main one registers its cleanup here, ahead of this file's console check.
import { configure } from '@testing-library/react-native/pure';

import { TestReset } from '#/lib/TestReset';

import { installSimPhotoPicker } from '@sim/photoPicker/SimPhotoPicker';
import { installSimTextMeasure } from '@sim/textMeasure/SimTextMeasure';

import { endExpectedLines, resetExpectedLines } from './expectLog';
import { resetPlatform } from './platform';
import { followRequests } from './requestsInFlight';
import { installFreshSimCrash } from './simCrash';
import { installFreshSimHost } from './simHost';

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
  resetExpectedLines();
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
    unexpected.push(text);
  };
});

afterEach(() => {
  const unmet = endExpectedLines();
  console.error = originalError;
  const list = unexpected.join('\n---\n');
  unexpected = [];
  if (list) throw new Error(`Unexpected console.error:\n${list}`);
  if (unmet.length > 0) throw new Error(`Expected lines never written:\n${unmet.join('\n')}`);
});
