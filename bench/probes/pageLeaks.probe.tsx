/**
 * Every route of the route table opened with its fixture parameters over a neutral first page,
 * against the local API server, and closed again, over and over: at once (its replies land on a
 * closed page), once its replies are in, or once its timers have run for a few seconds too, as
 * the seed picks. A route is handled when, with everything landed and every due timer run, it
 * leaves no more timers, bus listeners, host listeners or back-key handlers behind after the
 * last opening than after the first (what a page registers once for the program is not a leak;
 * what grows with every opening is).
 *
 * `PROBE_CYCLES` changes the number of openings (200), `PROBE_ROUTES` picks routes by name
 * (comma-separated), `PROBE_SHARD=k/n` takes every n-th route from the k-th (to run the routes
 * in n processes side by side: the whole table takes about half an hour in one).
 */
import { act } from '@testing-library/react-native';

import { ROUTES } from '#/app/routes';
import { EventBus } from '#/lib/EventBus';
import type { StackRouteName } from '#/model/routesParams';
import { NavigationUtil } from '#/services/NavigationUtil';
import { installSimBackHandler, type SimBackHandler } from '@sim/backHandler/SimBackHandler';
import type { ApiServer } from '@sim/server/ApiServer';
import { withLocalApi } from '@test/localApi';
import { flush, renderPage, settled, type Rendered } from '@test/renderPage';
import { ROUTE_FIXTURE_PARAMS } from '@test/routeFixtures';
import { simHost } from '@test/simHost';

import { ProbeTally, Random, caseSeed } from './support/probeRun';

const CYCLES = Number(process.env.PROBE_CYCLES ?? 200);
const picked = process.env.PROBE_ROUTES?.split(',');
const [shard, shards] = (process.env.PROBE_SHARD ?? '1/1').split('/').map(Number) as [
  number,
  number,
];
const routes = ROUTES.map((route) => route.name)
  .filter((name) => !picked || picked.includes(name))
  .filter((_, index) => index % shards === shard - 1);
const WHILE_OPEN_MS = 3_000;

let api: ApiServer;
withLocalApi((server) => {
  api = server;
});

const tally = new ProbeTally('page open and close');
let leaking = 0;

afterAll(() => {
  tally.summary(`${routes.length} routes, ${CYCLES} openings each; ${leaking} leaking`);
});

function stackNames(): string[] {
  return (NavigationUtil.navigation?.getState()?.routes ?? []).map((route) => route.name);
}

interface Counts {
  timers: number;
  bus: number;
  host: number;
  back: number;
}

/** Live subscriptions of the bus and the host, counted from their own add and remove. */
function countSubscriptions(): { bus: () => number; host: () => number } {
  let bus = 0;
  let host = 0;
  const addListener = EventBus.addListener.bind(EventBus);
  jest.spyOn(EventBus, 'addListener').mockImplementation((name, listener) => {
    const subscription = addListener(name, listener);
    bus += 1;
    let removed = false;
    return {
      remove() {
        if (!removed) bus -= 1;
        removed = true;
        subscription.remove();
      },
    };
  });
  const sim = simHost();
  const subscribe = sim.subscribe.bind(sim);
  jest.spyOn(sim, 'subscribe').mockImplementation((event, listener) => {
    const subscription = subscribe(event, listener);
    host += 1;
    let removed = false;
    return {
      remove() {
        if (!removed) host -= 1;
        removed = true;
        subscription.remove();
      },
    };
  });
  return { bus: () => bus, host: () => host };
}

type Stage = 'at once' | 'after its replies' | 'after its timers';

/**
 * Opens the page over the neutral first page and goes back: at once (its replies land on a
 * closed page), once its replies are in, or once its timers have run for a while too.
 */
async function openAndClose(route: StackRouteName, stage: Stage): Promise<void> {
  await act(async () => {
    NavigationUtil.navigation?.push(route, ROUTE_FIXTURE_PARAMS[route]);
  });
  if (stage !== 'at once') await settled(2);
  if (stage === 'after its timers') {
    await act(async () => {
      jest.advanceTimersByTime(WHILE_OPEN_MS);
    });
    await settled(2);
  }
  await act(async () => {
    NavigationUtil.navigation?.goBack();
  });
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

/** Whatever was on its way has landed, and every timer that was due has run (twice over). */
async function quiet(): Promise<void> {
  await settled(2);
  for (let round = 0; round < 2; round += 1) {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    await settled(2);
  }
  await flush();
}

describe.each(routes)('%s', (route) => {
  let backKey: SimBackHandler;

  beforeEach(() => {
    // Timers are the page's to leave behind; ticks, sockets and the clock stay real.
    jest.useFakeTimers({
      doNotFake: [
        'Date',
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
      ],
    });
    backKey = installSimBackHandler();
    // The pages' own logs and warnings are not what this counts.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it(`leaves nothing behind after ${CYCLES} openings`, async () => {
    const seed = caseSeed(tally.family, routes.indexOf(route));
    if (!tally.wanted(seed)) return;
    const subscriptions = countSubscriptions();
    const counts = (): Counts => ({
      timers: jest.getTimerCount(),
      bus: subscriptions.bus(),
      host: subscriptions.host(),
      back: backKey.listenerCount,
    });
    let first: Counts | undefined;
    let fault: string | undefined;
    let page: Rendered | undefined;
    try {
      // The page opens over a demo page that starts nothing, as from a list.
      page = await renderPage('Settings', { api });
      if (stackNames().length !== 1) throw new Error('the first page did not open');
      const random = new Random(seed);
      for (let cycle = 1; cycle <= CYCLES; cycle += 1) {
        const stage: Stage =
          cycle === 1
            ? 'after its timers'
            : random.pick(['at once', 'after its replies', 'after its timers']);
        await openAndClose(route, stage);
        if (stackNames().length !== 1) throw new Error(`still open: ${stackNames().join(', ')}`);
        if (cycle === 1) {
          await quiet();
          first = counts();
        }
      }
      await quiet();
      const last = counts();
      const grown = (Object.keys(last) as (keyof Counts)[]).filter(
        (key) => last[key] > (first as Counts)[key],
      );
      if (grown.length > 0) {
        leaking += 1;
        fault = grown.map((key) => `${key} ${(first as Counts)[key]} → ${last[key]}`).join(', ');
      }
      page.unmount();
    } catch (error) {
      page?.unmount();
      fault = `threw ${error instanceof Error ? error.message.slice(0, 200) : String(error)}`;
    }
    if (fault === undefined) tally.pass();
    else tally.fail(seed, `${route}: ${fault}`);
    expect(fault).toBeUndefined();
  });
});
