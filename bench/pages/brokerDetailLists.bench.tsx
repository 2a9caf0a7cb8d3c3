/**
 * The broker home page given replies whose every list holds 3,000 entries (tags, videos, featured,
 * second-hand and rental houses, deals, viewings), held against the same page with 30: the time
 * from opening the page to its having settled. Printed, never asserted.
 */
import { benchPage, openPage, startStretchedApi } from './stretchedReplies';
import type { StretchedApi } from './stretchedReplies';

let server: StretchedApi;

beforeAll(async () => {
  server = await startStretchedApi();
});

afterAll(() => server.close());

it('broker home page: replies with 3,000-entry lists beside 30-entry lists', async () => {
  await benchPage(
    server,
    'broker home page',
    openPage(server, 'BrokerDetail', { brokerId: '9001' }),
  );
});
