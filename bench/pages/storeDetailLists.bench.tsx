/**
 * The store page given replies whose every list holds 3,000 entries (main estates, recommended
 * houses), held against the same page with 30: the time from opening the page to its having
 * settled. Printed, never asserted.
 */
import { benchPage, openPage, startStretchedApi } from './stretchedReplies';
import type { StretchedApi } from './stretchedReplies';

let server: StretchedApi;

beforeAll(async () => {
  server = await startStretchedApi();
});

afterAll(() => server.close());

it('store page: replies with 3,000-entry lists beside 30-entry lists', async () => {
  await benchPage(
    server,
    'store page',
    openPage(server, 'StoreDetail', { storeId: '81', storeName: 'Kavro地产 湖东店' }),
  );
});
