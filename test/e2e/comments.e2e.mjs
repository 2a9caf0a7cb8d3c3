// Comment threads in the preview: a signed-in user opens the estate comments from the new-house
// page, likes a comment, answers a reply in its thread, writes a rated evaluation, and finds the
// answer and the evaluation on the page of their own comments.
import assert from 'node:assert/strict';

import { runBrowserTests } from './browserHarness.mjs';

const HOME = 'kavro://rn/Home?!#@{}';
const USER = {
  Token: 'comment-token',
  Id: '10002',
  Nickname: '评论用户',
  Avatar: '',
  Mobile: '13800000001',
  RealName: '演示',
};
const launch = (route, params) => `kavro://rn/${route}?!#@${JSON.stringify(params)}`;
const NEW_HOUSE = launch('NewHouseDetail', { houseId: '5001' });
const ANSWER = '十六楼的视野确实好';
const EVALUATION = '看过样板间，做工扎实，推荐';

const top = (page) => page.locator('.container-top');
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function openContainer(page, uri) {
  await page.evaluate((u) => window.kavroPreview.open(u), uri);
  await page.waitForFunction(
    (u) => document.querySelector('.container-top')?.getAttribute('data-uri') === u,
    uri,
  );
}

/** Scrolls the new-house page until the element is drawn (its list draws lazily). */
async function scrollUntil(page, testId) {
  for (let i = 0; i < 40; i += 1) {
    const target = top(page).getByTestId(testId);
    if ((await target.count()) > 0) {
      await target.first().scrollIntoViewIfNeeded();
      return target.first();
    }
    await page.mouse.move(480, 400);
    await page.mouse.wheel(0, 600);
    await pause(150);
  }
  assert.fail(`${testId} never rendered`);
}

await runBrowserTests('comments', [
  [
    'likes, answers a reply and rates the development, then finds both among their own comments',
    async ({ page, open, host, screenshot }) => {
      await open(HOME);
      await top(page).getByText('Home Screen', { exact: true }).waitFor();
      await host((h, user) => h.signIn(user), USER);
      await openContainer(page, NEW_HOUSE);

      const section = await scrollUntil(page, 'houseCommentSection');
      await section.getByText('楼盘评论', { exact: true }).waitFor();
      await screenshot('comments-section');
      // A scroll holds taps back for a moment, as after a fling.
      await pause(300);
      await section.getByText('更多评论', { exact: true }).click();

      // The estate comments: the card, the hot comments, then every comment newest first.
      await top(page).getByText('全部评论', { exact: true }).waitFor();
      await top(page).getByText('热门评论', { exact: true }).waitFor();
      const list = top(page).getByTestId('houseComments-list');
      const first = list.getByTestId('commentItem-0').last();
      await first.getByText('全部23条回复', { exact: true }).waitFor();
      await screenshot('comments-estate');

      // A like shows at once: the first comment had 12.
      const like = first.getByTestId('commentItem-like');
      await like.getByText('12', { exact: true }).waitFor();
      await like.click();
      await like.getByText('13', { exact: true }).waitFor();

      // Its thread: answer another user's reply.
      await first.getByText('全部23条回复', { exact: true }).click();
      await top(page).getByText('回复（10）', { exact: true }).waitFor();
      // The newest reply was taken down and offers no bubble; answer the one after it.
      const reply = top(page).getByTestId('replyRow-1');
      const name = (await reply.locator('div[dir="auto"]').first().innerText()).trim();
      await reply.click();
      await top(page).getByTestId('replyRow-bubble').getByText('回复', { exact: true }).click();
      const input = top(page).getByTestId('houseCommentReply-input');
      assert.equal(await input.getAttribute('placeholder'), `回复@${name}`);
      await input.fill(ANSWER);
      await top(page).getByTestId('houseCommentReply-send').click();
      // The new answer comes first, naming the reply it answers.
      await top(page).getByTestId('replyRow-0').getByText(ANSWER).waitFor();
      await top(page).getByTestId('replyRow-0').getByText(`@${name}: `).waitFor();
      assert.equal(await input.getAttribute('placeholder'), '回复评论');
      await screenshot('comments-reply');

      // Back on the estate page, write a rated evaluation.
      // The estate page stays under the thread in the stack; the thread's bar is the last one. The
      // send reloads the thread, and an Android bar ignores its back arrow for 800 ms after it
      // appears.
      await page.waitForTimeout(1200);
      await top(page).getByTestId('navigationBar-back').last().click();
      await top(page).getByText('全部评论', { exact: true }).waitFor();
      await top(page).getByTestId('houseComments-write').click();
      await top(page).getByText('发布评论', { exact: true }).waitFor();
      await top(page).getByTestId('houseCommentDiscuss-choice-1').click();
      await top(page).getByTestId('houseCommentDiscuss-star-4').click();
      await top(page).getByTestId('houseCommentDiscuss-input').fill(EVALUATION);
      const counter = top(page).getByTestId('houseCommentDiscuss-counter');
      assert.equal(await counter.innerText(), `${EVALUATION.length} / 140`);
      await screenshot('comments-compose');
      await top(page).getByTestId('houseCommentDiscuss-publish').click();

      // A moment later the estate page shows it first, with its four stars.
      const newest = top(page)
        .getByTestId('houseComments-list')
        .getByTestId('commentItem-0')
        .last();
      await newest.getByText(EVALUATION, { exact: true }).waitFor();
      assert.equal(await newest.getByTestId('commentItem-stars').locator('img').count(), 4);

      // The user's own comments hold the answer and the evaluation.
      await openContainer(page, launch('Comments', {}));
      await top(page).getByText('我的评论', { exact: true }).waitFor();
      await top(page).getByText(ANSWER, { exact: true }).waitFor();
      await top(page).getByText(EVALUATION, { exact: true }).waitFor();
      await screenshot('comments-mine');
    },
  ],
]);
