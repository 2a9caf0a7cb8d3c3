/**
 * The demo estate's house lists, page by page: the rows of each kind sit in one fixture list
 * ("/demo/estateHouses", by `type`) and the list endpoint answers the asked page of them, so the
 * estate page's tabs and its house list page can be paged in the preview. Requests for other
 * estates or districts are left to the fixtures.
 */
import { isRecord, list, num, text } from '#/lib/decode';

import type { RecordedRequest } from '../ApiServer';
import { demoFamily, type DemoFixtures } from './DemoState';

export const DEMO_ESTATE_ID = '51';
export const DEMO_DISTRICT_ID = '320506';
const ROWS_FIXTURE = '/demo/estateHouses';

function isDemoEstateList(body: Record<string, unknown>): boolean {
  const type = num(body.type, NaN);
  if (type === 1 || type === 2) return text(body.estateId) === DEMO_ESTATE_ID;
  return type === 3 && text(body.countryAreaId) === DEMO_DISTRICT_ID;
}

function answer(request: RecordedRequest, _state: object, fixtures: DemoFixtures): unknown {
  const body = isRecord(request.body) ? request.body : {};
  if (!isDemoEstateList(body)) return undefined;
  const all = fixtures.reply(ROWS_FIXTURE, { type: body.type });
  const rows = list(isRecord(all) ? all.data : undefined, (row) => row);
  const size = Math.max(1, num(body.size, 10));
  const page = Math.max(1, num(body.page, 1));
  return {
    code: 0,
    errorMsg: '',
    data: {
      page,
      totalRecords: rows.length,
      totalPages: Math.ceil(rows.length / size),
      data: rows.slice((page - 1) * size, page * size),
    },
  };
}

export const estateHouseDemo = demoFamily<object>({
  name: 'estateHouses',
  endpoints: ['NEWHOMELIST'],
  start: () => ({}),
  answer,
});
