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
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { act } from '@testing-library/react-native';

import { ROUTES } from '#/app/routes';
import { EventBus } from '#/lib/EventBus';
import type { EventBusListener } from '#/lib/EventBus';
import type { StackRouteName } from '#/model/routesParams';
import { NavigationUtil } from '#/services/NavigationUtil';
import { installSimBackHandler } from '@sim/backHandler/SimBackHandler';
import type { SimBackHandler } from '@sim/backHandler/SimBackHandler';
import type { ApiServer } from '@sim/server/ApiServer';
import { withLocalApi } from '@test/localApi';
import { flush, renderPage, settled } from '@test/renderPage';
import type { Rendered } from '@test/renderPage';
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

// The heap is measured after a full collection, so what it grows by is what the openings keep.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;
function heapMiB(): number {
  collect();
  return process.memoryUsage().heapUsed / 2 ** 20;
}

const tally = new ProbeTally('page open and close');
/** Heap growth from the first opening to the last, by route. */
const heapGrowth = new Map<string, number>();
let leaking = 0;

afterAll(() => {
  const most = [...heapGrowth.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([route, mib]) => `${route} ${mib.toFixed(1)} MiB`)
    .join(', ');
  tally.summary(
    `${routes.length} routes, ${CYCLES} openings each; ${leaking} leaking; heap kept most: ${most}`,
  );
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

/**
 * Live subscriptions of the bus and the host, counted from their own add and remove. Patched by
 * hand, not spied: a spy keeps every call's arguments, and with them every closed page.
 */
function countSubscriptions(): { bus: () => number; host: () => number; restore: () => void } {
  let bus = 0;
  let host = 0;
  const counted = (subscription: { remove(): void }, less: () => void) => {
    let removed = false;
    return {
      remove() {
        if (!removed) less();
        removed = true;
        subscription.remove();
      },
    };
  };
  const addListener = EventBus.addListener;
  EventBus.addListener = <P,>(name: string, listener: EventBusListener<P>) => {
    bus += 1;
    return counted(addListener<P>(name, listener), () => (bus -= 1));
  };
  const sim = simHost();
  const subscribe = sim.subscribe;
  sim.subscribe = (event, listener) => {
    host += 1;
    return counted(subscribe.call(sim, event, listener), () => (host -= 1));
  };
  return {
    bus: () => bus,
    host: () => host,
    restore() {
      EventBus.addListener = addListener;
      sim.subscribe = subscribe;
    },
  };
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
  // The preset's stand-ins (`performance.now`, the native views) are mocks, which keep every call
  // and instance: thousands per opening, and the closed pages with them.
  jest.clearAllMocks();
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

const { warn, log } = console;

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
    // The pages' own logs and warnings are not what this counts (and a spy would keep them).
    console.warn = () => undefined;
    console.log = () => undefined;
  });

  afterEach(() => {
    jest.useRealTimers();
    console.warn = warn;
    console.log = log;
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
    let heapAtFirst = 0;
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
          heapAtFirst = heapMiB();
        }
      }
      await quiet();
      const last = counts();
      heapGrowth.set(route, heapMiB() - heapAtFirst);
      const grown = (Object.keys(last) as (keyof Counts)[]).filter(
        (key) => last[key] > (first as Counts)[key],
      );
      if (grown.length > 0) {
        leaking += 1;
        fault = grown.map((key) => `${key} ${(first as Counts)[key]} → ${last[key]}`).join(', ');
      }
    } catch (error) {
      fault = `threw ${error instanceof Error ? error.message.slice(0, 200) : String(error)}`;
    } finally {
      page?.unmount();
      subscriptions.restore();
    }
    if (fault === undefined) tally.pass();
    else tally.fail(seed, `${route}: ${fault}`);
    expect(fault).toBeUndefined();
  });
});
