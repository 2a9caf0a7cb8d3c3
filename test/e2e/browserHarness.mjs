// Shared frame of the browser tests: one preview (API server, build, page server) and one system
// Chromium per test file, a fresh page per test, every wait bounded, and everything closed at the
// end, also after a failure. A test fails on an uncaught page error or a console.error.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PROJECT_ROOT, startPreview } from '../../scripts/preview.mjs';

/** Screenshots and other artefacts of the browser tests. */
export const RESULTS_DIR = join(PROJECT_ROOT, 'test-results', 'e2e');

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

/**
 * Runs a file's browser tests: `tests` is a list of [name, body]; each body gets
 * { page, preview, open(uri?), host(fn, arg?), screenshot(name) }.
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
  let preview;
  let browser;
  let failed = 0;
  try {
    preview = await startPreview({ distDir, build: !prebuilt, quiet: true });
    const { chromium } = await import('playwright-core');
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, timeout: LAUNCH_MS });
    mkdirSync(RESULTS_DIR, { recursive: true });
    rmSync(join(RESULTS_DIR, `${suite}-failure.png`), { force: true });

    for (const [name, body] of tests) {
      const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
      const page = await context.newPage();
      page.setDefaultTimeout(10_000);
      const problems = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') problems.push(`console.error: ${message.text()}`);
      });
      const tools = {
        page,
        preview,
        /** Loads the preview (`platform` "android" or "ios"), with a container open at `uri`. */
        open: async (uri, { platform } = {}) => {
          const query = new URLSearchParams();
          if (platform) query.set('platform', platform);
          if (uri !== undefined) query.set('uri', uri);
          await page.goto(`${preview.url}?${query}`);
          await page.waitForFunction(() => window.kavroPreview !== undefined);
        },
        /** Runs `fn(host, arg)` in the page against the simulated host. */
        host: (fn, arg) =>
          page.evaluate(`(${fn})(window.kavroPreview.host, ${JSON.stringify(arg ?? null)})`),
        screenshot: (file) =>
          page.locator('.device').screenshot({ path: join(RESULTS_DIR, `${file}.png`) }),
      };
      try {
        await within(TEST_MS, name, body(tools));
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
