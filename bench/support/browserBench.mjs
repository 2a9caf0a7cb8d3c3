// What the browser benchmarks share: the preview's build with the bench pages beside it, the
// local servers, Chromium, and rounds that take turns between our page and its baseline.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildPreview, PROJECT_ROOT, servePreview, startApi } from '../../scripts/preview.mjs';
import { findChromium } from '../../test/e2e/browserHarness.mjs';

export { PROJECT_ROOT };

/** The browser window of every load: wider than the phone, as in the browser tests. */
const VIEWPORT = { width: 960, height: 760 };

/**
 * Builds the preview and the bench pages `pages` (names of bench/web/*.html) into a folder of
 * its own, starts the demo API server and the page server, and Chromium. `run` gets
 * { browser, api, previewUrl, benchUrl(name, query) }; everything is closed afterwards.
 * Returns false, having said so, when there is no Chromium.
 */
export async function withBenchPages(title, pages, run) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`${title}: no Chromium found (set CHROMIUM_PATH); skipped`);
    return false;
  }
  const distDir = mkdtempSync(join(tmpdir(), 'kavro-bench-'));
  let api;
  let web;
  let browser;
  try {
    await buildPreview({ outDir: distDir, quiet: true });
    const { build } = await import('vite');
    await build({
      configFile: join(PROJECT_ROOT, 'vite.config.ts'),
      root: join(PROJECT_ROOT, 'bench/web'),
      base: './',
      logLevel: 'error',
      build: {
        outDir: join(distDir, 'bench'),
        emptyOutDir: true,
        rollupOptions: {
          input: Object.fromEntries(
            pages.map((name) => [name, join(PROJECT_ROOT, `bench/web/${name}.html`)]),
          ),
        },
      },
    });
    api = await startApi({ demo: true });
    web = await servePreview({ distDir, apiUrl: api.url });
    const { chromium } = await import('playwright-core');
    browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
    const benchUrl = (name, query = {}) => {
      const url = new URL(`bench/${name}.html`, web.url);
      url.searchParams.set('api', api.url);
      for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
      return url.href;
    };
    await run({ browser, api, previewUrl: web.url, benchUrl });
    return true;
  } finally {
    await browser?.close();
    await web?.close();
    await api?.close();
    rmSync(distDir, { recursive: true, force: true });
  }
}

/** The preview's address with a container open at `uri` from the start. */
export function launchUrl(previewUrl, uri) {
  return `${previewUrl}?uri=${encodeURIComponent(uri)}`;
}

/**
 * Loads `url` in a fresh browser context, runs `initScript` before the page's own scripts and
 * `measure(page)` once loaded; the context is closed afterwards. A failure leaves a screenshot.
 */
export async function inFreshPage(browser, url, { initScript, measure, shot = 'bench' }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    if (initScript) await page.addInitScript(initScript);
    await page.goto(url);
    try {
      return await measure(page);
    } catch (error) {
      await page
        .screenshot({ path: join(PROJECT_ROOT, 'test-results', `${shot}.png`) })
        .catch(() => undefined);
      throw error;
    }
  } finally {
    await context.close();
  }
}

/**
 * Runs `once(side)` for each side in turn, `rounds` times after one uncounted warm-up round,
 * starting each round with the other side, so that a busy moment of the machine falls on both
 * alike. Returns each side's results, in the order of `sides`.
 */
export async function takeTurns(sides, rounds, once) {
  const results = sides.map(() => []);
  for (let round = 0; round <= rounds; round += 1) {
    const order = sides.map((_, i) => i);
    if (round % 2 === 1) order.reverse();
    for (const i of order) {
      const value = await once(sides[i]);
      if (round > 0) results[i].push(value);
    }
  }
  return results;
}

export const median = (values) =>
  values.length === 0 ? NaN : values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** "min–max" of a list of figures. */
export const spread = (values, digits = 0) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

/**
 * Script for the page (run before its own scripts): marks when an element matching `selector`
 * first shows, counted from the start of the page load, in `window.__shownMs`, and resolves
 * `window.__shown` with it.
 */
export const markShown = (selector) => `
  window.__shown = new Promise((resolve) => {
    new MutationObserver((_, observer) => {
      if (document.querySelector(${JSON.stringify(selector)})) {
        window.__shownMs = performance.now();
        observer.disconnect();
        resolve(window.__shownMs);
      }
    }).observe(document, { childList: true, subtree: true });
  });
`;

/**
 * Waits for the mark of `markShown` and returns it. A plain evaluation that awaits the page's
 * own promise: Playwright's `waitForFunction` would first install its injected script in the
 * page (about 18 ms of compiling), and it does so as the load event fires, which lands on the
 * start of one page and in the network wait of another.
 */
export async function shownMs(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('nothing shown in 20 s')), 20_000);
        void window.__shown.then((ms) => {
          clearTimeout(timer);
          resolve(ms);
        });
      }),
  );
}

/** Records long tasks from the page's start (`window.__longTasks`, durations in ms). */
export const RECORD_LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

/**
 * Scrolls the list whose element carries `data-testid` = `listId` by `step` pixels a frame
 * until an element matching `lastSelector` (or a text holding `lastText`) is in the document;
 * returns the time it took, the frame times and the long tasks meanwhile (`RECORD_LONG_TASKS`
 * must have run). Runs in the page (`page.evaluate(scrollThrough, …)`).
 */
export async function scrollThrough({ listId, lastSelector, lastText, step, limitMs }) {
  const list = document.querySelector(`[data-testid="${listId}"]`);
  if (!list) throw new Error(`no list ${listId}`);
  const scrollable = (element) => {
    const overflow = getComputedStyle(element).overflowY;
    return overflow === 'auto' || overflow === 'scroll';
  };
  const scroller = scrollable(list)
    ? list
    : [...list.querySelectorAll('*')].find((element) => scrollable(element));
  if (!scroller) throw new Error(`the list ${listId} does not scroll`);
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const reached = lastSelector
    ? () => document.querySelector(lastSelector) !== null
    : () =>
        document.evaluate(
          `//text()[contains(., ${JSON.stringify(lastText)})]`,
          document,
          null,
          XPathResult.FIRST_ORDERED_NODE_TYPE,
          null,
        ).singleNodeValue !== null;
  await frame();
  const tasksBefore = window.__longTasks.length;
  const frames = [];
  const start = performance.now();
  let last = start;
  while (!reached()) {
    scroller.scrollTop += step;
    await frame();
    const now = performance.now();
    frames.push(now - last);
    last = now;
    if (now - start > limitMs) {
      throw new Error(`${lastSelector ?? lastText} not reached in ${limitMs} ms`);
    }
  }
  // The long tasks are reported a moment after they end.
  await new Promise((resolve) => setTimeout(resolve, 100));
  return {
    totalMs: last - start,
    frames,
    longTasks: window.__longTasks.slice(tasksBefore),
  };
}

/** Asks the API server for `path` (a POST with `body`) as the app would, and returns the reply. */
export async function askApi(api, path, body) {
  const response = await fetch(`${api.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

/** Answers `endpoint` with pages of `rows`, by the `page` and `size` of each request. */
export function answerPages(api, endpoint, rows) {
  api.setReply(endpoint, (request) => {
    const body = typeof request.body === 'object' && request.body !== null ? request.body : {};
    const size = Math.max(1, Number(body.size) || 10);
    const page = Math.max(1, Number(body.page) || 1);
    return {
      code: 0,
      errorMsg: '',
      data: {
        page,
        size,
        totalRecords: rows.length,
        totalPages: Math.ceil(rows.length / size),
        data: rows.slice((page - 1) * size, page * size),
      },
    };
  });
}

/** `count` rows made from `samples` in turn, each given its number by `vary(row, n)`. */
export function manyRows(samples, count, vary) {
  if (samples.length === 0) throw new Error('no sample rows to copy');
  return Array.from({ length: count }, (_, n) => vary({ ...samples[n % samples.length] }, n));
}

/** The figures of scroll runs: total time, frames over 50 ms, the longest frame and task. */
export function scrollFigures(runs) {
  return {
    totalMs: median(runs.map((r) => r.totalMs)),
    slowFrames: median(runs.map((r) => r.frames.filter((ms) => ms > 50).length)),
    longestFrame: Math.max(...runs.map((r) => Math.max(...r.frames))),
    longestTask: Math.max(0, ...runs.flatMap((r) => r.longTasks)),
    runs,
  };
}
