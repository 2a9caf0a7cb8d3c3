/**
 * The demo city's stores: the rows are the lists "/demo/stores" and "/demo/storeSuggestions" (the
 * city's stores in the demo, the written ones without the city);
 * the store search answers the asked page of the stores that match its text and ids, the keyword
 * search the suggestions whose name holds the text, and a store's page record is its row.
 */
import { isRecord, list, num, text } from '#/lib/decode';

import type { RecordedRequest } from '../ApiServer';
import { endpointPath } from '../endpointPath';
import { storeServes } from './city/cityAgencies';
import { demoCity } from './city/generateCity';
import { demoFamily, type DemoFixtures } from './DemoState';
import { ok, pageOf } from '../serverReplies';

const P = {
  search: endpointPath('SEARCH_STORE_LIST'),
  keywords: endpointPath('SEARCH_KEY_STORE_LIST'),
  detail: endpointPath('GET_STORE_DETAIL'),
};

function rows(fixtures: DemoFixtures, fixture: string): Record<string, unknown>[] {
  const all = fixtures.reply(fixture);
  return list(isRecord(all) ? all.data : undefined, (row) => (isRecord(row) ? row : undefined));
}

function matchesStore(store: Record<string, unknown>, body: Record<string, unknown>): boolean {
  const wanted = text(body.text);
  if (wanted !== '') {
    const names = [store.storeName, store.tradeName, store.mainEstateName, store.storeAddress];
    if (!names.some((name) => text(name).includes(wanted))) return false;
  }
  const same = (field: string, bodyField: string) =>
    body[bodyField] === undefined || text(store[field]) === text(body[bodyField]);
  return same('countryId', 'countryId') && same('tradeId', 'tradeId') && serves(store, body);
}

/** Whether a store serves the estate a suggestion picked: its main one, or one of the city's. */
function serves(store: Record<string, unknown>, body: Record<string, unknown>): boolean {
  if (body.estateId === undefined || text(store.estateId) === text(body.estateId)) return true;
  const cityStore = demoCity().store.get(text(store.storeId));
  return cityStore !== undefined && storeServes(demoCity(), cityStore, text(body.estateId));
}

function answer(request: RecordedRequest, _state: object, fixtures: DemoFixtures): unknown {
  const body = isRecord(request.body) ? request.body : {};
  if (request.path === P.keywords) {
    const wanted = text(body.text);
    return ok(
      rows(fixtures, '/demo/storeSuggestions').filter((row) =>
        text(num(row.showType) === 1 ? row.tradeName : row.mainEstateName).includes(wanted),
      ),
    );
  }
  if (request.path.startsWith(P.detail)) {
    const id = decodeURIComponent(request.path.slice(P.detail.length));
    const store = rows(fixtures, '/demo/stores').find((row) => text(row.storeId) === id);
    return store ? ok(store) : undefined;
  }
  const found = rows(fixtures, '/demo/stores').filter((store) => matchesStore(store, body));
  return ok(pageOf(found, body));
}

export const storeDemo = demoFamily<object>({
  name: 'stores',
  endpoints: Object.values(P),
  start: () => ({}),
  answer,
});
