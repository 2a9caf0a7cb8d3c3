/**
 * What makes the local API server feel like a live server in the preview: families of endpoints
 * that keep state for each signed-in session (starting from the fixtures) and answer later reads
 * from it, and demo dates that move with today.
 */
import type { RecordedRequest, Reply } from '../ApiServer';

/** The day the demo fixtures were written as of; in the demo, their dates move by the days since. */
export const DEMO_FIXTURE_DAY = '2024-05-21';

const DAY_MS = 86_400_000;

/** The fixtures' replies, as a family reads its starting state from them. */
export interface DemoFixtures {
  /** A copy of the fixture reply of an endpoint (a path or an `ApiUrls` key) for a request body. */
  reply(endpoint: string, body?: unknown): unknown;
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

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?=$|[ T])/;
/** Millisecond times of the demo years (2001 to 2286) in fields named like "lastActTime". */
const MS_TIME_KEY = /Time$/;

/** Whole days from the fixtures' day to `today` (local calendar days). */
export function demoDayShift(today: Date, fixtureDay = DEMO_FIXTURE_DAY): number {
  const [y, m, d] = fixtureDay.split('-').map(Number) as [number, number, number];
  const from = Date.UTC(y, m - 1, d);
  const to = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  return Math.round((to - from) / DAY_MS);
}

function shiftDateText(value: string, days: number): string {
  const match = DATE_TEXT.exec(value);
  if (!match) return value;
  const [whole, y, m, d] = match as unknown as [string, string, string, string];
  const moved = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)) + days * DAY_MS);
  const text = moved.toISOString().slice(0, 10);
  return text + value.slice(whole.length);
}

/**
 * A copy of a fixture value with every date moved by `days`: date texts ("2024-05-20 09:30:00",
 * "2024-05-20") and millisecond times in fields whose name ends in "Time".
 */
export function shiftDemoDates<T>(value: T, days: number): T {
  if (days === 0) return value;
  const walk = (item: unknown, key: string): unknown => {
    if (typeof item === 'string') return shiftDateText(item, days);
    if (typeof item === 'number') {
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
