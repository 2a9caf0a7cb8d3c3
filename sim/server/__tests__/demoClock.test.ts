/*
 * Guards the demo's dates: whatever the current moment, no reply may show something that already
 * happened as lying in the future. The helpers walk a reply, collect its dates and times as local
 * moments and leave out the fields of planned events. The fixtures are checked on disk first, then
 * a demo server is started at ten awkward moments, such as just after midnight or on a leap day,
 * and its replies are compared with that moment. Last, new comments must come first and read
 * correctly in the app's own formatter.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { CommonUtil } from '#/components/CommonUtil';
import { endpointPath, startApiServer } from '@sim/server/ApiServer';
import type { ApiServer } from '@sim/server/ApiServer';
import { demoCity } from '@sim/server/demo/city/generateCity';
import { DEMO_FIXTURE_MOMENT } from '@sim/server/demo/DemoState';
import { fakeDateOnly } from '@test/fakeClock';

/** A date-time text as the replies write it ("2024-05-21 13:35", seconds optional). */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/;
/** A date text on its own ("2024-05-21"). */
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
/** Fields that name a time to come on purpose: viewings booked, sales and handovers planned, lease ends. */
const PLANNED = new Set([
  'appointTime',
  'saleTime',
  'startSaleTime',
  'makingRoomTime',
  'rentEndTime',
]);

/**
 * `at` is the field the value came from, so a failure names it. `dateOnly` marks a value without a
 * clock time, which is compared with the end of the day and not with the moment.
 */
type Stamp = { at: string; ms: number; dateOnly: boolean };

/**
 * Turns one value into a stamp, or undefined if it is no time. A number counts only under a key
 * ending in "Time" and with thirteen digits, the size of a present-day millisecond time, so ids
 * and prices are not taken for dates.
 */
function stampOf(value: unknown, key: string): Stamp | undefined {
  if (typeof value === 'number') {
    return /Time$/.test(key) && value > 1e12 && value < 1e13
      ? { at: key, ms: value, dateOnly: false }
      : undefined;
  }
  if (typeof value !== 'string') return undefined;
  const full = DATE_TIME.exec(value);
  if (full) {
    // Number turns the missing seconds of "2024-05-21 13:35" into NaN, which `s || 0` makes 0.
    // Months count from 0 in Date, hence m - 1.
    const [, y, m, d, h, min, s] = full.map(Number) as number[];
    return { at: key, ms: new Date(y!, m! - 1, d, h, min, s || 0).getTime(), dateOnly: false };
  }
  const day = DATE.exec(value);
  if (!day) return undefined;
  const [, y, m, d] = day.map(Number) as number[];
  // A bare date stands for its first instant, local midnight.
  return { at: key, ms: new Date(y!, m! - 1, d).getTime(), dateOnly: true };
}

/** Every date and time of a reply, except those of planned events. */
function stampsIn(value: unknown, key = ''): Stamp[] {
  // A planned field is dropped with everything beneath it, before its value is looked at.
  if (PLANNED.has(key)) return [];
  // Items of an array keep the array's key, so numbers in a list are still judged by the field's
  // name.
  if (Array.isArray(value)) return value.flatMap((item) => stampsIn(item, key));
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).flatMap(([k, v]) => stampsIn(v, k));
  }
  const stamp = stampOf(value, key);
  return stamp ? [stamp] : [];
}

/** "HH:mm" of a local moment, as the lists show a time of today. */
const clockText = (ms: number) => new Date(ms).toTimeString().slice(0, 5);

describe('the demo clock', () => {
  it('starts from fixtures whose times of their own day and before lie before the fixture moment', () => {
    const dir = path.resolve(__dirname, '../../fixtures');
    const [y, m, d] = DEMO_FIXTURE_MOMENT.day.split('-').map(Number) as [number, number, number];
    const moment = new Date(y, m - 1, d, DEMO_FIXTURE_MOMENT.hour).getTime();
    // Day d + 1 rolls over at the end of a month, so this is the next midnight for any day.
    const dayAfter = new Date(y, m - 1, d + 1).getTime();
    // Collects the times from the fixture hour up to the end of that day. These would still lie
    // ahead at the fixture moment; times of later days are not looked at here. The file name
    // travels with each stamp, so a failure says where to edit.
    const late = readdirSync(dir)
      .filter((file) => file.endsWith('.json'))
      .flatMap((file) =>
        stampsIn(JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as unknown).map(
          (stamp) => ({ file, ...stamp }),
        ),
      )
      .filter((stamp) => !stamp.dateOnly && stamp.ms < dayAfter && stamp.ms >= moment);
    expect(late).toEqual([]);
  });

  // Shanghai times; the suite runs with TZ=Asia/Shanghai, as the app's texts read local time.
  describe.each([
    ['00:30', '2026-12-28T00:30:00+08:00'],
    ['03:40', '2026-12-28T03:40:00+08:00'],
    ['12:00', '2026-12-28T12:00:00+08:00'],
    ['23:50', '2026-12-28T23:50:00+08:00'],
    ["a month's last day", '2026-04-30T13:59:00+08:00'],
    ["a month's first hour", '2026-05-01T00:30:00+08:00'],
    ["a year's last day", '2026-12-31T23:50:00+08:00'],
    ["a year's first hour", '2027-01-01T00:30:00+08:00'],
    ['a leap day', '2028-02-29T12:00:00+08:00'],
    ['the day after a leap day', '2028-03-01T03:40:00+08:00'],
  ])('at %s', (_label, at) => {
    const now = Date.parse(at);
    let server: ApiServer;

    beforeAll(async () => {
      // The function returns the same moment at each call, so time does not pass for the server
      // and "now" can be compared exactly.
      server = await startApiServer({ demo: true, now: () => now });
    });

    afterAll(() => server.close());

    async function call<T = unknown>(endpoint: string, body?: object, query = ''): Promise<T> {
      const res = await fetch(`${server.url}${endpointPath(endpoint)}${query}`, {
        method: body ? 'POST' : 'GET',
        headers: { authorization: 'Bearer alice', 'content-type': 'application/json' },
        body: body ? JSON.stringify(body) : undefined,
      });
      return ((await res.json()) as { data: T }).data;
    }

    type Rows = { data: Record<string, unknown>[] };
    const newest = [{ name: 'create_time', seq: 1 }];
    const comments = () =>
      call<Rows>('COMMENTS_INFOBYPAGE', { target: '5001', page: 1, size: 10, orderBy: newest });
    const thread = () =>
      call<Rows>('COMMENTS_INOFREPLYBYPAGE', {
        commentsId: '7001',
        page: 1,
        size: 10,
        orderBy: newest,
      });

    it('shows no time later than now, in the fixtures or in what the families make up', async () => {
      // Fetched ahead of the rest, because the ids of its rows are needed to ask for each trade's
      // timeline.
      const trades = await call<Rows>('SIGN_177RENTLIST', { page: 1, size: 10, contractType: 3 });
      const replies = [
        await comments(),
        await thread(),
        await call('HOUSEDETAIL_BFF_COMMENT', { houseId: '5001' }),
        await call('MESSAGE_SYSTEM_LIST', { sendType: 1, page: 1, size: 10 }),
        await call('MESSAGE_HLEPER_NEW'),
        await call('MESSAGE_HLEPER_LIST', { typeId: 1, page: 1, size: 10 }),
        await call('MESSAGE_JUDGE_BIGDATA'),
        await call('MESSAGE_MY_HOME_LIST', { page: 1, size: 10 }),
        await call('COMMENTS_QUERYLIST', { page: 1, size: 10 }),
        await call('REALTIME_INFO_LIST', { page: 1, size: 10, articleType: 2, order: 1 }),
        await call('VIDEO_SEARCH_VIDEO_LIST', { text: '', page: 1, size: 10 }),
        trades,
        ...(await Promise.all(
          trades.data.map((row) => call('SIGN_177CONTRACT_DETAIL', { contractId: row.contractId })),
        )),
        await call('EVALEATE_HISTORY_DEAL', undefined, `?estateId=${demoCity().estates[0]?.id}`),
      ];
      const stamps = replies.flatMap((reply) => stampsIn(reply));
      // Without this floor, replies that came back empty would have no time later than now and the
      // test would pass without checking anything.
      expect(stamps.length).toBeGreaterThan(50);
      // Hour 24 rolls over to the next local midnight, and setHours returns it in milliseconds.
      const endOfToday = new Date(now).setHours(24, 0, 0, 0);
      // A date without a clock time may be today, an exact time may not pass the moment. At 00:30
      // on 28 December, "2026-12-28" is accepted and "2026-12-28 00:31" is not.
      const later = stamps.filter((s) => (s.dateOnly ? s.ms >= endOfToday : s.ms > now));
      expect(later).toEqual([]);
    });

    it('puts what the user writes now first, dated now, and every list time reads true', async () => {
      // One reply within thread 7001 and one evaluation of the development; each must then lead
      // its own list, and the evaluation must also lead the section on the house page and the
      // user's own list.
      await call('COMMENTS_PUBLISH', { target: '5001', parentId: '7001', content: '刚看完' });
      await call('COMMENTS_PUBLISH', { target: '5001', content: '环境不错', rank: 5 });

      const [reply, ...olderReplies] = (await thread()).data;
      expect(reply).toMatchObject({ content: '刚看完' });
      const [comment] = (await comments()).data;
      expect(comment).toMatchObject({ content: '环境不错' });
      const [section] = await call<Record<string, unknown>[]>('HOUSEDETAIL_BFF_COMMENT', {
        houseId: '5001',
      });
      expect(section).toMatchObject({ content: '环境不错' });
      const [mine] = (await call<Rows>('COMMENTS_INFOBYUSER', { page: 1, size: 10 })).data;
      expect(mine).toMatchObject({ content: '环境不错' });

      // The server got its clock as an option, which does not reach the formatter running in this
      // process, so Date is set to the same moment here. The requests are finished by then.
      fakeDateOnly(now);
      try {
        // A time of today is shown as its clock time: never one still to come.
        expect(CommonUtil.TimeFormat(String(reply?.createTime))).toBe(clockText(now));
        for (const row of olderReplies) {
          const text = CommonUtil.TimeFormat(String(row.createTime)) ?? '';
          // Only rows shown as a bare clock time claim to be of today. With two digits each,
          // "09:05" and "12:00" compare correctly as text.
          if (/^\d{2}:\d{2}$/.test(text)) expect(text <= clockText(now)).toBe(true);
        }
      } finally {
        // Runs even when an expectation fails, so the faked Date does not leak into the moments
        // tested after this one.
        jest.useRealTimers();
      }
    });
  });
});
