/** One local API server for a test file, with the demo fixtures, reset before each test. */
import { startApiServer, type ApiServer } from '@sim/server/ApiServer';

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
