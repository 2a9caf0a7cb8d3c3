/**
 * Runs the local API server on its own: `npm run server` (and `npm start` through the preview).
 * Listens on 127.0.0.1, port 8790 unless PORT says otherwise.
 */
import { LOCAL_API_PORT, LOCAL_HOST_PREFIXES } from '#/services/settings';

import { startApiServer } from './ApiServer';

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : LOCAL_API_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not ${process.env.PORT}`);
  }
  const server = await startApiServer({ port });
  const prefixes = Object.entries(LOCAL_HOST_PREFIXES)
    .map(([hostClass, prefix]) => `${hostClass} ${prefix}`)
    .join(', ');
  console.log(`Local API server listening on ${server.url} (${prefixes})`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void server.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
