// Benchmark (`node bench/detailFirstSection.browser.mjs`): the second-hand house page in the
// preview, from the container's start (page load with its launch URI) to the first block drawn,
// against a bare react-native-web page that asks for the same replies and draws the same first
// block. Chromium, demo data; the median of several loads each, printed with the ratio.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildPreview, PROJECT_ROOT, startPreview } from '../scripts/preview.mjs';
import { findChromium } from '../test/e2e/browserHarness.mjs';

const RUNS = 9;
const URI = `kavro://rn/PreOwnedHouseDetail?!#@${JSON.stringify({ houseId: '3001' })}`;

// Marks the time the first block reaches the page, counted from the start of the page load.
const MARK_FIRST_BLOCK = `
  new MutationObserver((_, observer) => {
    if (window.__frameMs === undefined && document.querySelector('[data-testid="houseDetailFrame"]')) {
      window.__frameMs = performance.now();
    }
    if (document.querySelector('[data-testid="houseDetailBlock-0"]')) {
      window.__firstBlockMs = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function measure(browser, url) {
  const times = [];
  const afterMount = [];
  for (let i = 0; i <= RUNS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 960, height: 760 } });
    const page = await context.newPage();
    await page.addInitScript(MARK_FIRST_BLOCK);
    await page.goto(url);
    try {
      await page.waitForFunction(() => window.__firstBlockMs !== undefined, null, {
        timeout: 20_000,
      });
    } catch (error) {
      await page.screenshot({ path: join(PROJECT_ROOT, 'test-results', 'bench-detail.png') });
      throw error;
    }
    const [ms, frameMs] = await page.evaluate(() => [window.__firstBlockMs, window.__frameMs]);
    // The first load warms the browser's caches; it is not counted.
    if (i > 0) {
      times.push(ms);
      if (frameMs !== undefined) afterMount.push(ms - frameMs);
    }
    await context.close();
  }
  const median = (values) =>
    values.length === 0 ? undefined : values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return { total: median(times), afterMount: median(afterMount) };
}

const executablePath = findChromium();
if (!executablePath) {
  console.log('detail first block: no Chromium found (set CHROMIUM_PATH); skipped');
  process.exit(0);
}
const distDir = mkdtempSync(join(tmpdir(), 'kavro-bench-'));
let preview;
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
      rollupOptions: { input: join(PROJECT_ROOT, 'bench/web/detailBaseline.html') },
    },
  });
  preview = await startPreview({ distDir, build: false, quiet: true });
  const { chromium } = await import('playwright-core');
  browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  const ours = await measure(browser, `${preview.url}?uri=${encodeURIComponent(URI)}`);
  const baseline = await measure(
    browser,
    `${new URL('bench/detailBaseline.html', preview.url)}?api=${encodeURIComponent(preview.apiUrl)}`,
  );
  console.log(
    [
      'detail page: container start to the first block drawn (Chromium, demo data)',
      `  ours:      ${ours.total.toFixed(0)} ms (median of ${RUNS}; ${ours.afterMount.toFixed(0)} ms of it after the page mounted)`,
      `  baseline:  ${baseline.total.toFixed(0)} ms (median of ${RUNS}) — a bare react-native-web page, same replies, same first block`,
      `  ratio:     ${(ours.total / baseline.total).toFixed(2)} (ours / baseline; aim at most 1.5)`,
    ].join('\n'),
  );
} finally {
  await browser?.close();
  await preview?.close();
  rmSync(distDir, { recursive: true, force: true });
}
