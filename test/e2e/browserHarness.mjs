// Shared frame of the browser tests: one preview (API server, IM broker, build, page server) and
// one system Chromium per test file, a fresh page per test, every wait bounded, and everything
// closed at the end, also after a failure. A test fails on an uncaught page error or a
// console.error.
//
// Time is pinned: the servers run on a clock that starts at TEST_MOMENT (KAVRO_E2E_MOMENT to run
// at another moment) and the page's clock (Playwright's) is installed at the servers' now when
// each test begins, so both read the same instant whatever the machine's clock says. Both then
// run at the machine's pace; `advance(ms)` moves them forward together at once. No test sleeps:
// it waits for what it needs to see, and where the app itself waits out a time (the 800 ms back
// debounce, the Android bar's 800 ms guard, the 150 ms push lock after a scroll) it advances the
// clock past it.
//
// Shared steps live here, once, not in each file: `top(page)` (the container in front),
// `topIs(page, uri)` (waits until the container in front was launched at uri), `launch`, `HOME`
// and `DEMO_USER` are exported; a test body gets these tools:
//   page, preview               the Playwright page; the preview ({ url, apiUrl, imUrl, now })
//   open(uri?, { platform })    loads the preview (android unless told) with a container at uri
//   openHome(options?)          open(HOME) and waits for its first page
//   host(fn, arg?)              runs fn(host, arg) in the page against the simulated host
//   signIn(user?)               the host signs the demo user in (DEMO_USER, overlaid by user)
//   openContainer(uri)          opens a container over the others, waits until it is in front
//   advance(ms)                 moves the page's and the servers' clocks forward by ms
//   passBackGuard()             advance(800): the next back tap or key counts
//   scrollIntoView(locator)     scrolls it into view, as a finger would, and lets a tap count
//   scrollUntil(scroller, target)  scrolls a lazy list until target is drawn; gives it
//   settle()                    waits until every request the app made is answered
//   screenshot(name)            the phone into test-results/e2e/<name>.png
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { clockFrom, PROJECT_ROOT, startPreview } from '../../scripts/preview.mjs';

/** Screenshots and other artefacts of the browser tests. */
export const RESULTS_DIR = join(PROJECT_ROOT, 'test-results', 'e2e');

/** The moment every browser test runs at (Shanghai time): an afternoon, fixtures of today. */
export const TEST_MOMENT = process.env.KAVRO_E2E_MOMENT ?? '2026-03-18T15:30:00+08:00';

/** A launch URI of the app's container: `kavro://rn/<route>?!#@<params as JSON>`. */
export const launch = (route, params = {}) => `kavro://rn/${route}?!#@${JSON.stringify(params)}`;
export const HOME = launch('Home');

/** The host frame's demo user; tests that keep state apart sign in under tokens of their own. */
export const DEMO_USER = {
  Token: 'demo-token',
  Id: '10001',
  Nickname: '演示用户',
  Avatar: '',
  Mobile: '13800000000',
  RealName: '演示',
};

/** The container in front (the preview keeps the others in the page, hidden). */
export const top = (page) => page.locator('.container-top');

/** Waits until the container in front is the one launched at `uri`. */
export const topIs = (page, uri) =>
  page.waitForFunction(
    (u) => document.querySelector('.container-top')?.getAttribute('data-uri') === u,
    uri,
  );

/** The app ignores a back within 800 ms of the one before; the Android bar for 800 ms after it appears. */
const BACK_GUARD_MS = 800;
/** The app holds pushes until 150 ms after the last scroll event. */
const PUSH_LOCK_MS = 150;
/** How long one step of `scrollUntil` waits for its target before it scrolls on. */
const SCROLL_STEP_MS = 500;

const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  // Containers often give /dev/shm only a few megabytes.
  '--disable-dev-shm-usage',
];
const LAUNCH_MS = 30_000;
const TEST_MS = 60_000;
const CLOSE_MS = 10_000;
/** The page is wider than the phone so that the side panel fits beside it. */
const VIEWPORT = { width: 960, height: 760 };

/** The system Chromium: CHROMIUM_PATH, else the first known name on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

function within(ms, what, promise) {
  let timer;
  const limit = new Promise((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

async function quietly(ms, what, close) {
  try {
    await within(ms, what, Promise.resolve().then(close));
  } catch (error) {
    console.error(`  (${what}: ${error.message})`);
  }
}

/** Counts the page's scroll events (they do not bubble, so on the way down). */
function countScrollEvents() {
  window.__e2eScrolls = 0;
  window.addEventListener(
    'scroll',
    () => {
      window.__e2eScrolls += 1;
    },
    { capture: true, passive: true },
  );
}

/** The tools of one test on its page (see the top of this file). */
function toolsFor(page, preview, clock) {
  const advance = async (ms) => {
    clock.offset += ms;
    await page.clock.runFor(ms);
  };
  const open = async (uri, { platform } = {}) => {
    const query = new URLSearchParams();
    if (platform) query.set('platform', platform);
    if (uri !== undefined) query.set('uri', uri);
    await page.goto(`${preview.url}?${query}`);
    await page.waitForFunction(() => window.kavroPreview !== undefined);
  };
  const host = (fn, arg) =>
    page.evaluate(`(${fn})(window.kavroPreview.host, ${JSON.stringify(arg ?? null)})`);

  // The app's own requests (fetch and XHR) under way; pictures and media are not its business.
  const calls = (request) => ['fetch', 'xhr'].includes(request.resourceType());
  let inFlight = 0;
  let idle = [];
  const settledOne = (request) => {
    if (!calls(request)) return;
    inFlight -= 1;
    if (inFlight > 0) return;
    for (const resolve of idle) resolve();
    idle = [];
  };
  page.on('request', (request) => {
    if (calls(request)) inFlight += 1;
  });
  page.on('requestfinished', settledOne);
  page.on('requestfailed', settledOne);

  const scrollIntoView = async (locator) => {
    const { moved, before } = await locator.evaluate((element) => {
      const offsets = [];
      for (let p = element.parentElement; p; p = p.parentElement) {
        offsets.push([p, p.scrollTop, p.scrollLeft]);
      }
      const seen = window.__e2eScrolls;
      element.scrollIntoView({ block: 'center', inline: 'nearest' });
      return {
        moved: offsets.some(([p, y, x]) => p.scrollTop !== y || p.scrollLeft !== x),
        before: seen,
      };
    });
    if (!moved) return;
    // The scroll event comes with the next frame; the push lock runs from it.
    await page.waitForFunction((n) => window.__e2eScrolls > n, before);
    await advance(PUSH_LOCK_MS);
  };

  return {
    page,
    preview,
    open,
    host,
    advance,
    scrollIntoView,
    openHome: async (options) => {
      await open(HOME, options);
      await top(page).getByText('Home Screen', { exact: true }).waitFor();
    },
    signIn: (user) => host((h, u) => h.signIn(u), { ...DEMO_USER, ...user }),
    openContainer: async (uri) => {
      await page.evaluate((u) => window.kavroPreview.open(u), uri);
      await topIs(page, uri);
    },
    passBackGuard: () => advance(BACK_GUARD_MS),
    scrollUntil: async (scroller, target, { steps = 40 } = {}) => {
      for (let i = 0; i < steps; i += 1) {
        const first = target.first();
        if ((await target.count()) > 0) {
          await scrollIntoView(first);
          return first;
        }
        await scroller.evaluate((element) => {
          element.scrollTop += Math.round(element.clientHeight * 0.8);
        });
        // The list draws what the scroll brought: go on as soon as the target is among it.
        await first.waitFor({ state: 'attached', timeout: SCROLL_STEP_MS }).catch(() => {});
      }
      throw new Error(`${target} never drawn`);
    },
    settle: async () => {
      for (;;) {
        // A turn of the page's loop: what it started is reported, what an answer starts starts.
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
        if (inFlight === 0) return;
        await new Promise((resolve) => idle.push(resolve));
      }
    },
    screenshot: (file) =>
      page.locator('.device').screenshot({ path: join(RESULTS_DIR, `${file}.png`) }),
  };
}

/**
 * Runs a file's browser tests: `tests` is a list of [name, body]; each body gets the tools above.
 * Sets the exit code; a hung run is stopped after `suiteMs`.
 */
export async function runBrowserTests(suite, tests, { suiteMs = 240_000 } = {}) {
  const executablePath = findChromium();
  if (!executablePath) {
    const line = `${suite}: no Chromium found (set CHROMIUM_PATH)`;
    if (process.env.CI === 'true') throw new Error(line);
    console.log(`${line}; skipped`);
    return;
  }
  const watchdog = setTimeout(() => {
    console.error(`${suite}: still running after ${suiteMs} ms; stopping`);
    process.exit(1);
  }, suiteMs);

  const prebuilt = process.env.PREVIEW_DIST;
  const distDir = prebuilt ?? mkdtempSync(join(tmpdir(), 'kavro-preview-'));
  // The servers' clock: the pinned moment, run on at the machine's pace, plus what tests advanced.
  const running = clockFrom(TEST_MOMENT);
  const clock = { offset: 0 };
  const now = () => running() + clock.offset;
  let preview;
  let browser;
  let failed = 0;
  try {
    preview = await startPreview({ distDir, build: !prebuilt, quiet: true, now });
    const { chromium } = await import('playwright-core');
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, timeout: LAUNCH_MS });
    mkdirSync(RESULTS_DIR, { recursive: true });
    rmSync(join(RESULTS_DIR, `${suite}-failure.png`), { force: true });

    for (const [name, body] of tests) {
      const context = await browser.newContext({
        viewport: VIEWPORT,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      });
      await context.clock.install({ time: now() });
      await context.addInitScript(countScrollEvents);
      const page = await context.newPage();
      page.setDefaultTimeout(10_000);
      const problems = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') problems.push(`console.error: ${message.text()}`);
      });
      try {
        await within(TEST_MS, name, body(toolsFor(page, preview, clock)));
        if (problems.length > 0) throw new Error(problems.join('\n'));
        console.log(`  ✓ ${suite}: ${name}`);
      } catch (error) {
        failed += 1;
        console.error(`  ✗ ${suite}: ${name}\n${error.stack ?? error}`);
        await quietly(CLOSE_MS, 'failure screenshot', () =>
          page.screenshot({ path: join(RESULTS_DIR, `${suite}-failure.png`) }),
        );
      } finally {
        await quietly(CLOSE_MS, 'closing the page', () => context.close());
      }
    }
  } catch (error) {
    failed += 1;
    console.error(`${suite}: could not run: ${error.stack ?? error}`);
  } finally {
    if (browser) {
      const child = browser.process?.();
      await quietly(CLOSE_MS, 'closing Chromium', () => browser.close());
      if (child && child.exitCode === null) child.kill('SIGKILL');
    }
    if (preview) await quietly(CLOSE_MS, 'closing the preview', () => preview.close());
    if (!prebuilt) rmSync(distDir, { recursive: true, force: true });
    clearTimeout(watchdog);
  }
  if (failed > 0) process.exitCode = 1;
}
