/**
 * What makes the local API server feel like a live server in the preview: families of endpoints
 * that keep state for each signed-in session (starting from the fixtures) and answer later reads
 * from it, and demo dates that move with the server's clock.
 */
import type { RecordedRequest, Reply } from '../ApiServer';

/** The day the demo fixtures were written as of; in the demo, their dates move by whole days. */
export const DEMO_FIXTURE_DAY = '2024-05-21';
/**
 * The moment the fixtures were written at: every time they give on their day (the latest is
 * 13:35) lies before it. The demo moves them by the whole days that bring this moment to the
 * latest day on which it is not later than the server's now, so no fixture time is ever in the
 * future, a record made now sorts after every one of them, and the times of day stay as written
 * (until 14:00 the fixtures' "today" is the day before).
 */
export const DEMO_FIXTURE_MOMENT = { day: DEMO_FIXTURE_DAY, hour: 14 } as const;

const DAY_MS = 86_400_000;

/**
 * The demo's one clock. Every time the demo writes or compares (a new comment, an SMS code's five
 * minutes, a made-up contract timeline) comes from it, never from the machine's clock directly.
 */
export interface DemoClock {
  /** The server's now, in milliseconds since the epoch. */
  now(): number;
  /** Whole days the fixtures were moved by, fixed at the server's start. */
  readonly days: number;
  /**
   * The fixture moment moved by `days` (ms): the times a family makes up for its records ("n days
   * ago at 09:00") count back from it, so they lie in the past too.
   */
  readonly moment: number;
}

/** The clock of a server whose fixtures moved by `days` (0: as written, outside the demo). */
export function demoClock(now: () => number, days = demoDayShift(now())): DemoClock {
  const [y, m, d] = DEMO_FIXTURE_MOMENT.day.split('-').map(Number) as [number, number, number];
  return { now, days, moment: new Date(y, m - 1, d + days, DEMO_FIXTURE_MOMENT.hour).getTime() };
}

/** The fixtures' replies, as a family reads its starting state from them, and the demo clock. */
export interface DemoFixtures {
  /** A copy of the fixture reply of an endpoint (a path or an `ApiUrls` key) for a request body. */
  reply(endpoint: string, body?: unknown): unknown;
  clock: DemoClock;
}

/**
 * One family of endpoints with state (notices, follows, bookings, ...). A new session starts from
 * `start`; `answer` gives the reply of a request, or undefined to leave it to the fixtures.
 */
export interface DemoFamily<S> {
  name: string;
  /** Endpoints answered: paths or `ApiUrls` keys; one ending in "/" covers what continues it. */
  endpoints: readonly string[];
  start(fixtures: DemoFixtures): S;
  answer(request: RecordedRequest, state: S, fixtures: DemoFixtures): Reply | undefined;
}

/** Lets families of different state types share one list. */
export function demoFamily<S>(family: DemoFamily<S>): DemoFamily<unknown> {
  return family as DemoFamily<unknown>;
}

/**
 * The session a request belongs to: its bearer token (the host's sign-in writes one per user), or
 * one shared guest session for requests without.
 */
export function sessionOf(request: RecordedRequest): string {
  const auth = request.headers.authorization;
  const value = Array.isArray(auth) ? auth[0] : auth;
  return value && value.trim() !== '' ? value.trim() : 'guest';
}

/** Each session's state of each family, made on the session's first request to the family. */
export class DemoSessions {
  private readonly states = new Map<string, Map<string, unknown>>();

  constructor(private readonly fixtures: DemoFixtures) {}

  stateOf(family: DemoFamily<unknown>, session: string): unknown {
    let byFamily = this.states.get(session);
    if (!byFamily) {
      byFamily = new Map();
      this.states.set(session, byFamily);
    }
    if (!byFamily.has(family.name)) byFamily.set(family.name, family.start(this.fixtures));
    return byFamily.get(family.name);
  }

  clear(): void {
    this.states.clear();
  }
}

/** A date at the start of a text: "2024-05-20", "2024.05.20", "2024/05/20", "2024年5月20日". */
const DATE_TEXT = /^(\d{4})([-./])(\d{2})\2(\d{2})(?=$|[ T])|^(\d{4})年(\d{1,2})月(\d{1,2})日/;
/** A month label of a chart's axis ("5月"). */
const MONTH_LABEL = /^(\d{1,2})月$/;
/** Millisecond times of the demo years (2001 to 2286) in fields named like "lastActTime". */
const MS_TIME_KEY = /Time$/;
/** A month number of a reply ("房价(5月挂牌均价)" is built from `month`: 5). */
const MONTH_KEY = 'month';
/** Dates that are facts of a person, not events of the demo: they stay as written. */
const NOT_EVENT_DATES: ReadonlySet<string> = new Set(['birthday']);

function fixtureDate(fixtureDay = DEMO_FIXTURE_DAY): Date {
  const [y, m, d] = fixtureDay.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d));
}

/** A local time as the number a UTC clock would show for the same wall-clock reading. */
function wallClock(ms: number): number {
  const t = new Date(ms);
  return Date.UTC(
    t.getFullYear(),
    t.getMonth(),
    t.getDate(),
    t.getHours(),
    t.getMinutes(),
    t.getSeconds(),
    t.getMilliseconds(),
  );
}

/**
 * Whole days the fixtures move by at `now` (local wall-clock time): the most that keeps the
 * fixture moment at or before now.
 */
export function demoDayShift(now: number | Date): number {
  const moment = fixtureDate().getTime() + DEMO_FIXTURE_MOMENT.hour * 3_600_000;
  return Math.floor((wallClock(Number(now)) - moment) / DAY_MS);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date as the replies write it: "2024-05-21". */
export function demoDateText(ms: number): string {
  const t = new Date(ms);
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
}

/** A local time as the replies write it: "2024-05-21 13:35:00". */
export function demoTimeText(ms: number): string {
  const t = new Date(ms);
  return `${demoDateText(ms)} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`;
}

/** A month 1 to 12 moved by `months`. */
function shiftMonth(month: number, months: number): number {
  return ((((month - 1 + months) % 12) + 12) % 12) + 1;
}

function shiftDateText(value: string, days: number, months: number): string {
  const month = MONTH_LABEL.exec(value);
  if (month) return `${shiftMonth(Number(month[1]), months)}月`;
  const match = DATE_TEXT.exec(value);
  if (!match) return value;
  const dotted = match[1] !== undefined;
  const [y, m, d] = (dotted ? [match[1], match[3], match[4]] : [match[5], match[6], match[7]]).map(
    Number,
  ) as [number, number, number];
  const moved = new Date(Date.UTC(y, m - 1, d) + days * DAY_MS);
  const [my, mm, md] = [moved.getUTCFullYear(), moved.getUTCMonth() + 1, moved.getUTCDate()];
  const text = dotted ? [String(my), pad(mm), pad(md)].join(match[2]) : `${my}年${mm}月${md}日`;
  return text + value.slice(match[0].length);
}

/**
 * A copy of a fixture value with every date moved by `days`: date texts at the start of a string
 * in any of the forms the replies write ("2024-05-20 09:30:00", "2024.05.20", "2024年5月20日"),
 * chart month labels ("5月") and `month` numbers (by the months the days reach), and millisecond
 * times in fields whose name ends in "Time". A person's dates (a birthday) are not events and stay.
 */
export function shiftDemoDates<T>(value: T, days: number): T {
  if (days === 0) return value;
  const from = fixtureDate();
  const to = new Date(from.getTime() + days * DAY_MS);
  const months =
    to.getUTCFullYear() * 12 + to.getUTCMonth() - (from.getUTCFullYear() * 12 + from.getUTCMonth());
  const walk = (item: unknown, key: string): unknown => {
    if (NOT_EVENT_DATES.has(key)) return item;
    if (typeof item === 'string') return shiftDateText(item, days, months);
    if (typeof item === 'number') {
      if (key === MONTH_KEY && Number.isInteger(item) && item >= 1 && item <= 12) {
        return shiftMonth(item, months);
      }
      return MS_TIME_KEY.test(key) && item > 1e12 && item < 1e13 ? item + days * DAY_MS : item;
    }
    if (Array.isArray(item)) return item.map((entry) => walk(entry, key));
    if (item !== null && typeof item === 'object') {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(item)) out[k] = walk(v, k);
      return out;
    }
    return item;
  };
  return walk(value, '') as T;
}

/**
 * A copy of a fixture value whose web addresses at `from` (the server's usual origin) point at
 * `to`, the origin it actually listens on, so that links and pictures of the demo data load.
 */
export function rebaseDemoOrigin<T>(value: T, from: string, to: string): T {
  if (from === to) return value;
  const walk = (item: unknown): unknown => {
    if (typeof item === 'string') return item.split(from).join(to);
    if (Array.isArray(item)) return item.map(walk);
    if (item !== null && typeof item === 'object') {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(item)) out[k] = walk(v);
      return out;
    }
    return item;
  };
  return walk(value) as T;
}
