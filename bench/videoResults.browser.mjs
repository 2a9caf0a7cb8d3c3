// Benchmark (`npm run bench -- video`, or `node bench/videoResults.browser.mjs`): the short-video
// results of a search in the preview, 500 videos scrolled through from the first to the last (the
// pages loading on the way), against a bare react-native-web page that asks for the same pages
// and draws the same video rows in a bare FlatList. Both are scrolled by the same steps, one a
// frame; they take turns. Printed: the total time, the frames over 50 ms and the longest task.
import {
  answerPages,
  askApi,
  inFreshPage,
  launchUrl,
  manyRows,
  markShown,
  RECORD_LONG_TASKS,
  scrollFigures,
  scrollThrough,
  shownMs,
  spread,
  takeTurns,
  withBenchPages,
} from './support/browserBench.mjs';

const RUNS = 3;
const VIDEOS = 500;
const KEYWORDS = '看房';
const STEP_PX = 400;
const URI = `kavro://rn/VideoSearchList?!#@${JSON.stringify({ keywords: KEYWORDS })}`;
const VIDEO_PAGE_PATH = '/bff/fetch/kvroapp/video/getSearchVideoList';
/** The title of video n ends so; the last one tells that the whole list was scrolled through. */
const nth = (n) => `（第${n}条）`;

await withBenchPages('short-video results scroll', ['videoBaseline'], async (bench) => {
  // The demo's videos for the word, copied out to five hundred.
  const sample = await askApi(bench.api, VIDEO_PAGE_PATH, { text: KEYWORDS, page: 1, size: 100 });
  const rows = manyRows(sample.data.data, VIDEOS, (row, n) => ({
    ...row,
    id: `bv${n + 1}`,
    videoId: `bench-v${n + 1}`,
    title: `${row.title}${nth(n + 1)}`,
  }));
  answerPages(bench.api, VIDEO_PAGE_PATH, rows);

  const sides = [
    launchUrl(bench.previewUrl, URI),
    bench.benchUrl('videoBaseline', { keywords: KEYWORDS }),
  ];
  const [ours, baseline] = await takeTurns(sides, RUNS, (url) =>
    inFreshPage(bench.browser, url, {
      initScript: markShown('[data-testid="videoItem"]') + RECORD_LONG_TASKS,
      shot: 'bench-video',
      measure: async (page) => {
        await shownMs(page);
        return page.evaluate(scrollThrough, {
          listId: 'videoSearchList-list',
          lastText: nth(VIDEOS),
          step: STEP_PX,
          limitMs: 120_000,
        });
      },
    }),
  );
  const o = scrollFigures(ours);
  const b = scrollFigures(baseline);
  const line = (f) =>
    `${(f.totalMs / 1000).toFixed(2)} s (median of ${RUNS}, ${spread(
      f.runs.map((r) => r.totalMs / 1000),
      2,
    )} s); frames over 50 ms ${f.slowFrames} (${spread(f.runs.map((r) => r.frames.filter((ms) => ms > 50).length))}), longest frame ${f.longestFrame.toFixed(0)} ms, longest task ${f.longestTask.toFixed(0)} ms`;
  console.log(
    [
      `short-video results: ${VIDEOS} videos scrolled through, ${STEP_PX} px a frame (Chromium)`,
      `  ours:      ${line(o)}`,
      `  baseline:  ${line(b)} — the same rows in a bare FlatList, same pages`,
      `  total time ratio ${(o.totalMs / b.totalMs).toFixed(2)}; frames over 50 ms ${o.slowFrames} against ${b.slowFrames} (aim: no more than the baseline); longest task ${o.longestTask.toFixed(0)} ms (aim: at most 200)`,
    ].join('\n'),
  );
});
