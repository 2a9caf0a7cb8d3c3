import { join } from 'node:path';

/**
 * The published `mqtt` package, for Jest tests that check our broker and client against an independent
 * implementation. Its export map sends Jest's "react-native" condition to an ESM browser bundle,
 * so the Node build is loaded by path.
 */
export const mqttJs: typeof import('mqtt') = jest.requireActual(
  join(__dirname, '../../../node_modules/mqtt/build/index.js'),
);
