/**
 * The my-brokers page given replies whose every list holds 3,000 entries (favourites with the
 * recommendations under them, served brokers), held against the same page with 30: the time from
 * opening the page to its having settled. Printed, never asserted.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { StorageKeys, SyncStorage } from '#/services/SyncStorage';

import { benchPage, openPage, startStretchedApi } from './stretchedReplies';
import type { StretchedApi } from './stretchedReplies';

let server: StretchedApi;

beforeAll(async () => {
  server = await startStretchedApi();
  // The fixtures have no favourites: the served brokers stand in, all on one page, so the
  // recommendations show under them too.
  const fixtureFile = path.join(__dirname, '..', '..', 'sim', 'fixtures', 'broker.json');
  const fixtures = JSON.parse(readFileSync(fixtureFile, 'utf8')) as {
    SERVED_BROKE_PAGE: { data: { data: unknown[] } };
  };
  const rows = fixtures.SERVED_BROKE_PAGE.data.data;
  server.fixtures.setReply('FAVORITE_BROKE_PAGE', () => ({
    code: 0,
    errorMsg: '',
    data: { page: 1, totalPages: 1, totalRecords: server.entries, data: rows },
  }));
});

afterAll(() => server.close());

it('my-brokers page: replies with 3,000-entry lists beside 30-entry lists', async () => {
  SyncStorage.save(StorageKeys.Token, 'token-1');
  await benchPage(server, 'my-brokers page', openPage(server, 'CollectionBroker'));
});
