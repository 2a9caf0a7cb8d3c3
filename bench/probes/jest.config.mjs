/**
 * The hostile-input probes run where the tests run (the React Native preset, the simulated host,
 * real sockets and SQLite files), one file per family, one after another: `npm run probe`, or
 * `npm run probe -- decoders` for the files whose name matches. Not part of `npm test`.
 */
import base from '../../jest.config.js';

export default {
  ...base,
  rootDir: '../..',
  testMatch: ['<rootDir>/bench/probes/**/*.probe.{ts,tsx}'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 600000,
};
