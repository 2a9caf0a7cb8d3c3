// Benchmark (`npm run bench -- pdf`, or `node bench/contractDocument.browser.mjs`): the document
// viewer's first page drawn in Chromium, from the page load to the canvas holding the page,
// against pdf.js alone fetching the same demo contract and drawing the same page into a canvas of
// the same size, in the same run. Also printed: the whole viewer page opened by launch URI in the
// preview (container start to the first page), for reference. Medians of several loads each.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildPreview, PROJECT_ROOT, startPreview } from '../scripts/preview.mjs';
import { findChromium } from '../test/e2e/browserHarness.mjs';

const RUNS = 11;

const MARK_PAGE_IN_PREVIEW = `
  new MutationObserver((_, observer) => {
    if (document.querySelector('canvas[data-testid="pdfExample-viewer-page-1"][data-drawn="true"]')) {
      window.__firstPageMs = performance.now();
      observer.disconnect();
    }
  }).observe(document, { subtree: true, attributes: true, childList: true });
`;

async function loadOnce(browser, url, initScript) {
  const context = await browser.newContext({ viewport: { width: 960, height: 760 } });
  try {
    const page = await context.newPage();
    if (initScript) await page.addInitScript(initScript);
    await page.goto(url);
    try {
      await page.waitForFunction(() => window.__firstPageMs !== undefined, null, {
        timeout: 20_000,
      });
    } catch (error) {
      await page.screenshot({ path: join(PROJECT_ROOT, 'test-results', 'bench-pdf.png') });
      throw error;
    }
    return await page.evaluate(() => window.__firstPageMs);
  } finally {
    await context.close();
  }
}

const median = (values) => values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Loads each address in turn, `RUNS` times each after one warm-up round; the medians. */
async function measure(browser, targets) {
  const times = targets.map(() => []);
  for (let i = 0; i <= RUNS; i += 1) {
    for (const [n, { url, initScript }] of targets.entries()) {
      const ms = await loadOnce(browser, url, initScript);
      // The first round warms the browser's caches; it is not counted.
      if (i > 0) times[n].push(ms);
    }
  }
  return times.map(median);
}

const executablePath = findChromium();
if (!executablePath) {
  console.log('document viewer first page: no Chromium found (set CHROMIUM_PATH); skipped');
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
      rollupOptions: {
        input: {
          pdfViewer: join(PROJECT_ROOT, 'bench/web/pdfViewer.html'),
          pdfBaseline: join(PROJECT_ROOT, 'bench/web/pdfBaseline.html'),
        },
      },
    },
  });
  preview = await startPreview({ distDir, build: false, quiet: true });
  const { chromium } = await import('playwright-core');
  browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  const doc = `${preview.apiUrl}/demo/contract/72.pdf`;
  const query = `?doc=${encodeURIComponent(doc)}`;
  const uri = `kavro://rn/PDFExample?!#@${JSON.stringify({ contractUrl: doc, tabIndex: 1 })}`;
  // Taking turns, so that a busy moment of the machine falls on both sides alike.
  const [ours, baseline, wholePage] = await measure(browser, [
    { url: `${new URL('bench/pdfViewer.html', preview.url)}${query}` },
    { url: `${new URL('bench/pdfBaseline.html', preview.url)}${query}` },
    {
      url: `${preview.url}?platform=android&uri=${encodeURIComponent(uri)}`,
      initScript: MARK_PAGE_IN_PREVIEW,
    },
  ]);
  console.log(
    [
      'document viewer: page load to the first page drawn (Chromium, the demo contract)',
      `  ours:      ${ours.toFixed(0)} ms (median of ${RUNS}) — the viewer layer (react-native-web, pdf.js into canvases)`,
      `  baseline:  ${baseline.toFixed(0)} ms (median of ${RUNS}) — pdf.js alone drawing the same page into one canvas`,
      `  ratio:     ${(ours / baseline).toFixed(2)} (ours / baseline; aim at most 1.3)`,
      `  for reference, the whole page in the preview from its launch URI: ${wholePage.toFixed(0)} ms`,
    ].join('\n'),
  );
} finally {
  await browser?.close();
  await preview?.close();
  rmSync(distDir, { recursive: true, force: true });
}
