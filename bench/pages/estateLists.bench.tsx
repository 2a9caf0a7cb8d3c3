/**
 * The estate page given replies whose every list holds 3,000 entries (the same few entries over
 * and over, as a broken or hostile server could send), held against the same page with 30: the
 * time from opening the page to its having settled. Printed, never asserted.
 */
import { startApiServer } from '@sim/server/ApiServer';
import type { ApiServer } from '@sim/server/ApiServer';
import { renderPage, settled } from '@test/renderPage';

/**
 * Every list of the reply stretched (or cut) to `size` entries, cycling through its own; lists
 * inside a list's entries keep their length, so the reply grows with `size`, not its powers.
 */
function stretched(value: unknown, size: number, inList = false): unknown {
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

let fixtures: ApiServer;
let api: ApiServer;
let size = 30;
const replies = new Map<string, unknown>();

beforeAll(async () => {
  fixtures = await startApiServer();
  api = await startApiServer({ fixturesDir: false });
  // Every request is answered by the fixture server, its lists stretched; the stretched replies
  // are made once (in the warm-up), so the figures are the page's own work.
  api.mount('', async (request) => {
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
  });
});

afterAll(async () => {
  await api.close();
  await fixtures.close();
});

async function openEstate(): Promise<number> {
  const started = performance.now();
  const page = await renderPage('ResidentialQuartesDetail', {
    params: { estateId: '51', countryAreaId: '320506' },
    api,
  });
  await settled();
  const elapsed = performance.now() - started;
  page.unmount();
  return elapsed;
}

const RUNS = Number(process.env.BENCH_RUNS ?? 3);

async function median(entries: number): Promise<number> {
  size = entries;
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    api.reset();
    fixtures.reset();
    times.push(await openEstate());
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)] ?? NaN;
}

it('estate page: replies with 3,000-entry lists beside 30-entry lists', async () => {
  // Warm-ups: module loading, the first render's compilation, the stretched replies.
  await median(30);
  const small = await median(30);
  await median(3000);
  const large = await median(3000);
  process.stdout.write(
    [
      'estate page: open to settled',
      `  30 entries per list:     ${small.toFixed(0)} ms (median of ${RUNS})`,
      `  3,000 entries per list:  ${large.toFixed(0)} ms (median of ${RUNS})`,
      `  ratio:                   ${(large / small).toFixed(2)}`,
      '',
    ].join('\n'),
  );
});
