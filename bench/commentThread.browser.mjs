// Benchmark (`npm run bench -- thread`, or `node bench/commentThread.browser.mjs`): a comment
// thread of 1,000 replies in the preview's reply page, scrolled through from its first reply to
// its last (the pages loading on the way), against a bare react-native-web page that asks for the
// same pages and draws the same reply rows in a bare FlatList. Both are scrolled by the same
// steps, one a frame; they take turns, and the medians are printed with their ratio.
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
const REPLIES = 1000;
const THREAD = '7001';
const STEP_PX = 400;
// The reply page takes no launch parameters: a user reaches a thread from its development's page.
const URI = `kavro://rn/NewHouseDetail?!#@${JSON.stringify({ houseId: '5001' })}`;
const REPLY_PAGE_PATH = '/gateway/app/comment/info/getCommentsInfoReplyByPage';

/** From the development's page to the thread, as a user goes: its comments, then the thread. */
async function openThread(page) {
  const top = page.locator('.container-top');
  const tapUntil = async (target, shown) => {
    // A tap right after a scroll is held back for a moment, as after a fling: tap again.
    for (let i = 0; i < 50 && (await shown.count()) === 0; i += 1) {
      await target.click().catch(() => undefined);
      await shown
        .first()
        .waitFor({ timeout: 300 })
        .catch(() => undefined);
    }
  };
  const section = top.getByTestId('houseCommentSection');
  for (let i = 0; i < 60 && (await section.count()) === 0; i += 1) {
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  await section.first().scrollIntoViewIfNeeded();
  const comments = top.getByTestId('houseComments-list');
  await tapUntil(section.getByText('更多评论', { exact: true }).first(), comments);
  const firstThread = comments
    .getByTestId('commentItem-0')
    .last()
    .getByText(/^全部\d+条回复$/);
  await tapUntil(firstThread, top.getByTestId('replyRow-0'));
  await shownMs(page);
  // The pointer leaves the phone, as in the baseline's page: rows moving under it would be
  // hovered and hit-tested on every step.
  await page.mouse.move(950, 750);
}

await withBenchPages('comment thread scroll', ['commentBaseline'], async (bench) => {
  // The thread's own replies from the demo, copied out to a thousand.
  const sample = await askApi(bench.api, REPLY_PAGE_PATH, {
    commentsId: THREAD,
    page: 1,
    size: 100,
    orderBy: [{ name: 'create_time', seq: 1 }],
  });
  const rows = manyRows(sample.data.data, REPLIES, (row, n) => ({
    ...row,
    id: `b${n + 1}`,
    content: `${row.content}（${n + 1}）`,
  }));
  answerPages(bench.api, REPLY_PAGE_PATH, rows);

  const sides = [
    { url: launchUrl(bench.previewUrl, URI), open: openThread },
    { url: bench.benchUrl('commentBaseline', { thread: THREAD }), open: shownMs },
  ];
  const [ours, baseline] = await takeTurns(sides, RUNS, (side) =>
    inFreshPage(bench.browser, side.url, {
      initScript: markShown('[data-testid="replyRow-0"]') + RECORD_LONG_TASKS,
      shot: 'bench-thread',
      measure: async (page) => {
        await side.open(page);
        return page.evaluate(scrollThrough, {
          listId: 'houseCommentReply-list',
          lastSelector: `[data-testid="replyRow-${REPLIES - 1}"]`,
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
    )} s); frames over 50 ms ${f.slowFrames}, longest frame ${f.longestFrame.toFixed(0)} ms, longest task ${f.longestTask.toFixed(0)} ms`;
  console.log(
    [
      `comment thread: ${REPLIES} replies scrolled through, ${STEP_PX} px a frame (Chromium)`,
      `  ours:      ${line(o)}`,
      `  baseline:  ${line(b)} — the same rows in a bare FlatList, same pages`,
      `  ratio:     ${(o.totalMs / b.totalMs).toFixed(2)} (ours / baseline, total time; aim at most 1.1)`,
    ].join('\n'),
  );
});
