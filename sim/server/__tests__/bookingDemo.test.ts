/*
 * Drives the demo bookings over HTTP the way a client would: it makes, cancels and rates a
 * booking, then reads the lists and details back to see the change. The server runs on a fixed
 * clock and is reset before each test, so one test's bookings do not reach the next. The bearer
 * token decides whose bookings are meant.
 */
import { endpointPath, startApiServer } from '@sim/server/ApiServer';
import type { ApiServer } from '@sim/server/ApiServer';

let server: ApiServer;

beforeAll(async () => {
  server = await startApiServer({
    demo: true,
    // Months count from 0 in Date, so this is 21 May 2024, 15:00 local time; the booking made
    // below is for the day after.
    now: () => new Date(2024, 4, 21, 15, 0, 0).getTime(),
  });
});

afterAll(() => server.close());

beforeEach(() => server.reset());

/**
 * A body makes the call a POST and its absence a GET, whose parameters go into `query` with the
 * leading question mark.
 */
async function call<T>(key: string, body?: object, query = '', token = 'alice') {
  const res = await fetch(`${server.url}${endpointPath(key)}${query}`, {
    method: body ? 'POST' : 'GET',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await res.json()) as { code: number; errorMsg: string; data: T };
}

type Page = { totalRecords: number; data: Record<string, unknown>[] };
const booked = (token?: string) => call<Page>('POINT_LIST', { page: 1, size: 10 }, '', token);

describe('the demo bookings', () => {
  it('keeps a new booking, its cancel and an evaluation for the session', async () => {
    // The count is taken relative to the start, so the test does not depend on how many bookings
    // the demo begins with.
    const before = (await booked()).data.totalRecords;
    const made = await call<string>('POINT_COMMIT', {
      appointDate: '2024-05-22',
      week: '周三',
      time: '15:00',
      afternoon: '下午',
      agentId: '9001',
      customerPhone: '13800000000',
      houseId: '3001',
      houseTitle: '金鸡湖花园',
      houseType: 1,
    });
    expect(made.code).toBe(0);
    expect((await booked()).data.totalRecords).toBe(before + 1);
    // Bob's total still equals the one alice had at first, so her new booking stayed with her.
    expect((await booked('bob')).data.totalRecords).toBe(before);

    expect((await call('POINT_UPPOINT', { id: made.data })).code).toBe(0);
    const detail = await call<Record<string, unknown>>(
      'POINT_POINTDETAIL',
      undefined,
      `?id=${made.data}`,
    );
    // The booking was sent with only agentId 9001; the name is filled in by the server. Status 3
    // is what the cancel left behind.
    expect(detail.data).toMatchObject({ statusPro: 3, agentName: '王磊', week: '周三' });
    // A cancelled booking cannot be cancelled again.
    expect((await call('POINT_UPPOINT', { id: made.data })).code).not.toBe(0);

    const rated = await call<string>('POINT_COMMENT', { id: 'b-2', star: 5, remark: '好' });
    expect(rated).toMatchObject({ code: 0, data: '感谢您的评价' });
    // The reply to the rating is just a thank-you text, so the detail is read again to see that
    // the booking itself changed.
    const after = await call<Record<string, unknown>>('POINT_POINTDETAIL', undefined, '?id=b-2');
    expect(after.data).toMatchObject({ isComment: 0 });
  });

  it('answers the accompanied list, the broker and the houses of a booking', async () => {
    const accompanied = await call<Page>('POINT_LISTBYHOUSEPAGE', { page: 1, size: 10 });
    expect(accompanied.data.totalRecords).toBe(3);
    const broker = await call('POINT_DETAIL', undefined, '?agentId=9001');
    expect(broker.data).toMatchObject({ agentName: '王磊', telPhone: '0512-6688-1234' });
    const houses = await call<Record<string, unknown>[]>('HOUSE_NEWHISTORY', {
      houseIds: ['3001'],
    });
    expect(houses.data.map((house) => house.houseId)).toEqual(['3001']);
  });
});
