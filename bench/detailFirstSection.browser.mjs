// Benchmark (`npm run bench -- detail`, or `node bench/detailFirstSection.browser.mjs`): the
// second-hand house page in the preview, from the container's start (page load with its launch
// URI) to the first block drawn, against a bare react-native-web page that asks for the same
// replies and draws the same first block. Chromium, demo data; the two take turns, and the
// medians of several loads each are printed with their ratio.
import {
  inFreshPage,
  launchUrl,
  markShown,
  median,
  shownMs,
  takeTurns,
  withBenchPages,
} from './support/browserBench.mjs';

const RUNS = 9;
const URI = `kavro://rn/PreOwnedHouseDetail?!#@${JSON.stringify({ houseId: '3001' })}`;
const FIRST_BLOCK = '[data-testid="houseDetailBlock-0"]';

// Also marks when the page's frame shows, to tell the time before the page from the time in it.
const MARK_FRAME = `
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="houseDetailFrame"]')) {
      window.__frameMs = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

await withBenchPages('detail first block', ['detailBaseline'], async (bench) => {
  const sides = [
    { name: 'ours', url: launchUrl(bench.previewUrl, URI) },
    { name: 'baseline', url: bench.benchUrl('detailBaseline') },
  ];
  const [ours, baseline] = await takeTurns(sides, RUNS, (side) =>
    inFreshPage(bench.browser, side.url, {
      initScript: markShown(FIRST_BLOCK) + MARK_FRAME,
      shot: 'bench-detail',
      measure: async (page) => {
        const total = await shownMs(page);
        const frame = await page.evaluate(() => window.__frameMs);
        return { total, afterMount: frame === undefined ? undefined : total - frame };
      },
    }),
  );
  const oursMs = median(ours.map((r) => r.total));
  const baselineMs = median(baseline.map((r) => r.total));
  const afterMount = median(ours.map((r) => r.afterMount));
  console.log(
    [
      'detail page: container start to the first block drawn (Chromium, demo data)',
      `  ours:      ${oursMs.toFixed(0)} ms (median of ${RUNS}; ${afterMount.toFixed(0)} ms of it after the page mounted)`,
      `  baseline:  ${baselineMs.toFixed(0)} ms (median of ${RUNS}) — a bare react-native-web page, same replies, same first block`,
      `  ratio:     ${(oursMs / baselineMs).toFixed(2)} (ours / baseline; aim at most 1.5)`,
    ].join('\n'),
  );
});
