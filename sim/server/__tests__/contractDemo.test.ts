/*
 * Checks the demo orders of three kinds (3 a trade, 1 a lease, 2 an entrustment) through the list,
 * the signing call and the timeline. The clock is fixed at 21 May 2024, 15:00, so the states of
 * the orders can be held against their dates. Most tests first gather a full list with allOf and
 * then take the order they need by its state, without relying on a fixed id.
 */
import { isRecord } from '#/lib/decode';
import { endpointPath, startApiServer, type ApiServer } from '@sim/server/ApiServer';

let server: ApiServer;

beforeAll(async () => {
  server = await startApiServer({
    demo: true,
    now: () => new Date(2024, 4, 21, 15, 0, 0).getTime(),
  });
});

afterAll(() => server.close());

beforeEach(() => server.reset());

async function call<T>(key: string, body: object) {
  const res = await fetch(`${server.url}${endpointPath(key)}`, {
    method: 'POST',
    headers: { authorization: 'Bearer alice', 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; errorMsg: string; data: T };
}

type Row = Record<string, unknown>;
type Page = { page: number; totalPages: number; totalRecords: number; data: Row[] };

/**
 * Joins both pages of a kind. The page count is asserted on the way, so a list that grew to a
 * third page fails here instead of being read in part.
 */
async function allOf(contractType: number): Promise<Row[]> {
  const first = await call<Page>('SIGN_177RENTLIST', { page: 1, size: 10, contractType });
  const second = await call<Page>('SIGN_177RENTLIST', { page: 2, size: 10, contractType });
  expect(first.data.totalPages).toBe(2);
  return [...first.data.data, ...second.data.data];
}

describe('the demo transaction orders', () => {
  it.each([
    [3, [0, 1, 2, 3, 4, 5]],
    [1, [0, 1, 2, 3]],
    [2, [0, 1, 2, 3]],
  ])(
    'lists kind %s over two pages in every state, each with its document',
    async (kind, states) => {
      // The set of states must equal the expected one exactly: a missing state fails as much as an
      // unknown one. The default sort compares as text, which is right while the states are single
      // digits.
      const rows = await allOf(kind);
      expect([...new Set(rows.map((row) => row.signStatus))].sort()).toEqual(states);
      // An order repeated on both pages would make the set of ids smaller than the list.
      expect(new Set(rows.map((row) => row.contractId)).size).toBe(rows.length);
      for (const row of rows) {
        expect(row.contractUrl).toBe(`${server.url}/demo/contract/${String(row.contractId)}.pdf`);
        expect(row.estateName).not.toBe('');
      }
    },
  );

  it.each([3, 1, 2])(
    'dates kind %s so that each state agrees with its term, the newest first',
    async (kind) => {
      const today = '2024-05-21';
      const rows = await allOf(kind);
      const starts = rows.map((row) => String(row.rentStartTime));
      // The dates are year-first text, so sorting them as text and reversing gives newest first.
      // Equal dates may follow each other.
      expect(starts).toEqual([...starts].sort().reverse());
      expect(starts.every((start) => start <= today)).toBe(true);
      // For trades only the start is checked; the terms below concern leases and entrustments.
      if (kind === 3) return;
      for (const row of rows) {
        const [start, end] = [String(row.rentStartTime), String(row.rentEndTime)];
        // An order still awaiting its signature started at most ten days before today: 21 May less
        // ten days is 11 May.
        if (row.signStatus === 0) expect(start >= '2024-05-11').toBe(true);
        // In force within the term; completed once the term is over.
        if (row.signStatus === 1) expect([start <= today, end >= today]).toEqual([true, true]);
        if (row.signStatus === 2) expect(end < today).toBe(true);
      }
    },
  );

  it('gives entrustments of page pictures, and opens a signing page only for an awaiting order', async () => {
    const entrustments = await allOf(2);
    const pictured = entrustments.find((row) => row.signType === 1);
    // The entrustments with signType 1 come as pictures of their pages, three to a document.
    expect(pictured?.imgUrls).toHaveLength(3);
    const awaiting = entrustments.find((row) => row.signStatus === 0);
    const signed = entrustments.find((row) => row.signStatus === 1);
    const start = (row: Row | undefined) =>
      call<string>('SIGN_177START', { contractId: row?.contractId, contractType: 2 });
    expect((await start(awaiting)).data).toBe(
      `${server.url}/h5/sign/contract/${String(awaiting?.contractId)}`,
    );
    // The refusal is a code in the JSON body, with a message to show, and not an address.
    expect(await start(signed)).toMatchObject({ code: 500, errorMsg: '该订单无需签约' });
    const page = await fetch(`${server.url}/h5/sign/contract/${String(awaiting?.contractId)}`);
    expect(await page.text()).toContain('电子合同签署');
  });

  it('answers a trade its timeline, the steps done first, and refuses a lease', async () => {
    const trade = (await allOf(3)).find((row) => row.signStatus === 1);
    const steps = await call<Row[]>('SIGN_177CONTRACT_DETAIL', { contractId: trade?.contractId });
    const shown = steps.data.map((step) => step.isShow);
    // The index of the first step not shown must be above 0: a result of 0 would mean no step is
    // done, and -1 that none is left.
    expect(shown.indexOf(false)).toBeGreaterThan(0);
    // From the first open step on nothing may be done, so [true, true, false] passes and [true,
    // false, true] does not.
    expect(shown.slice(shown.indexOf(false))).not.toContain(true);
    // The steps happen on or after the day the trade was created, and none lies ahead.
    const days = steps.data
      .filter((step) => step.isShow)
      .map((step) => String(isRecord(step.data) ? step.data.time : '').slice(0, 10));
    // Cut to its first ten characters each time is a bare date, which sorts as text and can be
    // compared with the day the trade starts.
    expect(days).toEqual([...days].sort());
    expect(days[0]).toBe(trade?.rentStartTime);
    expect(days.every((day) => day <= '2024-05-21')).toBe(true);
    const lease = (await allOf(1))[0];
    expect((await call('SIGN_177CONTRACT_DETAIL', { contractId: lease?.contractId })).code).toBe(
      500,
    );
  });
});
