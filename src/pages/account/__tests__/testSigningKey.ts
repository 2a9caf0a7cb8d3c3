/** A throwaway RSA key for the tests that sign: made once per test file, never stored. */
import { generateKeyPairSync } from 'node:crypto';

const pair = generateKeyPairSync('rsa', { modulusLength: 2048 });

export const TEST_PRIVATE_PEM = pair.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
/** The Base64 body on one line, as the build setting holds it. */
export const TEST_PRIVATE_BODY = TEST_PRIVATE_PEM.replace(/-----[^-]+-----/g, '').replace(
  /\s+/g,
  '',
);
export const TEST_PUBLIC_PEM = pair.publicKey.export({ type: 'spki', format: 'pem' }).toString();
