/**
 * The demo city's brokers: the rows sit in one fixture list ("/demo/brokers"); the broker search
 * answers the asked page of those that match the name and region, and a broker's home-page record
 * is the demo record with that row's own name, photo, store and counts (the written broker keeps
 * its name line and picture); its counts of fans and follows are the lengths of its lists.
 */
import { isRecord, list, text } from '#/lib/decode';

import type { RecordedRequest } from '../ApiServer';
import { endpointPath } from '../endpointPath';
import { demoFamily, type DemoFixtures } from './DemoState';
import { ok, pageOf } from '../serverReplies';
import { brokerListSizes } from './relationsDemo';

const ROWS_FIXTURE = '/demo/brokers';
const P = {
  search: endpointPath('AGENT_LIST'),
  detail: `${endpointPath('AGENT_DETAIL')}/`,
  served: endpointPath('SERVED_BROKE_PAGE'),
};

/** The brokers who served the user, page by page (the city's in the demo). */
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

/** What the written broker's page keeps of its own: its name line, tags, stars and likes. */
const PLACE_AND_COUNTS = [
  'store',
  'countryArea',
  'tradeArea',
  'tradeNumber',
  'rentNumber',
  'takeLookNumber',
] as const;

function detail(request: RecordedRequest, fixtures: DemoFixtures): unknown {
  const id = decodeURIComponent(request.path.slice(P.detail.length));
  const row = brokerRows(fixtures).find((entry) => text(entry.brokerId) === id);
  if (!row) return undefined;
  const base = fixtures.reply(request.path);
  const record = isRecord(base) && isRecord(base.data) ? base.data : {};
  // The counts of fans and follows are those of the lists they open.
  const sizes = brokerListSizes(id);
  const counts = { focusNumber: sizes.follows, fans: sizes.fans };
  const own =
    text(record.brokerId) === id
      ? Object.fromEntries(PLACE_AND_COUNTS.map((field) => [field, row[field]]))
      : {
          ...Object.fromEntries(OWN_FIELDS.map((field) => [field, row[field]])),
          userName: row.brokerName,
        };
  return ok({ ...record, ...own, ...counts });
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
