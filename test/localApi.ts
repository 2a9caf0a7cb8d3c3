/** One local API server for a test file, with the demo fixtures, reset before each test. */
import { startApiServer } from '@sim/server/ApiServer';
import type { ApiServer } from '@sim/server/ApiServer';

/** Starts the server before the file's tests and hands it over; it forgets its state before each test. */
export function withLocalApi(take: (api: ApiServer) => void): void {
  let api: ApiServer | undefined;
  beforeAll(async () => {
    api = await startApiServer();
    take(api);
  });
  afterAll(async () => {
    await api?.close();
  });
  beforeEach(() => api?.reset());
}

/**
 * Answers the endpoint with `reply` only once the test calls the returned release, so a test can
 * look at a page while its request runs; every request to it until `reset` waits for the same
 * release.
 */
export function holdReply(api: ApiServer, endpoint: string, reply: unknown): () => void {
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  api.setReply(endpoint, async () => {
    await gate;
    return reply;
  });
  return release;
}
