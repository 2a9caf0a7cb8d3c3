type Reset = () => void;

const resets: Reset[] = [];

/**
 * Program-wide state (the key-value cache, the app-status store, the bus listeners, ...) lives as
 * long as the program, which in Jest is one test file. Each holder registers how to return to
 * its load-time state here, and the test setup runs them all before every test. Only the modules
 * a test file has loaded are registered, so the setup pulls in nothing else.
 */
export const TestReset = {
  register(reset: Reset): void {
    resets.push(reset);
  },

  runAll(): void {
    for (const reset of resets) reset();
  },
};
