/**
 * The demo city's brokers: the rows sit in one fixture list ("/demo/brokers"); the broker search
 * answers the asked page of those that match the name and region, and a broker's home-page record
 * is the demo record with that row's own name, photo, store and counts (the fixture's own
 * broker keeps its record).
 */
import { isRecord, list, text } from '#/lib/decode';

import type { RecordedRequest } from '../ApiServer';
import { endpointPath } from '../endpointPath';
import { demoFamily, type DemoFixtures } from './DemoState';
import { ok, pageOf } from '../serverReplies';

const ROWS_FIXTURE = '/demo/brokers';
const P = {
  search: endpointPath('AGENT_LIST'),
  detail: `${endpointPath('AGENT_DETAIL')}/`,
  served: endpointPath('SERVED_BROKE_PAGE'),
};

/** The brokers who served the user, page by page. */
function served(request: RecordedRequest, fixtures: DemoFixtures): unknown {
  const all = fixtures.reply('/demo/servedBrokers');
  const rows = list(isRecord(all) ? all.data : undefined, (row) => row);
  return ok(pageOf(rows, request.query));
}

function brokerRows(fixtures: DemoFixtures): Record<string, unknown>[] {
  const all = fixtures.reply(ROWS_FIXTURE);
  return list(isRecord(all) ? all.data : undefined, (row) => (isRecord(row) ? row : undefined));
}

function matches(row: Record<string, unknown>, body: Record<string, unknown>): boolean {
  const name = text(body.brokerName);
  if (name !== '' && !text(row.brokerName).includes(name)) return false;
  if (body.countryAreaId !== undefined && text(row.countryAreaId) !== text(body.countryAreaId)) {
    return false;
  }
  return body.tradeAreaId === undefined || text(row.tradeAreaId) === text(body.tradeAreaId);
}

function search(request: RecordedRequest, fixtures: DemoFixtures): unknown {
  const body = isRecord(request.body) ? request.body : {};
  const rows = brokerRows(fixtures).filter((row) => matches(row, body));
  return ok(pageOf(rows, body, 20));
}

const OWN_FIELDS = [
  'brokerId',
  'brokerName',
  'photoUrl',
  'store',
  'countryArea',
  'tradeArea',
  'tagList',
  'tradeNumber',
  'rentNumber',
  'takeLookNumber',
  'serveStar',
  'isQualification',
  'telPhone',
] as const;

function detail(request: RecordedRequest, fixtures: DemoFixtures): unknown {
  const id = decodeURIComponent(request.path.slice(P.detail.length));
  const row = brokerRows(fixtures).find((entry) => text(entry.brokerId) === id);
  if (!row) return undefined;
  const base = fixtures.reply(request.path);
  const record = isRecord(base) && isRecord(base.data) ? base.data : {};
  // The fixture's own broker keeps its full record.
  if (text(record.brokerId) === id) return undefined;
  const own = Object.fromEntries(OWN_FIELDS.map((field) => [field, row[field]]));
  return ok({ ...record, ...own, userName: row.brokerName });
}

export const brokerDemo = demoFamily<object>({
  name: 'brokers',
  endpoints: Object.values(P),
  start: () => ({}),
  answer: (request, _state, fixtures) => {
    if (request.path === P.served) return served(request, fixtures);
    return request.path.startsWith(P.detail)
      ? detail(request, fixtures)
      : search(request, fixtures);
  },
});
