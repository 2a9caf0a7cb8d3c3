/*
 * Starts the API server in demo mode and talks to it over real HTTP, checking that what one call
 * changes is what later calls answer. One server is shared by most tests: it is started once with
 * a clock fixed at TODAY, reset before each test and closed at the end. Requests go through
 * call(), whose bearer token picks the session, alice unless a test names another, so a second
 * token shows what stays private. Tests that need other fixtures, a moving clock or no demo mode
 * start a server of their own and close it in a finally block. The demo date functions are called
 * directly, and the generated city is read directly to compare its houses with the replies.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { endpointPath, startApiServer, type ApiServer } from '@sim/server/ApiServer';
import {
  commuteTimes,
  parseLocation,
  type DemoCommutePlan as Plan,
  type GeoPoint,
} from '@sim/server/demo/commuteFigures';
import { demoCity } from '@sim/server/demo/city/generateCity';
import { demoDayShift, shiftDemoDates } from '@sim/server/demo/DemoState';

/** Ten days after the moment the fixtures were written at. */
const TODAY = new Date(2024, 4, 31, 15, 0, 0);
/**
 * The clock is handed over as a function and answers the same moment each time, so the fixture
 * dates move by exactly 10 days in each run.
 */
const now = () => TODAY.getTime();

let server: ApiServer;

// Started once for all tests; the demo state is cleared by reset() instead of by a restart.
beforeAll(async () => {
  server = await startApiServer({ demo: true, now });
});

afterAll(() => server.close());

// Follows, read marks, saved cards and the like live in the shared server. Without this reset a
// test would see what the one before it left, and counts such as the 4 unread messages below would
// depend on the order of the tests.
beforeEach(() => server.reset());

/**
 * Sends one request to the shared server. A body makes it a POST, and even an empty object counts,
 * so `body: {}` is how a test forces a POST. The token default applies to undefined only: helpers
 * may pass their optional token straight on and still get alice, while an explicit empty string is
 * sent as it is.
 */
async function call(
  endpoint: string,
  { token = 'alice', body, query = '' } = {} as {
    token?: string;
    body?: object;
    query?: string;
  },
): Promise<{ code: number; data: unknown }> {
  // The query is joined on unchanged, so the caller brings its own "?" and any escaping.
  const res = await fetch(`${server.url}${endpoint}${query}`, {
    method: body ? 'POST' : 'GET',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  // The cast checks nothing and the HTTP status is not looked at; success or refusal is read from
  // `code` in the reply. Fields outside this type, such as errorMsg, are still in the value, which
  // is why whole replies can be compared with toEqual.
  return (await res.json()) as { code: number; data: unknown };
}

/**
 * The total over the notice kinds, to be held against the counts per kind from the two helpers
 * below.
 */
const unread = (token?: string) =>
  call(`${endpointPath('MESSAGE_UNREAD')}/2`, { token }).then((r) => r.data);
const systemUnread = async (sendType: number, token?: string) =>
  (
    (await call(endpointPath('MESSAGE_SYSTEM_NEW'), { token, body: { sendType } })).data as {
      unreadNumber: number;
    }
  ).unreadNumber;
/**
 * The reply is a list and the first row is read. An empty list gives undefined, so an expected 0
 * cannot be met by a missing row.
 */
const helperUnread = async () =>
  ((await call(endpointPath('MESSAGE_HLEPER_NEW'))).data as { unreadNumber: number }[])[0]
    ?.unreadNumber;

describe('the demo server', () => {
  it('clears a notice kind once it is read, in the summary and in the unread total', async () => {
    // System 2, recommended 1, interaction 1, my home 0.
    expect(await unread()).toBe(4);
    // Marks one sendType as read; the other must keep its count.
    await call(endpointPath('MESSAGE_SYSTEM_READ'), { query: '?sendType=1' });
    expect(await systemUnread(1)).toBe(0);
    expect(await systemUnread(2)).toBe(1);
    // The two messages of sendType 1 have left the total: 4 - 2 = 2.
    expect(await unread()).toBe(2);

    await call(`${endpointPath('MESSAGE_HLEPER_READ')}/1`);
    expect(await helperUnread()).toBe(0);
    // 2 - 1 = 1, which is the message of sendType 2 that nobody has read yet.
    expect(await unread()).toBe(1);
  });

  it('keeps each signed-in session apart, and starts again on reset', async () => {
    // Read with the default token, so this is alice's mark; bob's count of the same kind must stay
    // at 1.
    await call(endpointPath('MESSAGE_SYSTEM_READ'), { query: '?sendType=2' });
    expect(await systemUnread(2, 'alice')).toBe(0);
    expect(await systemUnread(2, 'bob')).toBe(1);
    // A reset in the middle of a test shows that it brings back the starting counts, which the
    // beforeEach hook depends on.
    server.reset();
    expect(await systemUnread(2, 'alice')).toBe(1);
  });

  it('keeps the my-home block and the subscription read mark', async () => {
    const blocked = async () =>
      ((await call(endpointPath('MESSAGE_MY_HOME_RESIST_STATE'))).data as { permission: boolean })
        .permission;
    expect(await blocked()).toBe(false);
    // The empty body makes this a POST. The state is read before, between and after the two calls,
    // so both directions of the switch are covered.
    await call(endpointPath('MESSAGE_MY_HOME_ADD_RESIST'), { body: {} });
    expect(await blocked()).toBe(true);
    await call(endpointPath('MESSAGE_MY_HOME_CANCEL_RESIST'), { body: {} });
    expect(await blocked()).toBe(false);

    const subscription = async () =>
      ((await call(endpointPath('MESSAGE_JUDGE_BIGDATA'))).data as { isRead: boolean }).isRead;
    expect(await subscription()).toBe(false);
    // The id goes into the path and no body is sent, so this mark is set by a GET.
    await call(`${endpointPath('MESSAGE_BIGDATA_ISREAD')}/sub-1001`);
    expect(await subscription()).toBe(true);
  });

  it('moves the fixture dates by the days since they were written', async () => {
    const list = await call(endpointPath('MESSAGE_SYSTEM_LIST'), { body: { sendType: 1 } });
    const notices = (list.data as { data: { pushTimeStr: string }[] }).data;
    // Whole days are added, so the time of day stays. The last row shows that the calendar is
    // respected: 2024-01-10 comes from 2023-12-31, ten days back across the year end.
    expect(notices.map((n) => n.pushTimeStr)).toEqual([
      '2024-05-30 09:30:00',
      '2024-05-28 14:00:00',
      '2024-05-20 08:00:00',
      '2024-01-10 20:00:00',
    ]);
    const helper = await call(endpointPath('MESSAGE_HLEPER_NEW'));
    // The same shift has to reach both forms of a date: the text, and the number in milliseconds,
    // where a day is 86,400,000.
    expect(helper.data).toEqual([
      expect.objectContaining({
        recentlyMessageTime: '2024-05-29 18:12:00',
        lastActTime: 1716113520000 + 10 * 86_400_000,
      }),
    ]);
  });

  it('still serves a fixture file of another area as written, dates moved', async () => {
    // A fresh directory per run keeps the files of parallel runs apart. The nested finally blocks
    // close the server first and then remove the directory it was started with, also when an
    // expectation fails.
    const dir = mkdtempSync(path.join(tmpdir(), 'demo-fixtures-'));
    try {
      // This fixture is keyed by the request path itself; the commute fixture further down is
      // keyed by endpoint names.
      writeFileSync(
        path.join(dir, 'booking.json'),
        JSON.stringify({
          '/gateway/app/booking/list': { code: 0, data: [{ day: '2024-05-22', no: 'B-2024-1' }] },
        }),
      );
      const other = await startApiServer({ fixturesDir: dir, demo: true, now });
      try {
        const res = await fetch(`${other.url}/gateway/app/booking/list`, { method: 'POST' });
        // 2024-05-22 plus 10 days is 2024-06-01. The number "B-2024-1" contains a year but does
        // not begin with a date, so it must come back unchanged.
        expect(await res.json()).toEqual({
          code: 0,
          data: [{ day: '2024-06-01', no: 'B-2024-1' }],
        });
      } finally {
        await other.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('demo follows and favourites', () => {
  // Follow and favourite reads answer with the same `flag` field, so one reader serves both.
  const flag = (reply: { data: unknown }) => (reply.data as { flag: boolean }).flag;

  it('switches an estate follow with each call and answers the read from it', async () => {
    const isFocus = `${endpointPath('ESTATE_IS_FOCUS')}/3001`;
    const focus = `${endpointPath('ESTATE_FOCUS')}/3001`;
    expect(flag(await call(isFocus))).toBe(false);
    // The call carries no wanted state; it turns over whatever is stored. The identical call below
    // therefore takes the follow away again.
    await call(focus);
    expect(flag(await call(isFocus))).toBe(true);
    // Another estate id stays unfollowed, so the state is kept per estate and not as one switch.
    expect(flag(await call(`${endpointPath('ESTATE_IS_FOCUS')}/3002`))).toBe(false);
    await call(focus);
    expect(flag(await call(isFocus))).toBe(false);
  });

  it('keeps a broker favourite, and changes nothing when the server refuses', async () => {
    const isCollect = (brokerId: string) =>
      call(endpointPath('FAVORITE_BROKE_ISCOLLECT'), { body: { cityCode: '320500', brokerId } });
    await call(endpointPath('FAVORITE_BROKE_ADD'), { body: { brokerId: '9001' } });
    expect(flag(await isCollect('9001'))).toBe(true);
    expect(flag(await isCollect('9002'))).toBe(false);

    // Makes the server answer the delete with a refusal. The stored favourite has to follow the
    // reply and not the request, so 9001 must still be a favourite afterwards.
    server.failReply('FAVORITE_BROKE_DELETE', { code: -1, errorMsg: '稍后再试' });
    await call(endpointPath('FAVORITE_BROKE_DELETE'), { body: { brokerId: '9001' } });
    expect(flag(await isCollect('9001'))).toBe(true);
  });

  it('a house follow is what later detail reads show, for that user only', async () => {
    // Reads the follow through the house detail instead of through the follow call, which proves
    // that the two share their state.
    const isFocus = async (houseId: string, token?: string) =>
      (
        (await call(endpointPath('HOUSEDETAIL_BFF_DETAIL'), { token, body: { houseId, type: 1 } }))
          .data as { isFocus: boolean }
      ).isFocus;
    // The same body is used to follow and to cancel; only the endpoint decides which of the two
    // happens.
    const body = { houseType: 1, houseId: '3001', customerId: '10001' };
    expect(await isFocus('3001')).toBe(false);
    await call(endpointPath('COLLECT_FOCUS'), { body });
    expect(await isFocus('3001')).toBe(true);
    // The same house read with another token: the follow belongs to the session that made it.
    expect(await isFocus('3001', 'bob')).toBe(false);
    expect(await isFocus('3002')).toBe(false);
    await call(endpointPath('COLLECT_CANCELFOCUS'), { body });
    expect(await isFocus('3001')).toBe(false);
  });
});

describe('the demo city', () => {
  type Page = { totalRecords: number; totalPages: number; data: Record<string, unknown>[] };
  // Takes an endpoint name and hands back only the data, dropping the code. A refused call
  // therefore shows up here as its data, null for instance; tests that expect a refusal use call()
  // instead.
  const data = <T>(endpoint: string, body?: object) =>
    call(endpointPath(endpoint), { body }).then((r) => r.data as T);
  // The four corners of a visible map area, from the south-east through the south-west and
  // north-west to the north-east. Coordinates are sent as text, and the first corner is not
  // repeated at the end.
  const box = (west: number, south: number, east: number, north: number) => [
    { latitude: String(south), longitude: String(east) },
    { latitude: String(south), longitude: String(west) },
    { latitude: String(north), longitude: String(west) },
    { latitude: String(north), longitude: String(east) },
  ];
  const CITY_BOX = box(120.4, 31.0, 121.2, 31.9);
  // The given body is spread last, so a test names only the fields it changes. The defaults ask
  // for the whole CITY_BOX with empty filter lists.
  const bubbles = (body: object) =>
    data<{ id: string; num: number; price: unknown }[]>('MAP_HOUSE_SEARCH', {
      houseType: 1,
      searchType: 1,
      geoPointDTOList: CITY_BOX,
      rooms: [],
      areas: [],
      prices: [],
      ...body,
    });
  // Bubbles group houses, so the total is the sum of their counts and not the number of bubbles.
  const sum = (list: { num: number }[]) => list.reduce((n, b) => n + b.num, 0);

  it('counts bubbles by kind, price range and visible box, and the counts agree with the lists', async () => {
    // The unfiltered total is the yardstick: the price range and the small box must each give
    // fewer, the other houseType a different number.
    const all = sum(await bubbles({}));
    const cheap = sum(await bubbles({ prices: [{ start: 100, end: 150 }] }));
    const rent = sum(await bubbles({ houseType: 2 }));
    const lake = sum(await bubbles({ geoPointDTOList: box(120.66, 31.3, 120.69, 31.33) }));
    // A filter that matched nothing would also be "less than all", so the lower bound is needed
    // too.
    expect(cheap).toBeGreaterThan(0);
    expect(cheap).toBeLessThan(all);
    expect(rent).not.toBe(all);
    expect(lake).toBeLessThan(all);
    // Every estate bubble opens a sheet list of exactly its count.
    const estates = await bubbles({
      searchType: 3,
      geoPointDTOList: box(120.66, 31.3, 120.69, 31.33),
    });
    // Empty bubbles are left out, and three estates are enough to compare without a list request
    // for each bubble.
    for (const estate of estates.filter((e) => e.num > 0).slice(0, 3)) {
      // With searchType 3 the bubble id is an estate id, which the list takes as its filter.
      // totalRecords counts the whole list, so the page size of 10 does not matter.
      const list = await data<Page>('PREOWNED_ES_LIST', { estateId: estate.id, page: 1, size: 10 });
      expect(list.totalRecords).toBe(estate.num);
    }
  });

  it('filters, sorts and pages a sheet list as asked', async () => {
    const body = { estateId: '51', size: 10, orderByVO: { type: 'salePrice', sorting: 1 } };
    const first = await data<Page>('PREOWNED_ES_LIST', { ...body, page: 1 });
    const last = await data<Page>('PREOWNED_ES_LIST', { ...body, page: 3 });
    // 23 houses at 10 a page make 3 pages: 10, 10 and 3. The expected array holds the total, the
    // page count and the lengths of the first and the last page.
    expect([first.totalRecords, first.totalPages, first.data.length, last.data.length]).toEqual([
      23, 3, 10, 3,
    ]);
    const prices = [...first.data, ...last.data].map((row) => Number(row.salePrice));
    // The rows of pages 1 and 3 must be ascending when put together. That holds only if the whole
    // list is sorted before it is cut into pages; sorting each page on its own would fail here.
    // The expected side sorts a copy, because sort() changes its array in place.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    const threeRooms = await data<Page>('PREOWNED_ES_LIST', {
      ...body,
      page: 1,
      roomList: [{ start: 3, end: 3 }],
    });
    // A range of 3 to 3 stands for exactly three rooms, so both ends count as inside.
    expect(threeRooms.data.every((row) => String(row.houseInfo).startsWith('3室'))).toBe(true);
  });

  it('opens every row as its own house, and refuses an id it does not know', async () => {
    const rank = await data<{ houseId: string; houseName: string }[]>(
      'PREOWN_HOUSE_RANK_SENTIMENT',
      {
        countryAreaId: '',
        tradeAreaId: '',
        type: 1,
      },
    );
    // Generated houses are told apart by the length of their id: six characters, against four for
    // written ones such as 3001.
    const generated = rank.filter((row) => row.houseId.length === 6).slice(0, 2);
    const details = await Promise.all(
      generated.map((row) =>
        data<{ houseId: string; houseName: string }>('HOUSEDETAIL_BFF_DETAIL', {
          houseId: row.houseId,
        }),
      ),
    );
    // Promise.all keeps the order of its input, so details and rows can be compared position by
    // position.
    expect(details.map((d) => [d.houseId, d.houseName])).toEqual(
      generated.map((row) => [row.houseId, row.houseName]),
    );
    // The whole reply is compared, so an unknown id has to give null data and a message, not some
    // default house.
    expect(
      await call(endpointPath('HOUSEDETAIL_BFF_DETAIL'), { body: { houseId: 'zz9' } }),
    ).toEqual({
      code: -1,
      data: null,
      errorMsg: '房源不存在',
    });
    // Its secondary calls are about its own estate too.
    const card = await data<{ estateName: string }>('COMMUTE_CARD_INFO', {
      houseId: generated[0]?.houseId,
      houseType: 1,
    });
    // The commute card is given only a house id and its type, yet must name the same estate as the
    // ranking row.
    expect(card.estateName).toBe(generated[0]?.houseName);
    // The written houses keep their written pages.
    expect(
      (await data<{ houseName: string }>('HOUSEDETAIL_BFF_DETAIL', { houseId: '3001' })).houseName,
    ).toBe('金鸡湖花园');
  });

  it("compares the city's houses, and the written columns as written", async () => {
    // Reduces the comparison to its house ids, since the order and the choice of columns are what
    // is checked.
    const pk = (houseIdList: string[]) =>
      data<{ houseId: string }[]>('PREOWNED_HOUSEINFO_PK', { houseIdList }).then((rows) =>
        rows.map((r) => r.houseId),
      );
    expect(await pk(['3001'])).toEqual(['3001']);
    expect(await pk(['3001', '2002'])).toEqual(['3001', '2002']);
    // The ids are asked for in falling order and must come back so: the columns follow the request
    // and are not sorted.
    expect(await pk(['2003', '2001'])).toEqual(['2003', '2001']);
  });

  it("lists the estate page's houses from the city, and answers an unknown estate as refused", async () => {
    // Paging defaults come first, so a test adds only the list type and the estate.
    const page = (body: object) => data<Page>('NEWHOMELIST', { size: 10, page: 1, ...body });
    // Type 1 gives 23, the same total as the sheet list of estate 51 above; type 2 is a separate
    // list of 12.
    expect((await page({ type: 1, estateId: '51' })).totalRecords).toBe(23);
    expect((await page({ type: 2, estateId: '51' })).totalRecords).toBe(12);
    const other = await page({ type: 1, estateId: 'E0007' });
    const detail = await data<{ cradList: { value: string }[] }>('ESTATE_DETAIL', {
      estateId: 'E0007',
    });
    // The first card on the estate page is the list total followed by 套. Comparing it with the
    // list reply, and not with a fixed number, keeps the test valid when the size of that estate
    // changes.
    expect(detail.cradList[0]?.value).toBe(`${other.totalRecords}套`);
    expect((await call(endpointPath('ESTATE_DETAIL'), { body: { estateId: 'nope' } })).code).toBe(
      -1,
    );
  });
});

describe('the demo find-house card', () => {
  const detail = (token?: string) => call(endpointPath('FINDHOUSE_DETAIL'), { token });
  // One valid card, reused by both tests. The region carries ids only; the names in the saved card
  // have to come from the server.
  const body = {
    houseCardType: [1],
    rooms: [2],
    area: [30],
    budget: [25, 100],
    region: [{ cityAreaId: 320508, tradeAreaId: [32050801] }],
  };

  it('answers the detail from the saved card, with region names, for that session only', async () => {
    // The detail call answers before anything is saved too. A missing id is what tells "no card
    // yet" from a saved card.
    expect((await detail()).data).not.toHaveProperty('id');
    await call(endpointPath('FINDHOUSE_SAVE'), { body });
    const saved = await detail();
    // The `region` that was sent comes back split in two: regionIds as sent, and regionNames with
    // the names found for those ids. Only the listed fields are compared.
    expect(saved.data).toMatchObject({
      id: 'demo-card-1',
      houseCardType: [1],
      regionIds: body.region,
      regionNames: [{ cityAreaName: '姑苏区', tradeAreaName: ['观前'] }],
    });
    expect((await detail('bob')).data).not.toHaveProperty('id');
    // The edit sends the full card with its id. The next read must show the new rooms under the
    // same id, not a second card.
    await call(endpointPath('FINDHOUSE_EDIT'), {
      body: { ...body, rooms: [3], id: 'demo-card-1' },
    });
    expect((await detail()).data).toMatchObject({ id: 'demo-card-1', rooms: [3] });
  });

  it("matches the city's houses to the saved card", async () => {
    // Asks for 50 rows at once, so the loop below sees up to 50 matches. totalRecords still counts
    // them all.
    const matched = () =>
      call(endpointPath('FINDHOUSE_TRADE'), { body: { page: 1, size: 50 } }).then(
        (r) => r.data as { totalRecords: number; data: { salePrice: number; houseInfo: string }[] },
      );
    // Nothing is saved in this session yet, so this is the count without a card, and the saved
    // card has to narrow it.
    const everything = (await matched()).totalRecords;
    // Overrides the budget and the region of the shared card. The district is given with an empty
    // tradeAreaId list, which must still match houses.
    await call(endpointPath('FINDHOUSE_SAVE'), {
      body: { ...body, budget: [150, 300], region: [{ cityAreaId: 320506, tradeAreaId: [] }] },
    });
    const fitting = await matched();
    expect(fitting.totalRecords).toBeGreaterThan(0);
    expect(fitting.totalRecords).toBeLessThan(everything);
    for (const row of fitting.data) {
      expect(row.salePrice).toBeGreaterThanOrEqual(150);
      // The budget includes its lower end and excludes its upper one: 150 fits, 300 does not.
      expect(row.salePrice).toBeLessThan(300);
      // Checks two more card fields on the text of the row: rooms [2] must give texts that begin
      // with 2室, and the area value 30 must give areas from 70 to 89 m².
      expect(row.houseInfo).toMatch(/^2室.* \| (7\d|8\d)m²/);
    }
  });
});

describe('the demo commute destination', () => {
  const RENTAL = { houseId: '4001', houseType: 2 };
  // The position of the estate the rental house 4001 belongs to. The expected times and the first
  // point of the route lines are taken from it.
  const XINGHU: GeoPoint = { longitude: 120.7215, latitude: 31.2968 };
  // A complete destination. Location texts are written longitude first, then latitude.
  const CENTRE = { endAddress: '苏州中心', endLocation: '120.6795,31.3178' };
  // Every field is optional, because a house without a commute card answers with little more than
  // its type.
  interface Card {
    type?: number;
    estateName?: string;
    endAddress?: string;
    endLongitude?: number;
    endLatitude?: number;
    publicTotal?: number;
    drivingTotal?: number;
    walkingTotal?: number;
    cyclingTotal?: number;
  }
  const card = async (token?: string, house: object = RENTAL) =>
    (await call(endpointPath('COMMUTE_CARD_INFO'), { token, body: house })).data as Card;
  // The cast adds errorMsg to the reply type, as the refusal test reads it.
  const save = (body: object, token?: string) =>
    call(endpointPath('COMMUTE_SET_DESTINATION'), { token, body }) as Promise<{
      code: number;
      errorMsg?: string;
    }>;
  // The data is a list of plans: one for a mode that can make the trip, none for a mode that
  // cannot.
  const route = async (endpoint: string, body: object) =>
    (await call(endpointPath(endpoint), { body })).data as Plan[];
  // What a card shows before a destination is saved. The totals have to be there as 0; a field
  // left out would not match.
  const NO_DESTINATION = {
    endAddress: '',
    publicTotal: 0,
    drivingTotal: 0,
    walkingTotal: 0,
    cyclingTotal: 0,
  };

  it('a new session has none; a save shows it on the card with the times the map answers', async () => {
    expect(await card()).toMatchObject({ type: 1, estateName: '星湖公寓', ...NO_DESTINATION });
    // Saved without naming a house. The destination belongs to the session, and the card read
    // works out the times from its own house.
    expect((await save(CENTRE)).code).toBe(0);

    const saved = await card();
    // The expected times come from the same calculation module the demo server has, started from
    // the estate's position. The non-null assertion holds because this location text is a readable
    // point.
    const expected = commuteTimes(XINGHU, parseLocation(CENTRE.endLocation)!);
    expect(saved).toMatchObject({
      type: 1,
      estateName: '星湖公寓',
      endAddress: '苏州中心',
      endLongitude: 120.6795,
      endLatitude: 31.3178,
      ...expected,
    });
    // The car is quickest and walking slowest; the bus lies between them.
    const { publicTotal = 0, drivingTotal = 0, walkingTotal = 0, cyclingTotal = 0 } = saved;
    // The defaults of 0 in the line above make a missing figure fail here, since 0 is not greater
    // than 0.
    expect(drivingTotal).toBeGreaterThan(0);
    expect(drivingTotal).toBeLessThan(cyclingTotal);
    expect(cyclingTotal).toBeLessThan(walkingTotal);
    expect(publicTotal).toBeGreaterThan(drivingTotal);
    expect(publicTotal).toBeLessThan(walkingTotal);

    // Two ways to ask for the same route: by house id, where the server finds the start, and by
    // the estate's coordinates as text. Both must agree with the card.
    const byHouse = (kind: number) => route('COMMUTE_GET_POLYLINE', { ...RENTAL, ...CENTRE, kind });
    const byPoints = (kind: number) =>
      route('COMMUTE_GET_POLYLINE_BY_START_AND_END', {
        startLocation: '120.7215,31.2968',
        endLocation: CENTRE.endLocation,
        kind,
      });
    // The order matters: kind is the index plus one, so 1 is the bus, 2 the car, 3 walking and 4
    // cycling.
    const times = [publicTotal, drivingTotal, walkingTotal, cyclingTotal];
    for (const [index, total] of times.entries()) {
      const kind = index + 1;
      // Comparing with a list of one also proves that there is exactly one plan for the mode.
      expect((await byHouse(kind)).map((p) => p.duration)).toEqual([total]);
      expect((await byPoints(kind)).map((p) => p.duration)).toEqual([total]);
    }

    // The save was made as alice, so bob's card still has no destination.
    expect(await card('bob')).toMatchObject(NO_DESTINATION);
  });

  it("answers each mode's plan with its own figures and its own route line", async () => {
    const plans = await Promise.all(
      [1, 2, 3, 4].map(async (kind) => {
        // One request for each kind. Promise.all returns the plans in the order 1 to 4, which the
        // destructuring below depends on.
        const [plan] = await route('COMMUTE_GET_POLYLINE', { ...RENTAL, ...CENTRE, kind });
        return plan!;
      }),
    );
    const [bus, car, walk, ride] = plans as [Plan, Plan, Plan, Plan];
    expect(bus.busLineList).toEqual(['游1路', '地铁1号线']);
    expect(bus.busStation).toBeGreaterThan(0);
    // The bus plan's distance is the walk to and from the stops, a part of the way.
    expect(bus.distance).toBeGreaterThanOrEqual(300);
    // The half of the car's distance is a loose upper bound: it catches a bus plan that reports
    // the whole trip as its distance.
    expect(bus.distance).toBeLessThan(car.distance / 2);
    expect(car.trafficLights).toBeGreaterThan(0);
    // Figures that belong to one mode must not leak into another: no bus lines for car and walk,
    // no traffic lights for the ride.
    expect([car.busLineList, walk.busLineList, ride.trafficLights]).toEqual([[], [], 0]);
    // Car and walk cover the same distance, so their different times do not come from a longer
    // way.
    expect(walk.distance).toBe(car.distance);

    for (const plan of plans) {
      // More than two points, so the line is more than a straight stroke from start to end.
      expect(plan.doubleStepList.length).toBeGreaterThan(2);
      // The ends are compared exactly: each line has to meet the markers of the house and the
      // destination, whatever path it takes between them.
      expect(plan.doubleStepList[0]).toEqual(XINGHU);
      expect(plan.doubleStepList.at(-1)).toEqual({ longitude: 120.6795, latitude: 31.3178 });
    }
    // A Set compares arrays by identity, so the lines are turned into text first. Four different
    // texts mean that no two modes share a route.
    const lines = new Set(plans.map((plan) => JSON.stringify(plan.doubleStepList)));
    expect(lines.size).toBe(4);
  });

  it('has no bus plan for a short trip, and the card says so with a 0', async () => {
    // A few hundred metres from the estate of the usual demo house.
    const near = { endAddress: '金鸡湖花园北门', endLocation: '120.7090,31.3118' };
    await save(near);
    const house = { houseId: '3001', houseType: 1 };
    const saved = await card(undefined, house);
    // The 0 here means that no bus goes. The walking time above 0 on the next line tells it apart
    // from a card without a destination, where all four totals are 0.
    expect(saved.publicTotal).toBe(0);
    expect(saved.walkingTotal).toBeGreaterThan(0);
    // The route call says the same in its own form: an empty list, in agreement with the 0 on the
    // card.
    expect(await route('COMMUTE_GET_POLYLINE', { ...house, ...near, kind: 1 })).toEqual([]);
  });

  it.each([
    ['without a name', { endLocation: CENTRE.endLocation }],
    ['with a blank name', { endAddress: '  ', endLocation: CENTRE.endLocation }],
    ['without a location', { endAddress: '苏州中心' }],
    ['with a location that is no point', { endAddress: '苏州中心', endLocation: '苏州,中心' }],
    ['at 0,0, the app text for no coordinates', { endAddress: '苏州中心', endLocation: '0,0' }],
  ])('refuses a destination %s and keeps none', async (_case, body) => {
    // Each row breaks one rule: the name must be present and more than blanks, and the location
    // must be two readable numbers other than 0,0. The text 苏州,中心 has the comma but no numbers.
    const reply = await save(body);
    expect(reply.code).toBe(-501);
    expect(reply.errorMsg).not.toBe('');
    // A refused save must leave nothing behind, not even the half that was valid.
    expect(await card()).toMatchObject(NO_DESTINATION);
  });

  it('saves nothing when the server refuses the save', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'demo-fixtures-'));
    try {
      // The refusal is written into the fixture, and the body sent below is a complete
      // destination. It is therefore this reply, not the check of the input, that has to stop the
      // save. The card fixture supplies the house the totals are worked out for.
      writeFileSync(
        path.join(dir, 'commute.json'),
        JSON.stringify({
          COMMUTE_SET_DESTINATION: { code: -501, errorMsg: '服务繁忙', data: null },
          COMMUTE_CARD_INFO: {
            code: 0,
            errorMsg: '',
            data: {
              type: 1,
              estateName: '星湖公寓',
              estateLongitude: 120.7215,
              estateLatitude: 31.2968,
            },
          },
        }),
      );
      const other = await startApiServer({ fixturesDir: dir, demo: true, now });
      try {
        // call() is tied to the shared server, so this one needs its own request function, with
        // the same token for save and read.
        const post = (endpoint: string, body: object) =>
          fetch(`${other.url}${endpointPath(endpoint)}`, {
            method: 'POST',
            headers: { authorization: 'Bearer alice', 'content-type': 'application/json' },
            body: JSON.stringify(body),
          }).then((res) => res.json() as Promise<{ code: number; data: unknown }>);
        expect(await post('COMMUTE_SET_DESTINATION', CENTRE)).toMatchObject({ code: -501 });
        // The card fixture has no destination fields at all, so the empty address and the zeros
        // are added by the server, and the refused destination is not among them.
        expect((await post('COMMUTE_CARD_INFO', RENTAL)).data).toMatchObject(NO_DESTINATION);
      } finally {
        await other.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    ['a house without a card', '4002', { code: 0, errorMsg: '', data: { type: 2 } }],
    ['a failing card', '3002', { code: 500, data: null, errorMsg: '服务繁忙' }],
  ])('answers %s as the fixture says, a destination or not', async (_case, houseId, reply) => {
    // A destination is saved first, so that an unchanged reply shows it is not added to a house
    // without a card or to a failing one. toEqual would catch each extra field.
    await save(CENTRE);
    expect(await call(endpointPath('COMMUTE_CARD_INFO'), { body: { houseId } })).toEqual(reply);
  });

  it('centres the map between the two points, at their straight distance', async () => {
    const center = await call(endpointPath('COMMUTE_CENTER_POINT'), {
      body: { beginLocation: '120.7215,31.2968', endLocation: CENTRE.endLocation },
    });
    const data = center.data as { centerLocation: string; distance: number };
    // The middle of each coordinate: (120.7215 + 120.6795) / 2 = 120.7005 and (31.2968 + 31.3178)
    // / 2 = 31.3073, written as one text with longitude first.
    expect(data.centerLocation).toBe('120.7005,31.3073');
    // About 4.6 km as the crow flies.
    expect(data.distance).toBeGreaterThan(4500);
    // The distance is in metres, and a margin of about 100 either way leaves room for how the
    // earth's curve is reckoned.
    expect(data.distance).toBeLessThan(4700);
  });

  it.each([
    ['a centre without a start', 'COMMUTE_CENTER_POINT', { endLocation: CENTRE.endLocation }],
    [
      'a route from an unreadable start',
      'COMMUTE_GET_POLYLINE_BY_START_AND_END',
      { startLocation: 'here', endLocation: CENTRE.endLocation, kind: 1 },
    ],
    ['a route of an unknown mode', 'COMMUTE_GET_POLYLINE', { ...RENTAL, ...CENTRE, kind: 5 }],
  ])('leaves %s to the fixture', async (_case, endpoint, body) => {
    // A server without demo mode answers from the fixtures alone. Its reply serves as the expected
    // value, so the test does not repeat the fixture text.
    const plain = await startApiServer();
    try {
      const fixture = await fetch(`${plain.url}${endpointPath(endpoint)}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((res) => res.json());
      // Input the demo cannot work with must give the same reply as if the demo were off, not an
      // error of its own.
      expect(await call(endpointPath(endpoint), { body })).toEqual(fixture);
    } finally {
      await plain.close();
    }
  });
});

describe("the demo server's web side", () => {
  it('serves the demo pictures with their type, whatever picture style is asked', async () => {
    // The query asks for a picture style; the file is found by its path alone.
    const res = await fetch(`${server.url}/static/banner/asset.png?x-oss-process=style/acommon`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    // A PNG file begins with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 prove that
    // a picture arrived and not an error page under a picture's type.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  it.each([
    ['/static/banner/missing.png'],
    // Escaped slashes must not lead out of the picture folder to a picture elsewhere.
    ['/static/..%2f..%2f..%2fassets%2fimg%2fim%2fim_card_video.png'],
    // Nor serve anything that is not a picture.
    ['/static/..%2fcommon.json'],
  ])('answers %s with a plain 404', async (address) => {
    // The slashes are written as %2f because fetch resolves plain "../" steps before it sends the
    // address. In this form the steps reach the server.
    const res = await fetch(server.url + address);
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toBe('text/plain; charset=utf-8');
  });

  it("points the demo data's own addresses at the port the server took", async () => {
    const list = await call(endpointPath('MESSAGE_SYSTEM_LIST'), { body: { sendType: 1 } });
    const [first] = (list.data as { data: { linkUrl?: string }[] }).data;
    // The port is known only once the server has started, so the address in the data is compared
    // with server.url and not with a fixed text.
    expect(first?.linkUrl).toBe(`${server.url}/h5/report/weekly`);
  });

  it('opens every web address of the H5 host as a demo page, its address escaped', async () => {
    // fetch escapes the angle brackets in a query as %3C and %3E. To show the address as expected
    // below, the server has to decode it and then escape it for HTML.
    const res = await fetch(`${server.url}/h5/report/weekly?from=<script>alert(1)</script>`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toContain('<title>Kavro找房</title>');
    expect(html).toContain('/h5/report/weekly?from=&lt;script&gt;');
    // The page itself has no plain script tag, so this catches the query text coming through
    // unescaped anywhere in it.
    expect(html).not.toContain('<script>');
  });

  it('leaves test servers answering those addresses from the fixtures', async () => {
    // Neither demo mode nor a fixture folder: the address falls through to the general empty
    // success reply.
    const plain = await startApiServer({ fixturesDir: false });
    try {
      const res = await fetch(`${plain.url}/h5/report/weekly`);
      expect(await res.json()).toEqual({ code: 0, data: null, errorMsg: '' });
    } finally {
      await plain.close();
    }
  });
});

describe('demo dates', () => {
  // The shift counts full 24-hour steps, and the rows place the turn at 14:00 on 21 May 2024. One
  // minute earlier is already -1. On 26 December 2026, 949 calendar days later, 08:00 gives 948
  // because that day's 14:00 is still ahead, and 23:59 gives 949.
  it.each([
    [new Date(2024, 4, 21, 14, 0), 0],
    [new Date(2024, 4, 21, 13, 59), -1],
    [new Date(2024, 4, 21, 0, 5), -1],
    [new Date(2024, 4, 22, 0, 5), 0],
    [new Date(2026, 11, 26, 8, 0), 948],
    [new Date(2026, 11, 26, 23, 59), 949],
  ])('moves by the whole days that keep the fixture moment before %s', (now, days) => {
    // Rounding down keeps moved fixture dates from running ahead of the clock: the fixture moment
    // itself never lands after `now`. The parameter hides the outer `now` and is a Date, not a
    // function.
    expect(demoDayShift(now)).toBe(days);
  });

  it('moves only date texts at the start and millisecond times of "…Time" fields', () => {
    // One day is added. The date text crosses the leap day, and the array entry crosses the year.
    // `count` holds the same number as createTime but stays, as its name does not end in Time;
    // startTime: 15 stays because it is too small to be a time in milliseconds. A birthday is a
    // fact about a person and keeps its date.
    expect(
      shiftDemoDates(
        {
          a: '2024-02-28 10:00',
          b: 'HT-2024-0001',
          c: ['2024-12-31'],
          createTime: 1716113520000,
          count: 1716113520000,
          small: { startTime: 15 },
          birthday: '1990-05-20',
          month: 2,
          months: 2,
        },
        1,
      ),
    ).toEqual({
      a: '2024-02-29 10:00',
      b: 'HT-2024-0001',
      c: ['2025-01-01'],
      createTime: 1716113520000 + 86_400_000,
      count: 1716113520000,
      small: { startTime: 15 },
      birthday: '1990-05-20',
      month: 2,
      months: 2,
    });
    // With 245 days the month number moves too: 5 + 8 = 13, which wraps round to 1. The birthday
    // still stays.
    expect(shiftDemoDates({ month: 5, birthday: '1990-05-20' }, 245)).toEqual({
      month: 1,
      birthday: '1990-05-20',
    });
  });

  // Each date keeps its own separators and its padding, so 5月13日 becomes 6月2日 without zeros. The
  // rows with a bare month agree with counting calendar months from 21 May: 11 days reach 1 June,
  // one month on, and 245 days reach 21 January, eight months on, so 12月 becomes 8月. With 份 behind
  // it the text is left alone.
  it.each([
    ['2024.05.13', 7, '2024.05.20'],
    ['2024/05/31 09:00', 1, '2024/06/01 09:00'],
    ['2024年5月13日', 20, '2024年6月2日'],
    ['5月', 11, '6月'],
    ['12月', 245, '8月'],
    ['12月', 365, '12月'],
    ['5月份', 30, '5月份'],
  ])('moves %s by %i days to %s', (written, days, moved) => {
    expect(shiftDemoDates(written, days)).toBe(moved);
  });
});

describe('the demo news', () => {
  // articleInfoVO is optional because the feed mixes row kinds, and not each kind carries an
  // article.
  interface NewsPage {
    totalRecords: number;
    totalPages: number;
    data: {
      informationType: number;
      articleInfoVO?: { id: number; readNumber: number; createTime: string };
    }[];
  }
  const feed = (body: Record<string, unknown>, token?: string) =>
    call(endpointPath('REALTIME_INFO_LIST'), { token, body: { page: 1, size: 10, ...body } }).then(
      (r) => r.data as NewsPage,
    );
  // Rows without an article turn into an empty list, which flatMap drops, so only articles are
  // left, in feed order.
  const articles = (page: NewsPage) => page.data.flatMap((item) => item.articleInfoVO ?? []);

  it('pages each subject by heat and by time, with every row kind', async () => {
    const hot = await feed({ articleType: 2, order: 2 });
    // 24 entries at 10 a page make 3 pages, and the first one is full.
    expect([hot.totalRecords, hot.totalPages, hot.data.length]).toEqual([24, 3, 10]);
    const reads = articles(hot).map((a) => a.readNumber);
    // Order 2 sorts by reads, highest first. The expected side is a sorted copy of the same
    // numbers.
    expect(reads).toEqual([...reads].sort((a, b) => b - a));
    const recent = articles(await feed({ articleType: 2, order: 1, page: 3 })).map(
      (a) => a.createTime,
    );
    // Times written as year, month, day and clock in fixed width sort as text just as they do in
    // time, so no parsing is needed to check newest first.
    expect(recent).toEqual([...recent].sort().reverse());
    // The kinds are gathered over three pages, as a single page need not hold all of them.
    const kinds = new Set(
      (await Promise.all([1, 2, 3].map((page) => feed({ articleType: 4, page })))).flatMap((p) =>
        p.data.map((i) => i.informationType),
      ),
    );
    expect([...kinds].sort()).toEqual([1, 2, 3]);
  });

  it('shows a counted read in that session’s later lists only', async () => {
    const first = articles(await feed({ articleType: 1, order: 1 }))[0];
    await call(`${endpointPath('REALTIME_INFO_CLICK_NUM_ADD')}/${first?.id}`);
    // The article is looked up by its id and not by its place in the list.
    const again = (token?: string) =>
      feed({ articleType: 1, order: 1 }, token).then((p) =>
        articles(p).find((a) => a.id === first?.id),
      );
    expect((await again())?.readNumber).toBe((first?.readNumber ?? 0) + 1);
    // bob still reads the old number, so the extra read is stored with alice's session and not in
    // the shared news data.
    expect((await again('bob'))?.readNumber).toBe(first?.readNumber);
  });

  it('finds news by words of the title', async () => {
    const found = await call(endpointPath('REALTIME_INFO_SEARCH'), {
      body: { articleTitle: '公积金' },
    });
    expect((found.data as unknown[]).length).toBeGreaterThan(0);
    const none = await call(endpointPath('REALTIME_INFO_SEARCH'), {
      body: { articleTitle: '火星' },
    });
    // No hit is an empty list, not a refusal.
    expect(none.data).toEqual([]);
  });

  it('answers a video of the feed with the demo clip, and keeps a like for that session', async () => {
    const detail = (token?: string) =>
      call(`${endpointPath('REALTIME_INFO_VIDEO_DETAIL')}/105`, { token }).then(
        (r) => r.data as { id: string; videoLink: string; isLike: boolean; supportNumber: number },
      );
    const before = await detail();
    expect(before.id).toBe('105');
    expect(before.videoLink).toMatch(/\/static\/news\/clip\.mp4\.webm$/);
    // The like is sent as a wanted state together with the id. The next read must show both the
    // flag and a support number that is higher by one.
    await call(endpointPath('REALTIME_INFO_CLICK_LIKE'), { body: { id: '105', isLike: true } });
    expect(await detail()).toMatchObject({ isLike: true, supportNumber: before.supportNumber + 1 });
    expect((await detail('bob')).isLike).toBe(false);
    // Rewrites an address with the usual fixed port to the port of this server. An address that
    // already names this server does not match and stays as it is.
    const clip = await fetch(before.videoLink.replace('http://127.0.0.1:8790', server.url));
    expect(clip.headers.get('content-type')).toBe('video/webm');
  });

  it.each([
    ['101', '苏州楼市五月成交量回升，改善型需求入市加快', '3001'],
    ['150', '商贷、公积金与组合贷款怎么选', undefined],
  ])(
    'serves article %s under its own title, with a house card of that house and a second page',
    async (id, title, houseId) => {
      const page = await (await fetch(`${server.url}/h5/news/article/${id}`)).text();
      expect(page).toContain(`<title>${title}</title>`);
      expect(page).toContain(`<h1>${title}</h1>`);
      // The link is relative to the article's own address, so "./101/more" on article 101 leads to
      // the second page of that article.
      expect(page).toContain(`href="./${id}/more"`);
      const message = /"houseId":"(\w+)"/.exec(page)?.[1] ?? '';
      // Only the first row fixes the house. For the other article, any house will do as long as
      // the card shows that house's own figures, which is checked next.
      if (houseId) expect(message).toBe(houseId);
      // The card gives the house's own area and price.
      const house = demoCity().house.get(message);
      expect(page).toContain(`${house?.area}㎡`);
      expect(page).toContain(`<span>${house?.price}万</span>`);
      const more = await (await fetch(`${server.url}/h5/news/article/${id}/more`)).text();
      expect(more).toContain(`<title>${title} · 续</title>`);
    },
  );

  it('gives two articles two pages, and an article detail the listed title and a body of its own', async () => {
    // Cuts out the part from the main element to the first button after the page's start, so that
    // two pages are not called different merely because of their titles.
    const bodyOf = (page: string) => page.slice(page.indexOf('<main>'), page.indexOf('<button'));
    const [a, b] = await Promise.all(
      ['101', '102'].map(async (id) =>
        bodyOf(await (await fetch(`${server.url}/h5/news/article/${id}`)).text()),
      ),
    );
    expect(a).not.toBe(b);
    type Detail = { articleTitle: string; articleContent: string; createTime: string };
    const detail = (id: string) =>
      call(`${endpointPath('REALTIME_INFO_ARTICLE_DETAIL')}/${id}`).then((r) => r.data as Detail);
    const [d104, d152] = await Promise.all([detail('104'), detail('152')]);
    expect(d104).toMatchObject({
      articleTitle: '地铁6号线沿线小区关注度明显上升',
      createTime: '2024-05-27 11:21:00',
    });
    expect(d152.articleTitle).toBe('房屋面积：建筑面积、套内面积与公摊');
    // Differing titles alone could hide a shared text, so the bodies are compared as well.
    expect(d104.articleContent).not.toBe(d152.articleContent);
  });
});

describe('the demo video pictures', () => {
  type Video = { publishId: string; avatar: string; thumb: string; title: string };
  type Account = { customerId: string; avatar: string };
  // Unwraps two layers: the data of the reply is a page, and the page holds its rows in a field
  // called data again.
  const pageOf = async <T>(key: string, body: object) =>
    ((await call(endpointPath(key), { body })).data as { data: T[] }).data;
  // Picture addresses in the data may name another local port. The pattern replaces any port on
  // the loopback host by this server's address before the picture is fetched.
  const served = async (address: string) => {
    const res = await fetch(address.replace(/^http:\/\/127\.0\.0\.1:\d+/, server.url));
    return { type: res.headers.get('content-type'), svg: await res.text() };
  };
  // Reads width and height from the SVG text. slice(1) drops the full match and leaves the two
  // numbers; without a match the result is undefined.
  const size = (svg: string) => /width="(\d+)" height="(\d+)"/.exec(svg)?.slice(1).map(Number);

  it("gives short-video accounts portraits, a video its publisher's, and a portrait cover of its title", async () => {
    const accounts = await pageOf<Account>('GETSHORTVIDEOCUSTOMERBYPAGE', {
      text: '看房',
      page: 1,
      size: 20,
    });
    const videos = await pageOf<Video>('VIDEO_SEARCH_VIDEO_LIST', { text: '', page: 1, size: 20 });
    // An account may have no portrait, which is an empty text. Those are left out before the
    // addresses are checked.
    const portraits = accounts.map((row) => row.avatar).filter((avatar) => avatar !== '');
    // The loop and the uniqueness check below would both pass on an empty list, so there must be
    // at least one portrait.
    expect(portraits.length).toBeGreaterThan(0);
    for (const avatar of portraits) expect(avatar).toMatch(/\/demo\/picture\/avatar\/[^/]+\.svg$/);
    expect(new Set(portraits).size).toBe(portraits.length);
    const [first, second] = videos;
    const publisher = accounts.find((row) => row.customerId === first?.publishId);
    expect(first?.avatar).toBe(publisher?.avatar);
    // Also rules out that the line above compared undefined with undefined because no publisher
    // was found.
    expect(first?.avatar).toMatch(/\/demo\/picture\/avatar\//);
    for (const video of [first, second]) {
      const cover = await served(String(video?.thumb));
      expect(cover.type).toBe('image/svg+xml');
      // An unreadable size falls back to 0 by 0 and then fails the height check, instead of
      // throwing here.
      const [w = 0, h = 0] = size(cover.svg) ?? [];
      expect(h).toBeGreaterThan(w);
      // Only the first four characters are looked for, so a cover may break or shorten the title
      // after them. Spreading the text splits it by whole characters, not by UTF-16 units.
      expect(cover.svg).toContain([...String(video?.title)].slice(0, 4).join(''));
    }
    expect(first?.thumb).not.toBe(second?.thumb);
  });

  it('gives each feed video a cover of its own title', async () => {
    type Item = { videoInfoVO?: { videoTitle: string; videoTitleImg: string } };
    const items = await pageOf<Item>('REALTIME_INFO_LIST', { articleType: 1, page: 1, size: 30 });
    const videos = items.flatMap((item) => (item.videoInfoVO ? [item.videoInfoVO] : []));
    // With one video or none, the check for different covers would say nothing.
    expect(videos.length).toBeGreaterThan(1);
    expect(new Set(videos.map((video) => video.videoTitleImg)).size).toBe(videos.length);
    const cover = await served(videos[0]?.videoTitleImg ?? '');
    expect(cover.svg).toContain([...(videos[0]?.videoTitle ?? '')].slice(0, 4).join(''));
  });
});

describe('the demo account', () => {
  // Asks for a code and then reads it back from the demo's own address, as no real message is
  // sent. The second request waits for the first, or it could find an earlier code. The code is
  // requested with an empty token, so it goes with the phone number and not with a session.
  const sms = (phone: string) =>
    call(endpointPath('SEND_SMS_CODE'), { token: '', body: { phone } }).then(() =>
      call('/demo/sms/latest', { query: `?phone=${phone}` }).then(
        (r) => (r.data as { code: string }).code,
      ),
    );
  const isAgent = (token: string) =>
    call(endpointPath('CUSTOMER_GETCUSTOUMER'), { token }).then(
      (r) => (r.data as { isAgent: boolean }).isAgent,
    );

  it('binds the service account with the code it texted, once, for that user only', async () => {
    const code = await sms('13800000000');
    expect(code).toMatch(/^\d{6}$/);
    const bind = { type: 1, mobile: '13800000000', smsCode: code };
    expect((await call(endpointPath('CUSTOMER_OPERATEBIND'), { body: bind })).code).toBe(0);
    // The binding shows up in a different call, the customer read, and only for the token that
    // made it.
    expect(await isAgent('alice')).toBe(true);
    expect(await isAgent('bob')).toBe(false);
    // A code is good for one use, and only for the number it went to.
    expect((await call(endpointPath('CUSTOMER_OPERATEBIND'), { body: bind })).code).not.toBe(0);
    // A valid, unused code, but texted to another number than the one in the request. That alone
    // must be enough for a refusal.
    const other = await sms('13900000000');
    const wrongNumber = { type: 2, mobile: '13800000000', smsCode: other };
    expect((await call(endpointPath('CUSTOMER_OPERATEBIND'), { body: wrongNumber })).code).not.toBe(
      0,
    );
    // The two refused attempts must not have undone the binding made before.
    expect(await isAgent('alice')).toBe(true);
  });

  it('deletes the account with a texted code and forgets its bindings', async () => {
    const code = await sms('13800000000');
    await call(endpointPath('BIND_WECHAT'), { body: { code: 'wx-1' } });
    const bind = { type: 1, mobile: '13800000000', smsCode: code };
    await call(endpointPath('CUSTOMER_OPERATEBIND'), { body: bind });
    // Codes have six digits, so one with a letter at the end can never match.
    expect(
      (await call(endpointPath('CUSTOMER_CANCEL_CONFIRM'), { body: { code: '000000x' } })).code,
    ).not.toBe(0);
    // The first code was spent on the binding above, so the deletion needs a new one.
    const second = await sms('13800000000');
    expect(
      (await call(endpointPath('CUSTOMER_CANCEL_CONFIRM'), { body: { code: second } })).code,
    ).toBe(0);
    expect(await isAgent('alice')).toBe(false);
  });

  it('takes feedback of 10 to 100 characters', async () => {
    const send = (content: string) =>
      call(endpointPath('CUSTOMER_FEEDBACK'), { body: { type: 2, content } }).then((r) => r.code);
    expect(await send('太短了')).not.toBe(0);
    // Exactly ten characters, so the lower limit itself is accepted; the three characters above
    // fall short of it.
    expect(await send('一二三四五六七八九十')).toBe(0);
  });
});

describe('the demo profile', () => {
  // The same userId is sent for each token, so a difference between alice and bob can only come
  // from the token.
  const profile = (token: string) =>
    call(endpointPath('CUSTOMER_INDEX_PAGE'), { token, query: '?userId=10001' }).then(
      (r) => r.data as Record<string, unknown>,
    );

  it('answers every saved field in the next read, for that user only', async () => {
    // One field per save. All six are checked together afterwards, so a save that wiped the fields
    // of an earlier one would show.
    for (const body of [
      { name: '小明' },
      { birthday: '1992-06-18' },
      { autograph: '喜欢安静的小区' },
      { area: '中国-江苏省-苏州市' },
      { gender: 2 },
      { url: 'data:image/png;base64,AAAA' },
    ]) {
      expect((await call(endpointPath('CUSTOMER_UPDATEUSER'), { body })).code).toBe(0);
    }
    // Two fields are read under another name than they were saved under: `name` comes back as
    // nickName and `url` as avatar.
    expect(await profile('alice')).toMatchObject({
      nickName: '小明',
      birthday: '1992-06-18',
      autograph: '喜欢安静的小区',
      area: '中国-江苏省-苏州市',
      gender: 2,
      avatar: 'data:image/png;base64,AAAA',
    });
    expect((await profile('bob')).nickName).toBe('演示用户');
  });

  it('lets the nickname change once in 30 days of the demo clock, for that user only', async () => {
    // The server asks the closure for the time, so raising `at` moves its clock without waiting
    // and without a restart. The shared server cannot be used because its clock stands still.
    let at = TODAY.getTime();
    const own = await startApiServer({ demo: { city: false }, now: () => at });
    // Like call(), but for this server. The parameter `path` hides the imported module inside the
    // function.
    const send = async (token: string, path: string, body?: object) => {
      const res = await fetch(`${own.url}${path}`, {
        method: body ? 'POST' : 'GET',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: body ? JSON.stringify(body) : undefined,
      });
      return ((await res.json()) as { data: unknown }).data;
    };
    const mayRename = (token = 'alice') =>
      send(token, `${endpointPath('CUSTOMER_GETISUPDATE')}?type=2`);
    const rename = (name: string) => send('alice', endpointPath('CUSTOMER_UPDATEUSER'), { name });
    try {
      // Saving the name it has is no change.
      await rename('演示用户');
      expect(await mayRename()).toBe(true);
      // The first save is the real change and starts the 30 days; repeating the same name is no
      // change.
      await rename('小明');
      await rename('小明');
      expect([await mayRename(), await mayRename('bob')]).toEqual([false, true]);
      // One millisecond short of 30 days must still refuse. One more reaches the limit exactly and
      // allows the change, so the end of the wait is included.
      at += 30 * 86_400_000 - 1;
      expect(await mayRename()).toBe(false);
      at += 1;
      expect(await mayRename()).toBe(true);
    } finally {
      await own.close();
    }
  });

  it('serves an uploaded picture back from its address and refuses one above its limit', async () => {
    // Sends a multipart form, which call() cannot do. No content type is set, because fetch has to
    // write it itself together with the boundary that separates the parts.
    const upload = async (bytes: number) => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'image.png');
      const res = await fetch(`${server.url}${endpointPath('CUSTOMER_UPLOAD')}`, {
        method: 'POST',
        headers: { authorization: 'Bearer alice' },
        body: form,
      });
      return (await res.json()) as { code: number; data: unknown };
    };
    const small = await upload(16);
    expect(small.code).toBe(0);
    const address = String(small.data);
    expect(address.startsWith(`${server.url}/demo/uploads/`)).toBe(true);
    const served = await fetch(address);
    // The bytes sent are all zeros and no real picture, so the type has to come from the upload's
    // own declaration and not from its content.
    expect(served.headers.get('content-type')).toBe('image/png');
    expect((await served.arrayBuffer()).byteLength).toBe(16);
    // 600 KiB is 614,400 bytes and over the limit. The refusal is read from the code in a normal
    // JSON reply.
    expect((await upload(600 * 1024)).code).not.toBe(0);
  });
});

describe('the demo video publishing', () => {
  // The names travel in the query of a POST without a body. call() would turn a request without a
  // body into a GET, hence the separate fetch.
  const registerTopics = async (names: string, token = 'alice') => {
    const res = await fetch(`${server.url}${endpointPath('VIDEO_ADD_TAGS')}?topicNames=${names}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
    });
    return ((await res.json()) as { data: { id: number; name: string }[] }).data;
  };

  it('answers the city first, then the places nearest to the position', async () => {
    const reply = await call(endpointPath('VIDEO_GETPOSITION'), {
      query: '?longitude=120.62&latitude=31.32',
    });
    const rows = reply.data as { name: string; address?: string; cityCode: string }[];
    // The city row has a name and a code but no address, unlike a place on the map.
    expect(rows[0]).toEqual({ name: '苏州市', cityCode: '320500' });
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.slice(1).every((row) => row.name !== '' && row.cityCode !== '')).toBe(true);
    // A second position must bring another place to index 1, right after the city. An order that
    // ignored the position would fail here.
    const far = await call(endpointPath('VIDEO_GETPOSITION'), {
      query: '?longitude=120.3&latitude=31.1',
    });
    expect((far.data as { name: string }[])[1]?.name).not.toBe(rows[1]?.name);
    // Without a position there is nothing to measure from, so the call is refused and does not
    // fall back to the city alone.
    expect((await call(endpointPath('VIDEO_GETPOSITION'))).code).toBe(-1);
  });

  it('keeps a suggested topic’s id and gives a new name an id that stays', async () => {
    // Each name is escaped by itself, and the comma between them is left plain as the separator.
    // Unescaped, the & in A&B would end the query value.
    const names = `${encodeURIComponent('苏州买房攻略')},${encodeURIComponent('A&B')}`;
    const first = await registerTopics(names);
    expect(first).toEqual([
      { id: 801, name: '苏州买房攻略' },
      { id: 9001, name: 'A&B' },
    ]);
    // Registering the name again has to find the id 9001 given above, not hand out the next one.
    expect(await registerTopics(encodeURIComponent('A&B'))).toEqual([{ id: 9001, name: 'A&B' }]);
    expect(await registerTopics('')).toEqual([]);
  });

  it('publishes a digital-human video with a title and refuses one of blanks', async () => {
    const publish = (title: string) =>
      call(endpointPath('VIDEO_DIGITALPUBLISH'), { body: { title, mp4Url: 'v.mp4', taskId: 1 } });
    expect((await publish('数字人讲房')).code).toBe(0);
    // A title of blanks counts as no title.
    expect((await publish('  ')).code).toBe(-1);
  });
});

describe('the demo fans and follows', () => {
  type Page = { totalRecords: number; data: { customerId: string; isFocus: boolean }[] };
  const page = async (key: string, body: object, token?: string) =>
    (await call(endpointPath(key), { token, body: { page: 1, size: 20, ...body } })).data as Page;
  // The wanted state is sent along, so repeating the call changes nothing, unlike the estate
  // follow above, which switches each time.
  const follow = (idolId: string, isFocus: boolean) =>
    call(endpointPath('AGENT_ACTION_FOCUS'), { body: { idolId, isFocus } });

  it('a removed fan is gone from that user’s later pages only', async () => {
    const before = await page('VIDEO_MYFANSLIST', {});
    expect(before.totalRecords).toBe(45);
    const fan = before.data[0]!.customerId;
    expect((await call(endpointPath('VIDEO_DELETEFANS'), { body: { customerId: fan } })).code).toBe(
      0,
    );
    // 45 - 1 = 44: the total has to shrink together with the rows, or the page count would no
    // longer fit the list.
    const after = await page('VIDEO_MYFANSLIST', {});
    expect(after.totalRecords).toBe(44);
    expect(after.data.map((row) => row.customerId)).not.toContain(fan);
    expect((await page('VIDEO_MYFANSLIST', {}, 'bob')).totalRecords).toBe(45);
  });

  it('follows from the lists and from the short-video search are both kept', async () => {
    const mine = await page('VIDEO_MYFOCUSLIST', {});
    const followed = mine.data[0]!.customerId;
    expect((await follow(followed, false)).code).toBe(0);
    expect((await page('VIDEO_MYFOCUSLIST', {})).data.map((row) => row.customerId)).not.toContain(
      followed,
    );
    const theirs = await page('CUSTOMER_GET_FOCUSLIST', { userId: 'r2003' });
    // Picks an account the list shows as not followed, so that the follow below makes a visible
    // difference.
    const other = theirs.data.find((row) => !row.isFocus)!.customerId;
    await follow(other, true);
    // A new follow stands at the head of the user's own list.
    expect((await page('VIDEO_MYFOCUSLIST', {})).data[0]?.customerId).toBe(other);
    // The same account, read again in the other user's list, must now show as followed: both lists
    // draw on one record of follows.
    expect(
      (await page('CUSTOMER_GET_FOCUSLIST', { userId: 'r2003' })).data.find(
        (row) => row.customerId === other,
      )?.isFocus,
    ).toBe(true);
    // An account of the short-video search is that family's; an unknown one is refused.
    expect((await follow('c1000', true)).code).toBe(0);
    // An unknown account is refused with code 1, not with the -1 of several other refusals here.
    expect((await follow('nobody', true)).code).toBe(1);
  });
});

describe('the demo stores and brokers', () => {
  type Row = Record<string, unknown>;
  type Page = { totalRecords: number; totalPages: number; data: Row[] };
  // Takes a ready path, not an endpoint name like the helper of the city tests, because several
  // calls here add an id to the path.
  const data = async <T>(endpoint: string, body?: object, query = '') =>
    (await call(endpoint, { body, query })).data as T;
  // The three calls a store page is made of. The store id is joined on without a slash in the
  // first two, whereas the broker detail below needs one.
  const storePage = (storeId: string) =>
    Promise.all([
      data<Row>(`${endpointPath('GET_STORE_DETAIL')}${storeId}`),
      data<{ mainEstateName: string; onSaleHouseNum: number; houseVOList: Row[] }[]>(
        `${endpointPath('GET_STORE_MAIN_ESTATE')}${storeId}`,
      ),
      data<Page>(endpointPath('NEWHOMELIST'), { storeId, type: 28 }),
    ]);
  const brokerPage = (id: string) => data<Row>(`${endpointPath('AGENT_DETAIL')}/${id}`);
  /** Every row of a paged list, page after page. */
  async function allRows(endpoint: string, body: object): Promise<Row[]> {
    const rows: Row[] = [];
    // The loop ends only through the return below, so each reply has to carry totalPages. For an
    // empty list with 0 pages it stops after the first request.
    for (let page = 1; ; page += 1) {
      const reply = await data<Page>(endpointPath(endpoint), { ...body, page, size: 10 });
      rows.push(...reply.data);
      if (page >= reply.totalPages) return rows;
    }
  }

  it('shows on each store page its own estates and houses', async () => {
    const [east, eastEstates, eastHouses] = await storePage('st-1');
    const [old, oldEstates, oldHouses] = await storePage('st-2');
    expect(east).toMatchObject({ storeName: 'Kavro地产 湖东店', mainEstateName: '金鸡湖花园' });
    expect(old).toMatchObject({ storeName: 'Kavro地产 观前店' });
    expect(eastEstates[0]).toMatchObject({ mainEstateName: '金鸡湖花园', onSaleHouseNum: 23 });
    const names = (estates: { mainEstateName: string }[]) => estates.map((e) => e.mainEstateName);
    expect(names(oldEstates)).not.toContain('金鸡湖花园');
    // The recommended houses lie in the store's own estates.
    for (const [estates, houses] of [
      [eastEstates, eastHouses],
      [oldEstates, oldHouses],
    ] as const) {
      // Without houses the loop on the next line would check nothing.
      expect(houses.data.length).toBeGreaterThan(0);
      for (const house of houses.data) expect(names(estates)).toContain(house.houseName);
    }
  });

  it('finds the stores of an estate picked among the suggestions', async () => {
    const suggestions = await data<Row[]>(endpointPath('SEARCH_KEY_STORE_LIST'), {
      text: '碧水里',
    });
    // The search takes the id of an estate, and the suggestion is where that id comes from. The
    // name is used only to pick the suggestion.
    const estate = suggestions.find((s) => s.mainEstateName === '碧水里')!;
    const found = await data<Page>(endpointPath('SEARCH_STORE_LIST'), {
      page: 1,
      size: 10,
      estateId: estate.mainEstateId,
    });
    expect(found.data.map((store) => store.storeName)).toEqual(['Kavro地产 湖东店']);
  });

  it.each(['9001', '9003'])(
    'puts broker %s in one store everywhere, with counts the lengths of its lists',
    async (id) => {
      const page = await brokerPage(id);
      // Searching by name can find several brokers, so all pages are gone through and the row is
      // picked by its id.
      const searched = (await allRows('AGENT_LIST', { brokerName: String(page.brokerName) })).find(
        (row) => row.brokerId === id,
      );
      expect(searched?.store).toBe(page.store);
      // The store is read from its own page, so the broker page, the search and the store page are
      // all held to one name.
      const store = await data<Row>(
        `${endpointPath('GET_STORE_DETAIL')}${id === '9001' ? 'st-1' : 'st-2'}`,
      );
      expect(page.store).toBe(store.storeName);

      const fans = await data<Page>(endpointPath('VIDEO_OTHERFANSLIST'), { agentId: id, page: 1 });
      const follows = await data<Page>(endpointPath('VIDEO_OTHERFOCUSLIST'), {
        agentId: id,
        page: 1,
      });
      // The numbers on the broker page must equal the totals of the lists they open, so neither
      // can be changed alone.
      expect([page.fans, page.focusNumber]).toEqual([fans.totalRecords, follows.totalRecords]);

      const deals = await allRows('AGENT_DEAL_RECORD', { brokerId: id });
      // houseType 1 counts as a trade and 2 as a rental. All pages are needed for this, since the
      // split is not part of a page's total.
      expect([page.tradeNumber, page.rentNumber]).toEqual([
        deals.filter((deal) => deal.houseType === 1).length,
        deals.filter((deal) => deal.houseType === 2).length,
      ]);
      const days = deals.map((deal) => String(deal.businessTime));
      expect(days).toEqual([...days].sort().reverse());
      // Dates in this form compare correctly as text. No deal may lie after the day of the fixed
      // clock, even though the demo dates are moved forward.
      expect(days.every((day) => day <= '2024-05-31')).toBe(true);
    },
  );

  it("lists on a broker's page the houses that broker lists", async () => {
    const houses = await allRows('AGENT_TRADE_HOUSE', { brokerId: '9003' });
    const city = demoCity();
    expect(houses.length).toBeGreaterThan(0);
    for (const house of houses)
      expect(city.house.get(String(house.houseId))?.brokerId).toBe('9003');
  });
});
