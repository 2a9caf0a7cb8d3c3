/**
 * The page benchmarks run where the page tests run (the React Native preset, the simulated host,
 * the local API server), so they measure what a page test would wait for. `npm run bench` runs
 * them after the others.
 */
import base from '../jest.config.js';

export default {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/pages/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 300000,
};
