// Benchmark (`npm run bench -- news`, or `node bench/newsFirstRow.browser.mjs`): the news feed in
// the preview, from the container's start (page load with its launch URI) to its first row drawn,
// against a bare react-native-web page that sends the same two requests and draws the same row
// components in a bare FlatList. Chromium, demo data; the two take turns, and the medians of
// several loads each are printed with their ratio.
import {
  inFreshPage,
  launchUrl,
  markShown,
  median,
  shownMs,
  spread,
  takeTurns,
  withBenchPages,
} from './support/browserBench.mjs';

const RUNS = 9;
const URI = 'kavro://rn/RealTimeInfo?!#@{}';
const FIRST_ROW = ['imgText', 'text', 'video', 'subject']
  .map((kind) => `[data-testid="newsRow-${kind}"]`)
  .join(',');

await withBenchPages('news first row', ['newsBaseline'], async (bench) => {
  const sides = [launchUrl(bench.previewUrl, URI), bench.benchUrl('newsBaseline')];
  const [ours, baseline] = await takeTurns(sides, RUNS, (url) =>
    inFreshPage(bench.browser, url, {
      initScript: markShown(FIRST_ROW),
      shot: 'bench-news',
      measure: shownMs,
    }),
  );
  const oursMs = median(ours);
  const baselineMs = median(baseline);
  console.log(
    [
      'news feed: container start to the first row drawn (Chromium, demo data)',
      `  ours:      ${oursMs.toFixed(0)} ms (median of ${RUNS}, ${spread(ours)})`,
      `  baseline:  ${baselineMs.toFixed(0)} ms (median of ${RUNS}, ${spread(baseline)}) — a bare react-native-web page, same requests, same rows in a bare FlatList`,
      `  ratio:     ${(oursMs / baselineMs).toFixed(2)} (ours / baseline; aim at most 1.3)`,
    ].join('\n'),
  );
});
