/**
 * The video news page given replies whose every list holds 3,000 entries (the recommended
 * articles), held against the same page with 30: the time from opening the page to its having
 * settled. Printed, never asserted.
 */
import { benchPage, openPage, startStretchedApi } from './stretchedReplies';
import type { StretchedApi } from './stretchedReplies';

let server: StretchedApi;

beforeAll(async () => {
  server = await startStretchedApi();
});

afterAll(() => server.close());

it('video news page: replies with 3,000-entry lists beside 30-entry lists', async () => {
  await benchPage(server, 'video news page', openPage(server, 'RealTimeVideoDetail', { id: '11' }));
});
