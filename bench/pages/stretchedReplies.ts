/**
 * A local API server whose every reply is the fixture server's with its lists stretched (or cut)
 * to a chosen number of entries, cycling through their own: what a broken or hostile server could
 * send. The page benchmarks open a page against it with 30 and with 3,000 entries.
 */
import type { StackRouteName } from '#/model/routesParams';
import { startApiServer } from '@sim/server/ApiServer';
import type { ApiServer } from '@sim/server/ApiServer';
import { flush, renderPage, settled } from '@test/renderPage';

/**
 * Every list of the reply stretched to `size` entries; lists inside a list's entries keep their
 * length, so the reply grows with `size`, not its powers.
 */
export function stretched(value: unknown, size: number, inList = false): unknown {
  if (Array.isArray(value)) {
    if (value.length === 0 || inList) return value.map((entry) => stretched(entry, size, true));
    return Array.from({ length: size }, (_, i) => stretched(value[i % value.length], size, true));
  }
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) out[key] = stretched(field, size, inList);
    return out;
  }
  return value;
}

export interface StretchedApi {
  /** The server the page talks to. */
  api: ApiServer;
  /** The fixture server behind it (a benchmark may set a reply there, to be stretched too). */
  fixtures: ApiServer;
  /** The number of entries the lists are stretched to now. */
  readonly entries: number;
  /** The median time in ms from opening the page to its having settled, over `runs` openings. */
  median(entries: number, open: () => Promise<{ unmount(): void }>, runs: number): Promise<number>;
  close(): Promise<void>;
}

export async function startStretchedApi(): Promise<StretchedApi> {
  const fixtures = await startApiServer();
  const api = await startApiServer({ fixturesDir: false });
  let size = 30;
  let inFlight = 0;
  let answered = 0;
  const replies = new Map<string, unknown>();
  // The stretched replies are made once (in the warm-up), so the figures are the page's own work.
  api.mount('', async (request) => {
    inFlight += 1;
    try {
      const key = `${size}|${request.method} ${request.url}|${JSON.stringify(request.body ?? null)}`;
      let reply = replies.get(key);
      if (!reply) {
        const answer = await fetch(`${fixtures.url}${request.url}`, {
          method: request.method,
          headers: { 'content-type': 'application/json' },
          body: request.method === 'GET' ? undefined : JSON.stringify(request.body ?? {}),
        });
        const body: unknown = await answer.json();
        reply = stretched(body, size);
        replies.set(key, reply);
      }
      return reply as never;
    } finally {
      inFlight -= 1;
      answered += 1;
    }
  });

  /** Settled: no request on its way and none answered during the last rounds. */
  async function pageSettled(): Promise<void> {
    await settled();
    for (;;) {
      const before = answered;
      await settled();
      if (inFlight === 0 && answered === before) return;
      if (inFlight > 0) await flush();
    }
  }

  return {
    api,
    fixtures,
    get entries() {
      return size;
    },
    async median(entries, open, runs) {
      size = entries;
      const times: number[] = [];
      for (let i = 0; i < runs; i += 1) {
        api.reset();
        const started = performance.now();
        const page = await open();
        await pageSettled();
        times.push(performance.now() - started);
        page.unmount();
      }
      return times.sort((a, b) => a - b)[Math.floor(runs / 2)] ?? NaN;
    },
    async close() {
      await api.close();
      await fixtures.close();
    },
  };
}

/** Opens one page against the server, with its params. */
export function openPage(
  server: StretchedApi,
  route: StackRouteName,
  params?: Record<string, unknown>,
) {
  return () => renderPage(route, { params, api: server.api });
}

export const RUNS = Number(process.env.BENCH_RUNS ?? 3);

/**
 * Warms up, measures the page with 30 and with 3,000 entries per list and prints both figures.
 * Printed, never asserted.
 */
export async function benchPage(
  server: StretchedApi,
  title: string,
  open: () => Promise<{ unmount(): void }>,
): Promise<void> {
  // Warm-ups: module loading, the first render's compilation, the stretched replies.
  await server.median(30, open, 1);
  const small = await server.median(30, open, RUNS);
  await server.median(3000, open, 1);
  const large = await server.median(3000, open, RUNS);
  process.stdout.write(
    [
      `${title}: open to settled`,
      `  30 entries per list:     ${small.toFixed(0)} ms (median of ${RUNS})`,
      `  3,000 entries per list:  ${large.toFixed(0)} ms (median of ${RUNS})`,
      `  ratio:                   ${(large / small).toFixed(2)}`,
      '',
    ].join('\n'),
  );
}
